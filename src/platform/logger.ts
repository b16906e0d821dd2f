import type { Logger } from './types';

export const logger: Logger = {
  // The action log is the one thing the app writes to the console.
  log: (...entries) => console.log(...entries),
};
