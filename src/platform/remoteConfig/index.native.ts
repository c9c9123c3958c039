import { activate, fetchConfig, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import type { RemoteConfig } from './types';

export type { RemoteConfig } from './types';

async function fetchFromServer(maxCacheAgeSeconds: number): Promise<void> {
  const config = getRemoteConfig();
  const minimumFetchIntervalMillis = maxCacheAgeSeconds * 1000;
  // Firebase takes the largest accepted age of its cache as the least time between two fetches.
  if (config.settings.minimumFetchIntervalMillis !== minimumFetchIntervalMillis) {
    config.settings = { ...config.settings, minimumFetchIntervalMillis };
  }
  await fetchConfig(config);
}

// Every setting's chain fetches at each start, side by side; Firebase would send each fetch to its
// server, which throttles a phone that asks that often. A fetch asked for while another is under
// way is served by that one: its answer is newer than any cache, and its failure is every joined
// fetch's failure.
let fetchUnderWay: Promise<void> | null = null;

/** Firebase Remote Config: fetch with a cache age, activate, and a parameter's value as text. */
export const remoteConfig: RemoteConfig = {
  fetch(maxCacheAgeSeconds) {
    if (fetchUnderWay) return fetchUnderWay;
    const request = fetchFromServer(maxCacheAgeSeconds).finally(() => {
      fetchUnderWay = null;
    });
    fetchUnderWay = request;
    return request;
  },
  activate: () => activate(getRemoteConfig()),
  getValue: (key) => getValue(getRemoteConfig(), key).asString(),
};
