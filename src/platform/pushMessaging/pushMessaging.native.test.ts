import * as messaging from '@react-native-firebase/messaging';
import * as expoNotifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { scheduleFirebaseNotification } from '../../common/notifications';
import { reminderTag } from '../notifications/reminderTag';
import { pushMessaging } from '.';

// The library ships no jest mock: a small fake of the modular functions the twin uses.
jest.mock('@react-native-firebase/messaging', () => {
  const instance = { app: 'default' };
  const listeners: Record<string, (message: unknown) => unknown> = {};
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => instance),
    hasPermission: jest.fn(async () => 1),
    requestPermission: jest.fn(async () => 0),
    getToken: jest.fn(async () => 'device-token'),
    subscribeToTopic: jest.fn(async () => undefined),
    setBackgroundMessageHandler: jest.fn((_m: unknown, handler: (message: unknown) => unknown) => {
      listeners.background = handler;
    }),
    onMessage: jest.fn((_m: unknown, listener: (message: unknown) => unknown) => {
      listeners.foreground = listener;
      return () => undefined;
    }),
    onNotificationOpenedApp: jest.fn((_m: unknown, listener: (message: unknown) => unknown) => {
      listeners.opened = listener;
      return () => undefined;
    }),
    getInitialNotification: jest.fn(async () => null),
    listeners,
  };
});

// The taps on local reminders come from expo-notifications' response listener.
jest.mock('expo-notifications', () => {
  const responders: ((response: unknown) => void)[] = [];
  return {
    AndroidImportance: { HIGH: 5 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string) => ({ id })),
    scheduleNotificationAsync: jest.fn(async () => 'expo-1'),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      responders.push(listener);
      return { remove: () => responders.splice(responders.indexOf(listener), 1) };
    }),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    responders,
  };
});

const fake = messaging as unknown as typeof messaging & {
  listeners: Record<string, (message: unknown) => unknown>;
};
const mocked = (fn: unknown) => fn as jest.Mock;

const expo = expoNotifications as unknown as typeof expoNotifications & {
  responders: ((response: unknown) => void)[];
};

const { GRANTED, DENIED } = PermissionsAndroid.RESULTS;
const postNotifications = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

function onAndroid(apiLevel: number, systemAnswer: string = GRANTED, systemAllows = false) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  return {
    check: jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(systemAllows),
    request: jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(systemAnswer as never),
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  expo.responders.length = 0;
  // An answer a test queued and the twin had no need to ask for goes with that test.
  mocked(fake.hasPermission).mockReset().mockResolvedValue(1);
  mocked(fake.requestPermission).mockReset().mockResolvedValue(0);
});

describe('the device push messaging permission', () => {
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])("on iOS reads Firebase's status %p as allowed: %p", async (status, allowed) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mocked(fake.hasPermission).mockResolvedValueOnce(status);
    mocked(fake.requestPermission).mockResolvedValueOnce(status);
    await expect(pushMessaging.hasPermission()).resolves.toBe(allowed);
    await expect(pushMessaging.requestPermission()).resolves.toBe(allowed);
  });

  it.each([
    ['granted', GRANTED, true],
    ['refused', DENIED, false],
  ])('on Android 13 asks the system for the notification permission (%s)', async (_, answer, allowed) => {
    const system = onAndroid(33, answer);
    // Firebase answers "authorized" on Android without asking; the system's notifications follow the answer.
    mocked(fake.requestPermission).mockResolvedValueOnce(1);
    mocked(fake.hasPermission).mockResolvedValueOnce(allowed ? 1 : 0);
    await expect(pushMessaging.requestPermission()).resolves.toBe(allowed);
    expect(system.request).toHaveBeenCalledWith(postNotifications);
    expect(fake.requestPermission).toHaveBeenCalledWith(fake.getMessaging());
  });

  it('on Android 13 is not allowed until the system permission is given', async () => {
    const system = onAndroid(34, GRANTED, false);
    mocked(fake.hasPermission).mockResolvedValueOnce(1);
    await expect(pushMessaging.hasPermission()).resolves.toBe(false);
    expect(system.check).toHaveBeenCalledWith(postNotifications);
    system.check.mockResolvedValueOnce(true);
    mocked(fake.hasPermission).mockResolvedValueOnce(1);
    await expect(pushMessaging.hasPermission()).resolves.toBe(true);
  });

  it('on Android 12 asks no system permission: notifications are on unless the user turned them off', async () => {
    const system = onAndroid(32);
    mocked(fake.hasPermission).mockResolvedValueOnce(1).mockResolvedValueOnce(0);
    await expect(pushMessaging.hasPermission()).resolves.toBe(true);
    await expect(pushMessaging.requestPermission()).resolves.toBe(false);
    expect(system.check).not.toHaveBeenCalled();
    expect(system.request).not.toHaveBeenCalled();
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('rejects when the system request fails, so the user was never asked', async () => {
    const system = onAndroid(33);
    system.request.mockRejectedValueOnce(new Error('no activity'));
    await expect(pushMessaging.requestPermission()).rejects.toThrow('no activity');
  });
});

describe('the device push messaging', () => {
  it('asks for the token and subscribes to each topic on the default messaging instance', async () => {
    await expect(pushMessaging.getToken()).resolves.toBe('device-token');
    await pushMessaging.subscribeToTopic('General');
    await pushMessaging.subscribeToTopic('Palmistry');
    expect(fake.getToken).toHaveBeenCalledWith(fake.getMessaging());
    expect(mocked(fake.subscribeToTopic).mock.calls).toEqual([
      [fake.getMessaging(), 'General'],
      [fake.getMessaging(), 'Palmistry'],
    ]);
  });

  it('hands on the data of each kind of message, and a tapped one with its identifier', async () => {
    const background = jest.fn(async () => undefined);
    const foreground = jest.fn();
    const opened = jest.fn();
    pushMessaging.setBackgroundMessageHandler(background);
    pushMessaging.onMessage(foreground);
    pushMessaging.onNotificationOpenedApp(opened);
    const message = { messageId: 'm-1', data: { redirect_to: 'horoscope' }, notification: { title: 'Hi' } };

    await fake.listeners.background?.(message);
    fake.listeners.foreground?.(message);
    fake.listeners.opened?.(message);
    expect(background).toHaveBeenCalledWith({ data: { redirect_to: 'horoscope' } });
    expect(foreground).toHaveBeenCalledWith({ data: { redirect_to: 'horoscope' } });
    expect(opened).toHaveBeenCalledWith({ notificationId: 'm-1', data: { redirect_to: 'horoscope' } });
  });

  it('answers null after an ordinary start, and the data of the message that started the app', async () => {
    await expect(pushMessaging.getInitialNotification()).resolves.toBeNull();
    mocked(fake.getInitialNotification).mockResolvedValueOnce({ data: { promo_url: 'https://x.example' } });
    await expect(pushMessaging.getInitialNotification()).resolves.toEqual({
      data: { promo_url: 'https://x.example' },
    });
  });
});

describe('a tapped local reminder', () => {
  const response = (identifier: string, data: unknown, trigger: unknown = { type: 'date', value: 1 }) => ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 1_700_000_000_000, request: { identifier, content: { data }, trigger } },
  });

  it('reaches the opened-notification listener under the name it was scheduled with, once', () => {
    const opened = jest.fn();
    const stop = pushMessaging.onNotificationOpenedApp(opened);
    const tap = response('expo-7', reminderTag('notification_24'));
    expo.responders.forEach((respond) => respond(tap));
    expo.responders.forEach((respond) => respond(tap));
    expect(opened.mock.calls).toEqual([[{ notificationId: 'notification_24' }]]);
    stop();
    expect(expo.responders).toHaveLength(0);
  });

  it('scheduled by the app reaches the listener with the identifier it was scheduled with', async () => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await scheduleFirebaseNotification('notification_24', 24, 'Your horoscope is ready');
    const [{ content, trigger }] = mocked(expo.scheduleNotificationAsync).mock.calls[0] as [
      { content: { data: unknown }; trigger: unknown },
    ];
    const opened = jest.fn();
    pushMessaging.onNotificationOpenedApp(opened);
    expo.responders.forEach((respond) => respond(response('expo-1', content.data, trigger)));
    expect(opened).toHaveBeenCalledWith({ notificationId: 'notification_24' });
    info.mockRestore();
  });

  it('that started the app is taken from the last response, and cleared', () => {
    mocked(expo.getLastNotificationResponse).mockReturnValueOnce(
      response('expo-8', reminderTag('notification_72')),
    );
    const opened = jest.fn();
    pushMessaging.onNotificationOpenedApp(opened)();
    expect(opened).toHaveBeenCalledWith({ notificationId: 'notification_72' });
    expect(expo.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it.each([
    ['a push notification', response('p-1', reminderTag('notification_24'), { type: 'push' })],
    ['a notification without the reminder name', response('x-1', { redirect_to: 'horoscope' })],
    [
      'an action other than the tap',
      { ...response('x-2', reminderTag('notification_24')), actionIdentifier: 'snooze' },
    ],
  ])('ignores %s', (_, other) => {
    mocked(expo.getLastNotificationResponse).mockReturnValueOnce(other as never);
    const opened = jest.fn();
    const stop = pushMessaging.onNotificationOpenedApp(opened);
    expo.responders.forEach((respond) => respond(other));
    expect(opened).not.toHaveBeenCalled();
    expect(expo.clearLastNotificationResponse).not.toHaveBeenCalled();
    stop();
  });
});
