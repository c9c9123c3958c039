import * as firebase from '@react-native-firebase/remote-config';

import { remoteConfig } from '.';

// The library ships no jest mock. The fake copies its modular functions (lib/index.ts): the
// `settings` setter takes the new settings at once; `fetchConfig` sends one fetch to the server per
// call (native `fetch(-1)`, which Firebase's SDK sends unless the cache is younger than the least
// time between fetches) and settles when the server answers; `activate` makes the fetched set the
// active one and answers whether it was new; `getValue` reads the active set, "" where it holds
// nothing.
const mockServer = {
  parameters: { category_id: '123' } as Record<string, string>,
  requests: [] as { settings: object; answer: () => void; fail: (error: Error) => void }[],
};
const mockSets = { fetched: null as Record<string, string> | null, active: {} as Record<string, string> };

jest.mock('@react-native-firebase/remote-config', () => {
  const instance = { settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 } };
  return {
    getRemoteConfig: jest.fn(() => instance),
    fetchConfig: jest.fn(
      (config: typeof instance) =>
        new Promise<void>((resolve, reject) => {
          mockServer.requests.push({
            settings: { ...config.settings },
            answer: () => {
              mockSets.fetched = { ...mockServer.parameters };
              resolve();
            },
            fail: reject,
          });
        }),
    ),
    activate: jest.fn(async () => {
      if (mockSets.fetched === null || mockSets.fetched === mockSets.active) return false;
      mockSets.active = mockSets.fetched;
      return true;
    }),
    getValue: jest.fn((_config: unknown, key: string) => ({ asString: () => mockSets.active[key] ?? '' })),
  };
});

/** The server answers the request it was sent `index` (0 the first). */
function request(index: number) {
  const sent = mockServer.requests[index];
  if (!sent) throw new Error(`No request ${index} reached the server`);
  return sent;
}

beforeEach(() => {
  mockServer.requests = [];
  mockSets.fetched = null;
  mockSets.active = {};
});

describe('the device remote configuration', () => {
  it('fetches with the cache age as the least time between fetches', async () => {
    const fetched = remoteConfig.fetch(0);
    request(0).answer();
    await fetched;

    expect(firebase.getRemoteConfig().settings).toEqual({
      minimumFetchIntervalMillis: 0,
      fetchTimeoutMillis: 60_000,
    });
    expect(request(0).settings).toEqual({ minimumFetchIntervalMillis: 0, fetchTimeoutMillis: 60_000 });
  });

  it('serves the fetches asked for while one is under way from that one request, and asks again after it', async () => {
    const first = Array.from({ length: 10 }, () => remoteConfig.fetch(0));
    expect(mockServer.requests).toHaveLength(1);
    request(0).answer();
    await Promise.all(first);

    const later = remoteConfig.fetch(0);
    expect(mockServer.requests).toHaveLength(2);
    request(1).answer();
    await later;
  });

  it('fails every fetch that waited for a failed request, and the next fetch asks again', async () => {
    const waiting = Array.from({ length: 3 }, () => remoteConfig.fetch(0));
    request(0).fail(new Error('offline'));
    const outcomes = await Promise.allSettled(waiting);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);

    const again = remoteConfig.fetch(0);
    expect(mockServer.requests).toHaveLength(2);
    request(1).answer();
    await expect(again).resolves.toBeUndefined();
  });

  it('passes on a failed activation', async () => {
    jest.mocked(firebase.activate).mockRejectedValueOnce(new Error('no fetched set'));
    await expect(remoteConfig.activate()).rejects.toThrow('no fetched set');
  });

  it('activates and reads a parameter as its text', async () => {
    const fetched = remoteConfig.fetch(0);
    request(0).answer();
    await fetched;

    await expect(remoteConfig.activate()).resolves.toBe(true);
    await expect(remoteConfig.activate()).resolves.toBe(false);
    expect(remoteConfig.getValue('category_id')).toBe('123');
    expect(remoteConfig.getValue('promo_code')).toBe('');
  });
});
