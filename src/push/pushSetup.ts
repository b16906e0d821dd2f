// Push at start: the permission, the device token kept in storage, and received notifications
// shown as alerts.
import type { PushMessage } from '../platform';
import { platform } from '../platform';
import { persistedKeys } from '../services/persistedKeys';
import type { AppDispatch, AppThunk } from '../state/tree';
import { userActions } from '../state/userActions';
import { askPermitted } from './pushQueries';

/** Sets up push at start; returns the removal of the received-message listener. */
export function setUpPush(dispatch: AppDispatch): () => void {
  // Without a push client (Expo Go) there is no permission to ask for and no token to get.
  if (platform.push.available) void checkPermission(dispatch);
  try {
    return platform.push.onMessage(showAlert);
  } catch {
    // A client that cannot subscribe must not take the app's start-up down with it.
    return () => {};
  }
}

export async function checkPermission(dispatch: AppDispatch): Promise<void> {
  const permitted = await askPermitted();
  if (permitted === undefined) return;
  if (permitted) void getToken();
  else void requestPermission(dispatch);
}

export async function requestPermission(dispatch: AppDispatch): Promise<void> {
  let granted: boolean;
  try {
    granted = await platform.push.requestPermission();
  } catch {
    granted = false;
  }
  if (granted) void getToken();
  dispatch(recordPermission(granted));
}

/** The answer is the signed-in user's preference. Before anyone signed in there is nobody to
 * record it for, and the server would refuse it: it is not sent. */
const recordPermission =
  (granted: boolean): AppThunk =>
  (dispatch, getState) => {
    if (getState().authentication.loggedIn) {
      void dispatch(userActions.setPushNotificationsEnabled(granted));
    }
  };

/** Stores the device's token once; it is never replaced and never sent from here. */
export async function getToken(): Promise<void> {
  try {
    const stored = await platform.storage.getItem(persistedKeys.fcmToken);
    if (stored) return;
    const token = await platform.push.getToken();
    if (typeof token === 'string' && token !== '') {
      await platform.storage.setItem(persistedKeys.fcmToken, token);
    }
  } catch {
    // A failed storage or client operation ends the step; the next start tries again.
  }
}

/** A received notification; only its "OK" closes it. */
export function showAlert(message: PushMessage): void {
  platform.alerts.alert(message.title ?? '', message.body, [{ text: 'OK' }], {
    cancelable: false,
  });
}
