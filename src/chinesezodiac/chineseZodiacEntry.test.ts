/*
 * Checks the entry rules without a screen or a store: a start is made from a stored value, a name
 * and a date are applied to it, and the profile that comes out is compared. The current time is
 * passed in as a fixed value, so the results do not depend on the day of the run.
 */
import { newHoroscopeProfile } from '../common/profile/userProfile';
import { chineseZodiacEntryStart, validateInput, withChineseZodiacSign } from './chineseZodiacEntry';

/**
 * 15 June 2025, local time, as months count from 0.
 */
const now = new Date(2025, 5, 15, 10, 30);

describe('the Chinese-zodiac entry', () => {
  it('stores "Dragon" for 10 February 2024: the calendar year decides', () => {
    const start = chineseZodiacEntryStart(null, now);
    expect(withChineseZodiacSign(start.user, 'Mei', new Date(2024, 1, 10)).chineseZodiacSign).toBe('Dragon');
  });

  it('keeps the sun sign and every other field of a returning profile when the year changes', () => {
    const stored = {
      ...newHoroscopeProfile(),
      userName: 'Ann',
      dob: new Date(1990, 2, 21).toISOString(),
      city: 'Oslo',
      zodiacSign: 'Aries',
      chineseZodiacSign: 'Horse',
    };
    const start = chineseZodiacEntryStart(stored, now);
    // Only the name, the date and the Chinese sign may differ from the stored profile. "Aries"
    // stays although 30 November is not in it.
    expect(withChineseZodiacSign(start.user, 'Ann B', new Date(2003, 10, 30))).toEqual({
      ...stored,
      userName: 'Ann B',
      dob: new Date(2003, 10, 30).toISOString(),
      chineseZodiacSign: 'Goat',
    });
  });

  it('makes a new profile with an empty sun sign and no country or state of birth', () => {
    const start = chineseZodiacEntryStart(undefined, now);
    const profile = withChineseZodiacSign(start.user, 'Mei ', new Date(1984, 0, 1));
    // The blank after the name is kept, since the name is stored as typed. toEqual passes over
    // keys that are undefined; the screen test checks the stored keys themselves.
    expect(profile).toEqual({
      userName: 'Mei ',
      dob: new Date(1984, 0, 1).toISOString(),
      gender: '',
      timeOfBirth: '',
      city: '',
      zodiacSign: '',
      chineseZodiacSign: 'Rat',
    });
  });

  it('takes the year of the local date, not of its UTC form', () => {
    // Just after midnight on New Year's Day, local time, is still the old year in UTC east of it.
    expect(withChineseZodiacSign({}, 'Mei', new Date(2024, 0, 1, 0, 5)).chineseZodiacSign).toBe('Dragon');
    // Ten minutes before the case above, yet a different sign, because the local year is still
    // 2023. In a zone west of UTC this moment is already 2024 in UTC.
    expect(withChineseZodiacSign({}, 'Mei', new Date(2023, 11, 31, 23, 55)).chineseZodiacSign).toBe('Rabbit');
  });

  // The second case passes the same moment as the date and as the current time, which is how an
  // untouched picker looks.
  it.each([
    ['a blank name', '   ', new Date(1990, 1, 1), 'Please enter your name.'],
    ['the date left on today', 'Mei', now, 'Please enter your date of birth.'],
  ])('refuses %s', (_, name, date, message) => {
    expect(validateInput(name, date, now)?.message).toBe(message);
  });

  it('passes a name and another date', () => {
    expect(validateInput('Mei', new Date(1990, 1, 1), now)).toBeNull();
  });
});
