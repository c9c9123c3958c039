/*
 * Runs the release check as a real child process and judges it by its exit status and printed
 * text. The release files are made once for all tests and removed at the end; each test derives
 * its settings from them and passes these to the child.
 */
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { releaseEnvironment, releaseFiles } from '../../jest/releaseSettings';

const projectRoot = resolve(__dirname, '..', '..');
let files: ReturnType<typeof releaseFiles>;

beforeAll(() => {
  files = releaseFiles();
});
afterAll(() => files.remove());

/** `npm run release:check` in a release's environment of only `settings` (and the machine's PATH). */
function releaseCheck(settings: Record<string, string>) {
  // The environment is built from nothing instead of spreading process.env, so a setting in the
  // developer's shell cannot fill in one that a test left out.
  const run = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), join(projectRoot, 'scripts/build/release-check.ts')],
    {
      encoding: 'utf8',
      env: {
        NODE_ENV: 'production',
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '',
        ...settings,
      },
    },
  );
  // Both streams are joined because the problems go to stderr and the success line to stdout; the
  // search for leaked values thus covers both.
  return { status: run.status, out: `${run.stdout}${run.stderr}` };
}

/**
 * A function, since `files` is not assigned until beforeAll has run.
 */
const release = () => releaseEnvironment(files.folder);

describe('npm run release:check', () => {
  it('passes a release environment that holds everything', () => {
    expect(releaseCheck(release())).toEqual({
      status: 0,
      out: 'The release environment holds every setting a store release needs.\n',
    });
  }, 30_000);

  it('fails naming each missing setting, and no value', () => {
    // Destructuring takes two settings out and passes on the rest, hence the count of 2 expected
    // below.
    const { ZODIORA_UPLOAD_KEY_PASSWORD: _password, ZODIORA_PLACES_API_KEY: _key, ...rest } = release();
    const { status, out } = releaseCheck(rest);
    expect(status).toBe(1);
    expect(out).toContain('lacks 2 thing(s)');
    expect(out).toContain('Setting placesApiKey (ZODIORA_PLACES_API_KEY): not set');
    expect(out).toContain('Setting uploadKeyPassword (ZODIORA_UPLOAD_KEY_PASSWORD): not set');
    expect(out).not.toMatch(/real-and-secret|store-secret-7/);
  }, 30_000);
});
