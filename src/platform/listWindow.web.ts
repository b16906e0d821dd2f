import type { ListWindow } from './types';

// Measured in the browser: each mounted row adds to every keystroke's layout, so half a screen beyond.
export const dayListWindow: ListWindow = {
  initialNumToRender: 16,
  maxToRenderPerBatch: 16,
  updateCellsBatchingPeriod: 50,
  windowSize: 2,
};
