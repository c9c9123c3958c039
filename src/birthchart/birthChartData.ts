import { logFailure } from '../base/log';
import { settings } from '../base/settings';
import { fetchText } from '../common/services/api';
import { base64OfBytes } from '../common/services/base64';
import { retrieveItem, storeItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import type { UserProfile } from '../common/profile/userProfile';
import { fetchBytes } from '../platform/timeLimitedFetch';
import type { ChartAnswer } from './chartAnswer';
import { chartQuery, chartRequestUrl } from './chartRequest';
import { chartToKeep, keptChartFor, keptPictureMaxLength, readKeptChart, type KeptChart } from './keptChart';

/** The toast of an answer without a chart in it. */
export const chartNotFoundMessage = 'Unable to fetch birth chart! Please check input and try again!';

/**
 * What the form shows after a chart request: the chart picture's address, the service's "no
 * chart" (its own toast), or a failure of any other kind (the page-load toast).
 */
export type BirthChartFetch =
  | { kind: 'chart'; imageUrl: string }
  | { kind: 'noChart' }
  /** The service failed, and the chart kept for this very query stands in. */
  | { kind: 'kept'; imageUrl: string }
  | { kind: 'failed' };

/**
 * Asks the chart service for `user`'s chart and reads the answer; every failure is logged. When
 * the service fails, the chart kept for the same query stands in. Never rejects.
 */
export async function fetchBirthChart(user: UserProfile): Promise<BirthChartFetch> {
  const answer = await askChartService(user);
  if (answer.kind !== 'failed') return answer;
  const kept = await keptChartOf(user);
  return kept === null ? answer : { kind: 'kept', imageUrl: kept.address };
}

async function askChartService(user: UserProfile): Promise<BirthChartFetch> {
  let html: string;
  try {
    // No credentials of any kind: the chart service is not Orvanta's.
    const answer = await fetchText(chartRequestUrl(settings.chartServiceUrl, user), {
      credentials: 'omit',
    });
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`the chart service answered ${answer.status}`);
    }
    html = answer.text;
  } catch (error) {
    logFailure('Birth chart request', error);
    return { kind: 'failed' };
  }
  let answer: ChartAnswer;
  try {
    // The reader comes with its own script, fetched the first time an answer is read.
    const { readChartAnswer } = await import('./chartAnswer');
    answer = readChartAnswer(html, settings.chartServiceUrl, (error) =>
      logFailure('Reading the birth chart answer', error),
    );
  } catch (error) {
    logFailure('Loading the birth chart reader', error);
    return { kind: 'failed' };
  }
  if (answer.kind === 'unusable') {
    logFailure('Birth chart answer', answer.reason);
    return { kind: 'failed' };
  }
  return answer;
}

/** The kept chart when it was drawn for `user`'s name and birth as they are now; else none. */
export async function keptChartOf(user: UserProfile | null): Promise<KeptChart | null> {
  if (user === null) return null;
  const kept = readKeptChart(await retrieveItem(StoreKeys.keptBirthChart), settings.chartServiceUrl);
  return keptChartFor(kept, chartQuery(user));
}

/**
 * Keeps the chart just drawn for `user`, with its picture itself (fetched once more, as bytes),
 * in place of the one kept before. A picture that cannot be had is not kept (logged). Never rejects.
 */
export async function keepChart(
  user: UserProfile,
  imageUrl: string,
  now: () => Date = () => new Date(),
): Promise<void> {
  try {
    const { status, type, bytes } = await fetchBytes(imageUrl, { credentials: 'omit' });
    if (status < 200 || status > 299) throw new Error(`the chart picture answered ${status}`);
    if (!type.startsWith('image/')) throw new Error(`the chart picture came as "${type}"`);
    // A picture too large for the store is not even encoded.
    if ((bytes.length * 4) / 3 > keptPictureMaxLength)
      throw new Error(`the chart picture has ${bytes.length} bytes`);
    const kept = chartToKeep(
      chartQuery(user),
      imageUrl,
      `data:${type};base64,${base64OfBytes(bytes)}`,
      now(),
    );
    if (kept === null) throw new Error('the chart picture cannot be kept');
    void storeItem(StoreKeys.keptBirthChart, kept);
  } catch (error) {
    logFailure('Keeping the birth chart', error);
  }
}
