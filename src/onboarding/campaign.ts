import { isRecord } from '../base/isRecord';

/** The cloud file store's object that holds the reminder campaign. */
export const campaignFileName = 'Notifications.json';

export type CampaignFileReading =
  | { readonly ok: true; readonly entries: readonly unknown[] }
  | { readonly ok: false; readonly reason: string };

/**
 * Reads the downloaded campaign file: a JSON object whose "notifications" member lists the
 * entries. The entries are kept whole, exactly as the file gives them.
 */
export function readCampaignFile(answer: unknown): CampaignFileReading {
  if (!isRecord(answer)) return { ok: false, reason: 'the campaign file is not a JSON object' };
  if (!Object.hasOwn(answer, 'notifications')) {
    return { ok: false, reason: 'the campaign file has no "notifications" member' };
  }
  const { notifications } = answer;
  if (!Array.isArray(notifications)) return { ok: false, reason: '"notifications" is not a list' };
  return { ok: true, entries: notifications as readonly unknown[] };
}

/**
 * "duration" as the file wrote it. Only a text or a number is read: anything else in the file (a
 * list, an object, which may even refuse to become text) makes the entry unreadable, and gives
 * null. A missing one reads as "undefined", a time the scheduler then refuses alone.
 */
function writtenDuration(duration: unknown): string | null {
  if (typeof duration === 'string') return duration;
  if (typeof duration === 'number' || duration === undefined) return String(duration);
  return null;
}

/**
 * The identifier of a campaign entry's reminder: "notification_" followed by its "duration" as
 * the file wrote it (the number 48 and the text "48" give the same one); null when the
 * "duration" is neither a text nor a number.
 */
export function campaignNotificationId(duration: unknown): string | null {
  const written = writtenDuration(duration);
  return written === null ? null : `notification_${written}`;
}

/** The whole hours at the start of a "duration" (12.5 gives 12); NaN when it does not start with any. */
export function campaignHours(duration: unknown): number {
  const written = writtenDuration(duration);
  return written === null ? Number.NaN : Number.parseInt(written, 10);
}

/** One reminder to hand to the scheduler. */
export interface CampaignReminder {
  readonly notificationId: string;
  /** NaN when the entry's "duration" does not parse: the scheduler then refuses it alone. */
  readonly hoursAhead: number;
  readonly body: string;
}

export type CampaignStep =
  | ({ readonly kind: 'schedule' } & CampaignReminder)
  | { readonly kind: 'refused'; readonly notificationId: string; readonly reason: string };

export interface CampaignWalk {
  /** The reminders in file order, up to the first entry that cannot be read. */
  readonly steps: readonly CampaignStep[];
  /** Why the walk stopped early; the campaign then counts as not scheduled. */
  readonly failure?: string;
}

/**
 * Walks the campaign entries in file order. An entry that is not a record, or whose "duration" is
 * neither a text nor a number, cannot be read: the walk stops there (what came before it is still scheduled). An entry whose text is not a text
 * is refused alone, like one whose "duration" gives no time.
 */
export function walkCampaign(entries: readonly unknown[]): CampaignWalk {
  const steps: CampaignStep[] = [];
  for (const [index, entry] of entries.entries()) {
    if (!isRecord(entry)) {
      return { steps, failure: `campaign entry ${index + 1} is not a record` };
    }
    const notificationId = campaignNotificationId(entry.duration);
    if (notificationId === null) {
      return {
        steps,
        failure: `campaign entry ${index + 1} has a "duration" that is neither a text nor a number`,
      };
    }
    const body = entry.message_android;
    if (typeof body !== 'string') {
      steps.push({ kind: 'refused', notificationId, reason: '"message_android" is not a text' });
    } else {
      steps.push({ kind: 'schedule', notificationId, hoursAhead: campaignHours(entry.duration), body });
    }
  }
  return { steps };
}

/**
 * A reminder's name among those the scheduler has taken: its identifier and its text. Two entries
 * alike give two reminders of the same name, each counted.
 */
export function reminderKey(reminder: Pick<CampaignReminder, 'notificationId' | 'body'>): string {
  return JSON.stringify([reminder.notificationId, reminder.body]);
}

/** The stored names of reminders taken at earlier starts; anything unreadable counts as none. */
export function readScheduledReminders(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((key): key is string => typeof key === 'string') : [];
}

/**
 * The reminders of the walk that the scheduler has not taken yet, in file order: each name taken
 * at an earlier start stands for one reminder of that name, so an unfinished campaign is made up
 * for without doubling what is already scheduled.
 */
export function remindersStillToSchedule(
  steps: readonly CampaignStep[],
  alreadyTaken: readonly string[],
): CampaignReminder[] {
  const taken = new Map<string, number>();
  for (const key of alreadyTaken) taken.set(key, (taken.get(key) ?? 0) + 1);
  const due: CampaignReminder[] = [];
  for (const step of steps) {
    if (step.kind !== 'schedule') continue;
    const key = reminderKey(step);
    const count = taken.get(key) ?? 0;
    if (count > 0) taken.set(key, count - 1);
    else due.push({ notificationId: step.notificationId, hoursAhead: step.hoursAhead, body: step.body });
  }
  return due;
}
