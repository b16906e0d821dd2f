// The one pattern of every asynchronous action creator: REQUEST before dispatch returns, the
// service call, then SUCCESS with the result or FAILURE with the reason as the error value.
import { userConstants as u } from '../core/vocabulary';
import type { FailureReason, Outcome } from '../services/outcome';
import { errorValue, failed, unexpectedFailure } from '../services/outcome';
import type { AppAction } from './actions';
import type { AppThunk, RootState, ThunkDispatcher } from './tree';

/** The reason with which the server refuses an expired bearer token. */
export const JWT_EXPIRED = 'JWT expired';

export const isJwtExpired = (reason: FailureReason) =>
  reason.kind === 'http' && reason.serverText === JWT_EXPIRED;

interface RequestAndFailure {
  /** The REQUEST action, applied before dispatch returns. */
  readonly request: AppAction | { readonly type: string };
  /** The type text of the FAILURE action. */
  readonly failure: string;
  /**
   * A success clears the banner of a failure that stood before the request; an error set while
   * the operation ran (FINALIZE's check of the hours) stays.
   */
  readonly clearsEarlierError?: boolean;
  /** The action applied in place of the FAILURE action for this reason, if any. */
  readonly instead?: (reason: FailureReason) => AppAction | { readonly type: string } | undefined;
}

/** Services never throw; should one still do so, it fails like any other operation, so that no
 * busy flag stays set. */
async function outcomeOf<T>(
  call: (getState: () => RootState) => Promise<Outcome<T>>,
  getState: () => RootState,
): Promise<Outcome<T>> {
  try {
    return await call(getState);
  } catch (thrown) {
    return failed(unexpectedFailure(thrown));
  }
}

export function serverThunk<T>(
  ends: RequestAndFailure,
  /** The service call; it may read the state, as it then is, once its answer is in. */
  call: (getState: () => RootState) => Promise<Outcome<T>>,
  succeeded: (value: T) => readonly AppAction[],
  afterFailure?: (reason: FailureReason, dispatch: ThunkDispatcher) => void,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const earlier = ends.clearsEarlierError ? getState().timeStudies.error : '';
    dispatch(ends.request);
    const outcome = await outcomeOf(call, getState);
    if (outcome.ok) {
      succeeded(outcome.value).forEach((action) => dispatch(action));
      if (earlier !== '' && getState().timeStudies.error === earlier) {
        dispatch({ type: u.CLEAR_ERROR });
      }
      return;
    }
    dispatch(
      ends.instead?.(outcome.reason) ?? { type: ends.failure, error: errorValue(outcome.reason) },
    );
    afterFailure?.(outcome.reason, dispatch);
  };
}
