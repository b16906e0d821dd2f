import type { ScreenReader } from './types';

// A browser's screen reader speaks an element with the alert role when it appears.
export const screenReader: ScreenReader = {
  announce: () => {},
};
