/*
 * Checks the texts that getHoroscope and getDailyHoroscope give when they read from the sandbox's
 * services, and the requests they cost. A test sets the file, text or failure in the sandbox
 * first, calls the source, then reads the sandbox's state back to count downloads or compare
 * request bodies. That state is shared, so it is reset before each test.
 */
import { sandbox } from '../../jest/sandboxControl';
import { getDailyHoroscope, getHoroscope } from './horoscopeSources';

// The two sources over the network, against the sandbox's predictions file and daily service.

const june2025 = () => new Date(2025, 5, 15, 12, 0);

/**
 * An entry without a prediction lacks the key altogether, which is the case that gives undefined
 * instead of "".
 */
const sign = (zodiac_sign_name: string, prediction?: string) =>
  prediction === undefined ? { zodiac_sign_name } : { zodiac_sign_name, prediction };

/**
 * The year may be a string or a number, and the month goes into both the key and the text, so
 * yearEntry('2025', 'cap', 'June') holds "Aries cap June".
 */
function yearEntry(year: unknown, tag: string, month = 'june'): Record<string, unknown> {
  return {
    year,
    yearly_data: [sign('Aries', `Aries ${tag} year`), sign('leo', 'lower-case leo'), sign('Virgo')],
    monthly_data: [{ month, predictions: [sign('Aries', `Aries ${tag} ${month}`), sign('Virgo')] }],
  };
}

async function serveFile(...years: unknown[]): Promise<void> {
  // The file is handed over as text, already serialised, with the year entries under data.
  await sandbox.control('predictions', 'PUT /file', { body: { text: JSON.stringify({ data: years }) } });
}

async function downloads(): Promise<number> {
  return (await sandbox.state()).predictions.downloads;
}

beforeEach(async () => {
  // Without this, the exact download counts below would include those of earlier tests.
  await sandbox.reset();
});

describe('getHoroscope over the network', () => {
  it('reads the generated file for the current month and year, and downloads it on every call', async () => {
    const month = await getHoroscope('month', 'Leo');
    const year = await getHoroscope('year', 'Leo');
    await getHoroscope('year', 'Leo');

    expect(month).toContain('Leo');
    expect(year).toContain(`${new Date().getFullYear()} is a year`);
    expect(await downloads()).toBe(3);
  });

  // Matching is exact and case-sensitive, and the first of two entries for 2025 wins. "" stands
  // for nothing found; undefined means that Virgo's entry was found but has no text.
  it.each([
    ['no entry for the current year', [yearEntry('2024', 'old')], 'year', 'Aries', ''],
    ['the year as a number', [yearEntry(2025, 'number')], 'month', 'Aries', ''],
    ['a capitalised month', [yearEntry('2025', 'cap', 'June')], 'month', 'Aries', ''],
    ['the lower-case month', [yearEntry('2025', 'this')], 'month', 'Aries', 'Aries this june'],
    ['a lower-case sign', [yearEntry('2025', 'this')], 'year', 'Leo', ''],
    [
      'two entries for the year',
      [yearEntry('2025', 'first'), yearEntry('2025', 'second')],
      'year',
      'Aries',
      'Aries first year',
    ],
    ['no prediction', [yearEntry('2025', 'this')], 'month', 'Virgo', undefined],
    ['another frequency', [yearEntry('2025', 'this')], 'week', 'Aries', ''],
  ])('gives the right result for %s', async (_case, years, frequency, signName, expected) => {
    await serveFile(...years);

    expect(await getHoroscope(frequency, signName, june2025)).toBe(expected);
    expect(await downloads()).toBe(1);
  });

  // One minute before and one minute after the local new year: 23:59 must read december of 2025
  // and 00:01 january of 2026, from a file that has both.
  it.each([
    ['31 December', new Date(2025, 11, 31, 23, 59), 'Aries 2025 december'],
    ['1 January', new Date(2026, 0, 1, 0, 1), 'Aries 2026 january'],
  ])('on %s searches the month of that day', async (_case, day, expected) => {
    await serveFile(yearEntry('2025', '2025', 'december'), yearEntry('2026', '2026', 'january'));

    expect(await getHoroscope('month', 'Aries', () => day)).toBe(expected);
  });

  it('gives "" without a request for an absent sign', async () => {
    expect(await getHoroscope('year', undefined)).toBe('');
    expect(await downloads()).toBe(0);
  });

  // None of these failures rejects: the caller gets "" for each.
  it.each([
    ['unreachable', { mode: 'unreachable' as const }],
    ['an error status', { mode: 'error' as const, status: 500 }],
    ['not JSON', { mode: 'not-json' as const }],
  ])('gives "" when the file is %s', async (_case, failure) => {
    await sandbox.setFailure('predictions', failure);

    expect(await getHoroscope('year', 'Aries')).toBe('');
  });
});

describe('getDailyHoroscope over the network', () => {
  it('posts date, language and sign in that order as JSON, and gives the text', async () => {
    await sandbox.control('dailyHoroscope', 'PUT /texts', {
      body: { sign: 'Leo', date: '2025-06-15', text: 'A <i>bright</i> day.' },
    });

    expect(await getDailyHoroscope('Leo', june2025)).toBe('A <i>bright</i> day.');
    const { requests } = (await sandbox.state()).dailyHoroscope;
    // Key order is part of the check, since the body is compared as a string.
    expect(requests).toEqual([
      {
        contentType: 'application/json',
        body: '{"date":"2025-06-15","lang":"en","sign":"Leo"}',
        status: 200,
      },
    ]);
  });

  // An empty sign is not treated as absent: the request goes out, is refused with 400 and gives
  // undefined.
  it('still sends an empty sign, and the refusal gives nothing', async () => {
    expect(await getDailyHoroscope('', june2025)).toBeUndefined();
    const { requests } = (await sandbox.state()).dailyHoroscope;
    expect(requests.map((request) => [request.body, request.status])).toEqual([
      ['{"date":"2025-06-15","lang":"en","sign":""}', 400],
    ]);
  });

  it('gives "" without a request for an absent sign', async () => {
    expect(await getDailyHoroscope(null)).toBe('');
    expect((await sandbox.state()).dailyHoroscope.requests).toEqual([]);
  });

  it('gives nothing for an answer without the horoscope field', async () => {
    await sandbox.control('dailyHoroscope', 'PUT /options', { body: { withoutHoroscope: true } });

    expect(await getDailyHoroscope('Leo')).toBeUndefined();
  });

  // Failures here give undefined, where those of the predictions file give "", so a caller cannot
  // test both sources for the same value.
  it.each([
    ['unreachable', { mode: 'unreachable' as const }],
    ['an error status with a JSON body', { mode: 'error' as const, status: 503 }],
    ['not JSON', { mode: 'not-json' as const }],
  ])('gives nothing when the service is %s', async (_case, failure) => {
    await sandbox.setFailure('dailyHoroscope', failure);

    expect(await getDailyHoroscope('Leo')).toBeUndefined();
  });
});
