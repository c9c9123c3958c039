/*
 * Runs the start chain that checkPermission drives (permission, push token, campaign download,
 * scheduling) against the sandbox, and checks what it leaves in the scheduler, the app's store and
 * the warnings. A test puts up a campaign file, a stored value or a failure, runs one or more
 * starts, and then waits for the reminders, because a start ends before they have landed. The
 * stored campaign status links one start to the next: once it is "sent", later starts download the
 * file but schedule nothing. Tests that put up no campaign use the sandbox's own, which has four
 * reminders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eachTestInANewWorld } from '../../jest/appHarness';
import { eventually } from '../../jest/realTime';
import { sandbox } from '../../jest/sandboxControl';
import { showInfoLines } from '../base/log';
import { retrieveItem } from '../common/services/store';
import { pushMessaging } from '../platform/pushMessaging';
import { reminderKey } from './campaign';
import { checkPermission } from './notificationsSetup';
import { onboardingSession } from './onboardingSession';

eachTestInANewWorld();

const start = new Date(2026, 5, 10, 10, 30);
/**
 * Adds elapsed time, while the app adds to the hour of the day. The two agree as long as no clock
 * change falls between the start and the reminder.
 */
const hours = (n: number) => start.getTime() + n * 60 * 60 * 1000;

beforeEach(() => {
  // Acts on jest's fake clock, which must therefore be on before this hook runs. With the start
  // fixed, the expected times are exact.
  jest.setSystemTime(start);
});

/**
 * A string is stored as it is, so that a test can put up text that is not JSON; other values are
 * serialised first.
 */
async function useCampaign(file: unknown) {
  const text = typeof file === 'string' ? file : JSON.stringify(file);
  await sandbox.control('fileStore', 'PUT /objects/:name', {
    params: { name: 'Notifications.json' },
    body: { text },
  });
}

/**
 * The default text names the duration, so a reminder can be traced to its entry. `entry('48')` and
 * `entry(48)` get the same text, 'After 48'.
 */
const entry = (duration: unknown, message_android: unknown = `After ${String(duration)}`) => ({
  duration,
  message_android,
  redirect_to: 'horoscope',
});

/**
 * Keeps the fields the tests compare, and sorts by time and then by text, so that the order in
 * which reminders land does not matter.
 */
const scheduled = async () =>
  (await sandbox.state()).scheduler.notifications
    .map(({ title, body, channelId, timestamp }) => ({ title, body, channelId, timestamp }))
    .sort((a, b) => a.timestamp - b.timestamp || a.body.localeCompare(b.body));

/** The chain of one start: permission, token, download and, the first time, the scheduling. */
async function runStart(): Promise<void> {
  await checkPermission();
}

/**
 * Runs one start and answers the reminders it began to schedule, from the line each scheduling
 * call logs as it starts. The start does not wait for the calls to land, so a count of scheduled
 * reminders right after it sees none of them; but it has started every one of them by its end.
 */
async function runStartNotingScheduling(): Promise<string[]> {
  // Must come before the start: scheduling lines are left out of test runs by default, and the
  // names are taken from those lines.
  showInfoLines(true);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  let lines: string[];
  try {
    await runStart();
  } finally {
    // Read before mockRestore, which also clears the recorded calls. Being in `finally`, this puts
    // the console back even when the start throws.
    lines = log.mock.calls.map(([line]) => String(line));
    log.mockRestore();
    showInfoLines(false);
  }
  // A line without a scheduling name gives an empty list, which flatMap drops; 'Scheduling
  // notification_24 for ...' gives 'notification_24'.
  return lines.flatMap((line) => line.match(/Scheduling (\S+)/)?.[1] ?? []);
}

/** Waits for the reminders of a scheduled campaign, which are not waited for by the chain. */
async function remindersScheduled(count: number) {
  return eventually(async () => {
    const reminders = await scheduled();
    expect(reminders).toHaveLength(count);
    return reminders;
  });
}

/**
 * Reads through the app's store, which parses JSON, so the mark is kept as "sent" with its quotes.
 * A missing key gives null.
 */
const campaignStatus = () => retrieveItem('all_user_notification_status');

describe('the campaign on the first start', () => {
  it('schedules every entry its hours ahead, under the app name, then marks the campaign', async () => {
    // Mixes number and text durations, a fraction, two texts for the same hour, and two entries
    // that come out with the same name and text. None of them may be merged or lost.
    const file = {
      version: 2,
      notifications: [
        entry(24),
        entry('72'),
        entry(168),
        entry('48'),
        entry(48),
        entry(12.5),
        entry(24, 'Again'),
      ],
    };
    await useCampaign(file);
    showInfoLines(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await runStart();
      const reminders = await remindersScheduled(7);
      // 12.5 hours land 12 hours ahead: from 10:30 the hour becomes 22.5, setHours drops the
      // fraction, and the reminder is due at 22:30.
      expect(reminders).toEqual(
        [
          [12, 'After 12.5'],
          [24, 'After 24'],
          [24, 'Again'],
          [48, 'After 48'],
          [48, 'After 48'],
          [72, 'After 72'],
          [168, 'After 168'],
        ].map(([n, body]) => ({
          title: 'Zodiora',
          body,
          channelId: 'Zodiora001',
          timestamp: hours(n as number),
        })),
      );
    } finally {
      showInfoLines(false);
    }
    // The spy has not been restored at this point, so its calls can still be read.
    const logged = log.mock.calls
      .map(([line]) => String(line).match(/Scheduling (\S+)/)?.[1])
      .filter(Boolean);
    // Sorted as text, so 168 comes before 24. The fraction lost from the time is still in the
    // name.
    expect(logged.sort()).toEqual([
      'notification_12.5',
      'notification_168',
      'notification_24',
      'notification_24',
      'notification_48',
      'notification_48',
      'notification_72',
    ]);

    await expect(campaignStatus()).resolves.toBe('sent');
    // The entries are stored as they came: in the file's order, with '72' and '48' still text.
    await expect(retrieveItem('notificationDetails')).resolves.toEqual(file.notifications);
    await expect(retrieveItem('app_launch_date')).resolves.toBe(start.toString());
    expect(onboardingSession.notificationDetails).toEqual(file.notifications);
  });

  it('marks an empty campaign as sent, scheduling nothing, and never schedules from it later', async () => {
    await useCampaign({ notifications: [] });
    await runStart();
    await eventually(async () => expect(await campaignStatus()).toBe('sent'));
    await expect(retrieveItem('notificationDetails')).resolves.toEqual([]);

    // This file does have a reminder, so scheduling nothing from it is due to the stored mark.
    await useCampaign({ notifications: [entry(24)] });
    await expect(runStartNotingScheduling()).resolves.toEqual([]);
    expect(await scheduled()).toEqual([]);
  });

  it('goes on to schedule when the campaign status cannot be read', async () => {
    // Text that is not JSON: the store's read of the key fails, and gives no value.
    await AsyncStorage.setItem('all_user_notification_status', 'sent');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // An unreadable status counts as no status, so the four reminders of the sandbox's own
    // campaign are scheduled rather than held back.
    await expect(runStartNotingScheduling()).resolves.toHaveLength(4);
    await remindersScheduled(4);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Reading "all_user_notification_status"'));
  });

  // These are valid JSON, so the read succeeds and the value itself is judged. Neither the falsy 0
  // nor the truthy "done" and [] may pass for "sent".
  it.each([
    ['the number 0', '0'],
    ['the text "done"', '"done"'],
    ['an empty list', '[]'],
  ])('schedules the campaign when the stored status is %s, not "sent", saying so', async (_case, stored) => {
    await AsyncStorage.setItem('all_user_notification_status', stored);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await runStart();
    await remindersScheduled(4);
    await expect(campaignStatus()).resolves.toBe('sent');
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Reading the campaign status: it is not "sent"'),
    );
  });

  // One bad entry discredits the whole list. The first row names a reminder of the file as already
  // scheduled, yet all four are expected, not three. Entries are counted from 1 in the warning.
  it.each([
    [
      'a list with a reminder of the file beside an entry that is no name',
      JSON.stringify([reminderKey({ notificationId: 'notification_24', body: 'After 24' }, 1), 5]),
      "entry 2 of the stored list is no reminder's name",
    ],
    [
      'a list of an earlier version',
      JSON.stringify([JSON.stringify(['notification_24', 'After 24'])]),
      "entry 1 of the stored list is no reminder's name",
    ],
    ['no list', JSON.stringify({ notification_24: true }), 'the stored list is not a list'],
  ])(
    'schedules every reminder once when the stored reminders are %s, saying so',
    async (_case, stored, reason) => {
      await AsyncStorage.setItem('scheduledReminders', stored);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

      await runStart();
      await remindersScheduled(4);
      await expect(campaignStatus()).resolves.toBe('sent');
      // The list of reminders scheduled so far is removed once the campaign is marked. The raw
      // read shows that the key is gone, not merely unreadable.
      await expect(AsyncStorage.getItem('scheduledReminders')).resolves.toBeNull();
      expect(warn).toHaveBeenCalledWith(
        `[Zodiora] Reading the reminders scheduled so far: ${reason}; none are counted as scheduled`,
      );
    },
  );

  it('cuts a text longer than the scheduler takes, saying so, and marks the campaign', async () => {
    await useCampaign({ notifications: [entry(24, 'One day'), entry(48, 'y'.repeat(6000)), entry(72)] });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runStart();

    const reminders = await remindersScheduled(3);
    // 'One day' has 7 characters and 'After 72' has 8. The long text ends up at 1000 with the
    // ellipsis counted in, so 999 of its own characters remain.
    expect(reminders.map((reminder) => reminder.body.length)).toEqual([7, 1000, 8]);
    expect(reminders[1]?.body.endsWith('y\u2026')).toBe(true);
    await expect(campaignStatus()).resolves.toBe('sent');
    expect(warn.mock.calls).toEqual([
      [
        '[Zodiora] Scheduling notification_48: its text of 6000 characters is longer than a reminder takes; it is cut to 1000',
      ],
    ]);
  });

  it('lets a reminder the scheduler refuses fail alone', async () => {
    // 'soon' is no number of hours and 7 is no text, so neither entry gives a reminder. The
    // campaign is still marked, unlike in the next test, where the scheduler itself fails and a
    // later start has to try again.
    await useCampaign({ notifications: [entry('soon'), entry(24), entry(48, 7)] });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runStart();

    await expect(remindersScheduled(1)).resolves.toEqual([expect.objectContaining({ timestamp: hours(24) })]);
    await expect(campaignStatus()).resolves.toBe('sent');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('notification_soon'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('notification_48'));
  });

  it('is not marked when the scheduler refuses every reminder, and a later start schedules it', async () => {
    await sandbox.setFailure('scheduler', { mode: 'error', status: 503 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runStart();

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Scheduling notification_24'));
    expect(warn).toHaveBeenCalledWith(
      '[Zodiora] Scheduling the reminder campaign: the scheduler took 0 of 4 reminders; a later start schedules the rest',
    );
    expect(await scheduled()).toEqual([]);
    await expect(campaignStatus()).resolves.toBeNull();

    // The store is left as the failed start made it. Without a mark there, this second start
    // schedules the four reminders.
    await sandbox.setFailure('scheduler', { mode: 'none' });
    await runStart();
    await remindersScheduled(4);
    await expect(campaignStatus()).resolves.toBe('sent');
  });
});

describe('a later start', () => {
  it('downloads the file again and schedules nothing, even from a changed file', async () => {
    await runStart();
    await remindersScheduled(4);
    await eventually(async () => expect(await campaignStatus()).toBe('sent'));

    await useCampaign({ notifications: [entry(1), entry(2)] });
    await expect(runStartNotingScheduling()).resolves.toEqual([]);
    expect(await scheduled()).toHaveLength(4);
    // Two downloads show that the second start did fetch the changed file, so it is the mark that
    // keeps its reminders from being scheduled.
    expect((await sandbox.state()).fileStore.objects[0]).toMatchObject({ addressesGiven: 2, downloads: 2 });
  });

  it('keeps the push token of the installation and asks for no new one', async () => {
    await runStart();
    const token = await AsyncStorage.getItem('fcmToken');
    expect(token).toMatch(/^sandbox-push-/);
    // The sandbox's push service keeps the installation's token too, and would give the same one
    // again: only the calls show whether the app asked.
    const getToken = jest.spyOn(pushMessaging, 'getToken');
    // The spy was set after the first start, so it sees the calls of this one alone.
    await runStart();

    expect(getToken).not.toHaveBeenCalled();

    await expect(AsyncStorage.getItem('fcmToken')).resolves.toBe(token);
    const push = (await sandbox.state()).pushMessaging;
    expect(push.installations).toHaveLength(1);
    // The one request is the first start's; the second start did not ask the user again.
    expect(push.permissionRequests).toBe(1);
  });
});

describe('the push token', () => {
  // The store's jest mock keeps its calls from test to test.
  beforeEach(() => jest.mocked(AsyncStorage.setItem).mockClear());
  afterEach(() => jest.restoreAllMocks());

  it('stored empty, is asked for again and kept, and the campaign follows', async () => {
    // The store's jest mock reads an empty text as null (`|| null` in async-storage-mock.js's
    // multiGet); the library itself answers it as stored (localStorage.getItem in the browser).
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation();
    // Answers empty for the token alone. Other keys, the campaign status among them, go through
    // the saved reading, so the rest of the chain runs as usual.
    getItem.mockImplementation((key, ...rest) =>
      key === 'fcmToken' ? Promise.resolve('') : read!(key, ...rest),
    );
    const getToken = jest.spyOn(pushMessaging, 'getToken');
    try {
      await runStart();
    } finally {
      // In `finally`, so that a start that throws does not leave the empty answer to later tests.
      getItem.mockImplementation(read);
    }

    // An empty stored token counts as none, so the push service is asked once and its answer
    // replaces the empty text.
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('fcmToken', expect.stringMatching(/^sandbox-push-/));
    await remindersScheduled(4);
  });

  it('answered empty, is not kept, and the campaign follows', async () => {
    jest.spyOn(pushMessaging, 'getToken').mockResolvedValueOnce('');
    await runStart();

    await remindersScheduled(4);
    // Nothing is written under the key at all, so a later start finds no token and asks again.
    expect(AsyncStorage.setItem).not.toHaveBeenCalledWith('fcmToken', expect.anything());
  });

  // Each case breaks one thing and returns the function that undoes it, which the test runs
  // whatever the outcome.
  it.each([
    [
      'the token cannot be had',
      () => {
        // Rejects a single call, which this start uses up, so there is nothing to undo.
        jest.spyOn(pushMessaging, 'getToken').mockRejectedValueOnce(new Error('no network'));
        return () => undefined;
      },
      '[Zodiora] Obtaining the push token: no network',
    ],
    [
      'the store cannot read the kept one',
      () => {
        // The store's jest mock is a jest.fn already: its own reading is put back after the test.
        const getItem = jest.mocked(AsyncStorage.getItem);
        const read = getItem.getMockImplementation();
        getItem.mockImplementation((key, ...rest) =>
          key === 'fcmToken' ? Promise.reject(new Error('disk full')) : read!(key, ...rest),
        );
        return () => getItem.mockImplementation(read);
      },
      '[Zodiora] Reading "fcmToken" from the store: disk full',
    ],
  ])('ends this start when %s: no download, nothing scheduled, saying why', async (_case, spoil, line) => {
    const putBack = spoil();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(runStartNotingScheduling()).resolves.toEqual([]);
    } finally {
      putBack();
    }

    // Exactly one warning: the chain stops at the failure, and no later step adds a complaint of
    // its own.
    expect(warn.mock.calls).toEqual([[line]]);
    // No download address was asked for, so the start ended before it reached the file store.
    expect((await sandbox.state()).fileStore.objects[0]?.addressesGiven).toBe(0);
    await expect(campaignStatus()).resolves.toBeNull();
  });
});

describe('a campaign that cannot be read', () => {
  // The first three rows are files that arrive but cannot be used, the last two are downloads that
  // fail. They must end alike, with the same warning and nothing stored.
  it.each([
    ['a file that is not JSON', () => useCampaign('{"notifications": [')],
    ['a file without "notifications"', () => useCampaign({ reminders: [entry(24)] })],
    ['"notifications" that is not a list', () => useCampaign({ notifications: { first: entry(24) } })],
    ['a file store that fails', () => sandbox.setFailure('fileStore', { mode: 'error', status: 500 })],
    ['a download that never answers', () => sandbox.setFailure('fileStore', { mode: 'unreachable' })],
  ])('stores and schedules nothing with %s, and the next start tries again', async (_case, spoil) => {
    await spoil();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // For the download that never answers, this also shows that the start gives up waiting, as it
    // would not resolve otherwise.
    await expect(runStartNotingScheduling()).resolves.toEqual([]);

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Downloading the reminder campaign'));
    // All three keys are checked, because a status or a list stored from a failed download would
    // mislead the next start.
    for (const key of ['all_user_notification_status', 'notificationDetails', 'app_launch_date']) {
      await expect(AsyncStorage.getItem(key)).resolves.toBeNull();
    }

    // Brings back the sandbox's own campaign and lifts the failure, so the four reminders below
    // come from a start that follows a failed one.
    await sandbox.reset();
    await runStart();
    await remindersScheduled(4);
  });

  it('stops at an entry that cannot be read: what came before stays scheduled, nothing is stored', async () => {
    // Entries are taken in order. The first is already being scheduled when the second stops the
    // run, and the third, though readable, is not reached.
    await useCampaign({ notifications: [entry(24), 'not an entry', entry(48)] });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await runStart();

    await expect(remindersScheduled(1)).resolves.toEqual([expect.objectContaining({ timestamp: hours(24) })]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('entry 2'));
    // Without the mark the campaign stays open for a later start, although one of its reminders is
    // scheduled.
    await expect(campaignStatus()).resolves.toBeNull();
  });
});

describe('the permission', () => {
  it('refused by the user, still leads to the token and the campaign', async () => {
    // `requestAnswer` sets how a coming request is answered, while `permission`, used in the next
    // test, sets the state that a check finds.
    await sandbox.control('pushMessaging', 'PUT /permission', { body: { requestAnswer: 'refuse' } });
    await runStart();

    // The reminders do not depend on the user's answer: a refusal is an answer, and the chain goes
    // on with it.
    await remindersScheduled(4);
    await expect(AsyncStorage.getItem('fcmToken')).resolves.toMatch(/^sandbox-push-/);
    expect((await sandbox.state()).pushMessaging.permission).toBe('denied');
  });

  it('already granted, is not asked for', async () => {
    await sandbox.control('pushMessaging', 'PUT /permission', { body: { permission: 'granted' } });
    await runStart();

    await remindersScheduled(4);
    // The check found the permission granted, so the start went to the token without a request.
    expect((await sandbox.state()).pushMessaging.permissionRequests).toBe(0);
  });

  it('whose request fails, ends this start: no token, no download, nothing scheduled', async () => {
    // Here the request itself fails, which is not the same as a refusal: there is no answer to go
    // on with, so the start ends.
    await sandbox.control('pushMessaging', 'PUT /permission', { body: { requestAnswer: 'fail' } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(runStartNotingScheduling()).resolves.toEqual([]);

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Asking for the permission'));
    await expect(AsyncStorage.getItem('fcmToken')).resolves.toBeNull();
    expect((await sandbox.state()).fileStore.objects[0]?.addressesGiven).toBe(0);
  });

  it('that cannot be checked, is asked for', async () => {
    // The push service fails as a whole, so the check and the request that follows it both go
    // wrong.
    await sandbox.setFailure('pushMessaging', { mode: 'error', status: 500 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(runStartNotingScheduling()).resolves.toEqual([]);

    // Both warnings are needed: the first shows that a failed check does not end the start, the
    // second that it led to a request. It is the failed request that ends the start, so nothing is
    // scheduled.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Checking the permission'));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Asking for the permission'));
  });
});
