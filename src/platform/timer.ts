/*
 * Reaches the global setTimeout and Date.now at each call, so replaced globals apply.
 */
import type { Clock, Timer } from './types';

export const timer: Timer = {
  setTimeout(callback, ms) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

export const clock: Clock = { now: () => Date.now() };
