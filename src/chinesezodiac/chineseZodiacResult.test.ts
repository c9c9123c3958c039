/*
 * Checks how a stored value becomes the row on the result, and how a rating becomes a row of
 * stars. The stored values go in as they would come from the store, among them null, undefined and
 * values of the wrong type. Ratings are compared as short texts of stars and dots, which show the
 * order as well as the count.
 */
import {
  chineseZodiacResult,
  emptyChineseZodiacDetails,
  luckHeading,
  resultBarStars,
} from './chineseZodiacResult';

/**
 * Draws a bar as text: three filled of five gives "***..".
 */
const filled = (stars: boolean[]) => stars.map((star) => (star ? '*' : '.')).join('');

describe('the stars of a result bar', () => {
  // Numbers lose their fraction, so 2.9 gives 2, and texts are read up to the first character that
  // is not a digit, so "1.9" gives 1. A value without a number becomes NaN, and as no comparison
  // with NaN is true, no star is filled.
  it.each([
    [3, '***..'],
    [7, '*****'],
    [5, '*****'],
    [0, '.....'],
    [-2, '.....'],
    ['4', '****.'],
    ['2 stars', '**...'],
    ['1.9', '*....'],
    [2.9, '**...'],
    ['stars', '.....'],
    ['', '.....'],
    [Number.NaN, '.....'],
    [undefined, '.....'],
    [null, '.....'],
  ])('for %p are %p', (numStars, stars) => {
    expect(filled(resultBarStars(numStars))).toBe(stars);
  });
});

describe('the Chinese-zodiac result', () => {
  // The Rat's four ratings differ from one another: two bars that swapped would show.
  it('shows the Rat row with its numbers, colours and ratings', () => {
    const { userName, details } = chineseZodiacResult({ userName: 'Ann', chineseZodiacSign: 'Rat' });
    expect(userName).toBe('Ann');
    expect(details).toMatchObject({ sign: 'Rat', lucky_numbers: '2, 3', lucky_colors: 'blue, gold, green' });
    // The order is that of the bars on the screen: 5, 3, 1 and 2 stars.
    expect(
      [details.Work, details.Wealth, details.Love, details.Health].map(resultBarStars).map(filled),
    ).toEqual(['*****', '***..', '*....', '**...']);
  });

  it('names no one in the result of a profile without a name', () => {
    expect(chineseZodiacResult({ chineseZodiacSign: 'Rat' }).userName).toBe('');
  });

  it('shows nothing in the empty result: no sign, numbers or colours, no star in any rating', () => {
    expect(emptyChineseZodiacDetails).toEqual({
      sign: '',
      lucky_numbers: '',
      lucky_colors: '',
      Work: 0,
      Wealth: 0,
      Love: 0,
      Health: 0,
    });
  });

  it('shows the colours of Tiger on two lines', () => {
    // The blank before the line break belongs to the table's text and must stay.
    expect(chineseZodiacResult({ chineseZodiacSign: 'Tiger' }).details.lucky_colors.split('\n')).toEqual([
      'blue, grey, white, ',
      'orange',
    ]);
  });

  it('shows the Pig row for an empty sign, which every sign name contains', () => {
    expect(chineseZodiacResult({ userName: 'Ann', chineseZodiacSign: '' }).details.sign).toBe('Pig');
  });

  // The third case has a number as its sign. Read through the profile reader it would become an
  // empty text and find the Pig row, so this case guards the look at the raw value. The name is
  // kept when there is a profile, even if no row is found.
  it.each([
    ['an unknown sign', { userName: 'Ann', chineseZodiacSign: 'Unicorn' }, 'Ann'],
    ['a missing sign', { userName: 'Ann', zodiacSign: 'Leo' }, 'Ann'],
    ['a sign that is not a text', { userName: 'Ann', chineseZodiacSign: 3 }, 'Ann'],
    ['no profile', null, ''],
    ['a failed read', undefined, ''],
    ['a stored value that is not a profile', 'Ox', ''],
  ])('is empty, with five empty stars in each rating, for %s', (_, stored, userName) => {
    const result = chineseZodiacResult(stored);
    expect(result).toEqual({ userName, details: emptyChineseZodiacDetails });
    expect(filled(resultBarStars(result.details.Health))).toBe('.....');
  });

  // The two moments lie two minutes apart and give different years. In a zone away from UTC, one
  // of them would get the wrong year if the heading used the UTC date.
  it.each([
    ["a minute into New Year's Day", new Date(2026, 0, 1, 0, 1), 'Your luck in 2026:'],
    ["a minute before New Year's Day", new Date(2025, 11, 31, 23, 59), 'Your luck in 2025:'],
  ])('names the local year of the device clock in the luck heading at %s', (_, now, heading) => {
    expect(luckHeading(now)).toBe(heading);
  });
});
