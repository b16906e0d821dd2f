// An alert type and message. Nothing in the app makes these actions; the slice stays empty.
import { alertConstants } from '../../core/vocabulary';
import type { AlertAction, AnyAction } from '../actions';

export type AlertState =
  | { readonly type?: undefined; readonly message?: undefined }
  | { readonly type: 'alert-success' | 'alert-danger'; readonly message: unknown };

export const initialAlertState: AlertState = {};

export function alert(state: AlertState = initialAlertState, anyAction: AnyAction): AlertState {
  const action = anyAction as AlertAction;
  switch (action.type) {
    case alertConstants.SUCCESS:
      return { type: 'alert-success', message: action.message };
    case alertConstants.ERROR:
      return { type: 'alert-danger', message: action.message };
    case alertConstants.CLEAR:
      return {};
    default:
      return state;
  }
}
