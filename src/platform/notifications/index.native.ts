import {
  AndroidImportance,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import { reminderTag } from './reminderTag';
import type { NotificationScheduler } from './types';

export type { DeliveredNotification, NotificationScheduler, TimedNotification } from './types';

// The system shows a notification that falls due while the app is in front as it does otherwise.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** Local notifications through expo-notifications; push messages stay with Firebase messaging. */
export const notificationScheduler: NotificationScheduler = {
  async createChannel({ id, name }) {
    // iOS has no channels and answers null: the identifier is then the one asked for.
    const channel = await setNotificationChannelAsync(id, { name, importance: AndroidImportance.HIGH });
    return channel?.id ?? id;
  },
  async scheduleAt({ reminderId, title, body, channelId, timestamp, key }) {
    // The app's name rides in the data, not as the system's identifier: two reminders that share
    // a name must not replace each other. The key is the identifier: the library keeps a request
    // under it and sets its alarm by it, so a second request of that key replaces the first.
    return scheduleNotificationAsync({
      ...(key === undefined ? {} : { identifier: key }),
      content: { title, body, data: reminderTag(reminderId) },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: timestamp, channelId },
    });
  },
  // The system shows them itself.
  onDelivered: () => () => undefined,
};

/** The system keeps its channels itself: nothing to forget. */
export function forgetSchedulerChannels(): void {}
