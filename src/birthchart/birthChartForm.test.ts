/*
 * Checks the birth chart form's logic without drawing it: reading a picked place, refusing bad
 * input, building the profile to store and filling the form at its start. The date-dependent cases
 * pass one fixed clock, so their results do not hang on the day they run. Small builders supply
 * valid data, and each case changes just what it is about.
 */
import {
  birthChartStart,
  birthPlaceOf,
  blankBirthChartStart,
  cityFieldText,
  storedBirthChartProfile,
  validateInput,
  withBirthPlace,
  type BirthChartFields,
} from './birthChartForm';

const terms = (...values: string[]) => values.map((value) => ({ value }));

describe('the place handed back by the city selector', () => {
  // Terms are counted from the end: the last is the country, the one before it the state, the
  // third from last the city. Five terms ending in New York, NY, USA therefore skip Flatiron and
  // Manhattan. Two terms are city and country with a blank state, and a single term fills none of
  // the three.
  it.each([
    ['Springfield, IL, USA', terms('Springfield', 'IL', 'USA'), ['Springfield', 'IL', 'USA']],
    ['Paris, France', terms('Paris', 'France'), ['Paris', '', 'France']],
    ['Paris', terms('Paris'), ['', '', '']],
    ['no terms', [], ['', '', '']],
    [
      'Flatiron, Manhattan, New York, NY, USA',
      terms('Flatiron', 'Manhattan', 'New York', 'NY', 'USA'),
      ['New York', 'NY', 'USA'],
    ],
  ])('%s gives city, state and country %p', (description, placeTerms, [city, birthState, country]) => {
    expect(birthPlaceOf({ description, terms: placeTerms })).toEqual({
      city,
      birthState,
      country,
      description,
    });
  });

  // Malformed suggestions still give a place. Terms that are not a list count as none, while a
  // term without text keeps its position: `Oslo` followed by `{}` is still two terms, so the city
  // is Oslo and the country is blank.
  it.each([
    [
      'terms that are not a list',
      { description: 'Oslo, Norway', terms: 'Oslo' },
      ['', '', '', 'Oslo, Norway'],
    ],
    [
      'a term without a text',
      { description: 'Oslo, Norway', terms: [{ value: 'Oslo' }, {}] },
      ['Oslo', '', '', 'Oslo, Norway'],
    ],
    ['no description', { terms: terms('Oslo', 'Norway') }, ['Oslo', '', 'Norway', '']],
  ])(
    'reads a suggestion with %s without failing',
    (_case, place, [city, birthState, country, description]) => {
      expect(birthPlaceOf(place)).toEqual({ city, birthState, country, description });
    },
  );

  it('keeps the place without one, turning only a blank description into "City"', () => {
    const place = { city: 'Oslo', birthState: '', country: 'Norway', description: 'Oslo, Norway' };
    // `toBe` demands the very same object back, not an equal copy, when no place was handed over.
    expect(withBirthPlace(place, null)).toBe(place);
    expect(withBirthPlace(place, undefined)).toBe(place);
    expect(withBirthPlace({ ...place, description: ' ' }, 'not a place')).toEqual({
      ...place,
      description: 'City',
    });
    expect(withBirthPlace(place, { description: 'Lima, Peru', terms: terms('Lima', 'Peru') })).toEqual({
      city: 'Lima',
      birthState: '',
      country: 'Peru',
      description: 'Lima, Peru',
    });
  });

  it.each([
    ['', 'Select City'],
    ['  ', 'Select City'],
    ['City', 'City'],
    ['Paris, France', 'Paris, France'],
  ])('the city field shows %p as %p', (description, shown) => {
    expect(cityFieldText({ city: '', birthState: '', country: '', description })).toBe(shown);
  });

  // With a blank description the text is built from the place's own parts, leaving out the blank
  // state: Paris and France give "Paris, France". One term yields no parts, so the prompt appears.
  it.each([
    [['Paris', 'France'], 'Paris, France'],
    [['Springfield', 'IL', 'USA'], 'Springfield, IL, USA'],
    [['Paris'], 'Select City'],
  ])('a place chosen without a description, with the terms %p, shows %p', (values, shown) => {
    const place = birthPlaceOf({ description: '', terms: terms(...values) });
    expect(place && cityFieldText(place)).toBe(shown);
  });
});

/**
 * Months count from zero, so this is 15 June 2025 at 9:00 local time, and the default birth date
 * below is 12 May 1990.
 */
const now = new Date(2025, 5, 15, 9, 0);
/**
 * These defaults pass all the checks, so a refusal can come only from the fields a case overrides.
 */
const fields = (change: Partial<BirthChartFields> = {}): BirthChartFields => ({
  userName: 'Ann',
  gender: 'Female',
  city: 'Springfield',
  birthState: 'IL',
  country: 'USA',
  description: 'Springfield, IL, USA',
  selectedDate: new Date(1990, 4, 12, 9, 0),
  selectedTime: new Date(2025, 5, 15, 8, 30),
  ...change,
});

describe('the checks of "NEXT"', () => {
  // The first two cases hold two faults each, which pins the order: name, then city, then date.
  // Dates compare by calendar day: 23:59 on 15 June is later than `now` yet counts as today, so it
  // gets the "enter" message and not the range one. An invalid date gets that message too.
  it.each([
    [
      'a blank name, before a blank city',
      { userName: '  ', city: '' },
      'Please enter your name.',
      'focusName',
    ],
    [
      'a blank city, before a date on today',
      { city: ' ', selectedDate: now },
      'Please enter your city.',
      'openCitySelector',
    ],
    [
      'a date on today, whatever the time',
      { selectedDate: new Date(2025, 5, 15, 23, 59) },
      'Please enter your date of birth.',
      'nothing',
    ],
    [
      'a date that is none',
      { selectedDate: new Date(Number.NaN) },
      'Please enter your date of birth.',
      'nothing',
    ],
    [
      'a date after today',
      { selectedDate: new Date(2025, 5, 16) },
      'Please enter a date between 1900 and today.',
      'nothing',
    ],
    [
      'a date before 1900',
      { selectedDate: new Date(1899, 7, 1) },
      'Please enter a date between 1900 and today.',
      'nothing',
    ],
  ])('refuse %s', (_case, change, message, then) => {
    expect(validateInput(fields(change), now)).toEqual({ message, then });
  });

  it('pass any other day, and never look at the time', () => {
    // An invalid time passes, and so does yesterday, the latest date accepted beside a `now` of 15
    // June.
    expect(validateInput(fields({ selectedTime: new Date(Number.NaN) }), now)).toBeNull();
    expect(validateInput(fields({ selectedDate: new Date(2025, 5, 14) }), now)).toBeNull();
  });
});

describe('the stored profile', () => {
  it('sets the form fields, keeps the signs as read and stores a blank gender as "Male"', () => {
    // The old name and the empty `dob` are there to be overwritten, while the two signs must
    // survive because the form has no fields for them.
    const read = { userName: 'Old', dob: '', zodiacSign: 'Leo', chineseZodiacSign: 'Rat' };
    const stored = storedBirthChartProfile(read, fields({ gender: ' ' }));
    expect(stored).toEqual({
      userName: 'Ann',
      dob: new Date(1990, 4, 12, 9, 0).toISOString(),
      zodiacSign: 'Leo',
      chineseZodiacSign: 'Rat',
      gender: 'Male',
      timeOfBirth: new Date(2025, 5, 15, 8, 30).toISOString(),
      city: 'Springfield',
      country: 'USA',
      birthState: 'IL',
      cityDescription: 'Springfield, IL, USA',
    });
    // The description a profile lacked goes last; the fields it had keep their places.
    expect(Object.keys(stored).at(-1)).toBe('cityDescription');
    // `toEqual` ignores key order, so the order is checked separately through `Object.keys`.
    expect(Object.keys(stored).slice(0, 4)).toEqual(['userName', 'dob', 'zodiacSign', 'chineseZodiacSign']);
  });

  it('made here has blank signs and the description before them', () => {
    const { user } = blankBirthChartStart(now);
    const stored = storedBirthChartProfile(user, fields());
    expect(stored).toMatchObject({ zodiacSign: '', chineseZodiacSign: '', gender: 'Female' });
    // The whole key order is pinned here: a profile begun from the blank start has the description
    // ahead of the signs, unlike the read profile above, where it was added last.
    expect(Object.keys(stored)).toEqual([
      'userName',
      'dob',
      'gender',
      'timeOfBirth',
      'city',
      'country',
      'birthState',
      'cityDescription',
      'zodiacSign',
      'chineseZodiacSign',
    ]);
  });
});

describe('the form start', () => {
  const blank = blankBirthChartStart(now);

  it('from nothing stored is blank, "Male", on now', () => {
    expect(birthChartStart(null, blank, now)).toEqual(blank);
    expect(blank.fields).toMatchObject({
      userName: '',
      gender: 'Male',
      description: 'Select City',
      selectedDate: now,
    });
  });

  // The stored profile has neither `timeOfBirth` nor `birthState`, so the time falls back to `now`
  // and the state to an empty string.
  it('from a stored profile takes its fields, now where it has no date or time', () => {
    const stored = {
      userName: 'Bo',
      dob: '1990-05-12T08:30:00.000Z',
      gender: 'Female',
      cityDescription: 'Paris, France',
      city: 'Paris',
      country: 'France',
    };
    const start = birthChartStart(stored, blank, now);
    expect(start.user).toEqual(stored);
    expect(start.fields).toEqual({
      userName: 'Bo',
      gender: 'Female',
      city: 'Paris',
      birthState: '',
      country: 'France',
      description: 'Paris, France',
      selectedDate: new Date('1990-05-12T08:30:00.000Z'),
      selectedTime: now,
    });
  });

  // `undefined` stands for a failed read and `null` for nothing stored. The same object must come
  // back, so a name already typed is not lost.
  it('after a failed read keeps the form as it is', () => {
    const current = { ...blank, fields: { ...blank.fields, userName: 'typed' } };
    expect(birthChartStart(undefined, current, now)).toBe(current);
  });
});
