import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
  type NotificationResponse,
} from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { reminderIdIn } from '../notifications/reminderTag';
import type { OpenedNotification, PushMessaging } from './types';

export type { OpenedNotification, PushMessage, PushMessaging } from './types';

const allowed = (status: number): boolean =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/** Android 13 (API 33) and later show nothing until the app itself has asked for this permission. */
function asksForPostNotifications(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 33;
}

async function mayNotify(): Promise<boolean> {
  const firebaseAllows = allowed(await hasPermission(getMessaging()));
  if (!asksForPostNotifications()) return firebaseAllows;
  return firebaseAllows && PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

async function askToNotify(): Promise<boolean> {
  if (Platform.OS !== 'android') return allowed(await requestPermission(getMessaging()));
  // Firebase asks nothing on Android and answers "authorized" whatever the system allows, so the
  // answer is the system's permission (Android 13 and later) and whether notifications are on.
  const answer = asksForPostNotifications()
    ? await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)
    : PermissionsAndroid.RESULTS.GRANTED;
  await requestPermission(getMessaging());
  return answer === PermissionsAndroid.RESULTS.GRANTED && allowed(await hasPermission(getMessaging()));
}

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
    const stopPush = onNotificationOpenedApp(getMessaging(), (message) =>
      listener(
        message.messageId === undefined
          ? { data: message.data }
          : { notificationId: message.messageId, data: message.data },
      ),
    );
    const stopReminders = onReminderTapped(listener);
    return () => {
      stopPush();
      stopReminders();
    };
  },
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : { data: message.data };
  },
};

/** The installation's token is the library's own; nothing to forget on a device. */
export function forgetPushInstallation(): void {}
