/*
 * Follows a push's `discountRate` from route params to rate, price and banner; a refused rate
 * becomes 0, which hides the banner.
 */
import { discountBanner, listDiscountRate } from './discount';
import { applyDiscount } from './expertsAnswer';

describe('the discount of a discount push', () => {
  // "20%" gives 0 because `Number` reads the whole text or nothing; "100" is a number but falls
  // outside the range.
  it.each([
    [{ banId: '17', discountRate: '20' }, 20],
    [{ banId: '17', discountRate: '12.5' }, 12.5],
    [{ banId: '17', discountRate: 15 }, 15],
    [{ banId: '17', discountRate: 0 }, 0],
    [{ banId: '17', discountRate: '20%' }, 0],
    [{ banId: '17', discountRate: '100' }, 0],
    [{ banId: '17', discountRate: '-10' }, 0],
    [{ discountRate: null }, 0],
    [{}, 0],
    [undefined, 0],
  ])('takes the params %p as %p%% off', (params, rate) => {
    expect(listDiscountRate(params)).toBe(rate);
  });

  it('lowers the prices by the applied rate', () => {
    // 2.99 × 80 is 239.2 cents, rounded to 239.
    expect(applyDiscount(2.99, listDiscountRate({ banId: '17', discountRate: '20' }))).toBe('2.39');
  });

  it.each([
    [20, { headline: 'Enjoy 20% off', subline: 'Your first reading' }],
    [12.5, { headline: 'Enjoy 12.5% off', subline: 'Your first reading' }],
    [0, null],
  ])('shows for %p%% the banner %p', (rate, banner) => {
    expect(discountBanner(rate)).toEqual(banner);
  });
});
