/*
 * Checks the path reader on small Markdown samples first, then runs it over the README and the
 * entries of docs, where a path that does not exist fails that page's test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { namedPaths, pathExists } from './docPaths';

const projectRoot = resolve(__dirname, '..', '..');

describe('the paths a page names', () => {
  it.each([
    ['`src/app/routes.ts` and `e2e/support/`', ['src/app/routes.ts', 'e2e/support/']],
    ['(`scripts/checks/bundle-size.ts`),', ['scripts/checks/bundle-size.ts']],
    ['`npm run test:bundle -- --from e2e/.build` into `dist/`', []],
    ['`src/platform/<name>/types.ts`, `src/…`', []],
    ['`index.ts`, `npm test`, `zodiora://`', []],
    ['`tsx scripts/dev/start.ts`', ['scripts/dev/start.ts']],
  ])('in %s are %j', (markdown, paths) => {
    expect(namedPaths(markdown)).toEqual(paths);
  });

  it('count a module named without its extension', () => {
    // The bare name is tried as it stands and then with .ts, .tsx and .js added.
    expect(pathExists(projectRoot, 'plugins/withReleaseSigning')).toBe(true);
    expect(pathExists(projectRoot, 'src/common/isToday.ts')).toBe(false);
  });
});

describe('the README and the docs pages', () => {
  // The folder is read while the tests are being collected, because it.each needs its rows by
  // then.
  const pages = ['README.md', ...readdirSync(join(projectRoot, 'docs')).map((name) => `docs/${name}`)];

  it.each(pages)('%s names only paths that exist', (page) => {
    const text = readFileSync(join(projectRoot, page), 'utf8');
    expect(namedPaths(text).filter((path) => !pathExists(projectRoot, path))).toEqual([]);
  });
});
