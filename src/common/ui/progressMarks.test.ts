/*
 * Fixes how an index, given as a number or as text, picks the one active mark, and when no mark is
 * active.
 */
import { progressMarks } from './progressMarks';

describe('the step dots', () => {
  it.each([
    [1, 3, [false, true, false]],
    [1.5, 3, [false, true, false]],
    ['2', 4, [false, false, true, false]],
    ['2.7', 4, [false, false, true, false]],
    [0, 4, [true, false, false, false]],
    [4, 4, [false, false, false, false]],
    [-1, 4, [false, false, false, false]],
    ['two', 4, [false, false, false, false]],
    [Number.NaN, 4, [false, false, false, false]],
  ] as const)('index %p of %p steps marks %p', (index, steps, marks) => {
    // '2.7' is cut to 2, the third of four marks.
    expect(progressMarks(index, steps)).toEqual(marks);
  });
});
