import type { AppDispatch } from '../core/store';

/** Sets up push at start; returns the removal of the received-message listener. */
export function setUpPush(_dispatch: AppDispatch): () => void {
  return () => {};
}
