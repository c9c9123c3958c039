/**
 * `npm run test:android-project` (part of `npm test`): generates the Android project offline with
 * every config plugin (`npm run prebuild:android`, into android/, which is never committed) and
 * checks the manifest, the Gradle files and the generated sources against the app's settings.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { googleServicesFileVariable, releaseEnvironment } from '../../config/deviceBuild';
import { placeholderGoogleServices } from '../../config/firebaseFiles';
import { settingsFromEnvironment } from '../../config/settings';
import { appStoreId } from '../../src/base/appIdentity';
import { appName, channelId, launchScreenColour } from '../../src/common/constants';
import {
  androidProjectProblems,
  droppedPermissionProblems,
  releaseSigningProblems,
} from './androidProjectRules';
import { embeddedConfigProblems, hostCheckSourceProblems } from './hostCheckRules';
import { launchScreenProblems } from './launchScreenRules';
import { madeUpDeployment, madeUpUploadKey } from './madeUpDeployment';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a config plugin is CommonJS
const { releaseConfigEnvironmentIn } = require('../../plugins/withReleaseConfigCheck') as {
  releaseConfigEnvironmentIn: (buildGradle: string) => Record<string, string> | null;
};

const projectRoot = resolve(__dirname, '..', '..');
const androidDir = join(projectRoot, 'android');

/**
 * A release prebuild with a real deployment's settings but no upload key is refused, naming the
 * setting. Returns the problem, or null.
 */
function releaseWithoutUploadKeyProblem(): string | null {
  const scratch = mkdtempSync(join(tmpdir(), 'release-prebuild-'));
  const firebaseFile = join(scratch, 'google-services.json');
  writeFileSync(firebaseFile, placeholderGoogleServices());
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('ZODIORA_')) delete env[name];
  const run = spawnSync('npm', ['run', '--silent', 'prebuild:android'], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...env, ...releaseEnvironment, ...madeUpDeployment, [googleServicesFileVariable]: firebaseFile },
  });
  rmSync(scratch, { recursive: true, force: true });
  const refused =
    run.status !== 0 &&
    `${run.stdout}${run.stderr}`.includes('Setting uploadKeystoreFile (ZODIORA_UPLOAD_KEYSTORE_FILE)');
  return refused
    ? null
    : 'a release prebuild without the upload key was not refused, naming uploadKeystoreFile';
}
const releaseProblem = releaseWithoutUploadKeyProblem();

// A fresh project every time: prebuild over an old one keeps files that no plugin writes any more.
rmSync(androidDir, { recursive: true, force: true });
const prebuild = spawnSync('npm', ['run', '--silent', 'prebuild:android'], {
  cwd: projectRoot,
  stdio: ['ignore', 'ignore', 'inherit'],
  // A made-up upload key in the environment, which must not end up in the project.
  env: { ...process.env, ...madeUpUploadKey },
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
  ...(releaseProblem === null ? [] : [releaseProblem]),
  ...releaseSigningProblemsOf(androidDir),
  ...releaseConfigStepProblems(androidDir),
  ...droppedPermissionProblems(androidDir),
);
if (listedPackage !== null && listedPackage !== appStoreId) {
  problems.push(`storeListingUrl lists the package ${listedPackage}, the app is ${appStoreId}`);
}

/** The release signed with the upload key from the settings, none of which is written into the project. */
function releaseSigningProblemsOf(dir: string): string[] {
  return releaseSigningProblems(dir, Object.keys(madeUpUploadKey), Object.values(madeUpUploadKey));
}

/**
 * Gradle's createExpoConfig, run as the generated build runs it in a release, from an environment
 * that says nothing of a release and holds none of the app's settings: it must refuse the sandbox's.
 */
function releaseConfigStepProblems(dir: string): string[] {
  const releaseEnvironment = releaseConfigEnvironmentIn(readFileSync(join(dir, 'app/build.gradle'), 'utf8'));
  if (releaseEnvironment === null)
    return ['app/build.gradle: createExpoConfig does not run as a release in one'];
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1' };
  for (const name of Object.keys(env))
    if (name.startsWith('ZODIORA_') || name === 'NODE_ENV') delete env[name];
  const out = mkdtempSync(join(tmpdir(), 'expo-config-'));
  const expoConstants = dirname(require.resolve('expo-constants/package.json'));
  const run = spawnSync('node', [join(expoConstants, 'scripts', 'getAppConfig.js'), projectRoot, out], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...env, ...releaseEnvironment },
  });
  rmSync(out, { recursive: true, force: true });
  const refused =
    run.status !== 0 && run.stderr.includes('Setting serviceWebOrigin (ZODIORA_SERVICE_WEB_ORIGIN)');
  return refused
    ? []
    : ["app/build.gradle: a release's createExpoConfig does not refuse the sandbox's settings"];
}

if (problems.length > 0) {
  console.error(`The generated Android project is not what the app needs:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Android project: ${appStoreId} "${appName}", Firebase, notification permission and channel, web view host check from the embedded settings, launch screen logo, release signed with the upload key from the settings, its createExpoConfig refusing the sandbox, no storage or overlay permission`,
);
