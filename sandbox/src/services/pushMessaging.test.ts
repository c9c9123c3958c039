/*
 * Tests the push messaging service from both sides: requests under `/push` play the app, while the
 * sandbox's control API plays the phone's user and the sender. The checks compare replies, events
 * on the app's stream and the state read through `getState`. Expected values such as `m1`,
 * installation number 1 and 'not-determined' hold only for a service in its starting state, so a
 * test must not rely on what another left behind. Streams opened by `listen` gather in `readers`
 * and are closed after each test.
 */
import { getState, send, SseReader, setUpSandbox } from '../testing';

const sandbox = setUpSandbox();
const readers: SseReader[] = [];
const push = (path: string, body: unknown = {}) => send(sandbox.at('pushMessaging'), 'POST', path, body);

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the readers over, so the next cleanup does not
  // close the same ones again.
  await Promise.all(readers.splice(0).map((reader) => reader.close()));
});

/**
 * Open the stream before posting a message: the service broadcasts during the post, and the
 * expected `deliveredTo` counts the streams open by then.
 */
async function listen(): Promise<SseReader> {
  const reader = await SseReader.open(sandbox.at('pushMessaging'), '/push/messages');
  readers.push(reader);
  return reader;
}

async function newToken(): Promise<string> {
  const res = await push('/push/installations');
  expect(res.status).toBe(201);
  return ((await res.json()) as { token: string }).token;
}

describe('the permission to notify', () => {
  it.each([
    ['grant', 'granted'],
    ['refuse', 'denied'],
  ] as const)('a request answered with %s leaves it %s', async (requestAnswer, status) => {
    const before = await fetch(`${sandbox.at('pushMessaging')}/push/permission`);
    expect(await before.json()).toEqual({ status: 'not-determined' });
    // This sets the answer in advance and leaves the permission alone; the permission changes when
    // the app's request below arrives.
    await sandbox.control.control('pushMessaging', 'PUT /permission', { body: { requestAnswer } });

    const res = await push('/push/permission/requests');
    expect(await res.json()).toEqual({ status });
    const after = await fetch(`${sandbox.at('pushMessaging')}/push/permission`);
    expect(await after.json()).toEqual({ status });
  });

  it('fails the request itself when told to, changing nothing', async () => {
    await sandbox.control.control('pushMessaging', 'PUT /permission', { body: { requestAnswer: 'fail' } });

    const res = await push('/push/permission/requests');
    expect(res.status).toBe(500);
    // The service counts the request before it throws, so the count is 1 although the permission
    // has not moved.
    expect((await getState(sandbox.url)).pushMessaging).toMatchObject({
      permission: 'not-determined',
      permissionRequests: 1,
    });
  });
});

describe('installations and topics', () => {
  it('gives each installation its own token and records its topics once each', async () => {
    const first = await newToken();
    const second = await newToken();
    expect(first).not.toBe(second);

    // The second 'General' is also answered with 200 but adds nothing, which leaves two topics in
    // the order they first came.
    for (const topic of ['General', 'Palmistry', 'General']) {
      expect((await push('/push/topics', { token: first, topic })).status).toBe(200);
    }
    const { installations } = (await getState(sandbox.url)).pushMessaging;
    expect(installations).toEqual([
      { number: 1, createdAt: expect.any(String), topics: ['General', 'Palmistry'] },
      { number: 2, createdAt: expect.any(String), topics: [] },
    ]);
    // The token is the app's credential for subscribing, and the snapshot strips it from each
    // record.
    expect(JSON.stringify(installations)).not.toContain(first);
  });

  // The token 'x' is unknown too, yet those rows expect 400: the topic is validated before the
  // token is looked up, so 404 needs a well-formed topic.
  it.each([
    ['an unknown token', { token: 'sandbox-push-nobody', topic: 'General' }, 404],
    ['a topic with a space', { token: 'x', topic: 'Gen eral' }, 400],
    ['no topic', { token: 'x' }, 400],
  ])('refuses a subscription with %s', async (_case, body, status) => {
    expect((await push('/push/topics', body)).status).toBe(status);
  });
});

describe('messages', () => {
  it('delivers a message to every running app, as it was sent', async () => {
    const [one, two] = [await listen(), await listen()];
    // A number and a nested list are used because the service does not check or convert the data;
    // turning 17 into '17' would fail here.
    const data = { type: 'promo', banid: 17, nested: { rate: ['20'] } };

    const sent = await sandbox.control.control('pushMessaging', 'POST /messages', {
      body: { delivery: 'background', priority: 'high', data },
    });
    expect(sent).toMatchObject({
      id: 'm1',
      delivery: 'background',
      priority: 'high',
      dropped: false,
      deliveredTo: 2,
      notificationId: null,
    });
    for (const reader of [one, two]) {
      expect(await reader.next('message')).toEqual({
        event: 'message',
        data: { delivery: 'background', data, notificationId: null },
      });
    }
  });

  // As react-native-firebase's ReactNativeFirebaseMessagingReceiver.java does on Android: in the
  // foreground every message goes to the app; in the background a data message needs the headless
  // service, which Android does not start for a normal-priority message, so the library drops it.
  // A notification (tapped, or starting the app) is shown by the system whatever its priority.
  it.each([
    ['foreground', 'no', true, undefined],
    ['foreground', 'normal', true, 'normal'],
    ['background', 'no', false, undefined],
    ['background', 'normal', false, 'normal'],
    ['background', 'high', true, 'high'],
    ['tapped', 'normal', true, 'normal'],
    ['tapped', 'no', true, undefined],
  ] as const)(
    'a %s message with %s priority set reaches the app: %s',
    async (delivery, _label, reaches, priority) => {
      const reader = await listen();
      // The rows labelled 'no' leave the field out instead of naming a priority, so the service's
      // own default applies and the reply shows 'normal'.
      const body = { delivery, data: { redirect_to: 'horoscope' }, ...(priority ? { priority } : {}) };

      const sent = await sandbox.control.control('pushMessaging', 'POST /messages', { body });
      expect(sent).toMatchObject({
        priority: priority ?? 'normal',
        dropped: !reaches,
        deliveredTo: reaches ? 1 : 0,
      });
      // Uses `collect` where other tests use `next`, because the dropped rows expect no event at
      // all and must get an empty list.
      const arrived = await reader.collect('message', 300);
      expect(arrived.map((event) => (event.data as { delivery: string }).delivery)).toEqual(
        reaches ? [delivery] : [],
      );
      // A dropped message is still recorded, so the control page can show what became of it.
      expect((await getState(sandbox.url)).pushMessaging.messages).toEqual([
        expect.objectContaining({ delivery, dropped: !reaches }),
      ]);
    },
  );

  // Normal priority drops a message only when its delivery is 'background', so this one waits for
  // the next start.
  it('keeps a launch message of normal priority for the next start', async () => {
    await sandbox.control.control('pushMessaging', 'POST /messages', {
      body: { delivery: 'launch', priority: 'normal', data: { redirect_to: 'horoscope' } },
    });
    const res = await push('/push/launch-message');
    expect(await res.json()).toEqual({
      message: { data: { redirect_to: 'horoscope' }, notificationId: null },
    });
  });

  it('hands a tapped notification its identifier', async () => {
    const reader = await listen();
    await sandbox.control.control('pushMessaging', 'POST /messages', {
      body: { delivery: 'tapped', notificationId: 'notification_24' },
    });
    // The message was posted without data, so the expected event has no `data` key.
    expect((await reader.next('message')).data).toEqual({
      delivery: 'tapped',
      notificationId: 'notification_24',
    });
  });

  it('keeps a message for the next start, which receives it once', async () => {
    const reader = await listen();
    await sandbox.control.control('pushMessaging', 'POST /messages', {
      body: { delivery: 'launch', data: { redirect_to: 'horoscope' } },
    });
    // A launch message is held back from the open streams; a running app must not receive it.
    expect(await reader.collect('message', 200)).toEqual([]);

    const first = await push('/push/launch-message');
    expect(await first.json()).toEqual({
      message: { data: { redirect_to: 'horoscope' }, notificationId: null },
    });
    const second = await push('/push/launch-message');
    expect(await second.json()).toEqual({ message: null });
    // The waiting message and its entry in the list are the same object, so handing it over raises
    // the entry's count from 0 to 1. The second request finds nothing waiting and leaves it at 1.
    expect((await getState(sandbox.url)).pushMessaging.messages[0]).toMatchObject({ deliveredTo: 1 });
  });

  it.each([
    ['an unknown delivery', { delivery: 'sms' }],
    ['a notification id that is not a text', { delivery: 'tapped', notificationId: 24 }],
    ['an unknown field', { delivery: 'foreground', topic: 'General' }],
    ['an unknown priority', { delivery: 'background', priority: 'urgent' }],
  ])('refuses %s', async (_case, body) => {
    // Posts straight to the control API's address so that the status of the refusal can be
    // checked.
    const res = await send(sandbox.url, 'POST', '/_sandbox/api/pushMessaging/messages', body);
    expect(res.status).toBe(400);
    // The body is validated before a message is built, so a refused one leaves no trace in the
    // list.
    expect((await getState(sandbox.url)).pushMessaging.messages).toEqual([]);
  });
});
