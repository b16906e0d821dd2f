// Session action creators: the server address, sign-in and sign-out, the push token.
import { userConstants as u } from '../../core/vocabulary';
import { errorValue } from '../../services/outcome';
import type { Id, SessionRecord } from '../../services/records';
import { fieldOf } from '../../services/records';
import { userService } from '../../services/userService';
import { serverThunk } from '../serverThunk';
import type { AppThunk } from '../tree';

const ownerOf = (user: SessionRecord) =>
  ({
    type: u.SET_TIME_STUDY_OWNER_CERTIFIER_ID,
    certifierId: fieldOf(user, 'certifierId') as Id | undefined,
  }) as const;

const signedIn = (user: SessionRecord) => [{ type: u.LOGIN_SUCCESS, user } as const, ownerOf(user)];

function getClientServer(clientId: string): AppThunk<Promise<void>> {
  return serverThunk(
    { request: { type: u.GET_CLIENT_SERVER_REQUEST }, failure: u.GET_CLIENT_SERVER_FAILURE },
    () => userService.getClientServer(clientId),
    () => [{ type: u.GET_CLIENT_SERVER_SUCCESS }],
  );
}

/** Sets the server base at once; its action is applied before dispatch returns. */
function setClientServer(serverAddress: string): AppThunk {
  return (dispatch) => {
    void userService.setClientServer(serverAddress);
    dispatch({ type: u.SET_CLIENT_SERVER });
  };
}

function clearClientServer(): AppThunk {
  return (dispatch) => {
    void userService.clearClientServer();
    dispatch({ type: u.CLEAR_CLIENT_SERVER });
  };
}

/** The password goes to the service alone: no action carries it. */
function login(username: string, password: string): AppThunk<Promise<void>> {
  return serverThunk(
    { request: { type: u.LOGIN_REQUEST, user: { username } }, failure: u.LOGIN_FAILURE },
    () => userService.login(username, password),
    signedIn,
  );
}

/**
 * Resets every slice at once, then removes the stored session record. The completion settles
 * when the record is gone and fails, with the storage's reason, when it cannot be removed. The
 * user's own sign-out also removes every unsaved change of theirs kept on the device; a session
 * that expired keeps them for the same user's next sign-in.
 */
function logout({ keepStoredDrafts = false } = {}): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(keepStoredDrafts ? { type: u.LOGOUT } : { type: u.LOGOUT, forgetStoredDrafts: true });
    const outcome = await userService.logout();
    if (!outcome.ok) {
      throw new Error(errorValue(outcome.reason) ?? 'The stored session could not be removed');
    }
  };
}

/** Whether the user's own Logout would drop hours typed in any period, which it asks about. */
function logoutDropsChanges(): AppThunk<boolean> {
  return (_dispatch, _getState, { drafts }) => drafts.hasAnyChanges();
}

/** Restores a stored session record; both actions are applied before dispatch returns. */
function setUser(user: SessionRecord): AppThunk {
  return (dispatch) => {
    signedIn(user).forEach((action) => dispatch(action));
  };
}

function updateFcmToken(fcmToken: string): AppThunk<Promise<void>> {
  return serverThunk(
    { request: { type: u.UPDATE_FCM_TOKEN_REQUEST }, failure: u.UPDATE_FCM_TOKEN_FAILURE },
    () => userService.updateFcmToken(fcmToken),
    () => [{ type: u.UPDATE_FCM_TOKEN_SUCCESS, fcmToken }],
  );
}

function setPushNotificationsEnabled(isEnabled: boolean): AppThunk<Promise<void>> {
  return serverThunk(
    {
      request: { type: u.SET_PUSH_NOTIFICATIONS_ENABLED_REQUEST },
      failure: u.SET_PUSH_NOTIFICATIONS_ENABLED_FAILURE,
    },
    () => userService.setPushNotificationsEnabled(isEnabled),
    () => [{ type: u.SET_PUSH_NOTIFICATIONS_ENABLED_SUCCESS, isEnabled }],
  );
}

export const sessionActions = {
  getClientServer,
  setClientServer,
  clearClientServer,
  login,
  logout,
  logoutDropsChanges,
  setUser,
  updateFcmToken,
  setPushNotificationsEnabled,
};
