import { notificationScheduler } from '../platform/notifications';
import { appName, channelId } from '../common/constants';
import { logFailure, logInfo } from '../base/log';

/** `hoursAhead` added to the hour of day of `from`, carrying into later days as the calendar does. */
export function notificationTime(from: Date, hoursAhead: number): Date {
  const at = new Date(from.getTime());
  at.setHours(at.getHours() + hoursAhead);
  return at;
}

/** Creates the app's one notification channel; creating it again is harmless. */
export async function createNotificationChannel(): Promise<void> {
  await notificationScheduler.createChannel({ id: channelId, name: appName });
}

/**
 * Posts a notification titled with the app's name, `hoursAhead` hours from now. A tap on it
 * reaches the push listeners with `notificationId`. A scheduler failure rejects; an hour count
 * that gives no valid instant schedules nothing. With a `key`, the scheduler replaces a
 * notification of that key not yet shown instead of adding a second one.
 */
export async function scheduleFirebaseNotification(
  notificationId: string,
  hoursAhead: number,
  body: string,
  { key }: { key?: string } = {},
): Promise<void> {
  const timestamp = notificationTime(new Date(), hoursAhead).getTime();
  if (!Number.isFinite(timestamp)) {
    logFailure(`Scheduling ${notificationId}`, `${String(hoursAhead)} hours ahead is no valid time`);
    return;
  }
  logInfo(`Scheduling ${notificationId} for ${new Date(timestamp).toString()}`);
  const channel = await notificationScheduler.createChannel({ id: channelId, name: appName });
  await notificationScheduler.scheduleAt({
    reminderId: notificationId,
    title: appName,
    body,
    channelId: channel,
    timestamp,
    ...(key === undefined ? {} : { key }),
  });
}
