import type { AppSettings } from '../../../config/settings';

export type { AppSettings, ServiceCredentials } from '../../../config/settings';

/** The build's settings as both twins read them, and what is wrong with them. */
export interface LoadedSettings {
  settings: AppSettings;
  /** What is wrong with the build's settings, naming the setting; null when they are sound. */
  problem: string | null;
}
