// The one store of the app. Thunks are the deferred actions: dispatching one runs it with
// dispatch and yields what it returns (a completion or nothing).
import { configureStore } from '@reduxjs/toolkit';
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { createActionLogger } from './actionLogger';
import { rootReducer } from './rootReducer';
import type { RootState } from './rootReducer';

export type { RootState } from './rootReducer';

/** A fresh store in its initial state; creating it writes no log entry. */
export function makeStore(preloadedState?: RootState) {
  const logger = createActionLogger();
  const created = configureStore({
    reducer: rootReducer,
    preloadedState,
    // The development checks stay on: they catch a slice that changes the state it was given.
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(logger.middleware),
  });
  created.subscribe(() => logger.written(created.getState()));
  return created;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
/** A deferred action: it uses dispatch and nothing else. */
export type AppThunk<Result = void> = ThunkAction<Result, RootState, undefined, UnknownAction>;

export const store: AppStore = makeStore();
/** The dispatch a deferred action is given. */
export type ThunkDispatcher = Parameters<AppThunk>[0];
