import { newHoroscopeProfile, profileDate, readUserProfile, type UserProfile } from './userProfile';
import { getChineseZodiacSign, getZodiacSign } from './zodiac';

/** The alert messages of the name and date checks. */
export const enterNameMessage = 'Please enter your name.';
export const enterDateOfBirthMessage = 'Please enter your date of birth.';

export interface EntryInputAlert {
  readonly message: typeof enterNameMessage | typeof enterDateOfBirthMessage;
  /** The name field takes the focus after the alert. */
  readonly focusName: boolean;
}

/** Same day of the month, month and year as `now`, in local time. */
export function isToday(date: Date, now: Date): boolean {
  return (
    date.getDate() === now.getDate() &&
    date.getMonth() === now.getMonth() &&
    date.getFullYear() === now.getFullYear()
  );
}

/**
 * The checks of a name and date entry, in order: a name of blanks only, then a date left on
 * today (which counts as no date entered). Null when the input passes; any other date passes,
 * also one in the future. A date that is not a date counts as none entered.
 */
export function checkEntryInput(userName: string, selectedDate: Date, now: Date): EntryInputAlert | null {
  if (userName.trim() === '') return { message: enterNameMessage, focusName: true };
  if (Number.isNaN(selectedDate.getTime()) || isToday(selectedDate, now)) {
    return { message: enterDateOfBirthMessage, focusName: false };
  }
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
