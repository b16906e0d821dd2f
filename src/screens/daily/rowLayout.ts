// Where each row of the day list sits, from the rows' kinds alone: built once per list of rows,
// so a keystroke (which keeps the rows) never walks the day.
import type { CardRow } from './dayCard';

export interface RowHeights {
  lineHeight: number;
  categoryHeight: number;
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** The top of each row, counted from the first row. */
export function rowOffsets(rows: readonly CardRow[], heights: RowHeights): Float64Array {
  const offsets = new Float64Array(rows.length);
  let top = 0;
  rows.forEach((row, index) => {
    offsets[index] = top;
    top += row.kind === 'category' ? heights.categoryHeight : heights.lineHeight;
  });
  return offsets;
}

/** A row's place in the list's content, below a header of `headerLength`. */
export function rowLayout(
  rows: readonly CardRow[],
  offsets: Float64Array,
  heights: RowHeights,
  headerLength: number,
  index: number,
): RowLayout {
  const length = rows[index]?.kind === 'category' ? heights.categoryHeight : heights.lineHeight;
  return { length, offset: headerLength + (offsets[index] ?? 0), index };
}
