import { platform } from '../platform';
import { persistedKeys } from '../services/persistedKeys';
import { userActions } from '../state/timeStudies/userActions';
import type { AppDispatch } from '../state/tree';

/** Sends the stored device token when the session record holds another one (or none). A success
 * changes neither record, so this repeats at every home screen until a sign-in brings it. */
export async function syncDeviceToken(dispatch: AppDispatch, sessionToken: unknown): Promise<void> {
  let token: string | null;
  try {
    token = await platform.storage.getItem(persistedKeys.fcmToken);
  } catch {
    return;
  }
  if (token && token !== sessionToken) void dispatch(userActions.updateFcmToken(token));
}
