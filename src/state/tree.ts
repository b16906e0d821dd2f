// The shape of the state tree and the dispatch that deferred actions are given. The store that
// holds them is built above this layer; everything below it needs only these types.
import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { AlertState } from './alert';
import type { AuthenticationState } from './authentication';
import type { TimeStudiesState } from './timeStudies';
import type { UiState } from './ui';

export interface RootState {
  readonly authentication: AuthenticationState;
  readonly timeStudies: TimeStudiesState;
  readonly alert: AlertState;
  readonly ui: UiState;
}

export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
/** A deferred action: it uses dispatch and nothing else. */
export type AppThunk<Result = void> = ThunkAction<Result, RootState, undefined, UnknownAction>;
/** The dispatch a deferred action is given. */
export type ThunkDispatcher = Parameters<AppThunk>[0];
