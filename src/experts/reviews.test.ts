/*
 * Checks the steps between an expert's reviews address and the reviews on the screen: building the
 * request's address, reading the answer into items, and choosing how many items to show. No app
 * and no network take part; inputs are passed in directly. The paging states are made by applying
 * moreReviews repeatedly to the initial one.
 */
import {
  hasMoreReviews,
  initialReviewPaging,
  moreReviews,
  readReviewsAnswer,
  reviewsAddress,
  shownReviews,
  type ReviewItem,
  type ReviewPaging,
} from './reviews';

/**
 * A subdomain of these hosts is accepted too, but not a host that merely ends in the same letters,
 * nor another port.
 */
const origins = ['https://api.orvanta.test', 'https://www.orvanta.test'];

describe('the reviews address', () => {
  // The count is joined with "?" or, after an existing query, with "&". An http address is
  // accepted and keeps its scheme.
  it.each([
    [
      'https://api.orvanta.test/experts.svc/1.1/experts/4711/reviews',
      'https://api.orvanta.test/experts.svc/1.1/experts/4711/reviews?count=300',
    ],
    [
      'https://api.orvanta.test/experts/4711/reviews?lang=en',
      'https://api.orvanta.test/experts/4711/reviews?lang=en&count=300',
    ],
    ['https://www.orvanta.test/reviews/4711', 'https://www.orvanta.test/reviews/4711?count=300'],
    ['http://api.orvanta.test/reviews/4711', 'http://api.orvanta.test/reviews/4711?count=300'],
    ['https://eu.api.orvanta.test/reviews/4711', 'https://eu.api.orvanta.test/reviews/4711?count=300'],
  ])('asks %p for 300 reviews', (reviews, address) => {
    expect(reviewsAddress(reviews, origins)).toBe(address);
  });

  // Null is what makes fetchReviews give up before it sends anything; values that are not texts
  // must give it too instead of throwing.
  it.each([
    ['another host', 'https://evil.test/reviews'],
    ['a host that ends like the API', 'https://evilapi.orvanta.test/reviews'],
    ['another port of the API', 'https://api.orvanta.test:8443/reviews'],
    ['user information', 'https://u:p@api.orvanta.test/reviews'],
    ['a host written as a number', 'http://2130706433/reviews'],
    ['another scheme', 'javascript:alert(1)'],
    ['a relative address', '/reviews/4711'],
    ['an empty text', ''],
    ['no address', undefined],
    ['a number', 4711],
  ])('makes no request for %s', (_, reviews) => {
    expect(reviewsAddress(reviews, origins)).toBeNull();
  });
});

describe('the reviews answer', () => {
  it('turns every review into an item, in order', () => {
    // The date is dropped, and a rating given as text stays text.
    const answer = {
      total: 2,
      reviews: [
        { clientName: 'Ann', rating: 5, comment: 'Spot on.', date: '2026-01-02' },
        { clientName: 'Bo', rating: '4', comment: 'Kind.' },
      ],
    };
    expect(readReviewsAnswer(answer)).toEqual({
      ok: true,
      reviews: [
        { userName: 'Ann', reviewRating: 5, reviewDetails: 'Spot on.' },
        { userName: 'Bo', reviewRating: '4', reviewDetails: 'Kind.' },
      ],
      skipped: 0,
    });
  });

  it('skips entries that are not objects and reads missing fields as empty', () => {
    // The object with an unusable rating still becomes an item with empty fields; null and the
    // bare text are the two skipped.
    expect(readReviewsAnswer({ reviews: [null, 'great', { rating: {} }] })).toEqual({
      ok: true,
      reviews: [{ userName: '', reviewRating: '', reviewDetails: '' }],
      skipped: 2,
    });
  });

  it.each([
    ['no answer', null, 'the answer is not an object'],
    ['a list', [], 'the answer is not an object'],
    ['no reviews field', { error: 'not found' }, 'the answer has no reviews list'],
    ['a reviews field that is not a list', { reviews: 'none' }, 'the answer has no reviews list'],
  ])('fails for %s, saying why', (_, answer, reason) => {
    expect(readReviewsAnswer(answer)).toEqual({ ok: false, reason });
  });
});

describe('the displayed reviews', () => {
  const fetched = (count: number): ReviewItem[] =>
    Array.from({ length: count }, (_, i) => ({ userName: `u${i}`, reviewRating: 5, reviewDetails: '' }));
  const names = (items: ReviewItem[]): string => items.map((item) => item.userName).join(' ');
  // Zero presses would give the initial state.
  const pressed = (times: number): ReviewPaging =>
    Array.from({ length: times }).reduce<ReviewPaging>((paging) => moreReviews(paging), initialReviewPaging);

  it.each([
    [0, ''],
    [1, 'u0'],
    [5, 'u0 u1'],
  ])('shows the first two of %p fetched reviews at first', (count, shown) => {
    expect(names(shownReviews(fetched(count), initialReviewPaging))).toBe(shown);
  });

  // The first press shows 20 and a later one adds ten: 28 presses give 20 + 27 × 10 = 290, and 29
  // give 300. What was fetched is the cap, so 14 stay 14.
  it.each([
    [1, 300, 20],
    [2, 300, 30],
    [1, 14, 14],
    [28, 300, 290],
    [29, 300, 300],
    [40, 300, 300],
  ])('after %p presses with %p fetched shows %p', (presses, count, shown) => {
    expect(shownReviews(fetched(count), pressed(presses))).toHaveLength(shown);
  });

  // Of three fetched reviews two are shown at first, so one is left; with 20 fetched, the first
  // press shows them all.
  it.each([
    [fetched(2), initialReviewPaging, false],
    [fetched(3), initialReviewPaging, true],
    [fetched(20), pressed(1), false],
    [fetched(300), pressed(28), true],
    [fetched(300), pressed(29), false],
  ])('knows whether a press would show more', (items, paging, more) => {
    expect(hasMoreReviews(items, paging)).toBe(more);
  });
});

describe('outside texts of a review', () => {
  it('are read with bounds, cut with an ellipsis', () => {
    const answer = readReviewsAnswer({
      reviews: [{ clientName: 'C'.repeat(100_000), rating: 5, comment: 'r'.repeat(100_000) }],
    });
    // Also narrows the type, so that the reviews can be read below.
    if (!answer.ok) throw new Error(answer.reason);
    // The ellipsis counts towards the bound: 149 + 1 = 150 characters for a name, 999 + 1 = 1000
    // for a review.
    expect(answer.reviews[0]).toEqual({
      userName: `${'C'.repeat(149)}\u2026`,
      reviewRating: 5,
      reviewDetails: `${'r'.repeat(999)}\u2026`,
    });
  });
});
