import AsyncStorage from '@react-native-async-storage/async-storage';

import { eachTestInANewWorld } from '../../jest/appHarness';
import { sandbox, standInAt } from '../../jest/sandboxControl';
import { eventually } from '../../jest/realTime';
import { retrieveItem } from '../common/services/store';
import { forgetSchedulerChannels } from '../platform/notifications';
import { reminderKey, remindersStillToSchedule, walkCampaign } from './campaign';
import { checkPermission } from './notificationsSetup';

/*
 * A campaign of any size reaches the scheduler whole, and is marked "sent" only once it has: a
 * start that the scheduler failed in part leaves the rest to a later start, which doubles nothing.
 */

eachTestInANewWorld();

async function useCampaign(notifications: unknown[]) {
  await sandbox.control('fileStore', 'PUT /objects/:name', {
    params: { name: 'Notifications.json' },
    body: { text: JSON.stringify({ notifications }) },
  });
}

const entry = (duration: number, message_android: string) => ({
  duration,
  message_android,
  redirect_to: 'horoscope',
});

const scheduledBodies = async () => (await sandbox.state()).scheduler.notifications.map((n) => n.body).sort();

/** Counts the scheduler requests open at once, by watching the page's own fetch. */
function watchSchedulerRequests() {
  const scheduler = standInAt('scheduler');
  const realFetch = globalThis.fetch;
  const seen = { open: 0, peak: 0, channels: 0 };
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    if (!address.startsWith(`${scheduler}/scheduler/`)) return realFetch(input, init);
    if (address.endsWith('/channels')) seen.channels += 1;
    seen.open += 1;
    seen.peak = Math.max(seen.peak, seen.open);
    try {
      const response = await realFetch(input, init);
      await response.clone().text();
      return response;
    } finally {
      seen.open -= 1;
    }
  });
  return seen;
}

describe('a campaign of 10,000 reminders', () => {
  it('schedules every one, a few requests at a time on one channel, then marks the campaign', async () => {
    const bodies = Array.from({ length: 10_000 }, (_, i) => `Reminder ${String(i).padStart(5, '0')}`);
    await useCampaign(bodies.map((body, i) => entry(24 + (i % 500), body)));
    const requests = watchSchedulerRequests();

    await checkPermission();

    expect(await scheduledBodies()).toEqual(bodies);
    await expect(retrieveItem('all_user_notification_status')).resolves.toBe('sent');
    // Six at once: never more, and with thousands waiting, the turns are all taken.
    expect(requests.peak).toBe(6);
    expect(requests.channels).toBe(1);
    // Ten thousand requests to the sandbox: about 8 s on a quiet machine, several times that on a
    // loaded one, where a shorter limit would fail a campaign that is still going well.
  }, 240_000);
});

/**
 * The page's fetch of the scheduler, as a connection that `cut` decides about: "dropped" fails it
 * before it reaches the scheduler, "unanswered" lets it reach the scheduler and loses the answer
 * (as a reload does to a request on its way), "never sent" holds it forever.
 */
function cutSchedulerRequests(
  cut: (body: string, index: number) => 'dropped' | 'unanswered' | 'never sent' | null,
) {
  const scheduler = `${standInAt('scheduler')}/scheduler/notifications`;
  const realFetch = globalThis.fetch;
  let index = 0;
  const landed: Promise<unknown>[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    if (address !== scheduler) return realFetch(input, init);
    const { body } = JSON.parse(String(init?.body)) as { body: string };
    const what = cut(body, index++);
    if (what === 'dropped') throw new TypeError('Failed to fetch');
    if (what === 'never sent') return new Promise<Response>(() => undefined);
    if (what === 'unanswered') {
      landed.push(realFetch(input, init).then((response) => response.text()));
      return new Promise<Response>(() => undefined);
    }
    return realFetch(input, init);
  });
  return {
    /** Ends the cut, once the requests that were to reach the scheduler have. */
    async end() {
      await Promise.all(landed);
      spy.mockRestore();
    },
  };
}

describe('a campaign the scheduler takes only in part', () => {
  it('is not marked, and a later start schedules only what is missing', async () => {
    await useCampaign([entry(24, 'One day'), entry(48, 'Two days'), entry(72, 'Three days')]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The connection to the scheduler drops on one reminder of three.
    const cut = cutSchedulerRequests((body) => (body === 'Two days' ? 'dropped' : null));
    await checkPermission();
    await cut.end();

    expect(await scheduledBodies()).toEqual(['One day', 'Three days']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Scheduling notification_48'));
    expect(warn).toHaveBeenCalledWith(
      '[Zodiora] Scheduling the reminder campaign: the scheduler took 2 of 3 reminders; a later start schedules the rest',
    );
    await expect(retrieveItem('all_user_notification_status')).resolves.toBeNull();

    await checkPermission();

    expect(await scheduledBodies()).toEqual(['One day', 'Three days', 'Two days']);
    await expect(retrieveItem('all_user_notification_status')).resolves.toBe('sent');
    await expect(AsyncStorage.getItem('scheduledReminders')).resolves.toBeNull();
  });

  it('keeps what each start had the scheduler take, so that a third start asks only for the rest', async () => {
    await useCampaign([entry(24, 'One day'), entry(48, 'Two days'), entry(72, 'Three days')]);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const asked: string[][] = [];
    const startCutting = (drop: string[]) => {
      const thisStart: string[] = [];
      asked.push(thisStart);
      return cutSchedulerRequests((body) => {
        thisStart.push(body);
        return drop.includes(body) ? 'dropped' : null;
      });
    };
    for (const drop of [['Two days', 'Three days'], ['Three days'], []]) {
      const cut = startCutting(drop);
      await checkPermission();
      await cut.end();
    }

    // Sorted: the requests of one start go side by side.
    expect(asked.map((bodies) => bodies.sort())).toEqual([
      ['One day', 'Three days', 'Two days'],
      ['Three days', 'Two days'],
      ['Three days'],
    ]);
    expect(await scheduledBodies()).toEqual(['One day', 'Three days', 'Two days']);
    await expect(retrieveItem('all_user_notification_status')).resolves.toBe('sent');
  });
});

describe('a start that ends while its campaign is being scheduled', () => {
  const bodies = Array.from({ length: 450 }, (_, i) => `Reminder ${String(i).padStart(3, '0')}`);
  // Two entries alike are two reminders, each scheduled once.
  const campaign = [...bodies.map((body, i) => entry(24 + (i % 50), body)), entry(24, bodies[0] ?? '')];
  const expected = [...bodies, bodies[0]].sort();

  it.each([
    ['before the first batch is recorded', 40],
    ['in the second batch', 150],
    ['right after a batch', 200],
    ['in the last batch', 420],
  ])('%s leaves each reminder scheduled once, by the next start', async (_when, endsAt) => {
    await useCampaign(campaign);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The start ends at `endsAt`: the six requests then on their way reach the scheduler, their
    // answers never come back, and nothing after them is sent.
    const cut = cutSchedulerRequests((_body, index) =>
      index < endsAt ? null : index < endsAt + 6 ? 'unanswered' : 'never sent',
    );
    void checkPermission();
    await eventually(async () => {
      expect((await sandbox.state()).scheduler.notifications).toHaveLength(endsAt + 6);
    }, 20_000);
    await cut.end();
    const recorded = ((await retrieveItem('scheduledReminders')) as string[] | null) ?? [];
    // What was taken is recorded in batches as it is taken, not only at the end.
    expect(recorded.length).toBe(Math.floor(endsAt / 100) * 100);

    // The next start: a page of its own, with nothing of the one before but the store.
    forgetSchedulerChannels();
    await checkPermission();

    expect(await scheduledBodies()).toEqual(expected);
    await expect(retrieveItem('all_user_notification_status')).resolves.toBe('sent');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the reminders still to schedule', () => {
  const { steps } = walkCampaign([
    entry(24, 'One day'),
    entry(24, 'One day'),
    entry(48, 'Two days'),
    { duration: 72, message_android: 7 },
  ]);
  const key = (notificationId: string, body: string, occurrence = 1) =>
    reminderKey({ notificationId, body }, occurrence);

  it.each([
    ['none taken', [], ['One day', 'One day', 'Two days']],
    ['one of two alike taken', [key('notification_24', 'One day')], ['One day', 'Two days']],
    [
      'a reminder no longer in the file taken',
      [key('notification_12', 'Gone')],
      ['One day', 'One day', 'Two days'],
    ],
    [
      'all taken',
      [
        key('notification_24', 'One day'),
        key('notification_24', 'One day', 2),
        key('notification_48', 'Two days'),
      ],
      [],
    ],
  ])('with %s', (_case, taken, expected) => {
    expect(remindersStillToSchedule(steps, taken).map((reminder) => reminder.body)).toEqual(expected);
  });

  it('gives two reminders alike two names, and the same names at every start', () => {
    const names = remindersStillToSchedule(steps, []).map((reminder) => reminder.key);
    expect(new Set(names).size).toBe(3);
    expect(remindersStillToSchedule(walkCampaign([entry(24, 'One day')]).steps, [])[0]?.key).toBe(names[0]);
    expect(key('notification_24', 'One day!')).not.toBe(key('notification_24', 'One day'));
  });
});
