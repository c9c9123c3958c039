import dayjs from 'dayjs';

import { newChineseZodiacProfile, type UserProfile } from '../common/profile/userProfile';
import { entryStart, storedDate, type EntryStart } from '../common/profile/profileEntry';
import { getChineseZodiacSign } from '../common/profile/zodiac';

export { checkEntryInput as validateInput, type EntryInputAlert } from '../common/profile/profileEntry';

/** The entry screen's start; a profile first made here has no country or state of birth. */
export function chineseZodiacEntryStart(stored: unknown, now: Date): EntryStart {
  return entryStart(stored, newChineseZodiacProfile, now);
}

/**
 * The profile this screen stores: the name as typed, the date, and the Chinese sign of the
 * date's local four-digit year. The sun sign and every other field keep their values, also when
 * the date has changed.
 */
export function withChineseZodiacSign(user: UserProfile, userName: string, selectedDate: Date): UserProfile {
  return {
    ...user,
    userName,
    dob: storedDate(selectedDate),
    chineseZodiacSign: getChineseZodiacSign(dayjs(selectedDate).format('YYYY')),
  };
}
