// The one store of the app. Thunks are the deferred actions: dispatching one runs it with
// dispatch and yields what it returns (a completion or nothing).
import { configureStore } from '@reduxjs/toolkit';

import { DraftHolder } from '../state/draft';
import { attachDraftHolder } from '../state/draftHooks';
import { draftMiddleware } from '../state/draftMiddleware';
import type { RootState } from '../state/tree';
import { createActionLogger } from './actionLogger';
import { rootReducer } from './rootReducer';

export type { AppDispatch, AppThunk, RootState, ThunkDispatcher } from '../state/tree';

/** A fresh store in its initial state; creating it writes no log entry. */
export function makeStore(preloadedState?: RootState, drafts = new DraftHolder()) {
  const logger = createActionLogger();
  const created = configureStore({
    reducer: rootReducer,
    preloadedState,
    // The development checks stay on: they catch a slice that changes the state it was given.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware().concat(draftMiddleware(drafts), logger.middleware),
  });
  created.subscribe(() => logger.written(created.getState()));
  attachDraftHolder(created, drafts);
  return created;
}

export type AppStore = ReturnType<typeof makeStore>;

export const store: AppStore = makeStore();
