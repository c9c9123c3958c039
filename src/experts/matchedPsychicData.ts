import { logFailure } from '../base/log';
import { settings } from '../base/settings';
import { getApiResponse } from '../common/services/api';
import { readReviewsAnswer, reviewsAddress, type ReviewItem } from './reviews';

/**
 * Asks for the expert's reviews and reads the answer; null when the request fails (no address on
 * Orvanta's service, no network, not JSON, no reviews list). Never throws.
 */
export async function fetchReviews(reviews: string): Promise<ReviewItem[] | null> {
  const address = reviewsAddress(reviews, [settings.expertApiOrigin, settings.serviceWebOrigin]);
  if (address === null) {
    logFailure('Requesting the reviews', 'the expert has no reviews address on the service');
    return null;
  }
  try {
    const answer = readReviewsAnswer(await getApiResponse(address));
    if (answer.ok) return answer.reviews;
    logFailure('Reading the reviews answer', answer.reason);
  } catch (error) {
    logFailure('Requesting the reviews', error);
  }
  return null;
}
