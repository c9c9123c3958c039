import * as firebase from '@react-native-firebase/remote-config';

import { remoteConfig } from '.';

// The library ships no jest mock: a small fake of the modular functions the twin uses.
jest.mock('@react-native-firebase/remote-config', () => {
  const instance = { settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 } };
  return {
    getRemoteConfig: jest.fn(() => instance),
    // What the fetch works with is the settings in force when it is asked for.
    fetchConfig: jest.fn(async (config: typeof instance) => ({ ...config.settings })),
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
    await expect(jest.mocked(firebase.fetchConfig).mock.results[0]?.value).resolves.toEqual({
      minimumFetchIntervalMillis: 0,
      fetchTimeoutMillis: 60_000,
    });
  });

  it('passes on a failed fetch or activation', async () => {
    jest.mocked(firebase.fetchConfig).mockRejectedValueOnce(new Error('offline'));
    jest.mocked(firebase.activate).mockRejectedValueOnce(new Error('no fetched set'));
    await expect(remoteConfig.fetch(0)).rejects.toThrow('offline');
    await expect(remoteConfig.activate()).rejects.toThrow('no fetched set');
  });

  it('activates and reads a parameter as its text', async () => {
    await expect(remoteConfig.activate()).resolves.toBe(true);
    expect(remoteConfig.getValue('category_id')).toBe('123');
    expect(firebase.getValue).toHaveBeenCalledWith(firebase.getRemoteConfig(), 'category_id');
  });
});
