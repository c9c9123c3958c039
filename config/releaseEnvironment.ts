/**
 * Everything a store release needs in its environment, checked at once before Gradle starts, so
 * that a release is not stopped one setting at a time (by the prebuild, then by Gradle's
 * createExpoConfig, then by the signing guard). The app's settings and the Firebase file are read
 * as createExpoConfig reads them (the environment, then the project's .env files); the upload key
 * only from the environment, which is all Gradle reads it from. Values are never repeated, only
 * file paths.
 */
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  cleartextSettingsIn,
  googleServicesFileVariable,
  releaseEnvironment,
  sandboxSettingsIn,
} from './deviceBuild';
import { SettingError, settingEnvironmentNames, settingsFromEnvironment } from './settings';

type Environment = Readonly<Record<string, string | undefined>>;

/** The upload key's settings, as the signing plugin reads them when Gradle runs. */
export const uploadKeyVariables = [
  { name: 'uploadKeystoreFile', variable: 'ZODIORA_UPLOAD_KEYSTORE_FILE' },
  { name: 'uploadKeyAlias', variable: 'ZODIORA_UPLOAD_KEY_ALIAS' },
  { name: 'uploadStorePassword', variable: 'ZODIORA_UPLOAD_STORE_PASSWORD' },
  { name: 'uploadKeyPassword', variable: 'ZODIORA_UPLOAD_KEY_PASSWORD' },
] as const;

export interface ReleaseEnvironment {
  /** The environment Gradle is started with. */
  readonly system: Environment;
  /** What the project's .env files hold (createExpoConfig reads them, under the system's values). */
  readonly envFiles: Environment;
}

function given(env: Environment, variable: string): string | undefined {
  const value = env[variable];
  return value === undefined || value === '' ? undefined : value;
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The app's settings in a release: each one given, well formed, not the sandbox's, not http. */
function appSettingProblems(appEnv: Environment): string[] {
  const problems: string[] = [];
  const unusable = new Set<string>();
  for (const [name, variable] of Object.entries(settingEnvironmentNames)) {
    if (name === 'sandboxOrigin') continue;
    const value = given(appEnv, variable);
    if (value === undefined) {
      problems.push(`Setting ${name} (${variable}): not set; a release needs the real value`);
      unusable.add(variable);
      continue;
    }
    try {
      settingsFromEnvironment({ [variable]: value });
    } catch (error) {
      if (!(error instanceof SettingError)) throw error;
      problems.push(error.message);
      unusable.add(variable);
    }
  }
  const usable = Object.fromEntries(Object.entries(appEnv).filter(([variable]) => !unusable.has(variable)));
  let settings;
  try {
    settings = settingsFromEnvironment(usable);
  } catch (error) {
    // Only the sandbox's own origin is left to be malformed.
    if (!(error instanceof SettingError)) throw error;
    return [...problems, error.message];
  }
  const named = (described: string) => !unusable.has(/\((\w+)\)$/.exec(described)?.[1] ?? '');
  for (const described of sandboxSettingsIn(settings).filter(named)) {
    problems.push(`Setting ${described}: holds the sandbox's value; a release needs the real one`);
  }
  for (const described of cleartextSettingsIn(settings).filter(named)) {
    problems.push(`Setting ${described}: an http:// address, which Android refuses in a release`);
  }
  return problems;
}

/** Every reason the release environment cannot build a store release; empty when it can. */
export function releaseEnvironmentProblems(
  { system, envFiles }: ReleaseEnvironment,
  projectRoot: string,
): string[] {
  const appEnv: Environment = { ...envFiles, ...system };
  const problems: string[] = [];
  for (const [variable, value] of Object.entries(releaseEnvironment)) {
    if (given(system, variable) !== value) {
      problems.push(
        `Setting ${variable}: must be "${value}" for a release (${Object.entries(releaseEnvironment)
          .map(([name, wanted]) => `${name}=${wanted}`)
          .join(' ')}), so that the prebuild checks it as one`,
      );
    }
  }
  problems.push(...appSettingProblems(appEnv));

  const firebaseFile = given(appEnv, googleServicesFileVariable);
  if (firebaseFile === undefined) {
    problems.push(
      `Setting googleServicesFile (${googleServicesFileVariable}): not set; a release needs the app's own Firebase file`,
    );
  } else if (!isFile(resolve(projectRoot, firebaseFile))) {
    problems.push(`Setting googleServicesFile (${googleServicesFileVariable}): no file at "${firebaseFile}"`);
  }

  for (const { name, variable } of uploadKeyVariables) {
    const value = given(system, variable);
    if (value === undefined) {
      problems.push(
        given(envFiles, variable) === undefined
          ? `Setting ${name} (${variable}): not set; a release is signed with the app's upload key`
          : `Setting ${name} (${variable}): only in a .env file, which Gradle does not read: export it`,
      );
    } else if (name === 'uploadKeystoreFile' && !isFile(resolve(projectRoot, value))) {
      problems.push(`Setting ${name} (${variable}): no file at "${value}"`);
    }
  }
  return problems;
}
