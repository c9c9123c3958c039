/*
 * What the app needs of the push messaging service. A message's data is put there by whoever sent
 * it: the app treats every field as outside input that may be missing, empty, of another type or
 * hostile, so the contract types it as unknown.
 */

/** A push message as the app receives it. */
export interface PushMessage {
  data?: unknown;
}

/** A notification the user tapped to bring the app from the background. */
export interface OpenedNotification {
  /** The notification's own identifier, when it has one. */
  notificationId?: string;
  data?: unknown;
}

export interface PushMessaging {
  /** Whether the app may show notifications now. */
  hasPermission(): Promise<boolean>;
  /**
   * Asks the user for the permission; answers whether it was granted. Rejects when the request
   * itself fails (the user was never asked).
   */
  requestPermission(): Promise<boolean>;
  /** The device's token for this installation; the same one every time it is asked. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * The one handler of messages that arrive while the app is in the background (or not running).
   * Device libraries require it to be set at the entry of the bundle, outside any screen.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The user brings the app from the background by tapping a notification; returns the unsubscribe. */
  onNotificationOpenedApp(listener: (notification: OpenedNotification) => void): () => void;
  /**
   * The message whose notification started the app, asked for once per start; null after an
   * ordinary start.
   */
  getInitialNotification(): Promise<PushMessage | null>;
}
