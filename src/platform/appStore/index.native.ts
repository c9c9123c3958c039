import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type SpInAppUpdates from 'sp-react-native-in-app-updates';

import type { AppStoreVersionCheck } from './types';

export type { AppStoreVersionCheck } from './types';

let inAppUpdates: SpInAppUpdates | null = null;

/**
 * The installed version in the terms the store answers in: Google Play names its newest release by
 * build number (versionCode), the App Store by version name.
 */
function installedVersion(): string {
  const version =
    Platform.OS === 'android' ? Application.nativeBuildVersion : Application.nativeApplicationVersion;
  if (!version) throw new Error('The installed version is unknown');
  return version;
}

/** Google Play's in-app update information on Android, the App Store's listing on iOS. */
export const appStoreVersionCheck: AppStoreVersionCheck = {
  async checkNeedsUpdate() {
    // Loaded and made on first use: the library's react-native-device-info throws as soon as it is
    // loaded when its native module is missing (its nativeInterface.ts), and the library reaches
    // for its own native module as it is made. Either failure belongs to the check, which the app
    // absorbs, not to the start of the app.
    if (inAppUpdates === null) {
      const { default: InAppUpdates } = await import('sp-react-native-in-app-updates');
      inAppUpdates = new InAppUpdates(false);
    }
    const { shouldUpdate } = await inAppUpdates.checkNeedsUpdate({ curVersion: installedVersion() });
    return { needsUpdate: shouldUpdate === true };
  },
};
