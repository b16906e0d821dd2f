// The one store of the app, and everything it is configured with. A thunk is an action that
// runs: dispatching one runs it with dispatch and yields what it returns (a completion or
// nothing). The side effects that outlive an action are listener effects; each is given the
// same extra as the thunks: the drafts, the note drafts and the effects' one storage queue.
import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';

import { platform } from '../platform';
import { createQueue } from '../platform/ordered';
import { addReminderEffects } from '../reminders/reminders';
import { draftMiddleware } from '../state/drafts/draftMiddleware';
import { addDraftCopyEffects } from '../state/drafts/draftPersistence';
import { DraftStore } from '../state/drafts/draftStore';
import { addNoteDraftEffects, NoteDrafts } from '../state/drafts/noteDraft';
import { createWriteNow, endWakes, extraOf, writeWaiting } from '../state/effects';
import { endWaitingSaveWithDraft } from '../state/offline/backOnline';
import { addOfflineCopyEffects } from '../state/offline/offlineCopyPersistence';
import { createReminderHolder } from '../state/reminders/reminderPreference';
import { addRememberedModuleEffects } from '../state/timeStudies/rememberedModule';
import type { AppDispatch, RootState, ThunkExtra } from '../state/tree';
import { createActionLogger } from './actionLogger';
import { rootReducer } from './rootReducer';

export type { AppDispatch, AppThunk, RootState, ThunkDispatcher } from '../state/tree';

/** A fresh store in its initial state; creating it writes no log entry. */
export function makeStore(preloadedState?: RootState, drafts = new DraftStore()) {
  const storage = createQueue();
  const writeNow = createWriteNow();
  const extra: ThunkExtra = {
    drafts,
    notes: new NoteDrafts(storage),
    storage,
    writeNow,
    backOnline: {},
    reminders: createReminderHolder(),
  };
  const listeners = createListenerMiddleware<RootState, AppDispatch, ThunkExtra>({ extra });
  addOfflineCopyEffects(listeners.startListening);
  addRememberedModuleEffects(listeners.startListening);
  addReminderEffects(listeners.startListening);
  const watchDrafts = addDraftCopyEffects(listeners.startListening, extra);
  addNoteDraftEffects(listeners.startListening);

  const logger = createActionLogger();
  const created = configureStore({
    reducer: rootReducer,
    preloadedState,
    // The development checks stay on: they catch a slice that changes the state it was given.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: { extraArgument: extra } }).concat(
        // Its effects run once the action is applied and logged.
        listeners.middleware,
        // The effects' own wakes end here: no slice, view or log entry sees them.
        endWakes,
        draftMiddleware(drafts),
        logger.middleware,
      ),
  });
  created.subscribe(() => logger.written(created.getState()));
  // Typing changes the drafts and notes without an action: they wake their effects themselves.
  watchDrafts(created);
  extra.notes.watch(created);
  endWaitingSaveWithDraft(drafts, created.getState, created.dispatch);
  return created;
}

/**
 * Leaving the web page with unsaved hours raises the browser's own prompt; what waits to be
 * written is written first. Returns the removal.
 */
export function guardPageLeave(target: AppStore): () => void {
  const { drafts } = target.dispatch(extraOf());
  return platform.pageLeave.onLeave(() => {
    void target.dispatch(writeWaiting());
    return drafts.hasUnsaved();
  });
}

export type AppStore = ReturnType<typeof makeStore>;

export const store: AppStore = makeStore();
