import * as firebase from '@react-native-firebase/remote-config';

import { remoteConfig } from '.';

// The library ships no jest mock: a small fake of the modular functions the twin uses.
jest.mock('@react-native-firebase/remote-config', () => {
  const instance = { settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 } };
  return {
    getRemoteConfig: jest.fn(() => instance),
    fetchConfig: jest.fn(async () => undefined),
    activate: jest.fn(async () => true),
    getValue: jest.fn(() => ({ asString: () => '123' })),
  };
});

describe('the device remote configuration', () => {
  it('fetches with the cache age as the least time between fetches', async () => {
    await remoteConfig.fetch(0);
    const config = firebase.getRemoteConfig();
    expect(config.settings).toEqual({ minimumFetchIntervalMillis: 0, fetchTimeoutMillis: 60_000 });
    expect(firebase.fetchConfig).toHaveBeenCalledWith(config);
  });

  it('activates and reads a parameter as its text', async () => {
    await expect(remoteConfig.activate()).resolves.toBe(true);
    expect(remoteConfig.getValue('category_id')).toBe('123');
    expect(firebase.getValue).toHaveBeenCalledWith(firebase.getRemoteConfig(), 'category_id');
  });
});
