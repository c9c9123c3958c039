import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
  getPermissionsAsync,
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
  type NotificationResponse,
  PermissionStatus,
  requestPermissionsAsync,
} from 'expo-notifications';

import { reminderIdIn } from '../notifications/reminderTag';
import type { OpenedNotification, PushMessaging } from './types';

export type { OpenedNotification, PushMessage, PushMessaging } from './types';

/**
 * Whether the system shows the app's notifications. Firebase's own permission calls are deprecated
 * and, on Android, ask nothing and answer "authorized": the system's answer comes through
 * expo-notifications. On Android its status is "granted" only while the app's notifications are
 * also switched on (its `granted` alone is Android 13's permission); on iOS a provisional
 * authorisation delivers them quietly, which counts.
 */
function allowed(settings: NotificationPermissionsStatus): boolean {
  return (
    settings.status === PermissionStatus.GRANTED ||
    settings.ios?.status === IosAuthorizationStatus.PROVISIONAL
  );
}

const mayNotify = async (): Promise<boolean> => allowed(await getPermissionsAsync());

/** Asks the system (Android 13 and later, iOS); earlier Android asks nothing and answers the setting. */
const askToNotify = async (): Promise<boolean> => allowed(await requestPermissionsAsync());

/** A tap on one of the app's local reminders, under the name it was scheduled with; null otherwise. */
function tappedReminder(response: NotificationResponse): OpenedNotification | null {
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
  const { request } = response.notification;
  const { trigger } = request;
  // Firebase's own listener reports the push notifications.
  if (trigger !== null && 'type' in trigger && trigger.type === 'push') return null;
  const notificationId = reminderIdIn(request.content.data);
  return notificationId === null ? null : { notificationId };
}

/**
 * Taps on the app's local reminders, which the scheduler (expo-notifications) shows and Firebase
 * never sees. A tap that started the app may have come before any listener: it is the library's
 * last response then, taken once.
 */
function onReminderTapped(listener: (notification: OpenedNotification) => void): () => void {
  const reported = new Set<string>();
  const report = (response: NotificationResponse): boolean => {
    const opened = tappedReminder(response);
    if (opened === null) return false;
    const key = `${response.notification.request.identifier}@${String(response.notification.date)}`;
    if (!reported.has(key)) {
      reported.add(key);
      listener(opened);
    }
    return true;
  };
  const subscription = addNotificationResponseReceivedListener(report);
  const last = getLastNotificationResponse();
  if (last !== null && report(last)) clearLastNotificationResponse();
  return () => subscription.remove();
}

/**
 * The pushes whose tap the app has been told of, by message id. On iOS Firebase keeps every tapped
 * push as the "initial notification" and also holds its opened event for the first listener
 * (RNFBMessaging+UNUserNotificationCenter.m, RNFBRCTEventEmitter.m), so a tap that started the app
 * can come both ways: it is handed on once.
 */
const tappedPushes = new Set<string>();

/** True the first time a tapped push is seen; a push without an id cannot be told apart. */
function firstSight(messageId: string | undefined): boolean {
  if (messageId === undefined) return true;
  if (tappedPushes.has(messageId)) return false;
  tappedPushes.add(messageId);
  return true;
}

/**
 * Firebase Cloud Messaging, with the taps on local reminders beside its own. A message's data
 * comes as the sender wrote it; the app checks every field.
 */
export const pushMessaging: PushMessaging = {
  hasPermission: mayNotify,
  requestPermission: askToNotify,
  getToken: () => getToken(getMessaging()),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler({ data: message.data }));
  },
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener({ data: message.data })),
  onNotificationOpenedApp(listener) {
    const stopPush = onNotificationOpenedApp(getMessaging(), (message) => {
      if (!firstSight(message.messageId)) return;
      listener(
        message.messageId === undefined
          ? { data: message.data }
          : { notificationId: message.messageId, data: message.data },
      );
    });
    const stopReminders = onReminderTapped(listener);
    return () => {
      stopPush();
      stopReminders();
    };
  },
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message === null || !firstSight(message.messageId) ? null : { data: message.data };
  },
};

/** The installation's token is the library's own; nothing to forget on a device. */
export function forgetPushInstallation(): void {}
