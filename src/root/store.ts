// The one store of the app. Thunks are the deferred actions: dispatching one runs it with
// dispatch and yields what it returns (a completion or nothing).
import { configureStore } from '@reduxjs/toolkit';

import { platform } from '../platform';
import { attachReminders, Reminders } from '../reminders/reminders';
import { endWaitingSaveWithDraft } from '../state/backOnline';
import { attachDraftStore, draftStoreOf } from '../state/draftHooks';
import { draftMiddleware } from '../state/draftMiddleware';
import { DraftPersistence } from '../state/draftPersistence';
import { DraftStore } from '../state/draftStore';
import { KeptCopyPersistence } from '../state/keptCopyPersistence';
import { attachNoteDrafts, NoteDrafts, noteDraftsOf } from '../state/noteDraft';
import { rememberedModuleMiddleware } from '../state/rememberedModule';
import type { RootState } from '../state/tree';
import { createActionLogger } from './actionLogger';
import { rootReducer } from './rootReducer';

export type { AppDispatch, AppThunk, RootState, ThunkDispatcher } from '../state/tree';

const persistences = new WeakMap<object, DraftPersistence>();
const keptCopies = new WeakMap<object, KeptCopyPersistence>();

/** A fresh store in its initial state; creating it writes no log entry. */
export function makeStore(preloadedState?: RootState, drafts = new DraftStore()) {
  const logger = createActionLogger();
  const persistence = new DraftPersistence(drafts);
  const notes = new NoteDrafts(persistence);
  const kept = new KeptCopyPersistence();
  const reminders = new Reminders();
  const created = configureStore({
    reducer: rootReducer,
    preloadedState,
    // The development checks stay on: they catch a slice that changes the state it was given.
    middleware: (getDefaultMiddleware) =>
      // The device copy sees a sign-out before the draft store drops the drafts it must keep.
      getDefaultMiddleware({ thunk: { extraArgument: { drafts } } }).concat(
        persistence.middleware,
        notes.middleware,
        kept.middleware,
        rememberedModuleMiddleware(),
        draftMiddleware(drafts),
        reminders.middleware,
        logger.middleware,
      ),
  });
  created.subscribe(() => logger.written(created.getState()));
  attachDraftStore(created, drafts);
  endWaitingSaveWithDraft(drafts, created.getState, created.dispatch);
  attachNoteDrafts(created, notes);
  attachReminders(created, reminders);
  persistences.set(created, persistence);
  keptCopies.set(created, kept);
  return created;
}

/** The kept copy of a store's server answers. */
export function keptCopyOf(target: object): KeptCopyPersistence | undefined {
  return keptCopies.get(target);
}

/** The device copy of a store's drafts. */
export function draftPersistenceOf(target: object): DraftPersistence | undefined {
  return persistences.get(target);
}

/**
 * Leaving the web page with unsaved hours raises the browser's own prompt; what waits to be
 * written is written first. Returns the removal.
 */
export function guardPageLeave(target: AppStore): () => void {
  const drafts = draftStoreOf(target);
  return platform.pageLeave.onLeave(() => {
    writeWaiting(target);
    return drafts.hasUnsaved();
  });
}

/** Starts writing at once every draft, note and kept copy that waits for its delay; settles
 * when they are on the device. */
export function writeWaiting(target: object): Promise<void> {
  const persistence = persistences.get(target);
  const kept = keptCopies.get(target);
  persistence?.flush();
  noteDraftsOf(target)?.flush();
  kept?.flush();
  return Promise.all([persistence?.settled(), kept?.settled()]).then(() => {});
}

export type AppStore = ReturnType<typeof makeStore>;

export const store: AppStore = makeStore();
