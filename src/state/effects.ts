// The store's side effects beyond the slices: listener effects of Redux Toolkit, which run once
// the slices have applied an action, and the holders they share. Every storage step of theirs
// goes through one queue, so the device carries them out in the order they were asked for.
import type { ListenerEffectAPI, TypedStartListening } from '@reduxjs/toolkit';

import { platform } from '../platform';
import type { Queue } from '../platform/ordered';
import type { AppDispatch, AppThunk, RootState, ThunkExtra } from './tree';

export type AppStartListening = TypedStartListening<RootState, AppDispatch, ThunkExtra>;
export type AppListenerApi = ListenerEffectAPI<RootState, AppDispatch, ThunkExtra>;

/** Asks every write that waits for its delay to go now, as when the page is being left. */
export interface WriteNow {
  request(): void;
  /** Calls `write` at each request; returns the removal. */
  subscribe(write: () => void): () => void;
}

export function createWriteNow(): WriteNow {
  const writers = new Set<() => void>();
  return {
    request: () => [...writers].forEach((write) => write()),
    subscribe(write) {
      writers.add(write);
      return () => writers.delete(write);
    },
  };
}

/**
 * An effect's debounce: waits `ms` on the platform's timer (which tests drive and clear), or
 * less when the writes are asked for now. A later run of the same listener that called
 * `cancelActiveListeners()` ends this one here.
 */
export function pauseForWrite(api: AppListenerApi, ms: number): Promise<void> {
  return api.pause(
    new Promise<void>((resolve) => {
      const cancel = platform.timer.setTimeout(done, ms);
      const stop = api.extra.writeNow.subscribe(done);
      api.signal.addEventListener('abort', () => {
        cancel();
        stop();
      });
      function done() {
        cancel();
        stop();
        resolve();
      }
    }),
  );
}

/** Runs a storage step after those asked for before it; a storage that fails loses the copy on
 * the device only. */
export function enqueueStorage(storage: Queue, step: () => Promise<unknown>): void {
  storage.run(step).catch(() => undefined);
}

/** Writes at once what waits for its delay; settles when it, and every storage step asked for
 * before, is on the device. */
export function writeWaiting(): AppThunk<Promise<void>> {
  return (_dispatch, _getState, extra) => {
    extra.writeNow.request();
    return extra.storage.settled();
  };
}

/** Settles when every storage step of the effects asked for so far has run. */
export function effectsSettled(): AppThunk<Promise<void>> {
  return (_dispatch, _getState, extra) => extra.storage.settled();
}

/** What the store gives its effects and thunks: read by views through dispatch. */
export function extraOf(): AppThunk<ThunkExtra> {
  return (_dispatch, _getState, extra) => extra;
}
