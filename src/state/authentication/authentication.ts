// Sign-in progress and result, the session record, the server-connection flags and the push
// token last registered.
import { userConstants } from '../../core/vocabulary';
import type { ErrorValue } from '../../services/outcome';
import type { Id, RecordView, SessionRecord } from '../../services/records';
import { fieldOf } from '../../services/records';
import type { AnyAction, AuthenticationAction, PendingUser } from '../actions';
import type { RootState } from '../tree';

export interface AuthenticationState {
  readonly loggedIn: boolean;
  /** Set by a failed sign-in; only the sign-out clears it. The name, spelling included, is the
   * protocol's own. */
  readonly failedLoggin: boolean;
  readonly clientServerKnown: boolean;
  readonly gettingClientServer: boolean;
  readonly error: ErrorValue;
  readonly loggingIn?: boolean;
  /** The user name while signing in, the session record once signed in; a push preference
   * stored before any sign-in leaves a record holding only `notificationsEnabled`. */
  readonly user?: SessionRecord | PendingUser | { readonly notificationsEnabled: boolean };
  readonly fcmToken?: string;
}

/** The session record (or what stands for it before a sign-in), read field by field. */
export const selectUser = (state: RootState): RecordView | undefined =>
  state.authentication.user as RecordView | undefined;

/** The signed-in user's id, the one reading of it: absent while nobody is signed in or when the
 * session record has none usable. */
export function selectSignedInUserId({ authentication }: RootState): Id | undefined {
  if (!authentication.loggedIn) return undefined;
  const userId = fieldOf(authentication.user, 'userId');
  return typeof userId === 'number' || typeof userId === 'string' ? userId : undefined;
}

/** The signed-in user's own certifier id, as the session record carries it. */
export const selectUserCertifierId = (state: RootState): unknown =>
  fieldOf(state.authentication.user, 'certifierId');

export const initialAuthenticationState: AuthenticationState = {
  loggedIn: false,
  failedLoggin: false,
  clientServerKnown: false,
  gettingClientServer: false,
  error: '',
};

export function authentication(
  state: AuthenticationState = initialAuthenticationState,
  anyAction: AnyAction,
): AuthenticationState {
  const action = anyAction as AuthenticationAction;
  switch (action.type) {
    case userConstants.GET_CLIENT_SERVER_REQUEST:
      return { ...state, gettingClientServer: true };
    case userConstants.GET_CLIENT_SERVER_SUCCESS:
      return { ...state, gettingClientServer: false, clientServerKnown: true, error: '' };
    case userConstants.GET_CLIENT_SERVER_FAILURE:
      return {
        ...state,
        clientServerKnown: false,
        gettingClientServer: false,
        error: action.error,
      };
    case userConstants.SET_CLIENT_SERVER:
      return { ...state, clientServerKnown: true };
    case userConstants.CLEAR_CLIENT_SERVER:
      return { ...state, clientServerKnown: false, error: '' };
    case userConstants.LOGIN_REQUEST:
      return { ...state, loggingIn: true, user: action.user };
    case userConstants.LOGIN_SUCCESS:
      return { ...state, loggedIn: true, loggingIn: false, user: action.user, error: '' };
    case userConstants.LOGIN_FAILURE:
      return { ...state, failedLoggin: true, loggingIn: false, error: action.error };
    case userConstants.UPDATE_FCM_TOKEN_SUCCESS:
      return { ...state, fcmToken: action.fcmToken };
    case userConstants.SET_PUSH_NOTIFICATIONS_ENABLED_SUCCESS:
      return { ...state, user: { ...state.user, notificationsEnabled: action.isEnabled } };
    default:
      return state;
  }
}
