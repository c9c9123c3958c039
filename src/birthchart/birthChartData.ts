import { logFailure } from '../base/log';
import { settings } from '../base/settings';
import { fetchText } from '../common/services/api';
import type { UserProfile } from '../common/profile/userProfile';
import type { ChartAnswer } from './chartAnswer';
import { chartRequestUrl } from './chartRequest';

/** The toast of an answer without a chart in it. */
export const chartNotFoundMessage = 'Unable to fetch birth chart! Please check input and try again!';

/**
 * What the form shows after a chart request: the chart picture's address, the service's "no
 * chart" (its own toast), or a failure of any other kind (the page-load toast).
 */
export type BirthChartFetch = { kind: 'chart'; imageUrl: string } | { kind: 'noChart' } | { kind: 'failed' };

/** Asks the chart service for `user`'s chart and reads the answer; every failure is logged. Never rejects. */
export async function fetchBirthChart(user: UserProfile): Promise<BirthChartFetch> {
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
