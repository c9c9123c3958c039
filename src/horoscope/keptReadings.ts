import { isRecord } from '../base/isRecord';
import type { KeptReadingValue } from '../common/services/storeKeys';
import { dayForReaders, localDay, localMonth, localYear } from '../common/text/readerDates';

/*
 * The last reading of each page, kept on the device with what it was fetched for, so that a user
 * without a connection still sees it, honestly dated. The sources are asked first on every visit;
 * a kept reading stands in only when they fail, and only for the same sign.
 */

/** What a page reads: today's, this month's or this year's text. */
export type ReadingFrequency = 'day' | 'month' | 'year';

/** A reading as it was shown, with the sign and local period it was fetched for. */
export type KeptReading = KeptReadingValue;

/** Longer kept texts are taken as damaged and left unread: readings are a few paragraphs. */
export const keptTextMaxLength = 20_000;

const signMaxLength = 40;

const periodPatterns: Record<ReadingFrequency, RegExp> = {
  day: /^\d{4}-\d{2}-\d{2}$/,
  month: /^\d{4}-\d{2}$/,
  year: /^\d{4}$/,
};

/** The period of `frequency` that `now` falls in, on the device's local clock. */
export function periodOf(frequency: ReadingFrequency, now: Date): string {
  if (frequency === 'year') return localYear(now);
  return frequency === 'month' ? localMonth(now) : localDay(now);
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

/** The line over a daily text of another day. */
export function otherDayLine(day: string, now: Date): string {
  return `Saved reading from ${dayForReaders(day, now)} · you are offline`;
}
