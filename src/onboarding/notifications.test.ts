/*
 * Checks how a reminder's time is computed and what scheduling it does to the notification
 * scheduler. The scheduling tests run against the sandbox, which is reset before each of them, and
 * read back its channels and notifications. Log lines are switched on for them and off again
 * afterwards, since the flag outlives a single test.
 */
import { sandbox } from '../../jest/sandboxControl';
import { showInfoLines } from '../base/log';
import { forgetSchedulerChannels, notificationScheduler } from '../platform/notifications';
import { createNotificationChannel, notificationTime, scheduleFirebaseNotification } from './notifications';

describe('notification time', () => {
  // Months count from 0, so 5 is June. 22:15 plus 5 gives hour 27, which carries to 03:15 the next
  // day; 72 hours from 28 February 2026 skip no 29th and end on 3 March.
  it.each([
    [new Date(2026, 5, 10, 10, 30), 24, new Date(2026, 5, 11, 10, 30)],
    [new Date(2026, 5, 10, 22, 15), 5, new Date(2026, 5, 11, 3, 15)],
    [new Date(2026, 11, 31, 23, 0), 2, new Date(2027, 0, 1, 1, 0)],
    [new Date(2026, 1, 28, 12, 0), 72, new Date(2026, 2, 3, 12, 0)],
    [new Date(2026, 5, 10, 10, 30), 0, new Date(2026, 5, 10, 10, 30)],
  ])('%s plus %p hours is %s', (from, hours, expected) => {
    // Compared as milliseconds, because `toBe` on two Date objects would compare their identity.
    expect(notificationTime(from, hours).getTime()).toBe(expected.getTime());
  });
});

describe('scheduling on the notification scheduler', () => {
  beforeEach(async () => {
    await sandbox.reset();
    forgetSchedulerChannels();
    // The log lines of scheduling are part of what these tests check; test runs leave them out otherwise.
    showInfoLines(true);
  });
  afterEach(() => {
    showInfoLines(false);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('creates the channel and posts the text under the app name at the computed time', async () => {
    // Holds the clock at 22:15 while timeouts, setImmediate and nextTick stay real, so
    // asynchronous work that waits on them can still finish.
    jest.useFakeTimers({
      now: new Date(2026, 5, 10, 22, 15),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick'],
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await scheduleFirebaseNotification('notification_5', 5, 'Your stars are waiting');
    // The complete list of calls is compared, so a second log line would fail the test too.
    expect(log.mock.calls).toEqual([
      [`[Zodiora] Scheduling notification_5 for ${new Date(2026, 5, 11, 3, 15).toString()}`],
    ]);
    const { scheduler } = await sandbox.state();
    expect(scheduler.channels).toEqual([{ id: 'Zodiora001', name: 'Zodiora' }]);
    expect(scheduler.notifications).toEqual([
      expect.objectContaining({
        title: 'Zodiora',
        body: 'Your stars are waiting',
        channelId: 'Zodiora001',
        timestamp: new Date(2026, 5, 11, 3, 15).getTime(),
      }),
    ]);
  });

  it('names the reminder to the scheduler, which a tap reports it by, and in the log', async () => {
    // A spy without an implementation of its own still calls the real scheduleAt.
    const scheduleAt = jest.spyOn(notificationScheduler, 'scheduleAt');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await scheduleFirebaseNotification('notification_24', 24, 'Hello');
    expect(scheduleAt).toHaveBeenCalledTimes(1);
    expect(scheduleAt).toHaveBeenCalledWith(expect.objectContaining({ reminderId: 'notification_24' }));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Scheduling notification_24 for '));
  });

  it('rejects when the scheduler refuses the post, and schedules nothing', async () => {
    await sandbox.setFailure('scheduler', { mode: 'error', status: 503 });
    // The line is logged before the scheduler is first called, so it appears even though the post
    // fails.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(scheduleFirebaseNotification('notification_1', 1, 'Hi')).rejects.toThrow();
    expect((await sandbox.state()).scheduler.notifications).toEqual([]);
  });

  it('schedules nothing for an hour count that gives no valid time, and logs why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // NaN hours make an invalid date whose getTime is NaN. That is caught before the scheduler is
    // called, so the promise resolves instead of rejecting.
    await expect(scheduleFirebaseNotification('notification_x', Number.NaN, 'Hi')).resolves.toBeUndefined();
    expect((await sandbox.state()).scheduler.notifications).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('notification_x'));
  });

  it('creates the channel again harmlessly', async () => {
    await createNotificationChannel();
    await createNotificationChannel();
    expect((await sandbox.state()).scheduler.channels).toEqual([{ id: 'Zodiora001', name: 'Zodiora' }]);
  });
});
