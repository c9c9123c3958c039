/*
 * Runs `getRemoteConfig` against mocked Firebase functions whose server requests stay pending
 * until a test answers or fails them through `mockServer`. A test starts one chain for each key,
 * settles what was sent, awaits the chains and then reads the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { retrieveItem } from '../common/services/store';
import { remoteSettingKeys } from '../common/services/storeKeys';
import { getRemoteConfig } from './remoteSettings';

// The Firebase modular functions as the library's lib/index.ts makes them: one server fetch per
// `fetchConfig` call, settled when the server answers; `activate` answers whether the fetched set
// was new; `getValue` reads the active set.
const mockServer = {
  requests: [] as { answer: () => void; fail: (error: Error) => void }[],
  fetched: null as Record<string, string> | null,
  active: {} as Record<string, string>,
};

// Jest lifts this call above the imports and accepts the outer variable because its name starts
// with `mock`. The variable is read inside the functions, not while the factory runs, when it may
// not be initialised yet.
jest.mock('@react-native-firebase/remote-config', () => {
  const instance = { settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 } };
  return {
    getRemoteConfig: () => instance,
    fetchConfig: () =>
      new Promise<void>((resolve, reject) => {
        mockServer.requests.push({
          answer: () => {
            mockServer.fetched = { category_id: '123', promo_code: 'NEW' };
            resolve();
          },
          fail: reject,
        });
      }),
    activate: async () => {
      // Compared by identity: the first chain to activate makes both the same object, so the later
      // chains get false and still read the active set.
      if (mockServer.fetched === null || mockServer.fetched === mockServer.active) return false;
      mockServer.active = mockServer.fetched;
      return true;
    },
    getValue: (_config: unknown, key: string) => ({ asString: () => mockServer.active[key] ?? '' }),
  };
});

beforeEach(async () => {
  mockServer.requests = [];
  await AsyncStorage.clear();
});

describe('the remote settings on a device', () => {
  it('mirror every setting of one start from one request to the server', async () => {
    const chains = Promise.all(remoteSettingKeys.map((key) => getRemoteConfig(key)));
    // Counted before any answer, while every chain is still waiting: they have to share the one
    // pending request.
    expect(mockServer.requests).toHaveLength(1);
    mockServer.requests[0]?.answer();
    await chains;

    await expect(retrieveItem('category_id')).resolves.toBe('123');
    await expect(retrieveItem('promo_code')).resolves.toBe('NEW');
    // The answer holds no `sale_text`, so the mock reads it as '' and that empty text is stored.
    await expect(retrieveItem('sale_text')).resolves.toBe('');
  });

  it('keep every value of an earlier start when that request fails, each failure naming its key', async () => {
    await AsyncStorage.setItem('category_id', '"7"');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const chains = Promise.all(remoteSettingKeys.map((key) => getRemoteConfig(key)));
    for (const sent of mockServer.requests) sent.fail(new Error('offline'));
    await chains;

    await expect(retrieveItem('category_id')).resolves.toBe('7');
    // The active set still holds 'NEW' from the test before, so null shows that a failed chain
    // stops before it reads a value.
    await expect(retrieveItem('promo_code')).resolves.toBeNull();
    for (const key of remoteSettingKeys) {
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`Remote setting "${key}": offline`));
    }
    warn.mockRestore();
  });
});
