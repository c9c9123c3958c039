/*
 * Runs the entry rules on hand-built dates and a fixed clock, so no result depends on the day the
 * tests run. Names and dates go through the checks first, then a stored value becomes a screen's
 * start, and that start is turned back into the record to store. Dates are mostly built from local
 * parts because the code under test compares local calendar days. The expected blank records come
 * from the same factory the code uses, so these tests follow any change to its fields.
 */
import { newHoroscopeProfile } from './userProfile';
import {
  checkEntryInput,
  dateOfBirthBounds,
  horoscopeEntryStart,
  isNoDateOfBirth,
  withHoroscopeSigns,
} from './profileEntry';

/**
 * 15 June 2025, 10:30 local time; the month argument counts from 0. The mid-morning hour leaves
 * room for cases earlier and later on the same day.
 */
const now = new Date(2025, 5, 15, 10, 30);

describe('the name and date checks', () => {
  it.each([
    ['an empty name', '', new Date(1990, 4, 12), 'Please enter your name.', true],
    ['a name of blanks, date on today', '  \t ', now, 'Please enter your name.', true],
    [
      'the picker left on today',
      'Ann',
      new Date(2025, 5, 15, 0, 0),
      'Please enter your date of birth.',
      false,
    ],
    ['late today', 'Ann', new Date(2025, 5, 15, 23, 59), 'Please enter your date of birth.', false],
    ['a date that is not one', 'Ann', new Date(Number.NaN), 'Please enter your date of birth.', false],
  ])('refuse %s', (_, name, date, message, focusName) => {
    // The second row breaks both rules and still gets the name message, which fixes the order of
    // the checks. 23:59 today lies after the clock but has the same day number, 20250515, so it
    // counts as a picker left alone and not as a future date.
    expect(checkEntryInput(name, date, now)).toEqual({ message, focusName });
  });

  it.each([
    ['the same day a year earlier', new Date(2024, 5, 15, 10, 30)],
    ['yesterday', new Date(2025, 5, 14, 23, 59)],
    ['the same day of another month', new Date(2025, 4, 15)],
    ['a later day of the month before', new Date(2025, 4, 20)],
    ['the same weekday a week earlier', new Date(2025, 5, 8, 10, 30)],
  ])('pass %s', (_, date) => {
    // Each date shares something with the clock's day, so a check of the day, month or weekday
    // alone would refuse it. 20 May has the higher day of the month, yet 20250420 is below
    // 20250515. The blanks around the name do no harm, since trimming only decides whether
    // anything is left.
    expect(checkEntryInput(' Ann ', date, now)).toBeNull();
  });

  const outOfRange = 'Please enter a date between 1900 and today.';
  it.each([
    ['tomorrow', new Date(2025, 5, 16, 0, 0), outOfRange],
    ['a year ahead', new Date(2026, 0, 1), outOfRange],
    ['the last day of 1899', new Date(1899, 11, 31, 23, 59), outOfRange],
    ['a year that lost a digit', new Date(990, 7, 1), outOfRange],
    ['the picker left on today', new Date(2025, 5, 15, 0, 0), 'Please enter your date of birth.'],
    ['the first day of 1900', new Date(1900, 0, 1, 0, 0), undefined],
    ['yesterday', new Date(2025, 5, 14, 23, 59), undefined],
  ])('refuse %s with its reason, or take it: %p', (_, date, message) => {
    // An undefined message stands for an accepted date: the check then returns null and the
    // optional chaining below turns that into undefined. Both functions are asked so that they
    // cannot drift apart.
    expect(isNoDateOfBirth(date, now)).toBe(message !== undefined);
    expect(checkEntryInput('Ann', date, now)?.message).toBe(message);
  });

  // The local day decides, on both sides of midnight on New Year's Eve.
  it.each([
    [
      "late on New Year's Eve, just after midnight on New Year's Day",
      new Date(2025, 11, 31, 23, 50),
      new Date(2026, 0, 1, 0, 10),
      false,
    ],
    [
      'just after midnight, late the same day',
      new Date(2025, 11, 31, 0, 10),
      new Date(2025, 11, 31, 23, 50),
      true,
    ],
    [
      "just after midnight on New Year's Day, late on New Year's Eve",
      new Date(2026, 0, 1, 0, 10),
      new Date(2025, 11, 31, 23, 50),
      true,
    ],
  ])('count a birth %s (the clock) as no date of birth: %p', (_, date, clock, none) => {
    // In the first row twenty minutes separate birth and clock, but 20251131 is below 20260001, so
    // the birth counts as yesterday and passes. The last row swaps the two and is refused as a day
    // after today. In the middle row nearly 24 hours pass within one day, which still means no
    // date was entered.
    expect(isNoDateOfBirth(date, clock)).toBe(none);
  });
});

describe('the profile screen’s start', () => {
  it('uses the stored profile, its name and its date of birth', () => {
    const stored = {
      ...newHoroscopeProfile(),
      userName: 'Ann',
      dob: '1990-05-12T08:30:00.000Z',
      city: 'Oslo',
    };
    const start = horoscopeEntryStart(stored, now);
    // Compared by content, not identity, because reading a stored profile builds a new object.
    expect(start.user).toEqual(stored);
    expect(start.userName).toBe('Ann');
    expect(start.date.toISOString()).toBe('1990-05-12T08:30:00.000Z');
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['unreadable', 'yesterday-ish'],
  ])('takes today for a stored date of birth that is %s', (_, dob) => {
    // The fallback is the clock's own day, so if the user leaves the picker alone the date check
    // then refuses it as not entered.
    expect(horoscopeEntryStart({ userName: 'Ann', dob }, now).date).toEqual(now);
  });

  it.each([null, undefined, 'Ann', [1]])('starts blank when the store holds no profile (%p)', (stored) => {
    // The array row matters because typeof also calls an array an object; it needs its own test to
    // be turned away.
    expect(horoscopeEntryStart(stored, now)).toEqual({
      user: newHoroscopeProfile(),
      userName: '',
      date: now,
    });
  });
});

describe('the profile the profile screen stores', () => {
  it('holds the name as typed, the date in its stored form and both signs of the local date', () => {
    // A quarter past midnight on 21 March, the first day of Aries. In a zone ahead of UTC the
    // stored text falls on 20 March, so signs taken from UTC parts would give Pisces there.
    const born = new Date(1990, 2, 21, 0, 15);
    const profile = withHoroscopeSigns(newHoroscopeProfile(), ' Ann ', born);
    expect(profile).toEqual({
      ...newHoroscopeProfile(),
      userName: ' Ann ',
      dob: JSON.parse(JSON.stringify(born)),
      zodiacSign: 'Aries',
      chineseZodiacSign: 'Horse',
    });
    // toEqual ignores the order of keys, so the order is compared separately. It holds because the
    // new values overwrite keys that the spread has already placed.
    expect(Object.keys(profile)).toEqual(Object.keys(newHoroscopeProfile()));
  });

  it('keeps the other fields of a profile made by another screen', () => {
    const stored = {
      userName: 'Old',
      dob: '1980-01-01T00:00:00.000Z',
      gender: 'Female',
      timeOfBirth: '1980-01-01T06:45:00.000Z',
      city: 'Oslo',
      country: 'Norway',
      birthState: 'Oslo',
      cityDescription: 'Oslo, Norway',
      zodiacSign: 'Capricorn',
      chineseZodiacSign: 'Monkey',
    };
    // The old signs must give way to those of the new date, while places, gender and time of birth
    // pass through untouched.
    expect(withHoroscopeSigns(stored, 'Ann', new Date(2024, 1, 10))).toEqual({
      ...stored,
      userName: 'Ann',
      dob: new Date(2024, 1, 10).toISOString(),
      zodiacSign: 'Aquarius',
      chineseZodiacSign: 'Dragon',
    });
  });

  it('works both signs out anew from the same stored date', () => {
    // The record has no signs, so both must come from the date. Local midnight goes to UTC text
    // and back to the same instant, which is again 23 July locally, the first day of Leo.
    const start = horoscopeEntryStart({ userName: 'Ann', dob: new Date(2003, 6, 23).toISOString() }, now);
    const profile = withHoroscopeSigns(start.user, start.userName, start.date);
    expect([profile.zodiacSign, profile.chineseZodiacSign]).toEqual(['Leo', 'Goat']);
  });
});

describe('the date of birth field', () => {
  it('offers the days from 1 January 1900 to today', () => {
    expect(dateOfBirthBounds(now)).toEqual({ earliest: new Date(1900, 0, 1), latest: now });
  });
});
