import { logFailure } from '../base/log';
import { settings } from '../base/settings';
import { getApiResponse } from '../common/services/api';
import { retrieveItem } from '../common/services/store';
import { StoreKeys } from '../common/services/storeKeys';
import { readExpertsAnswer, type ExpertsAnswer } from './expertsAnswer';
import { fetchRemoteSettingsAgain } from '../common/services/remoteSettingsAgain';
import { expertsRequestAddress } from './expertsRequest';

/** The list's answer: the experts, a failed request, or no request for want of a category. */
export type ExpertsFetch = ExpertsAnswer | { ok: false; reason: string; noCategory: true };

async function storedRequestAddress(params: Readonly<Record<string, unknown>> | undefined) {
  const [categoryId, utmContent, promoCode] = await Promise.all([
    retrieveItem(StoreKeys.categoryId),
    retrieveItem(StoreKeys.utmContent),
    retrieveItem(StoreKeys.promoCode),
  ]);
  return expertsRequestAddress(
    settings.expertApiOrigin,
    { category_id: categoryId, utm_content: utmContent, promo_code: promoCode },
    params,
  );
}

/**
 * Reads the category, campaign word and promo code from the store, asks the experts API and
 * reads its answer. Without a stored category (no start has reached the remote settings yet) the
 * remote settings are fetched again first. A request that fails (no network, not JSON, no experts
 * list) gives a failure, and so do remote settings without a category, without a request; it
 * never throws.
 */
export async function fetchExperts(
  params: Readonly<Record<string, unknown>> | undefined,
  discountRate: number,
): Promise<ExpertsFetch> {
  let address = await storedRequestAddress(params);
  if (address === null) {
    if (!(await fetchRemoteSettingsAgain())) {
      return { ok: false, reason: 'the remote settings could not be fetched' };
    }
    address = await storedRequestAddress(params);
  }
  if (address === null) {
    logFailure('Requesting the experts', 'the remote settings hold no category');
    return { ok: false, reason: 'the remote settings hold no category', noCategory: true };
  }
  try {
    const answer = readExpertsAnswer(await getApiResponse(address), discountRate);
    if (!answer.ok) logFailure('Reading the experts answer', answer.reason);
    else if (answer.skipped > 0)
      logFailure('Reading the experts answer', `${answer.skipped} entries were not experts`);
    return answer;
  } catch (error) {
    logFailure('Requesting the experts', error);
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
}
