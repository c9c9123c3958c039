import { logFailure } from '../base/log';
import { settings } from '../base/settings';
import { fetchText, withinTimeLimit } from '../common/services/api';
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

/** The reader of chart answers, which comes with a script of its own, fetched the first time. */
const loadChartReader = () => import('./chartAnswer');

/**
 * Asks the chart service for `user`'s chart and reads the answer; every failure is logged. Never
 * rejects, and ends within the time limit of a request: the reader's script is fetched alongside
 * the request, and one that does not come in that time fails the chart like a request would.
 */
export async function fetchBirthChart(user: UserProfile): Promise<BirthChartFetch> {
  const reader = withinTimeLimit(loadChartReader(), 'The birth chart reader');
  // Its failure is handled once the answer is in; until then it must not count as unhandled.
  reader.catch(() => undefined);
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
    const { readChartAnswer } = await reader;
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
