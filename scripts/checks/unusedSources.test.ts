/*
 * Checks which source files the import walk reports as unreached, and which specifiers its pattern
 * reads from text. The walk reads real files, so two cases write a small project to a temporary
 * folder, run the check on it and compare the whole returned list. The folder's path is kept in a
 * variable shared by the suite, which the cleanup after each test reads. The remaining cases pass
 * plain strings and touch no disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { relativeSpecifiers, unusedSources } from './unusedSources';

/** A made-up project: each path with its text. */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'unused-sources-'));
  for (const [path, text] of Object.entries(files)) {
    // Several files share a folder, and for `index.ts` the folder is the root itself; `recursive`
    // accepts a folder that already exists as well as creating missing parents.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the unused-sources check', () => {
  let root: string | undefined;
  afterEach(() => {
    // The specifier cases create no project, so `root` can be undefined here.
    if (root) rmSync(root, { recursive: true, force: true });
    root = undefined;
  });

  it('follows every kind of import from the entry file and the tools, twins and folders included', () => {
    root = project({
      'index.ts': "import { App } from './src/app/App';\n",
      'src/app/App.tsx': [
        "import type { Route } from './routes';",
        "import { DateInput } from '../common/pickers/DateInput';",
        "import { shown } from '../common/twin';",
        "export * from '../common/reexported';",
        "const lazy = () => import('../common/lazy');",
        "const picture = require('../common/picture');",
        "import '../common/sideEffect';",
      ].join('\n'),
      'src/app/routes.ts': 'export type Route = string;',
      'src/common/pickers/DateInput/index.tsx': "import type { Props } from './types';",
      'src/common/pickers/DateInput/index.native.tsx': "import { echo } from '../echo';",
      'src/common/pickers/DateInput/types.ts': 'export type Props = object;',
      'src/common/pickers/echo.ts': '',
      'src/common/twin.ts': '',
      'src/common/twin.native.ts': '',
      'src/common/reexported.ts': '',
      'src/common/lazy.ts': '',
      'src/common/picture.js': '',
      'src/common/sideEffect.ts': '',
      'src/platform/analytics/events.ts': '',
      'sandbox/src/registry.ts': "import { events } from '../../src/platform/analytics/events';",
      'src/platform/reactDom.d.ts': 'declare module "react-dom";',
    });
    // One missed link would show up by name: without the `.native` suffix, `twin.native.ts`,
    // `DateInput/index.native.tsx` and the `echo.ts` that only the latter imports would all be
    // listed.
    expect(unusedSources(root)).toEqual([]);
  });

  it('names a file nothing imports, one only tests or test helpers import, and files that import only each other', () => {
    root = project({
      'index.ts': "import './src/app/App';",
      'src/app/App.tsx': '',
      'src/common/PendingScreen.tsx': "import { theme } from './theme';",
      'src/common/theme.ts': '',
      'src/common/isToday.ts': '',
      'src/common/isToday.test.ts': "import { isToday } from './isToday';",
      'jest/harness.tsx': "import { seed } from '../src/common/seed';",
      'src/common/seed.ts': '',
      'e2e/support/store.ts': "import { keys } from '../../src/common/keys';",
      'src/common/keys.ts': '',
      'src/common/one.ts': "import { two } from './two';",
      'src/common/two.ts': "import { one } from './one';",
      'src/base/__fixtures__/twin/index.ts': '',
    });
    // The order matters: the result is sorted by character code, so `PendingScreen` precedes the
    // lowercase names. `theme.ts` is listed although it is imported, because its importer is
    // itself unreached. The fixture is absent since it counts as test code.
    expect(unusedSources(root)).toEqual([
      'src/common/PendingScreen.tsx',
      'src/common/isToday.ts',
      'src/common/keys.ts',
      'src/common/one.ts',
      'src/common/seed.ts',
      'src/common/theme.ts',
      'src/common/two.ts',
    ]);
  });

  // A package name gives an empty list because the pattern wants a leading dot.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { B } from '../b/B';", ['../b/B']],
    ["export { c } from '.';", ['.']],
    ["const d = await import('./d');", ['./d']],
    ["const e = require('../../assets/e.png');", ['../../assets/e.png']],
    ["import './f';", ['./f']],
    ["import { g } from 'react-native';", []],
  ])('reads the relative specifiers of %s', (text, specifiers) => {
    expect(relativeSpecifiers(text)).toEqual(specifiers);
  });
});
