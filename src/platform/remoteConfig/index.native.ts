import { activate, fetchConfig, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import type { RemoteConfig } from './types';

export type { RemoteConfig } from './types';

/** Firebase Remote Config: fetch with a cache age, activate, and a parameter's value as text. */
export const remoteConfig: RemoteConfig = {
  async fetch(maxCacheAgeSeconds) {
    const config = getRemoteConfig();
    const minimumFetchIntervalMillis = maxCacheAgeSeconds * 1000;
    // Firebase takes the largest accepted age of its cache as the least time between two fetches.
    if (config.settings.minimumFetchIntervalMillis !== minimumFetchIntervalMillis) {
      config.settings = { ...config.settings, minimumFetchIntervalMillis };
    }
    await fetchConfig(config);
  },
  activate: () => activate(getRemoteConfig()),
  getValue: (key) => getValue(getRemoteConfig(), key).asString(),
};
