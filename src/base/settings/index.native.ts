import Constants from 'expo-constants';

import type { AppSettings, ServiceCredentials } from '../../../config/settings';
import { isRecord } from '../isRecord';
import { logFailure } from '../log';
import type { LoadedSettings } from './types';
import { unusableSettings } from './unusableSettings';

export type { AppSettings, ServiceCredentials } from './types';

// The device build reads the settings that the build checked and embedded in the app; it carries
// none of the sandbox's defaults, so a device never falls back to them.

function isCredentials(value: unknown): value is ServiceCredentials {
  return (
    isRecord(value) &&
    typeof value.username === 'string' &&
    value.username !== '' &&
    typeof value.password === 'string' &&
    value.password !== ''
  );
}

/**
 * The embedded record, as the build wrote it: every setting a non-empty text, the credentials
 * both parts present. The build checked each value against its rule; this guards the carriage.
 */
function readEmbeddedSettings(value: unknown): AppSettings | null {
  if (!isRecord(value) || !isCredentials(value.serviceCredentials)) return null;
  const names = Object.keys(unusableSettings) as (keyof AppSettings)[];
  const complete = names.every(
    (name) => name === 'serviceCredentials' || (typeof value[name] === 'string' && value[name] !== ''),
  );
  return complete ? (value as unknown as AppSettings) : null;
}

/** Exported for its tests; the app reads `settings` and `settingsProblem`. */
export function loadDeviceSettings(extra: unknown): LoadedSettings {
  const embedded = isRecord(extra) ? readEmbeddedSettings(extra.settings) : null;
  if (!embedded) {
    logFailure('Reading the build settings', 'missing or incomplete in the app config');
    return { settings: unusableSettings, problem: 'The build settings cannot be read' };
  }
  const deviceProblem = isRecord(extra) ? extra.deviceSettingsProblem : undefined;
  if (typeof deviceProblem === 'string' && deviceProblem !== '') {
    return { settings: unusableSettings, problem: deviceProblem };
  }
  return { settings: embedded, problem: null };
}

const loaded = loadDeviceSettings(Constants.expoConfig?.extra);

export const settings: AppSettings = loaded.settings;
export const settingsProblem: string | null = loaded.problem;

export const installedAppVersion: string = Constants.expoConfig?.version ?? '1.0.0';
