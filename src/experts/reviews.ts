import { boundedText, lineTextLimit, paragraphTextLimit } from '../base/boundedText';
import { textOrNull } from '../common/text/addressText';
import { isOnSiteOf } from '../platform/webView/webAddress';
import { isFields, shownValue, type Fields, type ShownValue } from './answerValues';

export type ReviewItem = {
  userName: string;
  reviewRating: ShownValue;
  reviewDetails: string;
};

export type ReviewsAnswer =
  { ok: true; reviews: ReviewItem[]; skipped: number } | { ok: false; reason: string };

/** How many reviews are asked for, whatever the expert's review count says. */
export const fetchCount = 300;
/** How many more reviews each "Get More Reviews" press displays. */
export const reviewDisplayCount = 10;
/** How many reviews the section shows before "Get More Reviews" is pressed. */
export const firstShownCount = 2;

/**
 * The reviews request: the expert's `reviews` address with "count=300" added to its query.
 * Null when the address is not a plain http or https page on the host of one of Orvanta's
 * `origins` or one of its subdomains (the request is not made). The credentials go only to the
 * experts API's own origin (`getApiResponse`).
 */
export function reviewsAddress(reviews: unknown, origins: readonly string[]): string | null {
  const address = textOrNull(reviews);
  if (address === null || !origins.some((origin) => isOnSiteOf(address, origin))) return null;
  const url = new URL(address);
  url.search = url.search === '' ? `?count=${fetchCount}` : `${url.search}&count=${fetchCount}`;
  return url.toString();
}

function reviewItem(review: Fields): ReviewItem {
  return {
    userName: boundedText(textOrNull(review.clientName) ?? '', lineTextLimit),
    reviewRating: shownValue(review.rating),
    reviewDetails: boundedText(textOrNull(review.comment) ?? '', paragraphTextLimit),
  };
}

/**
 * Reads a reviews answer. Not an object, or no `reviews` array: a failure with its reason.
 * Entries that are not objects are skipped; missing fields are read as "". Never throws.
 */
export function readReviewsAnswer(answer: unknown): ReviewsAnswer {
  if (!isFields(answer)) return { ok: false, reason: 'the answer is not an object' };
  const list = answer.reviews;
  if (!Array.isArray(list)) return { ok: false, reason: 'the answer has no reviews list' };
  const entries: unknown[] = list;
  const reviews = entries.filter(isFields).map(reviewItem);
  return { ok: true, reviews, skipped: entries.length - reviews.length };
}

/**
 * Which reviews the section shows. `currentIndex` is the size of the displayed list (10 at
 * first); until "Get More Reviews" is first pressed only the first two are drawn, afterwards
 * the whole displayed list.
 */
export type ReviewPaging = { currentIndex: number; expanded: boolean };

export const initialReviewPaging: ReviewPaging = { currentIndex: reviewDisplayCount, expanded: false };

/** One press of "Get More Reviews": ten more, up to all that were asked for. */
export function moreReviews(paging: ReviewPaging): ReviewPaging {
  return { currentIndex: Math.min(paging.currentIndex + reviewDisplayCount, fetchCount), expanded: true };
}

/** The displayed list: the first `currentIndex` fetched reviews. */
export function displayedReviews(fetched: readonly ReviewItem[], paging: ReviewPaging): ReviewItem[] {
  return fetched.slice(0, paging.currentIndex);
}

/** The reviews drawn under "Reviews". */
export function shownReviews(fetched: readonly ReviewItem[], paging: ReviewPaging): ReviewItem[] {
  const displayed = displayedReviews(fetched, paging);
  return paging.expanded ? displayed : displayed.slice(0, firstShownCount);
}

/** Whether a press of "Get More Reviews" would show anything new. */
export function hasMoreReviews(fetched: readonly ReviewItem[], paging: ReviewPaging): boolean {
  return shownReviews(fetched, paging).length < shownReviews(fetched, moreReviews(paging)).length;
}
