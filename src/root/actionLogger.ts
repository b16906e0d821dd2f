// The action log: every plain action once, in the order applied, with the time, the state
// before, the action and the state after. The session record's bearer token never reaches it.
import type { Middleware } from '@reduxjs/toolkit';

import { platform } from '../platform';
import { logEntry, logObjectEntry, logText } from './logText';

export { logEntry, logObjectEntry, logText, logValue, MASK } from './logText';

interface Pending {
  action: { type: string };
  time: Date;
  before: unknown;
}

/**
 * The logger's middleware and its store listener. The listener is subscribed before any view,
 * so an entry is written as soon as its action is applied: an action that a view dispatches
 * while redrawing is logged after the one that made it redraw, each with its own state after.
 */
export function createActionLogger() {
  let pending: Pending | undefined;
  // The state after one action is the state before the next: print each state once. Texts are
  // built when the logger gets to them, in order; the states are never changed in place, so the
  // text is the one the moment of the action would have given.
  let printed: { state: unknown; text: string } | undefined;
  let waiting = 0;
  const print = (state: unknown) => {
    if (printed && printed.state === state) return printed.text;
    const text = logText(state);
    printed = { state, text };
    return text;
  };

  const written = (state: unknown) => {
    if (!pending) return;
    const { action, time, before } = pending;
    pending = undefined;
    waiting += 1;
    platform.logger.logLater(() => {
      waiting -= 1;
      // A browser's console keeps what it is given: the states themselves, shared with the store
      // and between entries, cost nothing more; texts of them would be new copies of the period.
      if (platform.name === 'web') return logObjectEntry(action, time, before, state);
      const entry = logEntry(action, time, print(before), print(state));
      // Nothing left to build: the last text is not kept beside the console's copy.
      if (waiting === 0) printed = undefined;
      return entry;
    });
  };

  const middleware: Middleware = (api) => (next) => (action) => {
    pending = { action: action as { type: string }, time: new Date(), before: api.getState() };
    let result: unknown;
    try {
      result = next(action);
    } catch (failure) {
      // An action that was not applied is not logged.
      pending = undefined;
      throw failure;
    }
    // Without the listener (a store that was not subscribed) the entry is written here.
    written(api.getState());
    return result;
  };

  return { middleware, written };
}
