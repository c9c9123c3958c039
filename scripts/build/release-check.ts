/**
 * `npm run release:check`: checks the release environment before Gradle starts, and names every
 * setting that is missing or cannot be used, all at once (a release build itself stops at the
 * first). Run it in the shell that will run the prebuild and Gradle. It reads the project's .env
 * files with the reader Gradle's createExpoConfig uses, which takes them under the environment;
 * the upload key it takes from the environment alone, as Gradle does. No value is printed.
 */
import { dirname, resolve } from 'node:path';

import { releaseEnvironmentProblems } from '../../config/releaseEnvironment';

const projectRoot = resolve(__dirname, '..', '..');

/** What the project's .env files hold, read as expo-constants' getAppConfig reads them in a release. */
function envFileValues(): Record<string, string | undefined> {
  // The module expo-constants itself loads, found as it finds it.
  const reader = require.resolve('@expo/env', {
    paths: [dirname(require.resolve('expo-constants/package.json'))],
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module of expo-constants'
  const { parseProjectEnv } = require(reader) as typeof import('@expo/env');
  return parseProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv: {} }).env;
}

const problems = releaseEnvironmentProblems({ system: process.env, envFiles: envFileValues() }, projectRoot);
if (problems.length > 0) {
  console.error(`The release environment lacks ${problems.length} thing(s):\n`);
  for (const problem of problems) console.error(`  ${problem}`);
  console.error('\nSee docs/devices.md, "Building and installing on an Android phone".');
  process.exit(1);
}
console.log('The release environment holds every setting a store release needs.');
