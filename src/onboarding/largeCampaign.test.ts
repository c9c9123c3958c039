import AsyncStorage from '@react-native-async-storage/async-storage';

import { eachTestInANewWorld } from '../../jest/appHarness';
import { sandbox, standInAt } from '../../jest/sandboxControl';
import { retrieveItem } from '../common/services/store';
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

describe('a campaign the scheduler takes only in part', () => {
  it('is not marked, and a later start schedules only what is missing', async () => {
    // The scheduler refuses a text above 5000 characters: one reminder of three fails.
    await useCampaign([entry(24, 'One day'), entry(48, 'x'.repeat(5001)), entry(72, 'Three days')]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await checkPermission();

    expect(await scheduledBodies()).toEqual(['One day', 'Three days']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Scheduling notification_48'));
    await expect(retrieveItem('all_user_notification_status')).resolves.toBeNull();

    await useCampaign([entry(24, 'One day'), entry(48, 'Two days'), entry(72, 'Three days')]);
    await checkPermission();

    expect(await scheduledBodies()).toEqual(['One day', 'Three days', 'Two days']);
    await expect(retrieveItem('all_user_notification_status')).resolves.toBe('sent');
    await expect(AsyncStorage.getItem('scheduledReminders')).resolves.toBeNull();
  });
});

describe('the reminders still to schedule', () => {
  const { steps } = walkCampaign([
    entry(24, 'One day'),
    entry(24, 'One day'),
    entry(48, 'Two days'),
    { duration: 72, message_android: 7 },
  ]);
  const key = (notificationId: string, body: string) => reminderKey({ notificationId, body });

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
        key('notification_24', 'One day'),
        key('notification_48', 'Two days'),
      ],
      [],
    ],
  ])('with %s', (_case, taken, expected) => {
    expect(remindersStillToSchedule(steps, taken).map((reminder) => reminder.body)).toEqual(expected);
  });
});
