/*
 * Tests the rules for kept readings on plain values, with no store or network: which local period
 * a reading belongs to, when a kept one may stand in for a failed lookup, what is worth keeping
 * and what is accepted when read back. The last block checks the message of a shared reading.
 * Periods follow the local calendar, so the blocks that compare instants fix a time zone and give
 * those instants in UTC.
 */
import {
  keptStandIn,
  otherDayLine,
  periodOf,
  readingToKeep,
  readKeptReading,
  type KeptReading,
} from './keptReadings';
import { inTimeZone } from '../../jest/timeZone';
import { readingShareContent } from './readingShare';

// Each row gives an instant one minute before and one minute after local midnight: 14:59Z plus 9
// hours is 23:59 in Tokyo, and 07:59Z minus 8 hours is 23:59 in Los Angeles. Periods taken from
// the UTC date would fail in both zones.
describe.each([
  // Tokyo is 9 hours ahead of UTC: its new year comes while UTC is still on 31 December.
  ['Asia/Tokyo', '2026-12-31T14:59:00Z', '2026-12-31T15:01:00Z'],
  // Los Angeles is 8 hours behind: its 31 December goes on into UTC's 1 January.
  ['America/Los_Angeles', '2027-01-01T07:59:00Z', '2027-01-01T08:01:00Z'],
])('the local periods in %s', (zone, beforeMidnight, afterMidnight) => {
  inTimeZone(zone);

  it.each([
    ['day', '2026-12-31', '2027-01-01'],
    ['month', '2026-12', '2027-01'],
    ['year', '2026', '2027'],
  ] as const)('the %s turns at local midnight: %s, then %s', (frequency, before, after) => {
    expect([
      periodOf(frequency, new Date(beforeMidnight)),
      periodOf(frequency, new Date(afterMidnight)),
    ]).toEqual([before, after]);
  });

  it("keeps the day's text as today's until local midnight, then as 31 December's", () => {
    const kept = readingToKeep('day', 'Leo', 'A bright day.', new Date(beforeMidnight));
    expect(keptStandIn(kept, 'day', 'Leo', new Date(beforeMidnight))).toEqual({
      kind: 'current',
      text: 'A bright day.',
      period: '2026-12-31',
    });
    // Two minutes later the same kept reading changes kind, and its date is given as day instead
    // of period.
    const nextDay = new Date(afterMidnight);
    expect(keptStandIn(kept, 'day', 'Leo', nextDay)).toEqual({
      kind: 'otherDay',
      text: 'A bright day.',
      day: '2026-12-31',
    });
    // The year is named because the saved day lies in 2026 and the current one in 2027.
    expect(otherDayLine('2026-12-31', nextDay)).toBe('Saved reading from 31 December 2026 · you are offline');
  });
});

describe('which kept reading stands in for a failed lookup', () => {
  inTimeZone('Pacific/Honolulu');
  // Honolulu is 10 hours behind UTC: 22:30 on 29 December there is already the 30th in UTC.
  const lateOn29 = new Date('2026-12-30T08:30:00Z');
  // The text repeats the sign and period, so an expected value shows which reading was used.
  const kept = (sign: string, period: string): KeptReading => ({ sign, period, text: `${sign} ${period}` });

  // Each row is judged at 22:30 on 29 December local time. A daily text of another day still
  // stands in, marked otherDay; a month or year must be the current one, and another or absent
  // sign gives null.
  it.each<[string, KeptReading | null, 'day' | 'month' | 'year', string | undefined, unknown]>([
    [
      "today's text of the sign",
      kept('Leo', '2026-12-29'),
      'day',
      'Leo',
      { kind: 'current', text: 'Leo 2026-12-29', period: '2026-12-29' },
    ],
    [
      'an earlier day, under its date',
      kept('Leo', '2026-12-27'),
      'day',
      'Leo',
      { kind: 'otherDay', text: 'Leo 2026-12-27', day: '2026-12-27' },
    ],
    [
      "the UTC day's text is not today's",
      kept('Leo', '2026-12-30'),
      'day',
      'Leo',
      { kind: 'otherDay', text: 'Leo 2026-12-30', day: '2026-12-30' },
    ],
    ['another sign: the profile changed', kept('Virgo', '2026-12-29'), 'day', 'Leo', null],
    ['no sign in the profile', kept('Leo', '2026-12-29'), 'day', undefined, null],
    [
      'this month',
      kept('Leo', '2026-12'),
      'month',
      'Leo',
      { kind: 'current', text: 'Leo 2026-12', period: '2026-12' },
    ],
    ['last month', kept('Leo', '2026-11'), 'month', 'Leo', null],
    ['this month, another sign', kept('Aries', '2026-12'), 'month', 'Leo', null],
    ['this year', kept('Leo', '2026'), 'year', 'Leo', { kind: 'current', text: 'Leo 2026', period: '2026' }],
    ['last year', kept('Leo', '2025'), 'year', 'Leo', null],
    ['nothing kept', null, 'day', 'Leo', null],
  ])('%s', (_case, reading, frequency, sign, standIn) => {
    expect(keptStandIn(reading, frequency, sign, lateOn29)).toEqual(standIn);
  });

  it('says the day of a saved text, without the year within the same year', () => {
    expect(otherDayLine('2026-12-27', lateOn29)).toBe('Saved reading from 27 December · you are offline');
  });
});

describe('what is kept after a lookup', () => {
  // Built from local parts, so the day is 2026-12-31 in any zone.
  const at = new Date(2026, 11, 31, 9, 15);

  // Null means that nothing is kept: a reading needs a sign and a text, and the text may not pass
  // 20,000 characters.
  it.each([
    [
      'a text of a sign',
      'Leo',
      'A bright day.',
      { sign: 'Leo', period: '2026-12-31', text: 'A bright day.' },
    ],
    ['an empty text', 'Leo', '', null],
    ['no text (an entry without one)', 'Leo', undefined, null],
    ['no sign', undefined, 'A bright day.', null],
    ['an empty sign', '', 'A bright day.', null],
    ['a text too long to be a reading', 'Leo', 'x'.repeat(20_001), null],
  ])('%s', (_case, sign, text, expected) => {
    expect(readingToKeep('day', sign, text, at)).toEqual(expected);
  });

  // The limit itself is still accepted; the 20,001 characters in the table above are not.
  it('keeps a text of 20,000 characters', () => {
    expect(readingToKeep('year', 'Leo', 'x'.repeat(20_000), at)?.text).toHaveLength(20_000);
  });
});

describe('reading a kept value back', () => {
  const good = { sign: 'Leo', period: '2026-12-31', text: 'A bright day.' };

  // The object rows each spoil one field of good, so a refusal comes down to that field. The sign
  // of 3,000 characters is refused although a text of that length would pass.
  it.each<[string, unknown]>([
    ['not JSON (the store gives no value)', undefined],
    ['nothing stored', null],
    ['a text', 'A bright day.'],
    ['a number', 42],
    ['a list', [good]],
    ['no text', { sign: 'Leo', period: '2026-12-31' }],
    ['a text that is not text', { ...good, text: ['A bright day.'] }],
    ['an empty text', { ...good, text: '' }],
    ['a sign that is not text', { ...good, sign: 5 }],
    ['an empty sign', { ...good, sign: '' }],
    ['a month where a day belongs', { ...good, period: '2026-12' }],
    ['a date that is not a local day', { ...good, period: '2026-12-31T10:00:00.000Z' }],
    ['a huge text', { ...good, text: 'x'.repeat(20_001) }],
    ['a huge sign', { ...good, sign: 'Leo'.repeat(1000) }],
  ])('ignores %s', (_case, stored) => {
    // Read as a daily value, so the period must be a plain day; "2026-12" is refused here.
    expect(readKeptReading(stored, 'day')).toBeNull();
  });

  it('reads a kept reading, leaving out anything else stored with it', () => {
    expect(readKeptReading({ ...good, extra: 'ignored' }, 'day')).toEqual(good);
  });
});

describe('a shared reading', () => {
  it.each([
    ['day', '2026-12-29', 'Leo · Daily horoscope · 29 December 2026'],
    ['month', '2026-12', 'Leo · Monthly horoscope · December 2026'],
    ['year', '2027', 'Leo · Yearly horoscope · 2027'],
  ] as const)('names the sign and the %s it is for: %s', (frequency, period, heading) => {
    // The period is spelled out by frequency, "2026-12" becoming "December 2026", and the text
    // keeps its own line break between the blank lines that set it off.
    expect(readingShareContent(frequency, 'Leo', period, 'Stars\nalign.').message).toBe(
      `${heading}\n\nStars\nalign.\n\nShared from Zodiora, free astrology readings`,
    );
  });
});
