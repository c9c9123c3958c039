import { isRecord } from '../base/isRecord';

/*
 * The last reading of each page, kept on the device with what it was fetched for, so that a user
 * without a connection still sees it, honestly dated. The sources are asked first on every visit;
 * a kept reading stands in only when they fail, and only for the same sign.
 */

/** What a page reads: today's, this month's or this year's text. */
export type ReadingFrequency = 'day' | 'month' | 'year';

/** A reading as it was shown. */
export interface KeptReading {
  /** The sun sign it was fetched for. */
  readonly sign: string;
  /**
   * The local period it was fetched for: the day ("YYYY-MM-DD"), the month ("YYYY-MM") or the
   * year ("YYYY").
   */
  readonly period: string;
  readonly text: string;
}

/** Longer kept texts are taken as damaged and left unread: readings are a few paragraphs. */
export const keptTextMaxLength = 20_000;

const signMaxLength = 40;

const periodPatterns: Record<ReadingFrequency, RegExp> = {
  day: /^\d{4}-\d{2}-\d{2}$/,
  month: /^\d{4}-\d{2}$/,
  year: /^\d{4}$/,
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The period of `frequency` that `now` falls in, on the device's local clock. */
export function periodOf(frequency: ReadingFrequency, now: Date): string {
  const year = String(now.getFullYear()).padStart(4, '0');
  if (frequency === 'year') return year;
  const month = `${year}-${twoDigits(now.getMonth() + 1)}`;
  return frequency === 'month' ? month : `${month}-${twoDigits(now.getDate())}`;
}

/** The reading worth keeping after a lookup: a text that was shown, for a sign. */
export function readingToKeep(
  frequency: ReadingFrequency,
  sign: string | undefined,
  text: string | undefined,
  fetchedAt: Date,
): KeptReading | null {
  if (sign === undefined || sign === '' || text === undefined || text === '') return null;
  if (sign.length > signMaxLength || text.length > keptTextMaxLength) return null;
  return { sign, period: periodOf(frequency, fetchedAt), text };
}

/**
 * A kept reading as read back from the store, or null when the value is not one: absent, not
 * JSON (the store gives undefined), of another shape, or too large to be a reading. What cannot
 * be read is never shown; the next reading shown replaces it.
 */
export function readKeptReading(stored: unknown, frequency: ReadingFrequency): KeptReading | null {
  if (!isRecord(stored)) return null;
  const { sign, period, text } = stored;
  if (typeof sign !== 'string' || sign === '' || sign.length > signMaxLength) return null;
  if (typeof period !== 'string' || !periodPatterns[frequency].test(period)) return null;
  if (typeof text !== 'string' || text === '' || text.length > keptTextMaxLength) return null;
  return { sign, period, text };
}

/** What a page shows in place of a failed lookup. */
export type KeptStandIn =
  /** A reading of this very period: shown as it is. */
  | { readonly kind: 'current'; readonly text: string; readonly period: string }
  /** The daily text of another day: shown only under a line that names its day. */
  | { readonly kind: 'otherDay'; readonly text: string; readonly day: string };

/**
 * The kept reading that may stand in for a failed lookup of `sign` at `now`, if any. A text of
 * another sign (the profile changed) never does; nor a month's or year's text of another month
 * or year. A daily text of another day does, but only as that day's.
 */
export function keptStandIn(
  kept: KeptReading | null,
  frequency: ReadingFrequency,
  sign: string | undefined,
  now: Date,
): KeptStandIn | null {
  if (kept === null || sign === undefined || kept.sign !== sign) return null;
  const period = periodOf(frequency, now);
  if (kept.period === period) return { kind: 'current', text: kept.text, period };
  return frequency === 'day' ? { kind: 'otherDay', text: kept.text, day: kept.period } : null;
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * A local "YYYY-MM-DD" day as the user reads it: "29 December", with the year when it is not the
 * year of `now`.
 */
export function dayForReaders(day: string, now: Date): string {
  const [year, month, date] = day.split('-').map(Number);
  const name = monthNames[(month ?? 1) - 1] ?? '';
  const sameYear = year === now.getFullYear();
  return sameYear ? `${date} ${name}` : `${date} ${name} ${year}`;
}

/** The line over a daily text of another day. */
export function otherDayLine(day: string, now: Date): string {
  return `Saved reading from ${dayForReaders(day, now)} · you are offline`;
}

/** A local period ("YYYY-MM-DD", "YYYY-MM" or "YYYY") written out: "31 December 2026", "December 2026", "2026". */
export function periodForReaders(period: string): string {
  const [year, month, date] = period.split('-');
  const name = month === undefined ? undefined : monthNames[Number(month) - 1];
  if (name === undefined) return year ?? '';
  return date === undefined ? `${name} ${year}` : `${Number(date)} ${name} ${year}`;
}
