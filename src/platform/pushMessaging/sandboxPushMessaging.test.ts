import { sandbox, standInAt } from '../../../jest/sandboxControl';
import { createSandboxPushMessaging, type TokenKeeper } from './sandboxPushMessaging';

function memoryKeeper(): TokenKeeper {
  let token: string | null = null;
  return { read: () => token, write: (value) => (token = value) };
}

const twin = (keeper: TokenKeeper = memoryKeeper()) =>
  createSandboxPushMessaging(standInAt('pushMessaging'), keeper);
const state = async () => (await sandbox.state()).pushMessaging;

beforeEach(() => sandbox.reset());

describe('the browser push messaging', () => {
  it('asks for the permission and answers with what the user chose', async () => {
    const push = twin();
    await expect(push.hasPermission()).resolves.toBe(false);
    await expect(push.requestPermission()).resolves.toBe(true);
    await expect(push.hasPermission()).resolves.toBe(true);

    await sandbox.control('pushMessaging', 'PUT /permission', { body: { requestAnswer: 'refuse' } });
    await expect(push.requestPermission()).resolves.toBe(false);
    // A request that fails must reject, so that the caller can tell it from a refusal, which
    // resolves to false.
    await sandbox.control('pushMessaging', 'PUT /permission', { body: { requestAnswer: 'fail' } });
    await expect(push.requestPermission()).rejects.toThrow();
  });

  it('keeps one token per installation, and subscribes with it', async () => {
    const keeper = memoryKeeper();
    const push = twin(keeper);
    // Both calls start before any token is kept, so they must share one registration; two would
    // show up as two installations below.
    const [first, again] = await Promise.all([push.getToken(), push.getToken()]);
    // The next start of the app, the same installation.
    const second = await twin(keeper).getToken();
    expect(new Set([first, again, second]).size).toBe(1);
    await twin(keeper).subscribeToTopic('General');

    const { installations } = await state();
    expect(installations).toEqual([expect.objectContaining({ number: 1, topics: ['General'] })]);
    expect(await twin().getToken()).not.toBe(first);
  });

  it('gets a new token when the service no longer knows the kept one', async () => {
    const keeper = memoryKeeper();
    // The reset sandbox does not know this token, so the subscription goes through the retry: the
    // kept token is dropped, a new one issued and the topic sent again.
    keeper.write('sandbox-push-forgotten');
    await twin(keeper).subscribeToTopic('Palmistry');

    expect(keeper.read()).not.toBe('sandbox-push-forgotten');
    expect((await state()).installations).toEqual([expect.objectContaining({ topics: ['Palmistry'] })]);
  });

  it('receives the message that starts the app once, and nothing after an ordinary start', async () => {
    await sandbox.control('pushMessaging', 'POST /messages', {
      body: { delivery: 'launch', data: { redirect_to: 'horoscope' } },
    });
    await expect(twin().getInitialNotification()).resolves.toEqual({ data: { redirect_to: 'horoscope' } });
    // A new twin holds no memory of the first call, so it is the service that hands the launch
    // message out once.
    await expect(twin().getInitialNotification()).resolves.toBeNull();
  });
});
