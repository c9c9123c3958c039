/*
 * Checks the environments that bundle exports run Expo in: where their temporary folder lies,
 * which variables pass through, and that the scripts use them. The first tests call the two
 * builders directly, while the last reads the scripts' source text, so a new export script is
 * covered without being listed here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';

import { deviceCheckEnvironment, exportEnvironment } from './exportEnvironment';

const projectRoot = resolve(__dirname, '..', '..');
const checkoutCache = join(projectRoot, 'node_modules', '.cache');

describe("an export's environment", () => {
  // The rows are built while the tests are being collected, and building one creates its folder
  // under node_modules/.cache. TMPDIR starts as the system's folder, so the test shows that it is
  // replaced.
  it.each([
    [
      'the web build',
      exportEnvironment(projectRoot, 'build-web', { ...process.env, TMPDIR: tmpdir(), PATH: '/bin' }),
    ],
    [
      'the device bundle check',
      deviceCheckEnvironment(
        projectRoot,
        { ...process.env, TMPDIR: tmpdir(), PATH: '/bin' },
        { NODE_ENV: 'production' },
      ),
    ],
  ])("keeps %s's Metro cache in the checkout, not the machine's shared folder", (_case, env) => {
    // The closing slash makes this a folder inside the cache; a sibling whose name merely starts
    // with .cache would not match.
    expect(env.TMPDIR?.startsWith(`${checkoutCache}/`)).toBe(true);
    expect(env).toMatchObject({ PATH: '/bin', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });
  });

  it("gives the device check the defaults of the app's settings, whatever this shell has, plus its own", () => {
    const env = deviceCheckEnvironment(
      projectRoot,
      { ...process.env, ZODIORA_SERVICE_WEB_ORIGIN: 'https://shell.example', HOME: '/home/a' },
      { ZODIORA_PLACES_API_KEY: 'made-up' },
    );
    // Variables with the app's prefix are dropped from the shell's environment first and the extra
    // ones added last, so a setting passed as extra survives.
    expect(env.ZODIORA_SERVICE_WEB_ORIGIN).toBeUndefined();
    expect(env).toMatchObject({ HOME: '/home/a', ZODIORA_PLACES_API_KEY: 'made-up' });
  });

  it('is what every script that exports a bundle runs Expo with', () => {
    const scriptsDir = join(projectRoot, 'scripts');
    const exporting = readdirSync(scriptsDir, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => [name.split(sep).join('/'), readFileSync(join(scriptsDir, name), 'utf8')] as const)
      .filter(([, text]) => /['"]expo['"],\s*['"]export['"]/.test(text));
    // Guards the check below: if the pattern stopped matching the scripts, the list would be empty
    // and that check would pass without looking at anything.
    expect(exporting.map(([name]) => name)).toEqual(
      expect.arrayContaining(['build/build-web.ts', 'checks/device-bundle.ts']),
    );
    // Matches the import by relative path, from the same folder or from a sibling folder of build.
    // A script elsewhere or deeper would need its path added here.
    const withSharedCache = exporting.filter(
      ([, text]) => !/from '(\.|\.\.\/build)\/exportEnvironment'/.test(text),
    );
    expect(withSharedCache.map(([name]) => name)).toEqual([]);
  });
});
