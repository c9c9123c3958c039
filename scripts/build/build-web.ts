/**
 * Exports the browser build: `npx tsx scripts/build/build-web.ts [--out DIR] [export options]` (default dist).
 * The build settings come from the environment (see docs/settings.md); the launch picture is copied
 * beside the page, whose launch screen shows it before any script runs.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportEnvironment } from './exportEnvironment';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const outDir = outIndex >= 0 ? (args[outIndex + 1] ?? 'dist') : 'dist';
// Anything else goes to the export as it stands (such as --source-maps).
const exportArgs = args.filter((_, i) => outIndex < 0 || (i !== outIndex && i !== outIndex + 1));

// --clear: the settings are inlined into the bundle, and Metro's cache does not know when they
// change; the cache itself is the checkout's own (see exportEnvironment).
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...exportArgs],
  {
    stdio: 'inherit',
    env: exportEnvironment(process.cwd(), 'build-web', process.env),
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

copyFileSync(join('assets', 'images', 'Splash.png'), join(outDir, 'launch-screen.png'));
