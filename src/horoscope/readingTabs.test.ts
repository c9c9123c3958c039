import { readingTabAt, readingTabs } from './readingTabs';

describe('the reading tabs', () => {
  it.each([
    [0, 'first', 'Daily', 'Daily Horoscope', 'Daily_H_CTA'],
    [1, 'second', 'Monthly', 'Monthly Horoscope', 'Monthly_H_CTA'],
    [2, 'third', 'Yearly', 'Yearly Horoscope', 'Yearly_H_CTA'],
  ])('at %i are %p, titled %p, headed %p and reporting %p', (index, key, title, headerTitle, ctaEvent) => {
    expect(readingTabAt(index)).toEqual({ key, title, headerTitle, ctaEvent });
    expect(readingTabs[index]).toBe(readingTabAt(index));
  });

  it.each([
    [-1, 'Daily_H_CTA'],
    [3, 'Yearly_H_CTA'],
    [Number.NaN, 'Daily_H_CTA'],
  ])('take a position %p outside the bar as the nearest tab', (index, ctaEvent) => {
    expect(readingTabAt(index).ctaEvent).toBe(ctaEvent);
  });
});
