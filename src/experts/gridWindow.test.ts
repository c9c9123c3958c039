/*
 * Checks the arithmetic that picks the drawn rows of a long list. The pool size limits how far
 * down the first drawn row may start, and first row and pool together give the rows and their
 * slots. The cases share one geometry and override single values.
 */
import { drawnRows, firstDrawnRow, poolSize, type GridGeometry } from './gridWindow';

// 5,000 rows of 300 px (a card of 290 and a gap of 10) below 8 px of padding, 800 px in view.
const geometry: GridGeometry = {
  rowCount: 5_000,
  rowHeight: 300,
  padding: 8,
  viewportHeight: 800,
  extraRows: 1,
};

describe('the drawn rows of a long grid', () => {
  // 800 / 300 rounds up to 3, plus 1 for a cut row and 2 extras makes 6.
  it.each<[string, Partial<GridGeometry>, number]>([
    ['a screen (3 rows, 2 cut) and one more each way', {}, 6],
    ['a screen of exactly 3 rows still counts a cut row', { viewportHeight: 900 }, 6],
    ['never more than the list has', { rowCount: 4 }, 4],
    ['nothing for an empty list', { rowCount: 0 }, 0],
    ['nothing before the rows have a height', { rowHeight: 0 }, 0],
  ])('draw %s', (_case, change, expected) => {
    expect(poolSize({ ...geometry, ...change })).toBe(expected);
  });

  // At 608, (608 - 8) / 300 is row 2, less one extra gives 1; at 607 it is still row 1, giving 0.
  it.each<[string, number, number]>([
    ['at the top', 0, 0],
    ['within the padding', 7, 0],
    ['with the second row at the top: the first is the extra above', 308, 0],
    ['with the third row at the top', 608, 1],
    ['a pixel short of the third row', 607, 0],
    ['far down, row 4,000 at the top', 8 + 4_000 * 300, 3_999],
    ['at the end: the pool ends with the last row', 8 + 5_000 * 300, 5_000 - 6],
    ['past the end, as a bounce overshoots', 10_000_000, 5_000 - 6],
    ['above the top, as a bounce overshoots', -120, 0],
    ['at an offset that is no number', Number.NaN, 0],
  ])('starts %s', (_case, offset, expected) => {
    expect(firstDrawnRow(offset, geometry)).toBe(expected);
  });

  it('a list shorter than a screen starts at its first row wherever it is scrolled', () => {
    expect(firstDrawnRow(600, { ...geometry, rowCount: 2 })).toBe(0);
  });

  // Rows 4,000 to 4,003 keep slots 4, 5, 0 and 1; the new rows 4,004 and 4,005 take slots 2 and 3,
  // freed by 3,998 and 3,999.
  it('gives each drawn row a slot of its own, and a row keeps its slot while it stays drawn', () => {
    const before = drawnRows(3_998, 6, 5_000);
    const after = drawnRows(4_000, 6, 5_000);
    expect(before.map(({ row }) => row)).toEqual([3_998, 3_999, 4_000, 4_001, 4_002, 4_003]);
    expect(new Set(after.map(({ slot }) => slot)).size).toBe(6);
    for (const { row, slot } of after.filter(({ row }) => row <= 4_003)) {
      expect(before.find((drawn) => drawn.row === row)?.slot).toBe(slot);
    }
  });

  it('stops at the last row', () => {
    expect(drawnRows(4_997, 6, 5_000).map(({ row }) => row)).toEqual([4_997, 4_998, 4_999]);
  });
});
