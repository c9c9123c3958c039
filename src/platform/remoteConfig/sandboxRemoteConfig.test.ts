import { sandbox, standInAt } from '../../../jest/sandboxControl';
import { createSandboxRemoteConfig } from './sandboxRemoteConfig';

const fetches = async () => (await sandbox.state()).remoteConfig.fetches;
const setCategory = (category_id: string) =>
  sandbox.control('remoteConfig', 'PUT /parameters', { body: { parameters: { category_id } } });

beforeEach(() => sandbox.reset());

describe('the browser remote configuration', () => {
  it('reads nothing until a fetched set is activated', async () => {
    const config = createSandboxRemoteConfig(standInAt('remoteConfig'));
    await config.fetch(0);
    expect(config.getValue('category_id')).toBe('');

    await expect(config.activate()).resolves.toBe(true);
    expect(config.getValue('category_id')).toBe('1');
  });

  it('activates only what is new: the same set again brings nothing', async () => {
    const config = createSandboxRemoteConfig(standInAt('remoteConfig'));
    await expect(config.activate()).resolves.toBe(false);
    await config.fetch(0);
    await config.activate();
    await config.fetch(0);
    // The second fetch brought a new object with the version that is already active; versions are
    // compared, not objects.
    await expect(config.activate()).resolves.toBe(false);

    await setCategory('123');
    await config.fetch(0);
    expect(config.getValue('category_id')).toBe('1');
    await expect(config.activate()).resolves.toBe(true);
    expect(config.getValue('category_id')).toBe('123');
  });

  it('asks the server at every fetch with a cache age of 0, and keeps a fresh enough copy otherwise', async () => {
    // A clock in milliseconds that the test moves by hand. With a cache age of 60 s, a set aged 0
    // or 59,000 ms is fresh enough; at 61,000 ms it is over 60,000 and the server is asked a third
    // time.
    let now = 1_000_000;
    const config = createSandboxRemoteConfig(standInAt('remoteConfig'), () => now);
    await config.fetch(0);
    await config.fetch(0);
    expect(await fetches()).toBe(2);

    await config.fetch(60);
    now += 59_000;
    await config.fetch(60);
    expect(await fetches()).toBe(2);
    now += 2_000;
    await config.fetch(60);
    expect(await fetches()).toBe(3);
  });

  it.each([
    ['unreachable', { mode: 'unreachable' }],
    ['an error status', { mode: 'error', status: 500 }],
    ['a body that is not JSON', { mode: 'not-json' }],
  ] as const)('rejects a fetch when the service is %s, keeping the active set', async (_case, failure) => {
    const config = createSandboxRemoteConfig(standInAt('remoteConfig'));
    await config.fetch(0);
    await config.activate();
    await setCategory('123');
    await sandbox.setFailure('remoteConfig', failure);

    await expect(config.fetch(0)).rejects.toThrow();
    // The failed fetch threw before replacing the fetched set, so that is still the active one and
    // there is nothing new.
    await expect(config.activate()).resolves.toBe(false);
    expect(config.getValue('category_id')).toBe('1');
  });

  it('gives "" for a parameter the active set does not hold', async () => {
    const config = createSandboxRemoteConfig(standInAt('remoteConfig'));
    await config.fetch(0);
    await config.activate();
    expect(config.getValue('no_such_parameter')).toBe('');
    // Plain objects inherit a `constructor` property, so this name would find something if the
    // parameters were looked up on one instead of in a map.
    expect(config.getValue('constructor')).toBe('');
  });
});
