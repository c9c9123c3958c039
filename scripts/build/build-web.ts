/**
 * Exports the browser build: `npx tsx scripts/build/build-web.ts [--out DIR] [export options]` (default dist).
 * The build settings come from the environment (see docs/settings.md); the launch picture is copied
 * beside the page, whose launch screen shows it before any script runs.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, utimesSync } from 'node:fs';
import { join } from 'node:path';

import { inlinedSettingsKey, pruneCaches } from './exportCache';
import { exportEnvironment } from './exportEnvironment';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const outDir = outIndex >= 0 ? (args[outIndex + 1] ?? 'dist') : 'dist';
// Anything else goes to the export as it stands (such as --source-maps).
const exportArgs = args.filter((_, i) => outIndex < 0 || (i !== outIndex && i !== outIndex + 1));

// The settings are inlined into the bundle and Metro's cache does not know when they change, so
// each set of settings has a cache of its own (see exportCache); the checkout's own, at that
// (see exportEnvironment). The few most recently used are kept.
const root = process.cwd();
const key = inlinedSettingsKey(root, process.env);
const env = exportEnvironment(root, join('build-web', key), process.env);
const cacheDir = env.TMPDIR ?? '';
const now = new Date();
utimesSync(cacheDir, now, now);
pruneCaches(join(root, 'node_modules', '.cache', 'build-web'), 4);
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...exportArgs],
  { stdio: 'inherit', env },
);
if (result.status !== 0) process.exit(result.status ?? 1);

copyFileSync(join('assets', 'images', 'Splash.png'), join(outDir, 'launch-screen.png'));
