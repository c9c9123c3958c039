import * as expoNotifications from 'expo-notifications';
import { scheduleNotificationAsync, setNotificationChannelAsync } from 'expo-notifications';

import { pushMessaging } from '../platform/pushMessaging';
import { scheduleFirebaseNotification } from './notifications';

// The reminders on a device: the onboarding's scheduling over the device scheduler, and a tap on
// what it posted through the device push listeners. jest-expo's stand-ins for expo-notifications'
// native side are iOS's (no channels), so the library's functions both twins call are faked here:
// a channel answers as Android's setNotificationChannelAsync does (the channel), and a tap comes
// to the response listeners as the library's NotificationsEmitter hands it on.
jest.mock('expo-notifications', () => {
  const responders: ((response: unknown) => void)[] = [];
  return {
    AndroidImportance: { HIGH: 5 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string }) => ({
      id,
      name: channel.name,
    })),
    scheduleNotificationAsync: jest.fn(async () => 'expo-1'),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      responders.push(listener);
      return { remove: () => responders.splice(responders.indexOf(listener), 1) };
    }),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    responders,
  };
});

// Firebase only reports pushes, none of which come here: its listener is added and never called.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: 'default' })),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
}));

const expo = expoNotifications as unknown as typeof expoNotifications & {
  responders: ((response: unknown) => void)[];
};
const createChannel = jest.mocked(setNotificationChannelAsync);
const post = jest.mocked(scheduleNotificationAsync);

function callOrder(): string[] {
  const calls = [
    ...createChannel.mock.calls.map((call, i) => ({
      what: `channel ${call[0]}`,
      order: createChannel.mock.invocationCallOrder[i] ?? 0,
    })),
    ...post.mock.calls.map((call, i) => ({
      what: `post on ${JSON.stringify((call[0].trigger as { channelId?: string }).channelId)}`,
      order: post.mock.invocationCallOrder[i] ?? 0,
    })),
  ];
  return calls.sort((a, b) => a.order - b.order).map((call) => call.what);
}

let info: jest.SpyInstance;
beforeEach(() => {
  // The scheduling's log line is not what these tests check.
  info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  info.mockRestore();
  jest.clearAllMocks();
  expo.responders.length = 0;
});

describe('scheduling reminders on a device', () => {
  it('makes the channel before each of several reminders started side by side posts', async () => {
    await Promise.all([
      scheduleFirebaseNotification('notification_24', 24, 'A new day'),
      scheduleFirebaseNotification('notification_48', 48, 'Two days on'),
    ]);
    expect(callOrder()).toEqual([
      'channel Zodiora001',
      'channel Zodiora001',
      'post on "Zodiora001"',
      'post on "Zodiora001"',
    ]);
  });

  it('posts a reminder whose tap reaches the opened-notification listener under its name', async () => {
    await scheduleFirebaseNotification('notification_24', 24, 'Your horoscope is ready');
    const [{ content, trigger }] = post.mock.calls[0] as [{ content: { data: unknown }; trigger: unknown }];
    const opened = jest.fn();
    const stop = pushMessaging.onNotificationOpenedApp(opened);
    const tap = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: 1_700_000_000_000,
        request: { identifier: 'expo-1', content: { data: content.data }, trigger },
      },
    };
    expo.responders.forEach((respond) => respond(tap));
    expect(opened.mock.calls).toEqual([[{ notificationId: 'notification_24' }]]);
    stop();
  });
});
