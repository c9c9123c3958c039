export interface NotificationChannel {
  id: string;
  name: string;
}

export interface TimedNotification {
  /**
   * The app's own name for this notification (a campaign reminder's "notification_24"). A tap on
   * it reaches the push listeners' opened-notification listener with this as its identifier.
   */
  reminderId: string;
  title: string;
  body: string;
  channelId: string;
  /** When to show it, in milliseconds since the epoch. */
  timestamp: number;
  /**
   * The notification's own name with the scheduler: one scheduled with the key of another not yet
   * shown replaces it (its text and time), so that asking twice never shows it twice.
   */
  key?: string;
}

export interface DeliveredNotification {
  id: string;
  title: string;
  body: string;
}

/** What the app needs of the local notification scheduler. */
export interface NotificationScheduler {
  /** Creates the channel (harmless when it exists) and answers with its identifier. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Posts a notification for a later time; answers with the scheduler's own identifier. */
  scheduleAt(notification: TimedNotification): Promise<string>;
  /**
   * Calls the listener for each notification the system shows while the app runs. On a phone the
   * system shows them itself; the browser has no such shade, so the app shows them.
   */
  onDelivered(listener: (notification: DeliveredNotification) => void): () => void;
}
