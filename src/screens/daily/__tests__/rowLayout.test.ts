/*
 * Checks that list rows of two different heights get the right length and offset from offsets
 * computed once per row list. The header's height is not part of those offsets; it is passed to
 * `rowLayout` and shifts the row on top of them.
 */
import type { LineItem } from '../../../services/records';
import type { CardRow } from '../dayCard';
import { rowLayout, rowOffsets } from '../rowLayout';

const heights = { lineHeight: 48, categoryHeight: 40 };
const category = (key: string): CardRow => ({ kind: 'category', key, categoryKey: key, name: key });
/**
 * The line is an empty object, so placing has to go by the row's kind alone.
 */
const line = (key: string): CardRow => ({ kind: 'line', key, line: {} as LineItem });

// Two categories, the first of two lines, the second of one.
const rows = [category('a'), line('a1'), line('a2'), category('b'), line('b1')];

describe('the rows of the day list placed by kind', () => {
  it.each([
    { index: 0, header: 0, length: 40, offset: 0 },
    { index: 1, header: 0, length: 48, offset: 40 },
    { index: 3, header: 0, length: 40, offset: 136 },
    { index: 4, header: 0, length: 48, offset: 176 },
    { index: 4, header: 120, length: 48, offset: 296 },
  ])('row $index below a header of $header', ({ index, header, length, offset }) => {
    // The offsets run 0, 40, 88, 136, 176; the last row follows 40 + 48 + 48 + 40, and a header of
    // 120 moves it to 296.
    const offsets = rowOffsets(rows, heights);
    expect(rowLayout(rows, offsets, heights, header, index)).toEqual({ index, length, offset });
  });

  it('each row starts where the one before it ends', () => {
    const offsets = rowOffsets(rows, heights);
    for (let index = 1; index < rows.length; index++) {
      const before = rowLayout(rows, offsets, heights, 0, index - 1);
      expect(rowLayout(rows, offsets, heights, 0, index).offset).toBe(
        before.offset + before.length,
      );
    }
  });

  it('an empty day has no rows to place', () => {
    expect(rowOffsets([], heights)).toHaveLength(0);
  });
});
