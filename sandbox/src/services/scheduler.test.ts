/*
 * Tests the scheduler from both of its sides: the routes an app calls to make channels, schedule
 * notifications and listen for deliveries, and the control API that schedules or delivers by hand.
 * A typical test schedules something, reads the event stream through listen, then compares the
 * scheduler's part of the sandbox state. Tests expect ids from n1 and empty lists, so each must
 * start from a fresh state. Many depend on real time, with due times set just before, just after
 * or a week from now.
 */
import { getState, scheduleNotification, send, SseReader, setUpSandbox } from '../testing';
import { createSchedulerService } from './scheduler';

const sandbox = setUpSandbox();
/**
 * Streams opened by the running test, kept so that they can be closed even when an expectation
 * fails halfway.
 */
const readers: SseReader[] = [];

/**
 * Connects as an app would. The reader is recorded only once the stream is open, so a failed
 * connection leaves nothing to close.
 */
async function listen(): Promise<SseReader> {
  const reader = await SseReader.open(sandbox.at('scheduler'), '/scheduler/deliveries');
  readers.push(reader);
  return reader;
}

afterEach(async () => {
  // splice(0) empties the list as it hands the readers over, so the next test does not close them
  // again. A test may already have closed its own reader, so close has to bear a second call.
  await Promise.all(readers.splice(0).map((reader) => reader.close()));
});

/**
 * Worked out at each call, 604,800,000 ms ahead of the clock. No test waits nearly that long, so
 * such a notification can arrive only if something other than its time sends it.
 */
const inAWeek = (): number => Date.now() + 7 * 24 * 60 * 60 * 1000;

describe('scheduler channels', () => {
  it('creates a channel once; creating it again renames it', async () => {
    const first = await send(sandbox.at('scheduler'), 'POST', '/scheduler/channels', {
      id: 'daily',
      name: 'Daily',
    });
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ id: 'daily' });
    await send(sandbox.at('scheduler'), 'POST', '/scheduler/channels', { id: 'tips', name: 'Tips' });
    await send(sandbox.at('scheduler'), 'POST', '/scheduler/channels', {
      id: 'daily',
      name: 'Daily horoscope',
    });

    // The second "daily" came after "tips" yet still stands first: a rename changes the entry
    // where it is instead of removing and appending it.
    expect((await getState(sandbox.url)).scheduler.channels).toEqual([
      { id: 'daily', name: 'Daily horoscope' },
      { id: 'tips', name: 'Tips' },
    ]);
  });

  it.each([
    ['no name', { id: 'daily' }],
    ['an empty id', { id: '', name: 'Daily' }],
    ['a numeric id', { id: 7, name: 'Daily' }],
  ])('refuses a channel with %s', async (_case, body) => {
    const res = await send(sandbox.at('scheduler'), 'POST', '/scheduler/channels', body);

    expect(res.status).toBe(400);
    // A refusal must also leave nothing behind, so the state is checked as well as the status.
    expect((await getState(sandbox.url)).scheduler.channels).toEqual([]);
  });
});

describe('scheduling notifications', () => {
  it('assigns ids and lists the notification as scheduled', async () => {
    const timestamp = inAWeek();
    const first = await scheduleNotification(sandbox.at('scheduler'), {
      title: 'Weekly',
      body: 'Your week',
      timestamp,
    });
    const second = await scheduleNotification(sandbox.at('scheduler'), { timestamp });

    // Ids count up in the order of the requests, whatever the timestamps; here both are the same.
    expect([first, second]).toEqual(['n1', 'n2']);
    const [notification] = (await getState(sandbox.url)).scheduler.notifications;
    // toEqual ignores properties that are undefined, so an undefined key on this notification
    // would not fail the comparison.
    expect(notification).toEqual({
      id: 'n1',
      title: 'Weekly',
      body: 'Your week',
      channelId: 'daily',
      timestamp,
      createdAt: expect.any(String),
      deliveredAt: null,
    });
  });

  // The cases below are written as JSON text because an object cannot carry all of them.
  // JSON.stringify turns Infinity into null, so the infinite case swaps the digits 1900000000000
  // for 1e400, which JSON.parse reads as Infinity. A timestamp of undefined is dropped from the
  // text, which makes the missing one.
  const valid = { title: 'T', body: 'B', channelId: 'daily', timestamp: 1_900_000_000_000 };
  it.each([
    ['an unknown channel', JSON.stringify({ ...valid, channelId: 'nope' })],
    ['a negative timestamp', JSON.stringify({ ...valid, timestamp: -1 })],
    ['a zero timestamp', JSON.stringify({ ...valid, timestamp: 0 })],
    ['a timestamp as a string', JSON.stringify({ ...valid, timestamp: '1900000000000' })],
    ['a timestamp beyond what a date can hold', JSON.stringify({ ...valid, timestamp: 1e20 })],
    ['an infinite timestamp', JSON.stringify(valid).replace('1900000000000', '1e400')],
    ['a missing timestamp', JSON.stringify({ ...valid, timestamp: undefined })],
    ['an empty title', JSON.stringify({ ...valid, title: '' })],
    ['a numeric body', JSON.stringify({ ...valid, body: 5 })],
  ])('refuses %s with 400', async (_case, body) => {
    // With "daily" in place, each refusal comes from the field under test; only the row that names
    // "nope" fails for its channel.
    await send(sandbox.at('scheduler'), 'POST', '/scheduler/channels', { id: 'daily', name: 'Daily' });
    const res = await send(sandbox.at('scheduler'), 'POST', '/scheduler/notifications', body);

    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect((await getState(sandbox.url)).scheduler.notifications).toEqual([]);
  });
});

describe('notifications with a key of the app', () => {
  // The fields are spread last, so a test can add a key or override the defaults. The channel is
  // not made here: each test has to create "daily" before a post can succeed.
  const post = (fields: Record<string, unknown>) =>
    send(sandbox.at('scheduler'), 'POST', '/scheduler/notifications', {
      title: 'Zodiora',
      channelId: 'daily',
      ...fields,
    });

  it('replaces one of the same key not yet shown, as a phone does, and keeps those of other keys', async () => {
    await send(sandbox.at('scheduler'), 'POST', '/scheduler/channels', { id: 'daily', name: 'Daily' });
    const first = await post({ key: 'r-1', body: 'One day', timestamp: 1_900_000_000_000 });
    await post({ key: 'r-2', body: 'Two days', timestamp: 1_900_000_000_000 });
    const again = await post({ key: 'r-1', body: 'One day, again', timestamp: 1_900_000_100_000 });
    await post({ body: 'No key', timestamp: 1_900_000_000_000 });
    await post({ body: 'No key', timestamp: 1_900_000_000_000 });

    // The status tells the two outcomes apart: 201 for a notification added, 200 for one replaced.
    expect([first.status, again.status]).toEqual([201, 200]);
    // The same answer both times means that the replacement keeps the id of the first.
    expect(await again.json()).toEqual(await first.json());
    const { notifications } = (await getState(sandbox.url)).scheduler;
    // The replaced r-1 holds its new text and a time 100 seconds later, but keeps its place ahead
    // of r-2. The last two are alike and both remain, so having no key does not count as sharing
    // one.
    expect(notifications.map(({ key, body, timestamp }) => ({ key, body, timestamp }))).toEqual([
      { key: 'r-1', body: 'One day, again', timestamp: 1_900_000_100_000 },
      { key: 'r-2', body: 'Two days', timestamp: 1_900_000_000_000 },
      { key: undefined, body: 'No key', timestamp: 1_900_000_000_000 },
      { key: undefined, body: 'No key', timestamp: 1_900_000_000_000 },
    ]);
  });

  it('adds a new one once the one of that key has been shown', async () => {
    const reader = await listen();
    await send(sandbox.at('scheduler'), 'POST', '/scheduler/channels', { id: 'daily', name: 'Daily' });
    await post({ key: 'r-1', body: 'Now', timestamp: Date.now() - 1000 });
    // This wait is needed: until the first has been sent, a second post with r-1 would replace it,
    // giving 200 and one notification instead of 201 and two.
    await reader.next('notification');
    const later = await post({ key: 'r-1', body: 'Now', timestamp: inAWeek() });

    expect(later.status).toBe(201);
    expect((await getState(sandbox.url)).scheduler.notifications).toHaveLength(2);
  });

  it('refuses a key that is not a short text', async () => {
    await send(sandbox.at('scheduler'), 'POST', '/scheduler/channels', { id: 'daily', name: 'Daily' });
    expect((await post({ key: 7, body: 'B', timestamp: 1_900_000_000_000 })).status).toBe(400);
    // One character over the limit: a key may have at most 200.
    expect((await post({ key: 'k'.repeat(201), body: 'B', timestamp: 1_900_000_000_000 })).status).toBe(400);
  });
});

describe('delivering notifications', () => {
  it('sends a notification to every connected app when it falls due, and marks it delivered', async () => {
    const first = await listen();
    const second = await listen();
    expect(first.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(first.response.headers.get('cache-control')).toContain('no-cache');
    // Far enough ahead for the request to be answered first, and near enough for the test to see
    // the notification fall due by itself.
    const timestamp = Date.now() + 50;
    const id = await scheduleNotification(sandbox.at('scheduler'), {
      title: 'Moon',
      body: 'Full moon',
      timestamp,
    });

    // The event carries just what an app needs to show the notification; createdAt and deliveredAt
    // stay in the state.
    const expected = {
      event: 'notification',
      data: { id, title: 'Moon', body: 'Full moon', channelId: 'daily', timestamp },
    };
    expect(await first.next('notification')).toEqual(expected);
    expect(await second.next('notification')).toEqual(expected);
    const [notification] = (await getState(sandbox.url)).scheduler.notifications;
    // With no delivery the empty text parses to NaN, which fails the comparison, so a missing
    // deliveredAt cannot pass for a valid one.
    expect(Date.parse(notification?.deliveredAt ?? '')).toBeGreaterThanOrEqual(timestamp);
  });

  it('keeps a notification that is not yet due', async () => {
    const reader = await listen();
    await scheduleNotification(sandbox.at('scheduler'), { timestamp: inAWeek() });

    // Listening for 500 ms gives the scheduler time to check for due notifications, so the empty
    // result is not merely a matter of looking too early.
    expect(await reader.collect('notification', 500)).toEqual([]);
    expect((await getState(sandbox.url)).scheduler.notifications[0]?.deliveredAt).toBeNull();
  });

  it('holds a notification that fell due with no app connected until one connects, then sends it once', async () => {
    const id = await scheduleNotification(sandbox.at('scheduler'), { timestamp: Date.now() - 1000 });
    // Leaves time for checks to run with nobody connected. deliveredAt must still be null
    // afterwards, as it records a real sending and not the due time.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await getState(sandbox.url)).scheduler.notifications[0]?.deliveredAt).toBeNull();

    const reader = await listen();
    expect(await reader.next('notification')).toMatchObject({ data: { id } });
    expect((await getState(sandbox.url)).scheduler.notifications[0]?.deliveredAt).not.toBeNull();

    // A second app that connects later gets nothing: what was held goes to those connected at the
    // sending and is not replayed.
    const later = await listen();
    expect(await later.collect('notification', 500)).toEqual([]);
  });

  it('counts the connected apps in the state', async () => {
    const reader = await listen();
    expect((await getState(sandbox.url)).scheduler.connectedClients).toBe(1);

    await reader.close();
    // The server notices the client leaving a moment after the stream is cancelled.
    for (let i = 0; i < 20 && (await getState(sandbox.url)).scheduler.connectedClients !== 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The loop above gives up after 20 rounds of 20 ms, so this last check is what fails the test
    // if the client is still counted.
    expect((await getState(sandbox.url)).scheduler.connectedClients).toBe(0);
  });
});

describe('scheduling from the control page', () => {
  it('schedules a notification on a new channel, and delivers it when due', async () => {
    const reader = await listen();
    const timestamp = Date.now();
    const scheduled = await sandbox.control.control('scheduler', 'POST /notifications', {
      body: { title: 'Moon', body: 'Full moon', channelId: 'sandbox', timestamp },
    });

    expect(scheduled).toMatchObject({ id: 'n1', title: 'Moon', channelId: 'sandbox', timestamp });
    expect(await reader.next('notification')).toMatchObject({ data: { id: 'n1', body: 'Full moon' } });
    // The control API makes a channel it does not know and names it after its id, where the app's
    // own route refuses an unknown channel with 400.
    expect((await getState(sandbox.url)).scheduler.channels).toEqual([{ id: 'sandbox', name: 'sandbox' }]);
  });

  it.each([
    ['an unknown field', { title: 'T', body: 'B', channelId: 'c', timestamp: 1_900_000_000_000, at: 1 }],
    ['no timestamp', { title: 'T', body: 'B', channelId: 'c' }],
  ])('refuses %s with 400', async (_case, body) => {
    // Sent straight to the control path so that the status of the refusal can be read.
    const res = await send(sandbox.url, 'POST', '/_sandbox/api/scheduler/notifications', body);

    expect(res.status).toBe(400);
    // The empty channels matter here: the request names channel "c", so the fields must be checked
    // before the channel is made.
    expect((await getState(sandbox.url)).scheduler).toMatchObject({ channels: [], notifications: [] });
  });
});

describe('deliver now', () => {
  it('delivers a notification long before its time to a connected app', async () => {
    const reader = await listen();
    const id = await scheduleNotification(sandbox.at('scheduler'), { timestamp: inAWeek() });

    const delivered = await sandbox.control.control('scheduler', 'POST /notifications/:id/deliver', {
      params: { id },
    });
    // With an app connected the sending happens within the request, so the answer already carries
    // the time of delivery.
    expect(delivered).toMatchObject({ id, deliveredAt: expect.any(String) });
    expect(await reader.next('notification')).toMatchObject({ data: { id } });
  });

  it('with no app connected, delivers it as soon as one connects', async () => {
    const id = await scheduleNotification(sandbox.at('scheduler'), { timestamp: inAWeek() });

    const res = await send(sandbox.url, 'POST', `/_sandbox/api/scheduler/notifications/${id}/deliver`);
    // With nobody to send to, the request succeeds but deliveredAt stays null. The notification
    // now counts as due, although its own time is a week away.
    expect(await res.json()).toMatchObject({ id, deliveredAt: null });
    const reader = await listen();
    expect(await reader.next('notification')).toMatchObject({ data: { id } });
  });

  it('is 404 for an unknown notification', async () => {
    const res = await send(sandbox.url, 'POST', '/_sandbox/api/scheduler/notifications/n99/deliver');

    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: expect.stringContaining('n99') });
  });
});

describe('what the scheduler takes', () => {
  // A request that is valid but for the channel, which is not created here. Each test changes a
  // single field, so the outcome hangs on that field.
  const sent = (fields: Record<string, unknown>) =>
    send(sandbox.at('scheduler'), 'POST', '/scheduler/notifications', {
      title: 'Zodiora',
      body: 'Your stars',
      channelId: 'daily',
      timestamp: 1_900_000_000_000,
      ...fields,
    });

  // Each limit is tried on both sides. 8.64e15 ms is the furthest a JavaScript Date reaches, and
  // adding 1 still gives an exact number, as it is below 2 to the power of 53. A body may be
  // empty, unlike a title.
  it.each([
    ['a title of 500 characters', 201, { title: 'T'.repeat(500) }],
    ['a title of 501 characters', 400, { title: 'T'.repeat(501) }],
    ['a text of 5000 characters', 201, { body: 'B'.repeat(5000) }],
    ['a text of 5001 characters', 400, { body: 'B'.repeat(5001) }],
    ['an empty text', 201, { body: '' }],
    ['the last moment a date can hold', 201, { timestamp: 8.64e15 }],
    ['a millisecond after it', 400, { timestamp: 8.64e15 + 1 }],
  ])('from the app, %s: %i', async (_case, status, fields) => {
    await send(sandbox.at('scheduler'), 'POST', '/scheduler/channels', { id: 'daily', name: 'Daily' });
    expect((await sent(fields)).status).toBe(status);
  });

  // Creating a channel answers 200, not the 201 of a new notification.
  it.each([
    ['an id of 100 characters', 200, { id: 'c'.repeat(100), name: 'Daily' }],
    ['an id of 101 characters', 400, { id: 'c'.repeat(101), name: 'Daily' }],
    ['a name of 200 characters', 200, { id: 'daily', name: 'n'.repeat(200) }],
    ['a name of 201 characters', 400, { id: 'daily', name: 'n'.repeat(201) }],
  ])('a channel with %s: %i', async (_case, status, channel) => {
    expect((await send(sandbox.at('scheduler'), 'POST', '/scheduler/channels', channel)).status).toBe(status);
  });

  it('from the control page, a channel id of at most 100 characters', async () => {
    const at = (channelId: string) =>
      send(sandbox.url, 'POST', '/_sandbox/api/scheduler/notifications', {
        title: 'Moon',
        body: 'Full moon',
        channelId,
        timestamp: 1_900_000_000_000,
      });
    expect((await at('c'.repeat(101))).status).toBe(400);
    expect((await at('c'.repeat(100))).status).toBe(200);
    // Only the accepted request left a channel. Its name is the id again, and 100 characters fit
    // the limit of 200 for names.
    expect((await getState(sandbox.url)).scheduler.channels).toEqual([
      { id: 'c'.repeat(100), name: 'c'.repeat(100) },
    ]);
  });

  it.each([
    ['a timestamp that is no number', { timestamp: 'soon' }, '"timestamp" must be a positive number'],
    [
      'a channel it does not know',
      { channelId: 'nope' },
      'no channel "nope": create it with POST /scheduler/channels',
    ],
  ])('says what is wrong with %s', async (_case, fields, message) => {
    // No channel exists in this test, not even "daily". The row with a bad timestamp still expects
    // the message about the timestamp, so that fault has to be reported ahead of the missing
    // channel.
    const res = await sent(fields);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(message);
  });

  it('from the control page, on a channel the app made, keeps the channel as the app named it', async () => {
    await send(sandbox.at('scheduler'), 'POST', '/scheduler/channels', {
      id: 'daily',
      name: 'Daily horoscope',
    });
    await sandbox.control.control('scheduler', 'POST /notifications', {
      body: { title: 'Moon', body: 'Full moon', channelId: 'daily', timestamp: 1_900_000_000_000 },
    });
    // Scheduling from the control page creates a missing channel but does not rename an existing
    // one; otherwise the name here would have become "daily".
    expect((await getState(sandbox.url)).scheduler.channels).toEqual([
      { id: 'daily', name: 'Daily horoscope' },
    ]);
  });

  it('starts with no channels, notifications or listeners', () => {
    // Built directly, without a server, so the snapshot shows the service's own starting state;
    // the two callbacks do nothing.
    const fresh = createSchedulerService({ changed: () => undefined, warn: () => undefined });
    expect(fresh.snapshot()).toEqual({ channels: [], notifications: [], connectedClients: 0 });
  });
});

describe('the order and number of deliveries', () => {
  it('delivers those that fell due while no app listened earliest first', async () => {
    const now = Date.now();
    // Scheduled out of order on purpose: 1, 3 and 2 seconds overdue get n1, n2 and n3. Sorted by
    // time they must arrive as n2, n3, n1, which sending in order of id would get wrong.
    const late = await scheduleNotification(sandbox.at('scheduler'), { body: 'late', timestamp: now - 1000 });
    const first = await scheduleNotification(sandbox.at('scheduler'), {
      body: 'first',
      timestamp: now - 3000,
    });
    const second = await scheduleNotification(sandbox.at('scheduler'), {
      body: 'second',
      timestamp: now - 2000,
    });

    const reader = await listen();
    const delivered = [];
    for (let i = 0; i < 3; i++) delivered.push(await reader.next('notification'));
    expect(delivered.map((event) => (event.data as { id: string }).id)).toEqual([first, second, late]);
  });

  it('delivers one asked for now with those that fell due, in the order of their times', async () => {
    const inAWeekId = await scheduleNotification(sandbox.at('scheduler'), {
      body: 'week',
      timestamp: inAWeek(),
    });
    const dueId = await scheduleNotification(sandbox.at('scheduler'), {
      body: 'due',
      timestamp: Date.now() - 1000,
    });
    // No app is connected yet, so this only makes the notification ready to send. It keeps its own
    // timestamp, a week ahead, and therefore comes after the one already overdue, though it was
    // both scheduled and asked for earlier.
    await sandbox.control.control('scheduler', 'POST /notifications/:id/deliver', {
      params: { id: inAWeekId },
    });

    const reader = await listen();
    const delivered = [await reader.next('notification'), await reader.next('notification')];
    expect(delivered.map((event) => (event.data as { id: string }).id)).toEqual([dueId, inAWeekId]);
  });

  it('sends neither one moved to a later time at its earlier one, nor one delivered early again at its own', async () => {
    const reader = await listen();
    await send(sandbox.at('scheduler'), 'POST', '/scheduler/channels', { id: 'daily', name: 'Daily' });
    const post = (fields: Record<string, unknown>) =>
      send(sandbox.at('scheduler'), 'POST', '/scheduler/notifications', {
        title: 'Zodiora',
        channelId: 'daily',
        ...fields,
      });
    await post({ key: 'r-1', body: 'Moved', timestamp: Date.now() + 300 });
    // Has to arrive before the 300 ms are over: after a delivery the same key would add a second
    // notification instead of moving the first.
    await post({ key: 'r-1', body: 'Moved', timestamp: inAWeek() });
    const early = (await (await post({ body: 'Early', timestamp: Date.now() + 300 })).json()) as {
      id: string;
    };
    await sandbox.control.control('scheduler', 'POST /notifications/:id/deliver', {
      params: { id: early.id },
    });

    // Both earlier times pass within this second, with four checks for due notifications.
    const events = await reader.collect('notification', 1000);
    // A single "Early" proves both halves: the moved one did not go out at its old time, and the
    // one sent by hand was not repeated when its own time came.
    expect(events.map((event) => (event.data as { body: string }).body)).toEqual(['Early']);
  });

  it('tells the control page when an app starts listening', async () => {
    const page = await SseReader.open(sandbox.url, '/_sandbox/api/events');
    // This stream is not opened through listen, so it has to be recorded here to be closed after
    // the test.
    readers.push(page);
    // Waiting for the first full state makes sure that the control page is connected before the
    // app starts to listen.
    await page.next('state');
    await listen();

    const changes = await page.collect('change', 1000);
    // A change event need not include the scheduler, so those without it are dropped; the last one
    // left holds the latest count.
    const listening = changes
      .map((event) => (event.data as { scheduler?: { connectedClients: number } }).scheduler)
      .filter((part) => part !== undefined);
    expect(listening.at(-1)).toMatchObject({ connectedClients: 1 });
  });

  it('keeps the deliveries coming while the scheduler fails the app', async () => {
    // The failure is set before the app connects, so the test covers opening the stream as well as
    // receiving on it.
    await sandbox.control.setFailure('scheduler', { mode: 'unreachable' });
    const reader = await listen();
    expect(reader.response.status).toBe(200);

    // Scheduled through the control API, which has to keep working while the failure is set on the
    // scheduler.
    await sandbox.control.control('scheduler', 'POST /notifications', {
      body: { title: 'Moon', body: 'Full moon', channelId: 'sandbox', timestamp: Date.now() },
    });
    expect(await reader.next('notification')).toMatchObject({ data: { body: 'Full moon' } });
  });
});
