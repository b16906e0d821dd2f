import type { DayRows, ListWindow } from './types';

// Measured in the browser: each mounted row adds to every keystroke's layout, so half a screen beyond.
export const dayListWindow: ListWindow = {
  initialNumToRender: 16,
  maxToRenderPerBatch: 16,
  updateCellsBatchingPeriod: 50,
  windowSize: 2,
};

// Fixed heights let the list place rows without measuring them, and let the browser lay out a
// keystroke's row, field and totals without the rest of the list (size-contained boxes, whose
// text changes stay inside them).
export const dayRows: DayRows = {
  fixedHeights: true,
  lineHeight: 48,
  categoryHeight: 40,
  line: { height: 48, contain: 'strict' },
  category: { height: 40, contain: 'strict' },
  field: { contain: 'strict' },
  totalFlow: { display: 'block' },
  total: { height: 48, contain: 'strict' },
};
