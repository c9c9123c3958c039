/*
 * Checks the pure functions behind the reading tabs and their pager with tables of plain values,
 * without rendering. The cases pair ordinary input with the edges: positions off the bar, arrows
 * that wrap, a pager between pages and lookups that fail or give no text.
 */
import { pageContentOf, readingTabAt, readingTabs, settledPage, tabForKey } from './readingTabs';

describe('the reading tabs', () => {
  it.each([
    [0, 'first', 'Daily', 'Daily Horoscope', 'Daily_H_CTA', 'day', 'Daily_H_Share'],
    [1, 'second', 'Monthly', 'Monthly Horoscope', 'Monthly_H_CTA', 'month', 'Monthly_H_Share'],
    [2, 'third', 'Yearly', 'Yearly Horoscope', 'Yearly_H_CTA', 'year', 'Yearly_H_Share'],
  ])(
    'at %i are %p, titled %p, headed %p, reporting %p, reading the %p and sharing as %p',
    (index, key, title, headerTitle, ctaEvent, frequency, shareEvent) => {
      expect(readingTabAt(index)).toEqual({ key, title, headerTitle, ctaEvent, frequency, shareEvent });
      // Identity, not mere equality: the lookup hands out the table's own entry.
      expect(readingTabs[index]).toBe(readingTabAt(index));
    },
  );

  // -1 and 3 are clamped to 0 and 2; NaN is not finite, so it becomes 0 without clamping.
  it.each([
    [-1, 'Daily_H_CTA'],
    [3, 'Yearly_H_CTA'],
    [Number.NaN, 'Daily_H_CTA'],
  ])('take a position %p outside the bar as the nearest tab', (index, ctaEvent) => {
    expect(readingTabAt(index).ctaEvent).toBe(ctaEvent);
  });
});

describe('the tab bar keys', () => {
  // The arrows wrap by remainder: (2 + 1) % 3 is 0, and (0 - 1 + 3) % 3 is 2.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('move %s from tab %i to tab %i', (key, current, next) => {
    expect(tabForKey(key, current, 3)).toBe(next);
  });

  it.each(['ArrowDown', 'Enter', ' ', 'Tab', 'a'])('leave %p to the browser', (key) => {
    expect(tabForKey(key, 1, 3)).toBeNull();
  });
});

describe('the settled page', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.998, 1],
    [2.004, 2],
    [1.004, 1],
  ])('of the position %p is %p', (position, page) => {
    expect(settledPage(position)).toBe(page);
  });

  // 0.99 is 0.01 from page 1, beyond the tolerance of 0.005, while 0.998 above is only 0.002 away.
  it.each([0.5, 0.99, 1.02, 1.7])('is none while the pager is at %p, between pages', (position) => {
    expect(settledPage(position)).toBeNull();
  });
});

describe('what a reading page shows once its lookup answers', () => {
  // The failure is looked at before the text, so a failed lookup that gave "" never passes for an
  // empty reading.
  it.each([
    ['a text', { text: 'Leo today' }, { kind: 'text', text: 'Leo today' }],
    ['an entry without a text', { text: undefined }, { kind: 'text', text: '' }],
    ['a failure that gave ""', { text: '', failure: 'the file is not JSON' }, { kind: 'failed' }],
    [
      'a failure that gave nothing',
      { text: undefined, failure: 'the service answered 500' },
      { kind: 'failed' },
    ],
  ] as const)('for %s', (_case, reading, content) => {
    expect(pageContentOf(reading)).toEqual(content);
  });
});
