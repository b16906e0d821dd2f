// While someone is signed in, each moment the network may be back tries the server again.
import { useEffect } from 'react';

import { platform } from '../../platform';
import { backOnline } from '../../state/backOnline';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export function useBackOnline(): void {
  const dispatch = useAppDispatch();
  const loggedIn = useAppSelector((state) => state.authentication.loggedIn);
  useEffect(() => {
    if (!loggedIn) return undefined;
    return platform.connectivity.onReturn(() => {
      dispatch(backOnline()).catch(() => undefined);
    });
  }, [loggedIn, dispatch]);
}
