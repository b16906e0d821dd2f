import type { ListWindow } from './types';

// A screenful at first and half a screen beyond what shows: every mounted row adds to the layout
// that each keystroke costs in a browser (windowSize 2 measured against 7).
export const dayListWindow: ListWindow = {
  initialNumToRender: 16,
  maxToRenderPerBatch: 16,
  updateCellsBatchingPeriod: 50,
  windowSize: 2,
};
