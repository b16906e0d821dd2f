// While someone is signed in, each moment the network may be back tries the server again; while
// a save waits, so does a timer, so that a server that was down is reached without a network event.
import { useEffect } from 'react';

import { platform } from '../../platform';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { backOnline } from '../../state/offline/backOnline';
import { retryDelayMs } from '../../state/offline/waitingSave';
import type { AppDispatch } from '../../state/tree';

export function useBackOnline(): void {
  const dispatch = useAppDispatch();
  const loggedIn = useAppSelector((state) => state.authentication.loggedIn);
  useEffect(() => {
    if (!loggedIn) return undefined;
    return platform.connectivity.onReturn(() => {
      dispatch(backOnline()).catch(() => undefined);
    });
  }, [loggedIn, dispatch]);
  const waiting = useAppSelector((state) => state.ui.pendingSave !== undefined);
  useEffect(() => (waiting ? tryAgainWhileInFront(dispatch) : undefined), [waiting, dispatch]);
}

/** Tries again on a doubling wait while the app is in front; a return starts the waits anew, as
 * it tries at once itself. Returns the stop. */
function tryAgainWhileInFront(dispatch: AppDispatch): () => void {
  let attempt = 0;
  let cancel = () => undefined as void;
  const schedule = () => {
    cancel = platform.timer.setTimeout(() => {
      if (platform.connectivity.isInFront()) {
        attempt += 1;
        dispatch(backOnline()).catch(() => undefined);
      }
      schedule();
    }, retryDelayMs(attempt));
  };
  schedule();
  const stopListening = platform.connectivity.onReturn(() => {
    cancel();
    attempt = 0;
    schedule();
  });
  return () => {
    cancel();
    stopListening();
  };
}
