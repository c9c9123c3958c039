import type { AnalyticsEvent } from '../common/services/analyticsEvents';
import { readUserProfile } from '../common/profile/userProfile';
import type { SourceReading } from './horoscopeAnswer';
import { otherDayLine, type KeptStandIn, type ReadingFrequency } from './keptReadings';

export type ReadingTabKey = 'first' | 'second' | 'third';

export interface ReadingTab {
  readonly key: ReadingTabKey;
  /** The tab button's label. */
  readonly title: string;
  /** The header title while the tab is selected. */
  readonly headerTitle: string;
  /** What "GET MORE INSIGHTS" reports while the tab is selected. */
  readonly ctaEvent: AnalyticsEvent;
  /** The period its page reads. */
  readonly frequency: ReadingFrequency;
  /** What the page's "Share" reports. */
  readonly shareEvent: AnalyticsEvent;
}

/** The reading screen's tabs, in order: Daily, Monthly, Yearly. */
export const readingTabs: readonly [ReadingTab, ReadingTab, ReadingTab] = [
  {
    key: 'first',
    title: 'Daily',
    headerTitle: 'Daily Horoscope',
    ctaEvent: 'Daily_H_CTA',
    frequency: 'day',
    shareEvent: 'Daily_H_Share',
  },
  {
    key: 'second',
    title: 'Monthly',
    headerTitle: 'Monthly Horoscope',
    ctaEvent: 'Monthly_H_CTA',
    frequency: 'month',
    shareEvent: 'Monthly_H_Share',
  },
  {
    key: 'third',
    title: 'Yearly',
    headerTitle: 'Yearly Horoscope',
    ctaEvent: 'Yearly_H_CTA',
    frequency: 'year',
    shareEvent: 'Yearly_H_Share',
  },
];

/** The tab at a position; a position outside 0 to 2 is taken as the nearest tab. */
export function readingTabAt(index: number): ReadingTab {
  const position = Number.isFinite(index) ? Math.min(Math.max(Math.trunc(index), 0), 2) : 0;
  return readingTabs[position] ?? readingTabs[0];
}

/** The sign and the local period that a shown text was fetched for: what a share names. */
export interface ShownReading {
  readonly sign: string;
  readonly period: string;
}

/**
 * What a reading page shows: a wait, the failure line with "Try again", its text (with what it was
 * fetched for, when there is a text of a sign to share), or a saved text of another day under the
 * line that dates it, with "Try again".
 */
export type PageContent =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'text'; text: string; shown?: ShownReading }
  | { kind: 'saved'; text: string; line: string; shown: ShownReading };

export const readingFailedMessage = 'Could not load this reading.';

/**
 * What a page shows once its lookup has answered. A lookup that failed says so (an empty panel
 * would pass for a reading with nothing in it); an entry without a text shows nothing.
 */
export function pageContentOf(reading: SourceReading, shown?: ShownReading): PageContent {
  if (reading.failure !== undefined) return { kind: 'failed' };
  const text = reading.text ?? '';
  return text === '' || shown === undefined ? { kind: 'text', text } : { kind: 'text', text, shown };
}

/**
 * What a page shows when its lookup failed: the kept reading of this period as it is, a daily
 * text of another day under its dated line, or, with none, the failure line.
 */
export function standInContent(standIn: KeptStandIn | null, sign: string, now: Date): PageContent {
  if (standIn === null) return { kind: 'failed' };
  if (standIn.kind === 'current') {
    return { kind: 'text', text: standIn.text, shown: { sign, period: standIn.period } };
  }
  return {
    kind: 'saved',
    text: standIn.text,
    line: otherDayLine(standIn.day, now),
    shown: { sign, period: standIn.day },
  };
}

/** The campaign word "GET MORE INSIGHTS" stores under "utm_content". */
export const horoscopeCampaign = 'horoscope';

/**
 * The sun sign the pages look up, from the stored "user" value: the profile's `zodiacSign`, or
 * undefined when nothing usable is stored (the sources then give "" without a request).
 */
export function storedSunSign(stored: unknown): string | undefined {
  return readUserProfile(stored)?.zodiacSign;
}

/**
 * The tab that a key moves to in a bar of `count` tabs, as tab bars do: the arrows step to the
 * neighbour (round from the last to the first and back), Home and End go to the ends. Null for any
 * other key, which the bar leaves alone.
 */
export function tabForKey(key: string, current: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** How near a page must come to its resting place (a share of the page width) to count as there. */
export const settledPageTolerance = 0.005;

/**
 * The page that the pager's position (in pages, fractions while it moves) has come to rest on, or
 * null while it is still between pages.
 */
export function settledPage(position: number): number | null {
  const nearest = Math.round(position);
  return Math.abs(position - nearest) <= settledPageTolerance ? nearest : null;
}
