import AsyncStorage from '@react-native-async-storage/async-storage';

import { sandbox } from '../../jest/sandboxControl';
import { inTimeZone } from '../../jest/timeZone';
import { retrieveItem } from '../common/services/store';
import type { StoreKey } from '../common/services/storeKeys';
import { readingForPage } from './horoscopeReadingData';

// A page's reading over the network (the sandbox's daily service and predictions file) with the
// store the app keeps its readings in (async-storage's own jest mock).

inTimeZone('America/Los_Angeles');

// 23:50 on 30 December in Los Angeles: already 31 December in UTC.
const lateOn30 = () => new Date('2026-12-31T07:50:00Z');
// 00:10 on 31 December in Los Angeles.
const earlyOn31 = () => new Date('2026-12-31T08:10:00Z');

function predictionsFile(tag: string): string {
  const signs = (period: string) =>
    ['Leo', 'Virgo'].map((sign) => ({ zodiac_sign_name: sign, prediction: `${sign} ${period} ${tag}` }));
  return JSON.stringify({
    data: [
      {
        year: '2026',
        yearly_data: signs('2026'),
        monthly_data: [{ month: 'december', predictions: signs('december') }],
      },
    ],
  });
}

async function serve(tag: string): Promise<void> {
  await sandbox.control('predictions', 'PUT /file', { body: { text: predictionsFile(tag) } });
  for (const date of ['2026-12-30', '2026-12-31']) {
    await sandbox.control('dailyHoroscope', 'PUT /texts', {
      body: { sign: 'Leo', date, text: `Leo on ${date} ${tag}` },
    });
  }
}

async function sourcesUnreachable(): Promise<void> {
  await sandbox.setFailure('predictions', { mode: 'unreachable' });
  await sandbox.setFailure('dailyHoroscope', { mode: 'unreachable' });
}

/** The page's kept value: read through the store, in turn after the write that is not waited for. */
const kept = (key: StoreKey) => retrieveItem(key);

async function requestsTo(service: 'dailyHoroscope' | 'predictions'): Promise<number> {
  return (await sandbox.state()).requests.filter((request) => request.service === service).length;
}

let warn: jest.SpyInstance;
const logged = (): string[] => warn.mock.calls.map(([line]: unknown[]) => String(line));

beforeEach(async () => {
  await sandbox.reset();
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

describe('a reading page over the network, with its kept reading', () => {
  it('asks the source every time, keeps what it shows, and shows the kept text when the source fails', async () => {
    await serve('first');
    expect(await readingForPage('day', 'Leo', lateOn30)).toEqual({
      kind: 'text',
      text: 'Leo on 2026-12-30 first',
      shown: { sign: 'Leo', period: '2026-12-30' },
    });
    expect(await kept('keptDailyReading')).toEqual({
      sign: 'Leo',
      period: '2026-12-30',
      text: 'Leo on 2026-12-30 first',
    });

    await sourcesUnreachable();
    const requestsBefore = await requestsTo('dailyHoroscope');
    // Still 30 December here: today's text, as it is.
    expect(await readingForPage('day', 'Leo', lateOn30)).toEqual({
      kind: 'text',
      text: 'Leo on 2026-12-30 first',
      shown: { sign: 'Leo', period: '2026-12-30' },
    });
    // Past local midnight: the same text, but only as 30 December's.
    expect(await readingForPage('day', 'Leo', earlyOn31)).toEqual({
      kind: 'saved',
      text: 'Leo on 2026-12-30 first',
      line: 'Saved reading from 30 December · you are offline',
      shown: { sign: 'Leo', period: '2026-12-30' },
    });
    // Another sign: nothing of Leo's.
    expect(await readingForPage('day', 'Virgo', lateOn30)).toEqual({ kind: 'failed' });
    expect(logged()).toHaveLength(3);
    expect(logged().every((line) => line.startsWith('[Zodiora] Fetching the daily horoscope'))).toBe(true);
    // The unreachable service was still asked each time: its requests are in the sandbox's log.
    expect((await requestsTo('dailyHoroscope')) - requestsBefore).toBe(3);
  });

  it.each([
    ['month', 'keptMonthlyReading', 'Leo december first'],
    ['year', 'keptYearlyReading', 'Leo 2026 first'],
  ] as const)('shows the kept %s text for the same period and sign only', async (frequency, key, text) => {
    await serve('first');
    await readingForPage(frequency, 'Leo', lateOn30);
    expect(((await kept(key)) as { text?: string } | null)?.text).toBe(text);

    await sourcesUnreachable();
    expect(await readingForPage(frequency, 'Leo', earlyOn31)).toMatchObject({ kind: 'text', text });
    expect(await readingForPage(frequency, 'Virgo', earlyOn31)).toEqual({ kind: 'failed' });
    expect(logged()).toHaveLength(2);
  });

  it('replaces the kept text with each new one: the latest only, not a history', async () => {
    await serve('first');
    await readingForPage('day', 'Leo', lateOn30);
    await readingForPage('day', 'Leo', earlyOn31);
    expect(await kept('keptDailyReading')).toEqual({
      sign: 'Leo',
      period: '2026-12-31',
      text: 'Leo on 2026-12-31 first',
    });
  });
});

describe('a kept value that cannot be read', () => {
  const good = { sign: 'Leo', period: '2026-12-30', text: 'Leo kept' };

  it.each([
    ['not JSON', '{"sign": "Leo", "period": '],
    ['a JSON text', JSON.stringify('Leo kept')],
    ['a list', JSON.stringify([good])],
    ['a record without its period', JSON.stringify({ sign: 'Leo', text: 'Leo kept' })],
    ['a record whose text is a number', JSON.stringify({ ...good, text: 7 })],
    ['a huge text', JSON.stringify({ ...good, text: 'Leo '.repeat(100_000) })],
  ])('is ignored when it is %s, and replaced by the next reading shown', async (_case, storedText) => {
    await AsyncStorage.setItem('keptDailyReading', storedText);
    await sourcesUnreachable();
    expect(await readingForPage('day', 'Leo', lateOn30)).toEqual({ kind: 'failed' });
    // Only the failed request is logged: what cannot be read is simply not there (not JSON is
    // logged by the store, as every unreadable value is).
    expect(
      logged().filter((line) => !line.includes('Reading "keptDailyReading" from the store')),
    ).toHaveLength(1);

    await sandbox.reset();
    await serve('again');
    await readingForPage('day', 'Leo', lateOn30);
    expect(await kept('keptDailyReading')).toEqual({
      sign: 'Leo',
      period: '2026-12-30',
      text: 'Leo on 2026-12-30 again',
    });
  });
});
