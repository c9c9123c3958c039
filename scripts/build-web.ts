/**
 * Exports the browser build: `npx tsx scripts/build-web.ts [--out DIR] [export options]` (default dist).
 * The build settings come from the environment (see the README); the launch picture is copied
 * beside the page, whose launch screen shows it before any script runs.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const outDir = outIndex >= 0 ? (args[outIndex + 1] ?? 'dist') : 'dist';
// Anything else goes to the export as it stands (such as --source-maps).
const exportArgs = args.filter((_, i) => outIndex < 0 || (i !== outIndex && i !== outIndex + 1));

// --clear: the settings are inlined into the bundle, and Metro's cache does not know when they change.
// Metro keeps that cache in the system's temporary folder, which every checkout on the machine
// shares: a build running beside another checkout's would take in the other's settings. So each
// build has a temporary folder of its own, in the checkout, and two builds can run side by side.
const temporaries = join(process.cwd(), 'node_modules', '.cache', 'build-web');
mkdirSync(temporaries, { recursive: true });
const temporary = mkdtempSync(join(temporaries, 'run-'));
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir, ...exportArgs],
  {
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: temporary, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
rmSync(temporary, { recursive: true, force: true });
if (result.status !== 0) process.exit(result.status ?? 1);

copyFileSync(join('assets', 'images', 'Splash.png'), join(outDir, 'launch-screen.png'));
