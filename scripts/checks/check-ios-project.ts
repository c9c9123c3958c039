/**
 * `npm run test:ios-project` (part of `npm test`): generates the iOS project offline with every
 * config plugin (`npm run prebuild:ios`, into ios/, which is never committed; no CocoaPods, no
 * Xcode) and checks its Info.plist, entitlements and sources against the app's settings.
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { appStoreId } from '../../src/base/appIdentity';
import { appName } from '../../src/common/constants';
import { iosProjectProblems } from './iosProjectRules';

const projectRoot = resolve(__dirname, '..', '..');
const iosDir = join(projectRoot, 'ios');
const scheme = 'zodiora';

// A fresh project every time: prebuild over an old one keeps files that no plugin writes any more.
rmSync(iosDir, { recursive: true, force: true });
const prebuild = spawnSync('npm', ['run', '--silent', 'prebuild:ios'], {
  cwd: projectRoot,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (prebuild.status !== 0) {
  console.error('The iOS prebuild failed');
  process.exit(1);
}

const problems = iosProjectProblems(iosDir, { appName, bundleIdentifier: appStoreId, scheme });
if (problems.length > 0) {
  console.error(`The generated iOS project is not what the app needs:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `iOS project: ${appStoreId} "${appName}", ${scheme}:// links, push messages in the background, Firebase`,
);
