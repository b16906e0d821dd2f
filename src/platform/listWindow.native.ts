import type { ListWindow } from './types';

// Rows are about 48 pt, so 16 fill a tall phone's list at once and each batch adds a screenful;
// 11 windows (5 screens either side, React Native's default being 21) keep a fast fling from
// showing blank rows while a 300-line day keeps well under half its rows mounted.
export const dayListWindow: ListWindow = {
  initialNumToRender: 16,
  maxToRenderPerBatch: 16,
  updateCellsBatchingPeriod: 50,
  windowSize: 11,
};
