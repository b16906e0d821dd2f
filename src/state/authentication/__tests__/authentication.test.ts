/*
 * Drives the `authentication` reducer without a store or services. A table pairs a starting state
 * and one action with the complete state expected, then a list of type texts checks that unhandled
 * actions return the same object. The last tests chain actions, because `failedLoggin` and `user`
 * depend on what came before: one outlives a later success, the other is replaced when a sign-in
 * starts.
 */
import { userConstants as u } from '../../../core/vocabulary';
import { NO_TEXT } from '../../../services/outcome';
import { deepFreeze, run } from '../../__fixtures__/freeze';
import type { AnyAction } from '../../actions';
import type { AuthenticationState } from '../authentication';
import { authentication, initialAuthenticationState as initial } from '../authentication';

const session = {
  token: 't0k',
  certifierId: 7,
  userId: 3,
  firstName: 'Ada',
  notificationsEnabled: true,
};
/**
 * `loggingIn` is absent from the initial state and appears as false here because LOGIN_SUCCESS
 * writes it.
 */
const signedIn: AuthenticationState = {
  ...initial,
  loggedIn: true,
  loggingIn: false,
  user: session,
};

describe('authentication slice', () => {
  test.each<[string, AuthenticationState, AnyAction, AuthenticationState]>([
    [
      'lookup starts',
      initial,
      { type: u.GET_CLIENT_SERVER_REQUEST },
      { ...initial, gettingClientServer: true },
    ],
    [
      'lookup succeeds and clears an error',
      { ...initial, gettingClientServer: true, error: 'bad id' },
      { type: u.GET_CLIENT_SERVER_SUCCESS },
      { ...initial, clientServerKnown: true },
    ],
    [
      'lookup fails',
      { ...initial, clientServerKnown: true, gettingClientServer: true },
      { type: u.GET_CLIENT_SERVER_FAILURE, error: NO_TEXT },
      { ...initial, error: NO_TEXT },
    ],
    [
      'stored server restored',
      initial,
      { type: u.SET_CLIENT_SERVER },
      { ...initial, clientServerKnown: true },
    ],
    [
      'server cleared with its error',
      { ...initial, clientServerKnown: true, error: 'Bad credentials' },
      { type: u.CLEAR_CLIENT_SERVER },
      initial,
    ],
    [
      'sign-in starts with the user name only',
      initial,
      { type: u.LOGIN_REQUEST, user: { username: 'ada' } },
      { ...initial, loggingIn: true, user: { username: 'ada' } },
    ],
    [
      'sign-in succeeds',
      { ...initial, loggingIn: true, user: { username: 'ada' }, error: 'earlier' },
      { type: u.LOGIN_SUCCESS, user: session },
      signedIn,
    ],
    [
      'sign-in fails and keeps the user name',
      { ...initial, loggingIn: true, user: { username: 'ada' } },
      { type: u.LOGIN_FAILURE, error: 'Bad credentials' },
      {
        ...initial,
        failedLoggin: true,
        loggingIn: false,
        user: { username: 'ada' },
        error: 'Bad credentials',
      },
    ],
    [
      'push token registered',
      signedIn,
      { type: u.UPDATE_FCM_TOKEN_SUCCESS, fcmToken: 'dev-1' },
      { ...signedIn, fcmToken: 'dev-1' },
    ],
    [
      'push preference stored keeps the rest of the record',
      signedIn,
      { type: u.SET_PUSH_NOTIFICATIONS_ENABLED_SUCCESS, isEnabled: false },
      { ...signedIn, user: { ...session, notificationsEnabled: false } },
    ],
    [
      'push preference before any sign-in',
      initial,
      { type: u.SET_PUSH_NOTIFICATIONS_ENABLED_SUCCESS, isEnabled: true },
      { ...initial, user: { notificationsEnabled: true } },
    ],
  ])('%s', (_name, before, action, after) => {
    // The whole state is compared, so leftovers show: 'lookup succeeds' starts with the error 'bad
    // id' and must end with an empty error and `gettingClientServer` false.
    expect(run(authentication, before, action)).toEqual(after);
  });

  // Push requests and their failures are ignored by this slice, so a failed registration never
  // overwrites the sign-in error. 'LOGOUT' has no case here either.
  test.each([
    u.UPDATE_FCM_TOKEN_REQUEST,
    u.UPDATE_FCM_TOKEN_FAILURE,
    u.SET_PUSH_NOTIFICATIONS_ENABLED_REQUEST,
    u.SET_PUSH_NOTIFICATIONS_ENABLED_FAILURE,
    // Keys are not type texts: the sign-in travels as USERS_LOGIN_SUCCESS.
    'LOGIN_SUCCESS',
    'LOGOUT',
    u.SET_TIME_STUDY_OWNER_CERTIFIER_ID,
  ])('%s leaves the very same state', (type) => {
    const before = deepFreeze({ ...signedIn, error: 'kept' });
    // The action carries an error, a user and a push token, each different from the stored value,
    // so a case that wrongly took one of them would break the identity check.
    expect(authentication(before, deepFreeze({ type, error: 'x', user: {}, fcmToken: 'y' }))).toBe(
      before,
    );
  });

  test('a failed sign-in stays recorded through a later success', () => {
    const after = run(
      authentication,
      initial,
      { type: u.LOGIN_REQUEST, user: { username: 'ada' } },
      { type: u.LOGIN_FAILURE, error: 'Bad credentials' },
      { type: u.LOGIN_REQUEST, user: { username: 'ada' } },
      { type: u.LOGIN_SUCCESS, user: session },
    );
    // LOGIN_SUCCESS empties `error` but does not touch `failedLoggin`, so the flag set by the
    // first attempt is still true after the second.
    expect(after).toMatchObject({ loggedIn: true, failedLoggin: true, error: '', user: session });
  });

  test('a sign-in replaces a record left by the push set-up', () => {
    const after = run(
      authentication,
      initial,
      { type: u.SET_PUSH_NOTIFICATIONS_ENABLED_SUCCESS, isEnabled: false },
      { type: u.LOGIN_REQUEST, user: { username: 'ada' } },
    );
    // LOGIN_REQUEST assigns `user` instead of merging into it, so the earlier
    // `notificationsEnabled: false` must be gone. The push preference case does merge, which is
    // why the order of these two actions matters.
    expect(after.user).toEqual({ username: 'ada' });
  });
});
