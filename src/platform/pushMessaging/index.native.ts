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

import type { PushMessaging } from './types';

export type { OpenedNotification, PushMessage, PushMessaging } from './types';

const allowed = (status: number): boolean =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/** Firebase Cloud Messaging. A message's data comes as the sender wrote it; the app checks every field. */
export const pushMessaging: PushMessaging = {
  hasPermission: async () => allowed(await hasPermission(getMessaging())),
  requestPermission: async () => allowed(await requestPermission(getMessaging())),
  getToken: () => getToken(getMessaging()),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler({ data: message.data }));
  },
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener({ data: message.data })),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) =>
      listener(
        message.messageId === undefined
          ? { data: message.data }
          : { notificationId: message.messageId, data: message.data },
      ),
    ),
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : { data: message.data };
  },
};

/** The installation's token is the library's own; nothing to forget on a device. */
export function forgetPushInstallation(): void {}
