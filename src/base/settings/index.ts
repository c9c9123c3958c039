import Constants from 'expo-constants';

import {
  checkSettingsRecord,
  SettingError,
  settingsForPage,
  settingsFromEnvironment,
  type AppSettings,
} from '../../../config/settings';
import { logFailure } from '../log';
import type { LoadedSettings } from './types';
import { unusableSettings } from './unusableSettings';

export type { AppSettings, ServiceCredentials } from './types';
export { standInOrigin, type StandInWithOwnHost } from '../../../config/standIns';

function describeProblem(error: unknown): string {
  return error instanceof SettingError ? error.message : 'The build settings cannot be read';
}

/**
 * Exported for its tests; the app reads `settings` and `settingsProblem`. `pageOrigin` is the
 * address of the page the browser build runs in: a sandbox build takes its sandbox from it.
 */
export function loadSettings(
  fromBuild: unknown,
  env: Readonly<Record<string, string | undefined>>,
  pageOrigin?: string,
): LoadedSettings {
  if (fromBuild !== undefined) {
    try {
      return { settings: settingsForPage(checkSettingsRecord(fromBuild), pageOrigin), problem: null };
    } catch (error) {
      // The build checks its settings; one that still fails here must not quietly become the sandbox.
      logFailure('Reading the build settings', error);
      return { settings: unusableSettings, problem: describeProblem(error) };
    }
  }
  // Under jest there is no built config: the environment names the sandbox to talk to.
  try {
    return { settings: settingsFromEnvironment(env), problem: null };
  } catch (error) {
    logFailure('Reading the settings from the environment', error);
    return { settings: unusableSettings, problem: describeProblem(error) };
  }
}

const loaded = loadSettings(
  Constants.expoConfig?.extra?.settings,
  typeof process === 'undefined' ? {} : process.env,
  typeof location === 'undefined' ? undefined : location.origin,
);

export const settings: AppSettings = loaded.settings;
export const settingsProblem: string | null = loaded.problem;

export const installedAppVersion: string = Constants.expoConfig?.version ?? '1.0.0';
