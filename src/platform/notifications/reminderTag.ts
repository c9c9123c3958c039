import { isRecord } from '../../base/isRecord';

/*
 * A local reminder carries the app's name for it in its data, so that a tap on it can be told
 * from a push notification and reported under the name it was scheduled with.
 */

const reminderIdField = 'zodioraReminderId';

export function reminderTag(reminderId: string): Record<string, string> {
  return { [reminderIdField]: reminderId };
}

/** The reminder's name in a notification's data, or null for any other notification. */
export function reminderIdIn(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const id = data[reminderIdField];
  return typeof id === 'string' && id !== '' ? id : null;
}
