/**
 * `npm run test:android-project` (part of `npm test`): generates the Android project offline with
 * every config plugin (`npm run prebuild:android`, into android/, which is never committed) and
 * checks the manifest, the Gradle files and the generated sources against the app's settings.
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { settingsFromEnvironment } from '../config/settings';
import { appStoreId } from '../src/base/appIdentity';
import { appName, channelId, launchScreenColour } from '../src/common/constants';
import { androidProjectProblems } from './androidProjectRules';
import { embeddedConfigProblems, hostCheckSourceProblems } from './hostCheckRules';
import { launchScreenProblems } from './launchScreenRules';

const projectRoot = resolve(__dirname, '..');
const androidDir = join(projectRoot, 'android');

// A fresh project every time: prebuild over an old one keeps files that no plugin writes any more.
rmSync(androidDir, { recursive: true, force: true });
const prebuild = spawnSync('npm', ['run', '--silent', 'prebuild:android'], {
  cwd: projectRoot,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (prebuild.status !== 0) {
  console.error('The Android prebuild failed');
  process.exit(1);
}

const settings = settingsFromEnvironment(process.env);
const listedPackage = new URL(settings.storeListingUrl).searchParams.get('id');
const problems = androidProjectProblems(androidDir, {
  packageName: appStoreId,
  appName,
  channelId,
});
problems.push(...launchScreenProblems(androidDir, { backgroundColor: launchScreenColour }));
problems.push(
  ...hostCheckSourceProblems(androidDir, appStoreId),
  ...embeddedConfigProblems(projectRoot, settings.serviceWebOrigin),
);
if (listedPackage !== null && listedPackage !== appStoreId) {
  problems.push(`storeListingUrl lists the package ${listedPackage}, the app is ${appStoreId}`);
}

if (problems.length > 0) {
  console.error(`The generated Android project is not what the app needs:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Android project: ${appStoreId} "${appName}", Firebase, notification permission and channel, web view host check from the embedded settings, launch screen logo`,
);
