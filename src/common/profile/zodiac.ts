/** The twelve western sun signs; also the keys under which the horoscope sources are asked. */
export const westernSigns = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
] as const;

export type WesternSign = (typeof westernSigns)[number];

/** The twelve Chinese signs in cycle order; the eighth is "Goat" everywhere in the data. */
export const chineseSigns = [
  'Rat',
  'Ox',
  'Tiger',
  'Rabbit',
  'Dragon',
  'Snake',
  'Horse',
  'Goat',
  'Monkey',
  'Rooster',
  'Dog',
  'Pig',
] as const;

export type ChineseSign = (typeof chineseSigns)[number];

/** One row of the Chinese sign table; the field names are read by name on the result screen. */
export interface ChineseZodiacDetails {
  readonly sign: string;
  readonly lucky_numbers: string;
  readonly lucky_colors: string;
  readonly Work: number;
  readonly Wealth: number;
  readonly Love: number;
  readonly Health: number;
}

// For each month (January first): the first day of the later sign, the sign before it and the
// sign from that day on.
const monthBoundaries: readonly (readonly [number, WesternSign, WesternSign])[] = [
  [20, 'Capricorn', 'Aquarius'],
  [19, 'Aquarius', 'Pisces'],
  [21, 'Pisces', 'Aries'],
  [20, 'Aries', 'Taurus'],
  [21, 'Taurus', 'Gemini'],
  [21, 'Gemini', 'Cancer'],
  [23, 'Cancer', 'Leo'],
  [23, 'Leo', 'Virgo'],
  [23, 'Virgo', 'Libra'],
  [23, 'Libra', 'Scorpio'],
  [22, 'Scorpio', 'Sagittarius'],
  [22, 'Sagittarius', 'Capricorn'],
];

/**
 * The sun sign of a calendar day (`month` 1 for January). Any day number is accepted; a month
 * outside 1 to 12 gives "".
 */
export function getZodiacSign(day: number, month: number): WesternSign | '' {
  if (!Number.isInteger(month)) return '';
  const boundary = monthBoundaries[month - 1];
  if (boundary === undefined) return '';
  const [firstDayOfLater, earlier, later] = boundary;
  return day < firstDayOfLater ? earlier : later;
}

function yearNumber(year: number | string): number | null {
  if (typeof year === 'number') return Number.isInteger(year) ? year : null;
  const text = year.trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The Chinese sign of a calendar year, given as a number or a text of decimal digits. The cycle
 * is anchored on year 4 as a Rat year; there is no lunar new year adjustment. A year that is not
 * a whole number gives "".
 */
export function getChineseZodiacSign(year: number | string): ChineseSign | '' {
  const value = yearNumber(year);
  if (value === null) return '';
  return chineseSigns[Math.abs(value - 4) % 12] ?? '';
}

function row(
  sign: ChineseSign,
  luckyNumbers: string,
  luckyColors: string,
  [work, wealth, love, health]: readonly [number, number, number, number],
): ChineseZodiacDetails {
  return Object.freeze({
    sign,
    lucky_numbers: luckyNumbers,
    lucky_colors: luckyColors,
    Work: work,
    Wealth: wealth,
    Love: love,
    Health: health,
  });
}

/** The fixed Chinese sign table, in cycle order. The colour texts are shown as they stand. */
export const chineseZodiacTable: readonly ChineseZodiacDetails[] = Object.freeze([
  row('Rat', '2, 3', 'blue, gold, green', [5, 3, 1, 2]),
  row('Ox', '1, 4', 'blue, yellow, green', [4, 4, 1, 5]),
  row('Tiger', '1, 3, 4', 'blue, grey, white, \norange', [2, 1, 3, 3]),
  row('Rabbit', '3, 4, 9', ' red, pink, purple, \nblue', [2, 2, 3, 2]),
  row('Dragon', '1, 6, 7', ' gold, silver, grayish \nwhite', [3, 3, 3, 2]),
  row('Snake', '2, 8, 9', 'red, pale yellow, \nblack', [2, 2, 2, 4]),
  row('Horse', '3, 4, 9', 'green, red, purple', [3, 4, 4, 2]),
  row('Goat', '2, 7', 'brown, red, purple', [4, 3, 4, 2]),
  row('Monkey', '1, 7, 8', 'white, gold, blue', [1, 3, 3, 3]),
  row('Rooster', '5, 7, 8', 'gold, brown, yellow', [1, 2, 2, 3]),
  row('Dog', '3, 4, 9', 'green, red, purple', [3, 2, 1, 4]),
  row('Pig', '2, 5, 8', 'yellow, gray, brown, \ngold', [2, 1, 2, 3]),
]);

/**
 * The table row whose sign name contains `sign` (case-sensitive); of several, the last in table
 * order. So an exact name finds its own row, "" finds the last row ("Pig"), and an absent value
 * or a text no name contains finds nothing.
 */
export function getChineseZodiacDetails(sign: string | null | undefined): ChineseZodiacDetails | undefined {
  if (typeof sign !== 'string') return undefined;
  let found: ChineseZodiacDetails | undefined;
  for (const details of chineseZodiacTable) {
    if (details.sign.includes(sign)) found = details;
  }
  return found;
}
