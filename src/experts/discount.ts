import { boundedText, lineTextLimit } from '../base/boundedText';
import { amountOf } from './expertsAnswer';

export type DiscountBanner = { headline: string; subline: string };

/**
 * The discount rate the expert list applies, from its route params. A discount push hands its
 * rate as `discountRate`; the list honours it when it is a number (or numeric text) above 0 and
 * below 100. Anything else (absent, 0, "20%", 100 or more) means no discount.
 */
export function listDiscountRate(params?: Readonly<Record<string, unknown>>): number {
  const rate = amountOf(params?.discountRate);
  return rate !== null && rate > 0 && rate < 100 ? rate : 0;
}

/** The banner above the list while a discount applies: "Enjoy 20% off" over "Your first reading". */
export function discountBanner(discountRate: number): DiscountBanner | null {
  return discountRate > 0
    ? { headline: boundedText(`Enjoy ${discountRate}% off`, lineTextLimit), subline: 'Your first reading' }
    : null;
}
