/*
 * Checks that the cache key follows what a web bundle inlines and that pruning removes the oldest
 * folders. Each test gets a small project of its own on disk, because the key is hashed from real
 * files as well as from the environment passed in. The key tests compare two keys instead of
 * pinning a hash, so they hold whatever the digest's exact form is.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { inlinedSettingsKey, pruneCaches } from './exportCache';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'export-cache-'));
  // Must exist before a key is taken: the key lists this folder without checking for it, and the
  // listing throws when it is absent.
  mkdirSync(join(root, 'config'));
  writeFileSync(join(root, 'app.config.ts'), 'export default {};');
  writeFileSync(join(root, 'package.json'), '{"version": "1.0.0"}');
  writeFileSync(join(root, 'config', 'settings.ts'), 'export const a = 1;');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const base = { PATH: '/bin', ZODIORA_SANDBOX_ORIGIN: 'http://127.0.0.1:8090' };

describe('the web export cache key', () => {
  it('is the same for the same settings, whatever else the environment holds', () => {
    expect(inlinedSettingsKey(root, base)).toBe(
      inlinedSettingsKey(root, { ...base, PATH: '/usr/bin', HOME: '/home/a' }),
    );
  });

  // Each row differs from `base` in one variable. `base` has no NODE_ENV, so its .env file names
  // are built for production; the mode row changes those names as well as the hashed variable.
  it.each([
    ['an app setting', { ...base, ZODIORA_SANDBOX_ORIGIN: 'http://127.0.0.1:8091' }],
    ['a new app setting', { ...base, ZODIORA_PLACES_API_KEY: 'made-up' }],
    ['a public Expo variable', { ...base, EXPO_PUBLIC_FLAG: '1' }],
    ['the mode', { ...base, NODE_ENV: 'development' }],
  ])('changes with %s', (_, env) => {
    expect(inlinedSettingsKey(root, env)).not.toBe(inlinedSettingsKey(root, base));
  });

  it.each([
    ['a .env file', '.env', 'ZODIORA_PLACES_API_KEY=made-up'],
    ['the Expo config', 'app.config.ts', 'export default { name: "x" };'],
    ['a settings module', join('config', 'settings.ts'), 'export const a = 2;'],
  ])('changes with %s', (_, file, text) => {
    // Taken before the write. In the .env row the file does not exist yet, so only its name has
    // been hashed so far.
    const before = inlinedSettingsKey(root, base);
    writeFileSync(join(root, file), text);
    expect(inlinedSettingsKey(root, base)).not.toBe(before);
  });

  it('keeps the most recently used folders', () => {
    const parent = join(root, 'caches');
    ['a', 'b', 'c', 'd'].forEach((name, i) => {
      mkdirSync(join(parent, name), { recursive: true });
      // Times are in seconds and set by hand, since folders made in quick succession could share
      // one: a gets 1000, d gets 1003, so keeping two leaves c and d.
      utimesSync(join(parent, name), 1000 + i, 1000 + i);
    });
    pruneCaches(parent, 2);
    expect(readdirSync(parent).sort()).toEqual(['c', 'd']);
  });
});
