import { logFailure } from '../base/log';
import { settings } from '../base/settings';
import { fetchText } from '../common/services/api';
import { retrieveItem, storeItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { failed, readDailyAnswer, readPrediction, type SourceReading } from './horoscopeAnswer';
import { dailyRequestBody } from './horoscopeRequest';
import { keptStandIn, readingToKeep, readKeptReading, type ReadingFrequency } from './keptReadings';
import { pageContentOf, standInContent, type PageContent } from './readingTabs';

/**
 * The prediction of `sign` ("month" or "year") from the predictions file, downloaded anew on
 * each call, with why none could be had (logged) so that the page can say so. An absent sign
 * gives "" without a request. Never rejects.
 */
export async function lookUpHoroscope(
  frequency: string,
  sign: string | null | undefined,
  now: () => Date = () => new Date(),
): Promise<SourceReading> {
  if (sign === undefined || sign === null) return { text: '' };
  try {
    const { status, text } = await fetchText(settings.predictionsFileUrl);
    if (status < 200 || status > 299) {
      const failure = `the predictions file answered ${status}`;
      logFailure(`Reading the ${frequency} horoscope`, failure);
      return failed(failure);
    }
    const reading = readPrediction(text, frequency, sign, now());
    if (reading.failure !== undefined) logFailure(`Reading the ${frequency} horoscope`, reading.failure);
    return reading;
  } catch (error) {
    logFailure(`Fetching the ${frequency} horoscope`, error);
    return failed(String(error));
  }
}

/**
 * Today's text for `sign` from the daily service, with why none could be had (logged). An absent
 * sign gives "" without a request; an empty sign is sent as it is. Never rejects.
 */
export async function lookUpDailyHoroscope(
  sign: string | null | undefined,
  now: () => Date = () => new Date(),
): Promise<SourceReading> {
  if (sign === undefined || sign === null) return { text: '' };
  try {
    const { status, text } = await fetchText(settings.dailyHoroscopeServiceUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: dailyRequestBody(sign, now()),
    });
    const reading = readDailyAnswer(status, text);
    if (reading.failure !== undefined) logFailure('Reading the daily horoscope', reading.failure);
    return reading;
  } catch (error) {
    logFailure('Fetching the daily horoscope', error);
    return { text: undefined, failure: String(error) };
  }
}

const keptKeys = {
  day: StoreKeys.keptDailyReading,
  month: StoreKeys.keptMonthlyReading,
  year: StoreKeys.keptYearlyReading,
} as const satisfies Record<ReadingFrequency, string>;

const lookUps: Record<
  ReadingFrequency,
  (sign: string | undefined, now: () => Date) => Promise<SourceReading>
> = {
  day: lookUpDailyHoroscope,
  month: (sign, now) => lookUpHoroscope('month', sign, now),
  year: (sign, now) => lookUpHoroscope('year', sign, now),
};

/**
 * What a reading page shows for `sign`. The source is asked every time; a text it gives is kept
 * (the page's last one, in place of the one before). When it fails, the kept reading stands in
 * where the rules allow it: the same sign, and the same month or year, or a daily text of another
 * day only under its dated line.
 */
export async function readingForPage(
  frequency: ReadingFrequency,
  sign: string | undefined,
  now: () => Date = () => new Date(),
): Promise<PageContent> {
  const askedAt = now();
  const reading = await lookUps[frequency](sign, () => askedAt);
  if (reading.failure === undefined) {
    const kept = readingToKeep(frequency, sign, reading.text, askedAt);
    if (kept !== null) void storeItem(keptKeys[frequency], kept);
    return pageContentOf(reading, kept === null ? undefined : { sign: kept.sign, period: kept.period });
  }
  const stored = readKeptReading(await retrieveItem(keptKeys[frequency]), frequency);
  const shownAt = now();
  return standInContent(keptStandIn(stored, frequency, sign, shownAt), sign ?? '', shownAt);
}
