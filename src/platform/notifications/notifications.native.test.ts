/*
 * Checks what the device scheduler hands to expo-notifications and what it gives back, with the
 * library's functions mocked so that their arguments can be read. Importing the scheduler already
 * registers the foreground handler; creating a channel and scheduling then each pass through one
 * mocked call, whose answer or rejection becomes the scheduler's own.
 */
import {
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import { notificationScheduler } from '.';
import { reminderTag } from './reminderTag';

// jest-expo's stand-ins for expo-notifications' native side are iOS's (no channels), so the
// library's functions that the scheduler calls are faked here.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string }) => ({
    id,
    name: channel.name,
  })),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled-1'),
}));

const createChannel = jest.mocked(setNotificationChannelAsync);
const post = jest.mocked(scheduleNotificationAsync);

// The handler's mock is left out on purpose: it is called once, while the scheduler module loads,
// and clearing it here would lose the call that the first test reads.
beforeEach(() => {
  createChannel.mockClear();
  post.mockClear();
});

describe('the device notification scheduler', () => {
  it('lets the system show a notification that falls due while the app is in front', async () => {
    const handler = jest.mocked(setNotificationHandler).mock.calls[0]?.[0];
    // The handler decides without looking at the notification, so an empty object will do.
    await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it("creates the app's channel with its identifier and name", async () => {
    await expect(notificationScheduler.createChannel({ id: 'Zodiora001', name: 'Zodiora' })).resolves.toBe(
      'Zodiora001',
    );
    expect(createChannel).toHaveBeenCalledWith('Zodiora001', expect.objectContaining({ name: 'Zodiora' }));
  });

  it('posts the notification at its timestamp on the channel, with its title, text and name', async () => {
    // Months count from zero, so this is 4 March 2026 at 10:30 local time, passed on as
    // milliseconds.
    const timestamp = new Date(2026, 2, 4, 10, 30).getTime();
    await expect(
      notificationScheduler.scheduleAt({
        reminderId: 'notification_24',
        title: 'Zodiora',
        body: 'Your stars await',
        channelId: 'Zodiora001',
        timestamp,
      }),
    ).resolves.toBe('scheduled-1');
    // The reminder's name travels inside the data, and without a key no identifier is sent: an
    // identifier here would fail the match.
    expect(post).toHaveBeenCalledWith({
      content: { title: 'Zodiora', body: 'Your stars await', data: reminderTag('notification_24') },
      trigger: { type: 'date', date: timestamp, channelId: 'Zodiora001' },
    });
  });

  it('gives a notification with a key that key as its identifier, under which the library replaces an earlier one', async () => {
    // expo-notifications keeps a request under its identifier (SharedPreferencesNotificationsStore)
    // and sets its alarm by it, so a second request of one identifier replaces the first.
    const timestamp = new Date(2026, 2, 4, 10, 30).getTime();
    await notificationScheduler.scheduleAt({
      reminderId: 'notification_24',
      title: 'Zodiora',
      body: 'Your stars await',
      channelId: 'Zodiora001',
      timestamp,
      key: 'r-0123456789abcdef-1',
    });
    // The key must arrive unchanged, since replacing an earlier request depends on both carrying
    // the same identifier.
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ identifier: 'r-0123456789abcdef-1' }));
  });

  it('rejects when the system refuses the post', async () => {
    // Holds for one call, which the scheduling below uses up; the scheduler has no catch of its
    // own, so the caller gets the library's error.
    post.mockRejectedValueOnce(new Error('exact alarms not allowed'));
    await expect(
      notificationScheduler.scheduleAt({
        reminderId: 'notification_24',
        title: 'Zodiora',
        body: 'x',
        channelId: 'Zodiora001',
        timestamp: Date.now() + 1000,
      }),
    ).rejects.toThrow('exact alarms not allowed');
  });
});
