/*
 * Pins down the sign lookups by date and by year, and the table of Chinese signs with the search
 * over it. The date cases sit on both sides of each boundary, and the year cases give every year
 * as a number and as text. The table's texts and ratings are written out in full here, so an edit
 * to the table needs the matching edit in these expectations.
 */
import {
  chineseZodiacTable,
  getChineseZodiacDetails,
  getChineseZodiacSign,
  getZodiacSign,
  westernSigns,
} from './zodiac';

describe('getZodiacSign', () => {
  it.each([
    // [day, month, the day before the boundary, the boundary day]
    [1, 20, 'Capricorn', 'Aquarius'],
    [2, 19, 'Aquarius', 'Pisces'],
    [3, 21, 'Pisces', 'Aries'],
    [4, 20, 'Aries', 'Taurus'],
    [5, 21, 'Taurus', 'Gemini'],
    [6, 21, 'Gemini', 'Cancer'],
    [7, 23, 'Cancer', 'Leo'],
    [8, 23, 'Leo', 'Virgo'],
    [9, 23, 'Virgo', 'Libra'],
    [10, 23, 'Libra', 'Scorpio'],
    [11, 22, 'Scorpio', 'Sagittarius'],
    [12, 22, 'Sagittarius', 'Capricorn'],
  ])('in month %i the later sign starts on day %i', (month, day, before, from) => {
    // Both ends of each stretch are tested. For February with boundary 19, days 1 and 18 give
    // Aquarius, and days 19 and 31 give Pisces.
    expect([getZodiacSign(1, month), getZodiacSign(day - 1, month)]).toEqual([before, before]);
    expect([getZodiacSign(day, month), getZodiacSign(31, month)]).toEqual([from, from]);
  });

  it('takes any day number, also one the month does not have', () => {
    // The day is not checked against the month's length; whatever lies past the boundary gets the
    // later sign.
    expect(getZodiacSign(31, 2)).toBe('Pisces');
  });

  it.each([0, 13, -1, 1.5, Number.NaN])('gives the empty text for month %p', (month) => {
    // A month outside 1 to 12, or not whole, yields empty text and does not throw, so callers must
    // expect a result that names no sign.
    expect(getZodiacSign(15, month)).toBe('');
  });

  it('only ever names one of the twelve signs', () => {
    for (let month = 1; month <= 12; month += 1) {
      for (let day = 1; day <= 31; day += 1) {
        // Goes through all 372 pairs of day and month, which would catch a sign spelled
        // differently from the list.
        expect(westernSigns).toContain(getZodiacSign(day, month));
      }
    }
  });
});

describe('getChineseZodiacSign', () => {
  it.each([
    [1984, 'Rat'],
    [2008, 'Rat'],
    [2020, 'Rat'],
    [1990, 'Horse'],
    [2003, 'Goat'],
    [2022, 'Tiger'],
    [2024, 'Dragon'],
    [2025, 'Snake'],
    [2031, 'Pig'],
    [4, 'Rat'],
    [3, 'Ox'],
    [0, 'Dragon'],
  ])('gives %p the sign %p, as a number and as a text', (year, sign) => {
    // Signs repeat every twelve years: 2008 is 24 years after 1984 and 2020 is 36, so all three
    // are Rat.
    expect(getChineseZodiacSign(year)).toBe(sign);
    // Padding makes year 4 the text "0004", so leading zeros must not change the result.
    expect(getChineseZodiacSign(String(year).padStart(4, '0'))).toBe(sign);
  });

  it.each(['', '  ', 'abcd', '20x4', '2024.5', Number.NaN, 2024.5, Number.POSITIVE_INFINITY])(
    'gives the empty text for the year %p',
    (year) => {
      // Text has to be a whole number from end to end. A lenient parse would read "20x4" as 20,
      // and a plain conversion would turn blanks into 0, a year that does have a sign.
      expect(getChineseZodiacSign(year)).toBe('');
    },
  );
});

describe('the Chinese sign table', () => {
  it('holds the twelve signs in cycle order with their texts as they stand', () => {
    // Order counts as well as content, so a row moved within the table fails here.
    expect(chineseZodiacTable.map((row) => row.sign).join(' ')).toBe(
      'Rat Ox Tiger Rabbit Dragon Snake Horse Goat Monkey Rooster Dog Pig',
    );
    // The leading spaces and line breaks belong to the stored texts. Tidying them in the table
    // breaks this comparison.
    expect(chineseZodiacTable.map((row) => row.lucky_colors)).toEqual([
      'blue, gold, green',
      'blue, yellow, green',
      'blue, grey, white, \norange',
      ' red, pink, purple, \nblue',
      ' gold, silver, grayish \nwhite',
      'red, pale yellow, \nblack',
      'green, red, purple',
      'brown, red, purple',
      'white, gold, blue',
      'gold, brown, yellow',
      'green, red, purple',
      'yellow, gray, brown, \ngold',
    ]);
  });

  it('holds every sign’s lucky numbers and ratings (work, wealth, love, health)', () => {
    // Each row is reduced to sign, numbers and four ratings in the order work, wealth, love,
    // health, so two swapped ratings show up.
    expect(
      chineseZodiacTable.map(({ sign, lucky_numbers, Work, Wealth, Love, Health }) => [
        sign,
        lucky_numbers,
        [Work, Wealth, Love, Health],
      ]),
    ).toEqual([
      ['Rat', '2, 3', [5, 3, 1, 2]],
      ['Ox', '1, 4', [4, 4, 1, 5]],
      ['Tiger', '1, 3, 4', [2, 1, 3, 3]],
      ['Rabbit', '3, 4, 9', [2, 2, 3, 2]],
      ['Dragon', '1, 6, 7', [3, 3, 3, 2]],
      ['Snake', '2, 8, 9', [2, 2, 2, 4]],
      ['Horse', '3, 4, 9', [3, 4, 4, 2]],
      ['Goat', '2, 7', [4, 3, 4, 2]],
      ['Monkey', '1, 7, 8', [1, 3, 3, 3]],
      ['Rooster', '5, 7, 8', [1, 2, 2, 3]],
      ['Dog', '3, 4, 9', [3, 2, 1, 4]],
      ['Pig', '2, 5, 8', [2, 1, 2, 3]],
    ]);
  });
});

describe('getChineseZodiacDetails', () => {
  it('finds each sign’s own row, the table’s own record', () => {
    for (const details of chineseZodiacTable) {
      // toBe asks for the same object, so returning a copy of the row would fail.
      expect(getChineseZodiacDetails(details.sign)).toBe(details);
    }
  });

  it.each([
    ['Goat', 'Goat'],
    ['sheep', undefined],
    ['goat', undefined],
    ['', 'Pig'],
    ['at', 'Goat'],
    ['o', 'Dog'],
  ])('for %p gives the row %p', (text, sign) => {
    // The search is case-sensitive and accepts part of a name, with the last matching row winning:
    // "at" occurs in Rat and Goat and gives Goat, and "o" runs from Dragon through to Dog.
    expect(getChineseZodiacDetails(text)?.sign).toBe(sign);
  });

  it('gives the Goat row with its numbers and ratings', () => {
    // Compares only the fields listed, leaving the row's other texts out of this case.
    expect(getChineseZodiacDetails('Goat')).toMatchObject({
      lucky_numbers: '2, 7',
      Work: 4,
      Wealth: 3,
      Love: 4,
      Health: 2,
    });
  });

  it.each([undefined, null])('finds nothing for an absent value (%p)', (value) => {
    expect(getChineseZodiacDetails(value)).toBeUndefined();
  });
});
