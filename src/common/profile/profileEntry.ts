import { newHoroscopeProfile, profileDate, readUserProfile, type UserProfile } from './userProfile';
import { getChineseZodiacSign, getZodiacSign } from './zodiac';

/** The alert messages of the name and date checks. */
export const enterNameMessage = 'Please enter your name.';
export const enterDateOfBirthMessage = 'Please enter your date of birth.';
export const dateOutOfRangeMessage = 'Please enter a date between 1900 and today.';

/** What the date check says: no date entered, or a date no one can have been born on. */
export type DateOfBirthMessage = typeof enterDateOfBirthMessage | typeof dateOutOfRangeMessage;

export interface EntryInputAlert {
  readonly message: typeof enterNameMessage | DateOfBirthMessage;
  /** The name field takes the focus after the alert. */
  readonly focusName: boolean;
}

/** No one born before this year uses the app: an earlier year is a slip of the keys. */
export const earliestBirthYear = 1900;

/** The days a date of birth field offers: from 1 January 1900 to today. */
export function dateOfBirthBounds(now: Date): { earliest: Date; latest: Date } {
  return { earliest: new Date(earliestBirthYear, 0, 1), latest: now };
}

const dayNumber = (date: Date) => date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

/**
 * Why a date of birth is refused, by local days: none entered (a field that holds no date, or a
 * picker left on today), or a day no one can have been born on (before 1900, or after today),
 * which a user can type. Null for a date of birth.
 */
export function dateOfBirthProblem(date: Date, now: Date): DateOfBirthMessage | null {
  if (Number.isNaN(date.getTime()) || dayNumber(date) === dayNumber(now)) return enterDateOfBirthMessage;
  if (date.getFullYear() < earliestBirthYear || dayNumber(date) > dayNumber(now))
    return dateOutOfRangeMessage;
  return null;
}

/** A date that is refused as a date of birth (`dateOfBirthProblem`). */
export function isNoDateOfBirth(date: Date, now: Date): boolean {
  return dateOfBirthProblem(date, now) !== null;
}

/**
 * The checks of a name and date entry, in order: a name of blanks only, then a date that is
 * refused (`dateOfBirthProblem`). Null when the input passes.
 */
export function checkEntryInput(userName: string, selectedDate: Date, now: Date): EntryInputAlert | null {
  if (userName.trim() === '') return { message: enterNameMessage, focusName: true };
  const dateProblem = dateOfBirthProblem(selectedDate, now);
  if (dateProblem !== null) return { message: dateProblem, focusName: false };
  return null;
}

/** What an entry screen starts with: the profile it edits, the name field and the picker's date. */
export interface EntryStart {
  readonly user: UserProfile;
  readonly userName: string;
  readonly date: Date;
}

/**
 * The start of an entry screen from the stored "user" value: the stored profile with its name
 * and date of birth (now when it has none), or the screen's own blank profile, no name and now.
 */
export function entryStart(stored: unknown, blankProfile: () => UserProfile, now: Date): EntryStart {
  const profile = readUserProfile(stored);
  if (profile === null) return { user: blankProfile(), userName: '', date: now };
  return { user: profile, userName: profile.userName ?? '', date: profileDate(profile.dob, () => now) };
}

/** The profile screen's start, from its blank profile when nothing is stored. */
export function horoscopeEntryStart(stored: unknown, now: Date): EntryStart {
  return entryStart(stored, newHoroscopeProfile, now);
}

/** A date's stored form (the JSON form of a date); "" for a date that is not one. */
export function storedDate(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : date.toISOString();
}

/**
 * The profile the profile screen stores: the name as typed (not trimmed), the date, and both
 * signs from the date's local calendar day; every other field as it was.
 */
export function withHoroscopeSigns(user: UserProfile, userName: string, selectedDate: Date): UserProfile {
  return {
    ...user,
    userName,
    dob: storedDate(selectedDate),
    zodiacSign: getZodiacSign(selectedDate.getDate(), selectedDate.getMonth() + 1),
    chineseZodiacSign: getChineseZodiacSign(selectedDate.getFullYear()),
  };
}
