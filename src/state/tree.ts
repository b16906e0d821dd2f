// The shape of the state tree and the dispatch that thunks are given. The store that
// holds them is built above this layer; everything below it needs only these types.
import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { Queue } from '../platform/ordered';
import type { AuthenticationState } from './authentication/authentication';
import type { DraftStore } from './drafts/draftStore';
import type { NoteDrafts } from './drafts/noteDraft';
import type { WriteNow } from './effects';
import type { ReminderHolder } from './reminders/reminderPreference';
import type { TimeStudiesState } from './timeStudies/timeStudies';
import type { AlertState } from './ui/alert';
import type { UiState } from './ui/ui';

export interface RootState {
  readonly authentication: AuthenticationState;
  readonly timeStudies: TimeStudiesState;
  readonly alert: AlertState;
  readonly ui: UiState;
}

/** What the store gives every thunk and listener effect beside dispatch and the state. */
export interface ThunkExtra {
  readonly drafts: DraftStore;
  readonly notes: NoteDrafts;
  /** The one queue of the effects' storage steps. */
  readonly storage: Queue;
  readonly writeNow: WriteNow;
  /** The attempt under way after the network may be back; a second waits for it. */
  readonly backOnline: { attempt?: Promise<void> | undefined };
  /** The signed-in user's reminder switch and time. */
  readonly reminders: ReminderHolder;
}

export type AppDispatch = ThunkDispatch<RootState, ThunkExtra, UnknownAction>;
/** A thunk: it uses dispatch, and the state and the drafts where it must. */
export type AppThunk<Result = void> = ThunkAction<Result, RootState, ThunkExtra, UnknownAction>;
/** The dispatch a thunk is given. */
export type ThunkDispatcher = Parameters<AppThunk>[0];
