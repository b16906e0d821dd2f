import type { DayRows, ListWindow } from './types';

// Rows are ~48 pt: 16 fill a tall phone, a batch adds a screenful, 11 windows (RN's default 21) keep a fling from blank rows.
export const dayListWindow: ListWindow = {
  initialNumToRender: 16,
  maxToRenderPerBatch: 16,
  updateCellsBatchingPeriod: 50,
  windowSize: 11,
};

// Rows keep their measured heights: large text makes them taller.
export const dayRows: DayRows = {
  fixedHeights: false,
  lineHeight: 48,
  categoryHeight: 40,
  line: {},
  category: {},
  field: {},
  totalFlow: {},
  total: {},
};
