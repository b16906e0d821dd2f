// The state tree of four slices, and the sign-out that returns all of them to their start.
import { combineReducers } from '@reduxjs/toolkit';

import { userConstants } from '../core/vocabulary';
import type { AnyAction } from '../state/actions';
import { authentication } from '../state/authentication/authentication';
import { timeStudies } from '../state/timeStudies/timeStudies';
import type { RootState } from '../state/tree';
import { alert } from '../state/ui/alert';
import { ui } from '../state/ui/ui';

const slices = combineReducers({ authentication, timeStudies, alert, ui });

export type { RootState } from '../state/tree';

export function rootReducer(state: RootState | undefined, action: AnyAction): RootState {
  // No slice handles the sign-out itself: dropping the tree gives each its initial state.
  return slices(action.type === userConstants.LOGOUT ? undefined : state, action);
}
