import dayjs from 'dayjs';

import type { AnalyticsEvent } from '../common/services/analyticsEvents';
import { readUserProfile } from '../common/profile/userProfile';
import { getChineseZodiacDetails, type ChineseZodiacDetails } from '../common/profile/zodiac';

/** Stars in a `ResultBar`. */
export const starsPerBar = 5;

/** The filled-star count a `ResultBar` is given: the leading decimal digits of a text, the whole part of a number. */
function leadingWholeNumber(numStars: unknown): number {
  if (typeof numStars === 'number') return Number.isFinite(numStars) ? Math.trunc(numStars) : Number.NaN;
  if (typeof numStars === 'string') return parseInt(numStars, 10);
  return Number.NaN;
}

/**
 * The five stars of a `ResultBar`, true for filled: n filled then 5 - n empty; above 5 all are
 * filled, and no number, 0 or less leaves all empty.
 */
export function resultBarStars(numStars: unknown): boolean[] {
  const count = leadingWholeNumber(numStars);
  return Array.from({ length: starsPerBar }, (_, index) => index + 1 <= count);
}

/** The row shown before a profile is read and when none can be shown. */
export const emptyChineseZodiacDetails: ChineseZodiacDetails = Object.freeze({
  sign: '',
  lucky_numbers: '',
  lucky_colors: '',
  Work: 0,
  Wealth: 0,
  Love: 0,
  Health: 0,
});

export interface ChineseZodiacResult {
  /** The name of the closing question; "" without a profile. */
  readonly userName: string;
  readonly details: ChineseZodiacDetails;
}

/**
 * The result for the stored "user" value (undefined when the read failed). The row is the
 * table lookup of the profile's `chineseZodiacSign`: an empty sign is contained in every name
 * and gives the last row, "Pig"; a missing sign, one that is not a text, a sign without a row,
 * or no profile gives the empty result.
 */
export function chineseZodiacResult(stored: unknown): ChineseZodiacResult {
  const profile = readUserProfile(stored);
  if (profile === null) return { userName: '', details: emptyChineseZodiacDetails };
  // The profile reader takes a field that is not text as ""; here that would find "Pig".
  const sign =
    typeof stored === 'object' && stored !== null ? Reflect.get(stored, 'chineseZodiacSign') : undefined;
  const details = typeof sign === 'string' ? getChineseZodiacDetails(sign) : undefined;
  return { userName: profile.userName ?? '', details: details ?? emptyChineseZodiacDetails };
}

/** The luck heading: "Your luck in ", the current local year and a colon. */
export function luckHeading(now: Date): string {
  return `Your luck in ${dayjs(now).format('YYYY')}:`;
}

/** What "GET MORE INSIGHTS" reports, and the campaign word it stores under "utm_content". */
export const chineseZodiacCtaEvent: AnalyticsEvent = 'Chinese_CTA';
export const chineseZodiacCampaign = 'zodiac';
