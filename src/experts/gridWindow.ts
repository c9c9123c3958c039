/**
 * Which rows of a long grid are drawn. The grid draws a fixed number of rows (a pool), each
 * in a slot of its own that is handed on to a new row as the list scrolls: a far jump then
 * changes what the drawn cards show instead of taking them down and building new ones, which
 * on a slow phone is what made a fast scroll stutter.
 */
export interface GridGeometry {
  /** Rows in the whole list. */
  rowCount: number;
  /** A row's height with the gap below it. */
  rowHeight: number;
  /** The space above the first row. */
  padding: number;
  /** The height of the part of the list in view. */
  viewportHeight: number;
  /** Rows drawn above and below those in view, so that a slow scroll shows no blank. */
  extraRows: number;
}

/** How many rows are drawn: a screen's worth (a row cut at each edge included) and the extras. */
export function poolSize({ rowCount, rowHeight, viewportHeight, extraRows }: GridGeometry): number {
  if (rowCount <= 0 || rowHeight <= 0) return 0;
  const inView = Math.ceil(Math.max(0, viewportHeight) / rowHeight) + 1;
  return Math.min(rowCount, inView + 2 * extraRows);
}

/**
 * The first drawn row when the list is scrolled `offset` down: the first row in view less the
 * extras, held where the pool still fits before the end of the list.
 */
export function firstDrawnRow(offset: number, geometry: GridGeometry): number {
  const { rowCount, rowHeight, padding, extraRows } = geometry;
  if (rowHeight <= 0 || !Number.isFinite(offset)) return 0;
  const firstInView = Math.floor((offset - padding) / rowHeight);
  const last = Math.max(0, rowCount - poolSize(geometry));
  return Math.min(last, Math.max(0, firstInView - extraRows));
}

/**
 * The drawn rows from `first`, in the list's order, each with its slot. A row keeps its slot
 * as long as it stays drawn, and no two drawn rows share one, since a slot is the row's number
 * modulo the pool's size and the drawn rows are consecutive.
 */
export function drawnRows(first: number, pool: number, rowCount: number): { row: number; slot: number }[] {
  const rows: { row: number; slot: number }[] = [];
  for (let row = first; row < Math.min(rowCount, first + pool); row += 1) {
    rows.push({ row, slot: row % pool });
  }
  return rows;
}

/** The rows at least partly in view when the list is scrolled `offset` down, first and last. */
export function rowsInView(offset: number, geometry: GridGeometry): { from: number; to: number } {
  const { rowCount, rowHeight, padding, viewportHeight } = geometry;
  if (rowCount <= 0 || rowHeight <= 0 || !Number.isFinite(offset)) return { from: 0, to: -1 };
  const row = (y: number) => Math.min(rowCount - 1, Math.max(0, Math.floor((y - padding) / rowHeight)));
  return { from: row(offset), to: row(offset + Math.max(0, viewportHeight) - 1) };
}
