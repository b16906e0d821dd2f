// The store's side effects beyond the slices: listener effects of Redux Toolkit, which run once
// the slices have applied an action, and the holders they share. Every storage step of theirs
// goes through one queue, so the device carries them out in the order they were asked for.
import type { ListenerEffectAPI, Middleware, TypedStartListening } from '@reduxjs/toolkit';
import { createAction } from '@reduxjs/toolkit';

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

/** What a pause may be given: a way to start it over, and a step for the moment it ends. */
export interface PauseHooks {
  readonly restartWith?: (again: () => void) => void;
  /** Runs as the pause ends, in the same tick: what it writes is in the storage queue before
   * anyone who asked for the writes waits on the queue. Not run when the pause is cancelled. */
  readonly ended?: () => void;
}

/**
 * An effect's debounce: waits `ms` on the platform's timer (which tests drive and clear), or
 * less when the writes are asked for now. A later run of the same listener that called
 * `cancelActiveListeners()` ends this one here.
 */
export function pauseForWrite(
  api: AppListenerApi,
  ms: number,
  { restartWith, ended }: PauseHooks = {},
): Promise<void> {
  return api.pause(
    new Promise<void>((resolve) => {
      let cancel = platform.timer.setTimeout(done, ms);
      restartWith?.(() => {
        cancel();
        cancel = platform.timer.setTimeout(done, ms);
      });
      const stop = api.extra.writeNow.subscribe(done);
      api.signal.addEventListener('abort', () => {
        cancel();
        stop();
      });
      function done() {
        cancel();
        stop();
        ended?.();
        resolve();
      }
    }),
  );
}

/**
 * Wakes the listener effects of changes made outside Redux (typing into the draft store or a
 * note), which come without an action. It is no plain action: `endWakes` stops it once the
 * listeners have seen it, so it reaches no slice, no view and no log entry.
 */
export const wakeEffects = createAction<WakeReason>('effects/wake');
export type WakeReason = 'drafts' | 'draftDrops' | 'notes';

/** The store, once made, as the holders of changes without actions see it: to read its state
 * and to wake their effects. */
export interface WatchedStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

/** Placed right after the listener middleware. */
export const endWakes: Middleware = () => (next) => (action) =>
  wakeEffects.match(action) ? action : next(action);

/**
 * A debounce for changes that come without an action. The first change after a pause wakes the
 * effect once, at once; each later change only starts the running pause again, which costs a
 * timer and no action, so typing stays cheap.
 */
export interface TypingPause {
  /** Called on every change. */
  changed(): void;
  /** The effect's pause: `write` runs `ms` after the last change, or when the writes are asked
   * for now. */
  pause(api: AppListenerApi, ms: number, write: () => void): Promise<void>;
}

export function createTypingPause(wake: () => void): TypingPause {
  let restart: (() => void) | undefined;
  let woken = false;
  return {
    changed() {
      if (restart) restart();
      else if (!woken) {
        woken = true;
        wake();
      }
    },
    async pause(api, ms, write) {
      let own: (() => void) | undefined;
      // A run cancelled by a newer one leaves the newer one's pause in place.
      const end = () => {
        if (restart !== own) return;
        restart = undefined;
        woken = false;
      };
      try {
        await pauseForWrite(api, ms, {
          restartWith: (again) => {
            own = again;
            restart = again;
          },
          ended: () => {
            end();
            write();
          },
        });
      } finally {
        end();
      }
    },
  };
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
