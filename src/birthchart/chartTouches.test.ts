/*
 * Checks the chart's touch functions with tables of plain points, distances and times, several of
 * them set exactly on a limit or just past it.
 */
import { fingerSpread, isSecondTap, wasTap } from './chartTouches';

describe('the full-screen chart’s touches', () => {
  // The third finger lies 400 from the first, yet the answer stays 30.
  it.each([
    ['no finger', [], null],
    ['one finger', [{ pageX: 10, pageY: 10 }], null],
    [
      'two fingers 3 and 4 apart',
      [
        { pageX: 10, pageY: 20 },
        { pageX: 13, pageY: 24 },
      ],
      5,
    ],
    [
      'three fingers, by the first two',
      [
        { pageX: 0, pageY: 0 },
        { pageX: 0, pageY: 30 },
        { pageX: 400, pageY: 0 },
      ],
      30,
    ],
  ])('spread with %s', (_, touches, spread) => {
    expect(fingerSpread(touches)).toBe(spread);
  });

  // The distance limit is exclusive and the time limit inclusive: (8, 6) is exactly 10 and fails,
  // while 250 ms passes.
  it.each([
    [0, 0, 100, true],
    [6, 7, 250, true],
    [8, 6, 100, false],
    [0, 0, 251, false],
  ])('a touch moved by (%i, %i) for %i ms is a tap: %s', (dx, dy, ms, tap) => {
    expect(wasTap(dx, dy, ms)).toBe(tap);
  });

  // Both limits are inclusive here: (24, 32) is exactly 40 away and passes.
  it.each([
    ['no tap before', null, { x: 0, y: 0, at: 1000 }, false],
    ['300 ms after, at the same place', { x: 50, y: 50, at: 1000 }, { x: 50, y: 50, at: 1300 }, true],
    ['301 ms after', { x: 50, y: 50, at: 1000 }, { x: 50, y: 50, at: 1301 }, false],
    ['40 away', { x: 50, y: 50, at: 1000 }, { x: 74, y: 82, at: 1100 }, true],
    ['41 away', { x: 50, y: 50, at: 1000 }, { x: 91, y: 50, at: 1100 }, false],
  ])('a tap with %s is the second of a double tap: %s', (_, previous, tap, second) => {
    expect(isSecondTap(previous, tap)).toBe(second);
  });
});
