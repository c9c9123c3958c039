/*
 * Runs the zoom arithmetic on plain numbers, covering both ends of the scale range and of a move.
 */
import { clampedOffset, doubleTapScale, pinchedScale } from './chartZoom';

describe('the full-screen chart zoom', () => {
  it.each([
    ['a pinch outwards from the whole chart', 1, 2.5, 2.5],
    ['a second pinch builds on the first', 2, 1.5, 3],
    ['a pinch past the largest size, five times the whole chart', 3, 4, 5],
    ['a pinch inwards below the whole chart', 1.5, 0.2, 1],
    ['a pinch with no reading', 2, Number.NaN, 2],
  ])('%s', (_case, start, pinch, expected) => {
    expect(pinchedScale(start, pinch)).toBeCloseTo(expected);
  });

  // The reach is length × (scale − 1) / 2: 400 wide at scale 2 gives 200 either way, at scale 3
  // gives 400, and at scale 1 gives 0, so 80 becomes 0.
  it.each([
    ['within reach', 50, 2, 400, 50],
    ['past the right edge', 500, 2, 400, 200],
    ['past the left edge', -500, 3, 400, -400],
    ['at the whole chart', 80, 1, 400, 0],
  ])('keeps a move %s', (_case, offset, scale, length, expected) => {
    expect(clampedOffset(offset, scale, length)).toBe(expected);
  });

  it.each([
    [1, 2],
    [3.5, 1],
  ])('a double tap at scale %d goes to %d', (scale, expected) => {
    expect(doubleTapScale(scale)).toBe(expected);
  });
});
