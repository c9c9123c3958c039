/*
 * Runs `boundedText` on texts around its limit, which counts UTF-16 units and includes the
 * ellipsis in them.
 */
import { boundedText } from './boundedText';

describe('an outside text drawn with a bound', () => {
  it.each([
    ['shorter than the bound', 'Paris, France', 20, 'Paris, France'],
    ['as long as the bound', 'x'.repeat(20), 20, 'x'.repeat(20)],
    ['one longer', 'x'.repeat(21), 20, `${'x'.repeat(19)}\u2026`],
    ['far longer, without a space', 'y'.repeat(100_000), 150, `${'y'.repeat(149)}\u2026`],
    [
      'with a character of two units at the cut',
      `${'x'.repeat(18)}\u{1F319}z`,
      20,
      `${'x'.repeat(18)}\u2026`,
    ],
  ])('is cut with an ellipsis only when %s', (_case, text, limit, shown) => {
    // The moon takes two units, so 21 exceed 20; the cut steps back from 19 to 18 instead of
    // splitting it.
    expect(boundedText(text, limit)).toBe(shown);
  });
});
