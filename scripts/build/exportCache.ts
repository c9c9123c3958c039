/**
 * Metro's cache for the web export, one folder per set of settings the bundle inlines. The
 * settings go into the bundle through the Expo config, and Metro's cache does not know when they
 * change: a cache kept across exports with other settings would hand out the old ones. Keyed by
 * the settings, an export with the same settings as an earlier one reuses its cache (a second
 * `npm start` is quick), and one with other settings gets a cache of its own.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Environment variables that reach the bundle: the app's settings, Expo's public ones, the mode. */
function inlinedVariables(env: Readonly<Record<string, string | undefined>>): [string, string][] {
  return Object.entries(env)
    .filter(
      (entry): entry is [string, string] =>
        entry[1] !== undefined &&
        (entry[0].startsWith('ZODIORA_') || entry[0].startsWith('EXPO_PUBLIC_') || entry[0] === 'NODE_ENV'),
    )
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The files that make the Expo config: its own file, the settings modules, the .env files. */
function configFiles(projectRoot: string, env: Readonly<Record<string, string | undefined>>): string[] {
  const mode = env.NODE_ENV ?? 'production';
  const dotEnv = ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`];
  const configDir = join(projectRoot, 'config');
  const modules = readdirSync(configDir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort()
    .map((name) => join('config', name));
  return ['app.config.ts', 'package.json', ...modules, ...dotEnv];
}

/** A short key of everything the bundle inlines from its settings. */
export function inlinedSettingsKey(
  projectRoot: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const hash = createHash('sha256');
  for (const [name, value] of inlinedVariables(env)) hash.update(`${name}=${value}\n`);
  for (const file of configFiles(projectRoot, env)) {
    const path = join(projectRoot, file);
    hash.update(`${file}:`);
    if (existsSync(path)) hash.update(readFileSync(path));
    hash.update('\n');
  }
  return hash.digest('hex').slice(0, 16);
}

/** Keeps the `keep` most recently used cache folders under `parent`, removing older ones. */
export function pruneCaches(parent: string, keep: number): void {
  if (!existsSync(parent)) return;
  const folders = readdirSync(parent, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => ({ path: join(parent, entry.name), used: statSync(join(parent, entry.name)).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  for (const { path } of folders.slice(keep)) rmSync(path, { recursive: true, force: true });
}
