// Push at start: the permission, the device token kept in storage, and received notifications
// shown as alerts.
import type { PushMessage } from '../platform';
import { platform } from '../platform';
import { persistedKeys } from '../services/persistedKeys';
import { userActions } from '../state/timeStudies/userActions';
import type { AppDispatch, AppThunk } from '../state/tree';
import { askPermitted } from './pushQueries';
import { syncDeviceToken } from './tokenSync';

/** Sets up push at start; returns the removal of the received-message and token listeners. */
export function setUpPush(dispatch: AppDispatch): () => void {
  // Without a push client (Expo Go) there is no permission to ask for and no token to get.
  if (platform.push.available) void checkPermission(dispatch);
  const removals = [
    subscribe(() => platform.push.onMessage(showAlert)),
    subscribe(() => platform.push.onTokenRefresh((token) => void dispatch(tokenRefreshed(token)))),
  ];
  return () => removals.forEach((remove) => remove());
}

// A client that cannot subscribe must not take the app's start-up down with it.
function subscribe(listen: () => () => void): () => void {
  try {
    return listen();
  } catch {
    return () => {};
  }
}

/** A token the platform replaced while the app runs: stored, and sent for a signed-in user. */
const tokenRefreshed =
  (token: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!(await storeToken(token))) return;
    const { loggedIn, user } = getState().authentication;
    if (loggedIn)
      await syncDeviceToken(dispatch, user && 'fcmToken' in user ? user.fcmToken : undefined);
  };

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

/**
 * Stores the token that the client gives now when it differs from the stored one. A stored
 * token can be another phone's (a device-to-device transfer) or one the platform has since
 * replaced; the home screen's token sync then sends the new one.
 */
export async function getToken(): Promise<void> {
  try {
    await storeToken(await platform.push.getToken());
  } catch {
    // A failed client operation ends the step; the next start tries again.
  }
}

/** Whether `token` is a token and is now the stored one where another (or none) was. */
async function storeToken(token: string | undefined): Promise<boolean> {
  if (typeof token !== 'string' || token === '') return false;
  try {
    if ((await platform.storage.getItem(persistedKeys.fcmToken)) === token) return false;
    await platform.storage.setItem(persistedKeys.fcmToken, token);
    return true;
  } catch {
    // A failed storage operation ends the step; the next start tries again.
    return false;
  }
}

/** A received notification; only its "OK" closes it. */
export function showAlert(message: PushMessage): void {
  platform.alerts.alert(message.title ?? '', message.body, [{ text: 'OK' }], {
    cancelable: false,
  });
}
