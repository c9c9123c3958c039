/**
 * The device bundle check (`npm run test:device`, part of `npm test`):
 * 1. a release build with the sandbox's settings is refused, naming the setting;
 * 2. the release Android bundle, built with made-up real endpoints, holds no browser-only module,
 *    no sandbox client and no address or secret of the sandbox;
 * 3. its size is printed and held to a budget. A change that needs more raises the budget in its
 *    own commit, saying why.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { placeholderGoogleServices } from '../../config/firebaseFiles';
import { browserOnlyModulesIn, markersIn, sandboxMarkers } from './deviceBundleRules';
import { deviceCheckEnvironment } from '../build/exportEnvironment';
import { madeUpDeployment } from './madeUpDeployment';

/** Bytes of the Hermes bytecode bundle. */
export const deviceBundleBudget = 3_600_000;

const projectRoot = resolve(__dirname, '..', '..');
const outDir = join(projectRoot, '.device-bundle-check');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function fail(message: string): never {
  console.error(message);
  rmSync(outDir, { recursive: true, force: true });
  process.exit(1);
}

/** This environment without any of the app's own settings, so the defaults apply, plus `extra`. */
function environmentWith(extra: Readonly<Record<string, string>>): NodeJS.ProcessEnv {
  return deviceCheckEnvironment(projectRoot, process.env, extra);
}

const releaseProfile = { NODE_ENV: 'production', ZODIORA_BUILD_PROFILE: 'release' };

function checkReleaseRefusesSandbox() {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: environmentWith(releaseProfile),
  });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status === 0 || !output.includes('serviceWebOrigin (ZODIORA_SERVICE_WEB_ORIGIN)')) {
    fail(`A release build with the sandbox's settings was not refused by name:\n${output}`);
  }
  console.log("Release build with the sandbox's settings: refused, naming serviceWebOrigin");
}

function exportReleaseBundle(): string {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  // A made-up Firebase file stands for the app's own, which a release must name.
  const firebaseFile = join(outDir, 'google-services.json');
  writeFileSync(firebaseFile, placeholderGoogleServices());
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--clear',
      '--source-maps',
      '--output-dir',
      join(outDir, 'export'),
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: environmentWith({
        ...releaseProfile,
        ...madeUpDeployment,
        ZODIORA_GOOGLE_SERVICES_FILE: firebaseFile,
      }),
    },
  );
  if (result.status !== 0) fail('The Android export failed');
  const dir = join(outDir, 'export', '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => /^(index|entry)-[0-9a-f]+\.hbc$/.test(name));
  if (bundles.length !== 1) fail(`Expected one Hermes bundle in ${dir}, found ${bundles.length}`);
  return join(dir, bundles[0] ?? '');
}

checkReleaseRefusesSandbox();
const bundlePath = exportReleaseBundle();
const bundle = readFileSync(bundlePath);
const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as { sources: string[] };
const modules = browserOnlyModulesIn(map.sources, projectRoot);
const markers = markersIn(bundle, sandboxMarkers());
rmSync(outDir, { recursive: true, force: true });

if (modules.length > 0) fail(`The device bundle holds modules it must not:\n  ${modules.join('\n  ')}`);
if (markers.length > 0)
  fail(`The device bundle holds the sandbox's: ${markers.map((m) => JSON.stringify(m)).join(', ')}`);
console.log(`Device bundle: ${map.sources.length} modules, none browser-only; no sandbox address or secret`);

const gzipped = gzipSync(bundle, { level: 9 }).length;
console.log(
  `Device bundle: ${kb(bundle.length)} Hermes bytecode, ${kb(gzipped)} gzipped (${bundle.length} bytes; budget ${deviceBundleBudget})`,
);
if (bundle.length > deviceBundleBudget) {
  fail(
    `The device bundle is over its budget by ${bundle.length - deviceBundleBudget} bytes: raise the budget in ` +
      'scripts/checks/device-bundle.ts in a commit that says why, or find what grew.',
  );
}
