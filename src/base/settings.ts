import Constants from 'expo-constants';

import { checkSettingsRecord, settingsFromEnvironment, type AppSettings } from '../../config/settings';
import { logFailure } from './log';

export type { AppSettings, ServiceCredentials } from '../../config/settings';

function loadSettings(): AppSettings {
  const fromBuild: unknown = Constants.expoConfig?.extra?.settings;
  if (fromBuild !== undefined) {
    try {
      return checkSettingsRecord(fromBuild);
    } catch (error) {
      // The build checks its settings; a record that still fails here falls back to the sandbox.
      logFailure('Reading the build settings', error);
    }
  }
  // Under jest there is no built config: the environment names the sandbox to talk to.
  return settingsFromEnvironment(typeof process === 'undefined' ? {} : process.env);
}

export const settings: AppSettings = loadSettings();

export const installedAppVersion: string = Constants.expoConfig?.version ?? '1.0.0';
