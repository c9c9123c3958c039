/*
 * Covers the blank records of the entry screens, the reading of a stored record and the parsing of
 * its dates. Key order is compared apart from content, since the equality matcher does not look at
 * it. Dates that cannot be used are tested with a supplied clock, which makes the fallback exact.
 */
import {
  newBirthChartProfile,
  newChineseZodiacProfile,
  newHoroscopeProfile,
  profileDate,
  readUserProfile,
} from './userProfile';

describe('the user profile', () => {
  it.each([
    [
      'profile screen',
      newHoroscopeProfile(),
      'userName dob gender timeOfBirth city country birthState zodiacSign chineseZodiacSign',
    ],
    [
      'birth-chart form',
      newBirthChartProfile(),
      'userName dob gender timeOfBirth city country birthState cityDescription zodiacSign chineseZodiacSign',
    ],
    [
      'Chinese-zodiac entry',
      newChineseZodiacProfile(),
      'userName dob gender timeOfBirth city zodiacSign chineseZodiacSign',
    ],
  ])('the %s starts from its own fields, in order', (_, profile, fields) => {
    // String keys come back in the order they were written, so moving a field in a factory fails
    // here.
    expect(Object.keys(profile).join(' ')).toBe(fields);
  });

  it('starts the birth-chart record as "Male" and every other field empty', () => {
    const { gender, ...rest } = newBirthChartProfile();
    expect(gender).toBe('Male');
    expect(Object.values(rest).every((value) => value === '')).toBe(true);
  });

  it('keeps a stored record as it is, reading fields that are not text as empty', () => {
    const stored = {
      userName: 'Ada',
      dob: 17,
      city: 'Lyon',
      zodiacSign: 'Aries',
      cityDescription: 'Lyon, France',
    };
    const profile = readUserProfile(stored);
    // The number in dob becomes empty text but the key stays. The key comparison below also shows
    // that absent fields are not filled in.
    expect(profile).toEqual({ ...stored, dob: '' });
    expect(Object.keys(profile ?? {})).toEqual(Object.keys(stored));
  });

  it.each([null, undefined, 'user', 3, ['Ada']])('reads %p as no profile', (value) => {
    expect(readUserProfile(value)).toBeNull();
  });

  it.each(['', undefined, 'not a date'])('takes the date %p as now', (text) => {
    const now = new Date(2026, 11, 23, 9, 0);
    // Checks identity: the very object the clock returned is passed on. Empty and undefined stop
    // before parsing, while the last text is parsed and found invalid.
    expect(profileDate(text, () => now)).toBe(now);
  });

  it('reads a stored date-time', () => {
    expect(profileDate('1990-05-12T08:30:00.000Z').toISOString()).toBe('1990-05-12T08:30:00.000Z');
  });
});
