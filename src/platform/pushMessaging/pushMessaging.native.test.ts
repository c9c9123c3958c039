import * as messaging from '@react-native-firebase/messaging';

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

const fake = messaging as unknown as typeof messaging & {
  listeners: Record<string, (message: unknown) => unknown>;
};
const mocked = (fn: unknown) => fn as jest.Mock;

describe('the device push messaging', () => {
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [-1, false],
  ])('reads the status %p as allowed: %p', async (status, allowed) => {
    mocked(fake.hasPermission).mockResolvedValueOnce(status);
    mocked(fake.requestPermission).mockResolvedValueOnce(status);
    await expect(pushMessaging.hasPermission()).resolves.toBe(allowed);
    await expect(pushMessaging.requestPermission()).resolves.toBe(allowed);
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
