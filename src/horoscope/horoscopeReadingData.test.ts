/*
 * Runs both horoscope lookups against the sandbox's services and checks what can be observed from
 * outside: the text, the requests received and the lines written to console.warn. Each test first
 * puts the sandbox in the state it needs, then calls a lookup through a wrapper that drops its
 * failure reason, so the reasons are checked through the log alone. The sandbox and the warn spy
 * are shared and renewed before each test, which the exact counts depend on.
 */
import { sandbox } from '../../jest/sandboxControl';
import { lookUpDailyHoroscope, lookUpHoroscope } from './horoscopeReadingData';

// The two sources over the network, against the sandbox's predictions file and daily service.

// The texts alone, as the reading's pages show them.
const getHoroscope = async (...args: Parameters<typeof lookUpHoroscope>) =>
  (await lookUpHoroscope(...args)).text;
const getDailyHoroscope = async (...args: Parameters<typeof lookUpDailyHoroscope>) =>
  (await lookUpDailyHoroscope(...args)).text;

/**
 * Month 5 is June, as Date counts months from 0. Noon local time gives the date 2025-06-15
 * whatever zone the tests run in.
 */
const june2025 = () => new Date(2025, 5, 15, 12, 0);

const sign = (zodiac_sign_name: string, prediction?: string) =>
  prediction === undefined ? { zodiac_sign_name } : { zodiac_sign_name, prediction };

/**
 * One year of a predictions file, with a different case per sign: Aries has a text, leo is in
 * lower case and Virgo has no prediction. The tag shows which entry a text came from: "this" gives
 * "Aries this year" and "Aries this june". The year is unknown so that a test can pass a number.
 */
function yearEntry(year: unknown, tag: string, month = 'june'): Record<string, unknown> {
  return {
    year,
    yearly_data: [sign('Aries', `Aries ${tag} year`), sign('leo', 'lower-case leo'), sign('Virgo')],
    monthly_data: [{ month, predictions: [sign('Aries', `Aries ${tag} ${month}`), sign('Virgo')] }],
  };
}

/**
 * Must run before the lookup; a test that skips it reads the sandbox's generated file.
 */
async function serveFile(...years: unknown[]): Promise<void> {
  await sandbox.control('predictions', 'PUT /file', { body: { text: JSON.stringify({ data: years }) } });
}

async function downloads(): Promise<number> {
  return (await sandbox.state()).predictions.downloads;
}

// Every test says which failures it logs, none included.
let warn: jest.SpyInstance;
const logged = (): unknown[] => warn.mock.calls.map(([line]: unknown[]) => line);

beforeEach(async () => {
  // The counts start again here, so toBe(1) covers this test's downloads alone.
  await sandbox.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Without this the next spyOn would hand back the same mock, with the calls of earlier tests
  // still in it.
  warn.mockRestore();
});

describe('getHoroscope over the network', () => {
  it('reads the generated file for the current month and year, and downloads it on every call', async () => {
    const month = await getHoroscope('month', 'Leo');
    const year = await getHoroscope('year', 'Leo');
    await getHoroscope('year', 'Leo');

    expect(month).toContain('Leo');
    expect(year).toContain(`${new Date().getFullYear()} is a year`);
    // Two lookups of the same year cost two downloads: nothing is cached between calls.
    expect(await downloads()).toBe(3);
    expect(logged()).toEqual([]);
  });

  // Year, month and sign must match exactly: the number 2025, "June" and "leo" are not found. A
  // failure of null means that nothing is logged, as for Virgo, whose entry exists without a text
  // and so gives undefined, not "".
  it.each([
    [
      'no entry for the current year',
      [yearEntry('2024', 'old')],
      'year',
      'Aries',
      '',
      'year horoscope: the predictions file has no year 2025',
    ],
    [
      'the year as a number',
      [yearEntry(2025, 'number')],
      'month',
      'Aries',
      '',
      'month horoscope: the predictions file has no year 2025',
    ],
    [
      'a capitalised month',
      [yearEntry('2025', 'cap', 'June')],
      'month',
      'Aries',
      '',
      'month horoscope: the predictions file has no june 2025',
    ],
    ['the lower-case month', [yearEntry('2025', 'this')], 'month', 'Aries', 'Aries this june', null],
    [
      'a lower-case sign',
      [yearEntry('2025', 'this')],
      'year',
      'Leo',
      '',
      'year horoscope: the 2025 predictions has no entry for Leo',
    ],
    [
      'two entries for the year',
      [yearEntry('2025', 'first'), yearEntry('2025', 'second')],
      'year',
      'Aries',
      'Aries first year',
      null,
    ],
    ['no prediction', [yearEntry('2025', 'this')], 'month', 'Virgo', undefined, null],
    [
      'another frequency',
      [yearEntry('2025', 'this')],
      'week',
      'Aries',
      '',
      'week horoscope: no predictions by "week"',
    ],
  ])('gives the right result for %s', async (_case, years, frequency, signName, expected, failure) => {
    await serveFile(...years);

    expect(await getHoroscope(frequency, signName, june2025)).toBe(expected);
    // Even the unknown frequency "week" costs a download, because the frequency is looked at only
    // after the file has arrived.
    expect(await downloads()).toBe(1);
    expect(logged()).toEqual(failure === null ? [] : [`[Zodiora] Reading the ${failure}`]);
  });

  it.each([
    ['31 December', new Date(2025, 11, 31, 23, 59), 'Aries 2025 december'],
    ['1 January', new Date(2026, 0, 1, 0, 1), 'Aries 2026 january'],
  ])('on %s searches the month of that day', async (_case, day, expected) => {
    // Each year holds a single month, so pairing the year of one entry with the month of the other
    // would find nothing.
    await serveFile(yearEntry('2025', '2025', 'december'), yearEntry('2026', '2026', 'january'));

    expect(await getHoroscope('month', 'Aries', () => day)).toBe(expected);
    expect(logged()).toEqual([]);
  });

  it('gives "" without a request for an absent sign', async () => {
    expect(await getHoroscope('year', undefined)).toBe('');
    expect(await downloads()).toBe(0);
    expect(logged()).toEqual([]);
  });

  // A request that fails is logged as "Fetching", from the catch; an answer that came but cannot
  // be used is logged as "Reading".
  it.each([
    ['unreachable', { mode: 'unreachable' as const }, 'Fetching the year horoscope: TypeError: fetch failed'],
    [
      'served with an error status',
      { mode: 'error' as const, status: 500 },
      'Reading the year horoscope: the predictions file answered 500',
    ],
    [
      'not found',
      { mode: 'error' as const, status: 404 },
      'Reading the year horoscope: the predictions file answered 404',
    ],
    [
      'not JSON',
      { mode: 'not-json' as const },
      'Reading the year horoscope: the predictions file is not JSON',
    ],
  ])('gives "" when the file is %s, and logs why', async (_case, failure, why) => {
    await sandbox.setFailure('predictions', failure);

    expect(await getHoroscope('year', 'Aries')).toBe('');
    expect(logged()).toEqual([`[Zodiora] ${why}`]);
  });
});

describe('getDailyHoroscope over the network', () => {
  it('posts date, language and sign in that order as JSON, and gives the text', async () => {
    await sandbox.control('dailyHoroscope', 'PUT /texts', {
      body: { sign: 'Leo', date: '2025-06-15', text: 'A <i>bright</i> day.' },
    });

    expect(await getDailyHoroscope('Leo', june2025)).toBe('A <i>bright</i> day.');
    const { requests } = (await sandbox.state()).dailyHoroscope;
    // The body is compared as a string, so a change in key order fails here, and the whole list
    // shows that just one request was sent.
    expect(requests).toEqual([
      {
        contentType: 'application/json',
        body: '{"date":"2025-06-15","lang":"en","sign":"Leo"}',
        status: 200,
      },
    ]);
    expect(logged()).toEqual([]);
  });

  it('still sends an empty sign, and the refusal gives nothing', async () => {
    // Only null and undefined stop before the request; "" passes that check, and the 400 then
    // gives undefined.
    expect(await getDailyHoroscope('', june2025)).toBeUndefined();
    const { requests } = (await sandbox.state()).dailyHoroscope;
    expect(requests.map((request) => [request.body, request.status])).toEqual([
      ['{"date":"2025-06-15","lang":"en","sign":""}', 400],
    ]);
    expect(logged()).toEqual(['[Zodiora] Reading the daily horoscope: the service answered 400']);
  });

  it('gives "" without a request for an absent sign', async () => {
    expect(await getDailyHoroscope(null)).toBe('');
    expect((await sandbox.state()).dailyHoroscope.requests).toEqual([]);
    expect(logged()).toEqual([]);
  });

  it('gives nothing for an answer without the horoscope field', async () => {
    await sandbox.control('dailyHoroscope', 'PUT /options', { body: { withoutHoroscope: true } });

    // An absent field is not counted as a failure, so nothing is logged.
    expect(await getDailyHoroscope('Leo')).toBeUndefined();
    expect(logged()).toEqual([]);
  });

  // Unlike the predictions file, whose failures give "", the daily service gives undefined. For
  // 503 the status decides, though the body is JSON.
  it.each([
    [
      'unreachable',
      { mode: 'unreachable' as const },
      'Fetching the daily horoscope: TypeError: fetch failed',
    ],
    [
      'an error status with a JSON body',
      { mode: 'error' as const, status: 503 },
      'Reading the daily horoscope: the service answered 503',
    ],
    ['not JSON', { mode: 'not-json' as const }, 'Reading the daily horoscope: the answer is not JSON'],
  ])('gives nothing when the service is %s, and logs why', async (_case, failure, why) => {
    await sandbox.setFailure('dailyHoroscope', failure);

    expect(await getDailyHoroscope('Leo')).toBeUndefined();
    expect(logged()).toEqual([`[Zodiora] ${why}`]);
  });
});
