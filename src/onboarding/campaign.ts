import { boundedText, paragraphTextLimit } from '../base/boundedText';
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

/** The longest reminder text handed to the scheduler; a longer one is cut (the sandbox's takes 5000). */
export const reminderTextLimit = paragraphTextLimit;

/** One reminder to hand to the scheduler. */
export interface CampaignReminder {
  readonly notificationId: string;
  /** NaN when the entry's "duration" does not parse: the scheduler then refuses it alone. */
  readonly hoursAhead: number;
  readonly body: string;
  /**
   * The reminder's own name with the scheduler, the same at every start for the same entry: a
   * second scheduling of it replaces the first instead of doubling it.
   */
  readonly key: string;
}

export type CampaignStep =
  | ({ readonly kind: 'schedule'; readonly cutFrom?: number } & Omit<CampaignReminder, 'key'>)
  | { readonly kind: 'refused'; readonly notificationId: string; readonly reason: string };

export interface CampaignWalk {
  /** The reminders in file order, up to the first entry that cannot be read. */
  readonly steps: readonly CampaignStep[];
  /** Why the walk stopped early; the campaign then counts as not scheduled. */
  readonly failure?: string;
}

/**
 * Walks the campaign entries in file order. An entry that is not a record, or whose "duration" is
 * neither a text nor a number, cannot be read: the walk stops there (what came before it is still
 * scheduled). An entry whose text is not a text is refused alone, like one whose "duration" gives
 * no time; a text longer than the scheduler takes is cut (`cutFrom` says from how long).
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
    const text = entry.message_android;
    if (typeof text !== 'string') {
      steps.push({ kind: 'refused', notificationId, reason: '"message_android" is not a text' });
      continue;
    }
    const body = boundedText(text, reminderTextLimit);
    const hoursAhead = campaignHours(entry.duration);
    steps.push(
      body === text
        ? { kind: 'schedule', notificationId, hoursAhead, body }
        : { kind: 'schedule', notificationId, hoursAhead, body, cutFrom: text.length },
    );
  }
  return { steps };
}

/** 64 bits of FNV-1a over the text's UTF-16 units, as 16 hex digits: two 32-bit runs apart. */
function textHash(text: string): string {
  let low = 0x811c9dc5;
  let high = 0xcbf29ce4;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    low = Math.imul(low ^ unit, 0x01000193) >>> 0;
    high = Math.imul(high ^ unit ^ (low & 0xff), 0x01000193) >>> 0;
  }
  return low.toString(16).padStart(8, '0') + high.toString(16).padStart(8, '0');
}

/**
 * A reminder's name with the scheduler: its identifier and its text, and which one of those alike
 * it is in file order (two entries alike are two reminders, each with a name of its own).
 */
export function reminderKey(
  reminder: Pick<CampaignReminder, 'notificationId' | 'body'>,
  occurrence: number,
): string {
  return `r-${textHash(JSON.stringify([reminder.notificationId, reminder.body]))}-${occurrence}`;
}

const reminderKeyPattern = /^r-[0-9a-f]{16}-[1-9][0-9]{0,6}$/;

export type StoredReminders =
  { readonly ok: true; readonly keys: readonly string[] } | { readonly ok: false; readonly reason: string };

/**
 * The stored names of reminders taken at earlier starts. Nothing stored is none; a value that is
 * not a list of such names (from another version, or changed by hand) cannot be trusted to say
 * what is scheduled, and counts as none too, which the caller logs: the scheduler then takes the
 * whole campaign again by the same names, replacing rather than doubling.
 */
export function readScheduledReminders(stored: unknown): StoredReminders {
  if (stored === null || stored === undefined) return { ok: true, keys: [] };
  if (!Array.isArray(stored)) return { ok: false, reason: 'the stored list is not a list' };
  const keys = stored as unknown[];
  const bad = keys.findIndex((key) => typeof key !== 'string' || !reminderKeyPattern.test(key));
  if (bad >= 0) return { ok: false, reason: `entry ${bad + 1} of the stored list is no reminder's name` };
  return { ok: true, keys: keys as string[] };
}

/** Whether the stored campaign status says the campaign has been scheduled: only the text "sent" does. */
export function readCampaignStatus(stored: unknown): 'sent' | 'not sent' | 'unreadable' {
  if (stored === 'sent') return 'sent';
  return stored === null || stored === undefined ? 'not sent' : 'unreadable';
}

/**
 * The reminders of the walk that the scheduler has not taken yet, in file order, each with its
 * name; the names taken at an earlier start are left out.
 */
export function remindersStillToSchedule(
  steps: readonly CampaignStep[],
  alreadyTaken: readonly string[],
): CampaignReminder[] {
  const taken = new Set(alreadyTaken);
  const seen = new Map<string, number>();
  const due: CampaignReminder[] = [];
  for (const step of steps) {
    if (step.kind !== 'schedule') continue;
    const name = JSON.stringify([step.notificationId, step.body]);
    const occurrence = (seen.get(name) ?? 0) + 1;
    seen.set(name, occurrence);
    const key = reminderKey(step, occurrence);
    if (!taken.has(key)) {
      due.push({ notificationId: step.notificationId, hoursAhead: step.hoursAhead, body: step.body, key });
    }
  }
  return due;
}
