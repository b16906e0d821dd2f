/*
 * Reports action sheets as unavailable; show does nothing and never calls onChoose.
 */
import type { ActionSheet } from './types';

export const actionSheet: ActionSheet = {
  available: false,
  show() {},
};
