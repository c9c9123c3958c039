/*
 * Pins the alignment per platform; the hyphenation check is a stub, and its answer changes the
 * result only on web.
 */
import { readingTextAlign } from './hyphenation';

describe('the alignment of running text', () => {
  it.each([
    ['android', false, 'justify'],
    ['web', true, 'justify'],
    ['web', false, 'left'],
    ['ios', true, 'left'],
  ] as const)('on %s, where a browser would hyphenate: %s, is %s', (platform, hyphenates, align) => {
    expect(readingTextAlign(platform, () => hyphenates)).toBe(align);
  });
});
