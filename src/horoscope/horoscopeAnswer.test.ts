/*
 * Checks how horoscope texts are read from two sources: a predictions file searched by year, month
 * and sign, and the answer of a daily service. The helpers build file bodies as JSON text, so the
 * reader goes through its own parsing as well as its search. The clock is passed in as a fixed
 * date, which keeps the results independent of the day the tests run. The two sources report
 * trouble differently: a miss in the file gives an empty text, a failed daily answer gives
 * undefined, and both name a failure. An entry that merely lacks its text gives undefined with no
 * failure.
 */
import { readDailyAnswer, readPrediction } from './horoscopeAnswer';
import { dailyRequestBody } from './horoscopeRequest';

/**
 * Months count from 0, so 5 is June; the parts are local time, so the lookup sees "2025" and
 * "june" in every time zone.
 */
const june2025 = new Date(2025, 5, 15, 12, 0);

const sign = (zodiac_sign_name: string, prediction?: unknown) =>
  prediction === undefined ? { zodiac_sign_name } : { zodiac_sign_name, prediction };

/**
 * The year is unknown so that a test can pass a number. Taurus stands before Aries, and June holds
 * Aries twice, so a search that ignored the sign or took the last match would return the wrong
 * text.
 */
function yearEntry(year: unknown, tag: string, months: unknown[] = []): Record<string, unknown> {
  return {
    year,
    yearly_data: [sign('Taurus', `Taurus ${tag} year`), sign('Aries', `Aries ${tag} year\nsecond line`)],
    monthly_data: [
      { month: 'may', predictions: [sign('Aries', `Aries ${tag} may`)] },
      { month: 'june', predictions: [sign('Aries', `Aries ${tag} june`), sign('Aries', 'later june')] },
      ...months,
    ],
  };
}

const file = (...years: unknown[]) => JSON.stringify({ data: years, source: 'ignored' });

describe('reading the predictions file', () => {
  const current = file(yearEntry('2024', 'old'), yearEntry('2025', 'this'));

  it.each([
    ['year', 'Aries this year\nsecond line'],
    ['month', 'Aries this june'],
  ])('finds the %s prediction of the sign for the current year, unchanged', (frequency, text) => {
    // For "month" the 2024 entry is passed over, then May, and the first Aries entry of June wins
    // over "later june". A failure string in the result would also break this equality.
    expect(readPrediction(current, frequency, 'Aries', june2025)).toEqual({ text });
  });

  // The rows stop at different checks: the last two at parsing, the list at the record check, and
  // the number 2025 because it is not strictly equal to "2025".
  it.each([
    ['no entry for the current year', file(yearEntry('2024', 'old'))],
    ['the year as a JSON number', file(yearEntry(2025, 'number'))],
    ['no data', JSON.stringify({ years: [] })],
    ['data that is not a list', JSON.stringify({ data: { 2025: {} } })],
    ['a list as the file', JSON.stringify([yearEntry('2025', 'this')])],
    ['a year entry that is not a record', file('2025', null, 7)],
    ['not JSON', '<html>Not found</html>'],
    ['an empty body', ''],
  ])('gives "" for both lookups with %s', (_, body) => {
    for (const frequency of ['month', 'year']) {
      const reading = readPrediction(body, frequency, 'Aries', june2025);
      expect(reading.text).toBe('');
      expect(reading.failure).toEqual(expect.any(String));
    }
  });

  it('searches only the first entry of the current year', () => {
    // The first 2025 entry lacks Aries and the second has it, so falling through to a later
    // duplicate would show up as a text here.
    const first = { year: '2025', yearly_data: [sign('Taurus', 'x')], monthly_data: [] };
    const body = file(first, yearEntry('2025', 'second'));
    expect(readPrediction(body, 'year', 'Aries', june2025).text).toBe('');
    expect(readPrediction(body, 'month', 'Aries', june2025).text).toBe('');
  });

  it('matches the month only by its lower-case name', () => {
    const capitalised = {
      year: '2025',
      monthly_data: [{ month: 'June', predictions: [sign('Aries', 'cap')] }],
    };
    expect(readPrediction(file(capitalised), 'month', 'Aries', june2025).text).toBe('');
  });

  it('matches the sign exactly', () => {
    const lower = { year: '2025', yearly_data: [sign('aries', 'lower')] };
    expect(readPrediction(file(lower), 'year', 'Aries', june2025).text).toBe('');
    // "Ari" is a prefix of "Aries", which rules out partial matching.
    expect(readPrediction(current, 'year', 'Ari', june2025).text).toBe('');
  });

  it.each(['month', 'year'])('gives nothing for a %s entry without a prediction', (frequency) => {
    const bare = {
      year: '2025',
      yearly_data: [sign('Aries')],
      monthly_data: [{ month: 'june', predictions: [sign('Aries')] }],
    };
    // Undefined here, not "", sets an entry without text apart from a failed lookup.
    expect(readPrediction(file(bare), frequency, 'Aries', june2025)).toEqual({ text: undefined });
  });

  it.each([
    ['a number', 42],
    ['a list', ['a']],
  ])('gives "" for a prediction that is %s', (_, prediction) => {
    const odd = { year: '2025', yearly_data: [sign('Aries', prediction)] };
    expect(readPrediction(file(odd), 'year', 'Aries', june2025).text).toBe('');
  });

  // Each shape is valid JSON with the right year, so the miss has to come from the checks below
  // the year entry, without throwing.
  it.each([
    ['yearly_data is missing', { year: '2025', monthly_data: [] }, 'year'],
    ['monthly_data is a record', { year: '2025', monthly_data: { june: [] } }, 'month'],
    ['the month has no predictions', { year: '2025', monthly_data: [{ month: 'june' }] }, 'month'],
    ['sign entries are texts', { year: '2025', yearly_data: ['Aries'] }, 'year'],
  ])('gives "" when %s', (_, entry, frequency) => {
    expect(readPrediction(file(entry), frequency, 'Aries', june2025).text).toBe('');
  });

  it('on 31 December looks up december of that year, on 1 January january of the next', () => {
    const body = file(
      { year: '2025', monthly_data: [{ month: 'december', predictions: [sign('Leo', 'dec 2025')] }] },
      { year: '2026', monthly_data: [{ month: 'january', predictions: [sign('Leo', 'jan 2026')] }] },
    );
    // The two moments are one minute apart, yet both the year and the month change between them.
    expect(readPrediction(body, 'month', 'Leo', new Date(2025, 11, 31, 23, 59)).text).toBe('dec 2025');
    expect(readPrediction(body, 'month', 'Leo', new Date(2026, 0, 1, 0, 0)).text).toBe('jan 2026');
    expect(readPrediction(file(yearEntry('2025', 'this')), 'year', 'Aries', new Date(2026, 0, 1)).text).toBe(
      '',
    );
  });

  it.each(['week', 'Month', ''])('gives "" for the frequency %p', (frequency) => {
    expect(readPrediction(current, frequency, 'Aries', june2025).text).toBe('');
  });
});

describe('the daily service', () => {
  it('is asked with date, language and sign in that order, the date from the local clock', () => {
    // Comparing the raw string fixes the key order, which a comparison of parsed objects would not
    // notice.
    expect(dailyRequestBody('Virgo', new Date(2025, 0, 5, 23, 30))).toBe(
      '{"date":"2025-01-05","lang":"en","sign":"Virgo"}',
    );
  });

  it.each([
    ["a minute before New Year's Day", new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    ["ten minutes into New Year's Day", new Date(2026, 0, 1, 0, 10), '2026-01-01'],
  ])('is asked for the local day at %s', (_, now, date) => {
    expect(JSON.parse(dailyRequestBody('Leo', now))).toMatchObject({ date });
  });

  it('still sends an empty sign', () => {
    expect(JSON.parse(dailyRequestBody('', june2025))).toEqual({ date: '2025-06-15', lang: 'en', sign: '' });
  });

  it('hands over the horoscope text of a good answer', () => {
    // The doubled backslash leaves an escape for the JSON parser, which turns it into a real line
    // break.
    expect(readDailyAnswer(200, '{"horoscope":"A fine day.\\nGo out.","date":"x"}')).toEqual({
      text: 'A fine day.\nGo out.',
    });
  });

  // The first three bodies hold a usable horoscope, so only the status can reject them; 199 and
  // 300 sit just outside the accepted range.
  it.each([
    ['an error status with a JSON body', 500, '{"horoscope":"error text"}'],
    ['a status below 200', 199, '{"horoscope":"x"}'],
    ['a status of 300', 300, '{"horoscope":"x"}'],
    ['a body that is not JSON', 200, 'Bad gateway'],
    ['a JSON list', 200, '["x"]'],
    ['a horoscope that is not a text', 200, '{"horoscope":7}'],
  ])('hands over nothing and names the failure for %s', (_, status, body) => {
    const reading = readDailyAnswer(status, body);
    expect(reading.text).toBeUndefined();
    expect(reading.failure).toEqual(expect.any(String));
  });

  it('hands over nothing, without a failure, for an answer without a horoscope', () => {
    expect(readDailyAnswer(200, '{"date":"2025-06-15"}')).toEqual({ text: undefined });
  });

  it('takes any status from 200 to 299 as success', () => {
    expect(readDailyAnswer(299, '{"horoscope":"ok"}').text).toBe('ok');
  });
});
