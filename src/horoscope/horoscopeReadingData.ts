import { logFailure } from '../base/log';
import { settings } from '../base/settings';
import { fetchText } from '../common/services/api';
import { failed, readDailyAnswer, readPrediction, type SourceReading } from './horoscopeAnswer';
import { dailyRequestBody } from './horoscopeRequest';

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
