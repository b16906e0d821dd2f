// The session and time-study creators over a scripted userService: the actions they apply, in
// order, and the tree once their completion settles.
import * as fc from 'fast-check';

import type { FailureReason } from '../../../services/outcome';
import {
  failed,
  httpFailure,
  networkFailure,
  storageFailure,
  succeeded,
} from '../../../services/outcome';
import type { PeriodRecord } from '../../../services/records';
import { userService } from '../../../services/userService';
import { at } from '../../../test/at';
import { pendingAnswer } from '../../../test/pendingAnswer';
import { flush, recordedStore } from '../../__fixtures__/recorded';
import type { ThunkDispatcher } from '../../tree';
import { userActions } from '../userActions';

// Jest's transform lifts this call above the imports, so the action creators receive the mocked
// service as well.
jest.mock('../../../services/userService');

// Loosely typed: the tables below script several methods' answers through one name.
const service = jest.mocked(userService) as unknown as Record<keyof typeof userService, jest.Mock>;
/**
 * The certifier id 7 is what the sign-in tests expect to find as the time-study owner, and
 * notificationsEnabled is true so that setting it to false is visible.
 */
const session = {
  token: 'aaa.bbb',
  certifierId: 7,
  userId: 3,
  firstName: 'Ada',
  notificationsEnabled: true,
};
/**
 * One open day without categories; tests that save use the edited copy further down instead.
 */
const period = {
  id: 1,
  tsPeriodId: 101,
  statusId: 1,
  savedDaysCount: 0,
  lineItemsByDayByCategory: { '2024-03-04': {} },
};

beforeEach(() => {
  // Resetting drops scripted answers along with recorded calls, so a method a test does not script
  // returns undefined instead of the answer of an earlier test.
  Object.values(service).forEach((mock) => mock.mockReset());
});

describe('sign-in', () => {
  // Sign-in also fills the time-study slice: the certifier of the session becomes the owner by a
  // separate action.
  test('the request holds the user name only; success records the owner', async () => {
    const { store, actions } = recordedStore();
    service.login.mockResolvedValue(succeeded(session));
    // Kept without awaiting, so the state between request and answer can be looked at.
    const completion = store.dispatch(userActions.login('ada', 's3cret'));
    // The request is applied before dispatch returns, and its user record holds the name without
    // the password.
    expect(store.getState().authentication).toMatchObject({
      loggingIn: true,
      user: { username: 'ada' },
    });
    await completion;
    expect(service.login).toHaveBeenCalledWith('ada', 's3cret');
    // The recorded form of the action masks the token as ***, while the state checked below holds
    // the real one.
    expect(actions()).toEqual([
      { type: 'USERS_LOGIN_REQUEST', user: { username: 'ada' } },
      { type: 'USERS_LOGIN_SUCCESS', user: { ...session, token: '***' } },
      { type: 'SET_TIME_STUDY_OWNER_CERTIFIER_ID', certifierId: 7 },
    ]);
    expect(store.getState().authentication).toMatchObject({
      loggedIn: true,
      loggingIn: false,
      user: session,
    });
    expect(store.getState().timeStudies.timeStudyOwnerCertifierId).toBe(7);
  });

  // Each kind of reason ends as a text the banner can show, or as null. A record becomes its JSON,
  // a status without a reason becomes null, and a request that got no answer becomes a fixed
  // sentence instead of the raw network error.
  test.each<[string, FailureReason, string | null]>([
    ['a text', httpFailure(401, 'Bad credentials'), 'Bad credentials'],
    ['no reason', httpFailure(401), null],
    [
      'no answer',
      networkFailure(new TypeError('Network request failed')),
      'Error: cannot reach the server. Check your connection and try again.',
    ],
    ['a record', httpFailure(400, { code: 4 }), '{"code":4}'],
  ])('a failure with %s', async (_name, reason, error) => {
    const { store, actions } = recordedStore();
    service.login.mockResolvedValue(failed(reason));
    await store.dispatch(userActions.login('ada', 'pw'));
    // Index 1 is the action after the request.
    expect(actions()[1]).toEqual({ type: 'USERS_LOGIN_FAILURE', error });
    // The user name from the request stays in the slice after the failure.
    expect(store.getState().authentication).toMatchObject({
      loggedIn: false,
      failedLoggin: true,
      error,
      user: { username: 'ada' },
    });
  });

  // Random values are used because a check with one fixed password could pass by matching that
  // value alone.
  test('no action and no log line carries the password or the token', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.stringMatching(/^[A-Za-z0-9!#%&*+=?@^_~-]{8,30}$/),
        fc.stringMatching(/^[A-Za-z0-9_-]{16,40}\.[A-Za-z0-9_-]{16,40}$/),
        async (password, token) => {
          // Each run has its own store, so the log lines examined belong to this password and
          // token.
          const { store, entries } = recordedStore();
          service.login.mockResolvedValue(succeeded({ ...session, token }));
          service.setPushNotificationsEnabled.mockResolvedValue(succeeded({}));
          // Three ways put a secret near the log: signing in, restoring a session, and changing a
          // preference while a session is held.
          await store.dispatch(userActions.login('ada', password));
          store.dispatch(userActions.setUser({ ...session, token }));
          await store.dispatch(userActions.setPushNotificationsEnabled(false));
          // The log entries are flattened into one text, so a secret is found in whichever
          // argument it was written.
          const text = entries().flat().join('\n');
          expect(text).not.toContain(password);
          expect(text).not.toContain(token);
          // Hiding the token in the log must not alter the state, which needs the real one.
          expect(store.getState().authentication.user).toMatchObject({ token });
        },
      ),
      { numRuns: 30 },
    );
  });

  // Restoring a session makes no service call, so there is nothing to wait for.
  test('a restore applies both actions before dispatch returns and yields nothing', () => {
    const { store, types } = recordedStore();
    // Returning undefined tells the caller that there is no completion to await.
    expect(store.dispatch(userActions.setUser(session))).toBeUndefined();
    expect(types()).toEqual(['USERS_LOGIN_SUCCESS', 'SET_TIME_STUDY_OWNER_CERTIFIER_ID']);
    expect(store.getState().timeStudies.timeStudyOwnerCertifierId).toBe(7);
  });
});

describe('server and sign-out', () => {
  test('lookup: request at once, success after', async () => {
    const { store, types } = recordedStore();
    const answer = pendingAnswer<unknown>();
    // The answer is held back, so the busy flag can be read while the lookup is still running.
    service.getClientServer.mockReturnValue(answer.promise);
    const completion = store.dispatch(userActions.getClientServer('acme'));
    expect(store.getState().authentication.gettingClientServer).toBe(true);
    // Success without a value is enough: the slice records that the server is known, not what was
    // answered.
    answer.resolve(succeeded(undefined));
    await completion;
    expect(service.getClientServer).toHaveBeenCalledWith('acme');
    expect(types()).toEqual(['GET_CLIENT_SERVER_REQUEST', 'GET_CLIENT_SERVER_SUCCESS']);
    expect(store.getState().authentication).toMatchObject({
      clientServerKnown: true,
      gettingClientServer: false,
    });
  });

  test('lookup failure keeps its reason', async () => {
    const { store } = recordedStore();
    // The reason reaches the slice word for word, as the sign-in failures do.
    service.getClientServer.mockResolvedValue(failed(httpFailure(400, 'Unknown client')));
    await store.dispatch(userActions.getClientServer('nope'));
    expect(store.getState().authentication).toMatchObject({
      clientServerKnown: false,
      error: 'Unknown client',
    });
  });

  // These creators call the service and then dispatch one action, all before dispatch returns.
  test.each([
    [
      'setClientServer',
      () => userActions.setClientServer('10.0.0.2'),
      'SET_CLIENT_SERVER',
      ['10.0.0.2'],
    ],
    ['clearClientServer', () => userActions.clearClientServer(), 'CLEAR_CLIENT_SERVER', []],
  ] as const)(
    '%s sets the base before its action and yields nothing',
    (name, creator, type, args) => {
      const { store, types } = recordedStore();
      // The order is checked from inside the service call: at that moment no action may have been
      // applied. If the action came first, a subscriber reacting to it could still use the old
      // base.
      service[name].mockImplementation(() => {
        expect(types()).toEqual([]);
      });
      expect(store.dispatch(creator())).toBeUndefined();
      expect(service[name]).toHaveBeenCalledWith(...args);
      expect(types()).toEqual([type]);
    },
  );

  // The screens must leave the signed-in state at once, even if removing the stored session is
  // slow.
  test('sign-out resets the tree before the stored session is removed, settling after', async () => {
    const { store, types } = recordedStore();
    store.dispatch(userActions.setUser(session));
    const removal = pendingAnswer<unknown>();
    // Runs when the creator calls the service, which makes it the point to check that the tree has
    // already been reset.
    service.logout.mockImplementation(() => {
      expect(store.getState().authentication.loggedIn).toBe(false);
      return removal.promise;
    });
    // Shows whether the completion settled before the removal did.
    let settled = false;
    const completion = store.dispatch(userActions.logout()).then(() => {
      settled = true;
    });
    // No await has happened yet, so the sign-out action was applied in the dispatch itself.
    expect(types()).toEqual([
      'USERS_LOGIN_SUCCESS',
      'SET_TIME_STUDY_OWNER_CERTIFIER_ID',
      'USER_LOGOUT',
    ]);
    // Lets pending promise steps run. Without it, settled would be false whether or not the
    // creator waited for the removal.
    await flush();
    expect(settled).toBe(false);
    removal.resolve(succeeded(undefined));
    await completion;
    // The reset reaches the time-study slice too, so the owner 7 set by the restore is gone.
    expect(store.getState().timeStudies.timeStudyOwnerCertifierId).toBeUndefined();
  });

  test('sign-out fails its completion when the record cannot be removed', async () => {
    const { store } = recordedStore();
    service.logout.mockResolvedValue(failed(storageFailure(new Error('keychain locked'))));
    // The completion rejects with the storage error, so a caller can tell that the stored session
    // may still be there, while the tree stays signed out as the next check shows.
    await expect(store.dispatch(userActions.logout())).rejects.toThrow('keychain locked');
    expect(store.getState().authentication.loggedIn).toBe(false);
  });
});

describe('push token and preference', () => {
  test('the token that was sent is recorded', async () => {
    const { store } = recordedStore();
    // The answer holds something unrelated, which proves that the recorded token is the one passed
    // in and not one read from the answer.
    service.updateFcmToken.mockResolvedValue(succeeded({ whatever: 1 }));
    await store.dispatch(userActions.updateFcmToken('dev-9'));
    expect(service.updateFcmToken).toHaveBeenCalledWith('dev-9');
    expect(store.getState().authentication.fcmToken).toBe('dev-9');
  });

  test('the preference that was sent lands in the session record', async () => {
    const { store, types } = recordedStore();
    store.dispatch(userActions.setUser(session));
    service.setPushNotificationsEnabled.mockResolvedValue(succeeded({}));
    await store.dispatch(userActions.setPushNotificationsEnabled(false));
    // The first two actions come from restoring the session.
    expect(types().slice(2)).toEqual([
      'SET_PUSH_NOTIFICATIONS_ENABLED_REQUEST',
      'SET_PUSH_NOTIFICATIONS_ENABLED_SUCCESS',
    ]);
    // Just the preference changes in the session record; the token and the names stay.
    expect(store.getState().authentication.user).toEqual({
      ...session,
      notificationsEnabled: false,
    });
  });

  // Both operations fail silently as far as the slice goes: no error text and no flag.
  test.each([
    ['updateFcmToken', () => userActions.updateFcmToken('dev-9')],
    ['setPushNotificationsEnabled', () => userActions.setPushNotificationsEnabled(true)],
  ] as const)('a failure of %s changes nothing in the slice', async (name, creator) => {
    const { store } = recordedStore();
    store.dispatch(userActions.setUser(session));
    const before = store.getState().authentication;
    service[name].mockResolvedValue(failed(httpFailure(400, 'nope')));
    await store.dispatch(creator());
    // The same object before and after means that neither the request nor the failure action
    // altered it.
    expect(store.getState().authentication).toBe(before);
  });
});

describe('time-study operations', () => {
  // Each row names the service method, the creator, the arguments the service must receive, its
  // answer and the success action. saveNote is the one whose answer is dropped: its success action
  // carries no result.
  test.each([
    [
      'getModuleStatuses',
      () => userActions.getModuleStatuses(),
      [],
      { isTimeStudyEnabled: true },
      { type: 'GET_MODULE_STATUSES_SUCCESS', moduleStatuses: { isTimeStudyEnabled: true } },
    ],
    [
      'getTimeStudySettings',
      () => userActions.getTimeStudySettings('OT'),
      ['OT'],
      { maxHoursPerDay: 9 },
      { type: 'GET_TIME_STUDY_SETTINGS_SUCCESS', settings: { maxHoursPerDay: 9 } },
    ],
    [
      'finalizeTimeStudy',
      () => userActions.finalizeTimeStudy(period, '2024-03-04', 'RW'),
      [period, '2024-03-04', 'RW'],
      [period],
      { type: 'FINALIZE_TIME_STUDY_SUCCESS', timeStudies: [period] },
    ],
    [
      'getCategories',
      () => userActions.getCategories(101, 'TS'),
      [101, 'TS'],
      [{ categoryId: 3, subCategories: [] }],
      { type: 'GET_CATEGORIES_SUCCESS', categories: [{ categoryId: 3, subCategories: [] }] },
    ],
    [
      'saveNote',
      () => userActions.saveNote('Left early', 1, 'TS'),
      ['Left early', 1, 'TS'],
      { ignored: true },
      { type: 'SAVE_NOTE_SUCCESS' },
    ],
    [
      'getCertifiersForProxy',
      () => userActions.getCertifiersForProxy(undefined),
      [undefined],
      [{ certifierId: 9 }],
      { type: 'GET_CERTIFIERS_FOR_PROXY_SUCCESS', certifiers: [{ certifierId: 9 }] },
    ],
  ] as const)(
    '%s: request, then success with the result',
    async (name, creator, args, value, success) => {
      const { store, actions } = recordedStore();
      service[name].mockResolvedValue(succeeded(value));
      await store.dispatch(creator());
      expect(service[name]).toHaveBeenCalledWith(...args);
      // The list is compared as a whole, so an additional action would fail the row.
      expect(actions()).toEqual([{ type: expect.stringMatching(/_REQUEST$/) }, success]);
    },
  );

  // For these operations an expired token is an ordinary failure: the text is shown and the
  // session stays. The next table holds the operations that treat it differently.
  test.each([
    ['getModuleStatuses', () => userActions.getModuleStatuses(), 'GET_MODULE_STATUSES_FAILURE'],
    [
      'finalizeTimeStudy',
      () => userActions.finalizeTimeStudy(period, 'd', 'TS'),
      'FINALIZE_TIME_STUDY_FAILURE',
    ],
    ['saveNote', () => userActions.saveNote('n', 1, 'TS'), 'SAVE_NOTE_FAILURE'],
    [
      'getCertifiersForProxy',
      () => userActions.getCertifiersForProxy('TS'),
      'GET_CERTIFIERS_FOR_PROXY_FAILURE',
    ],
    [
      'getTimeStudySettings',
      () => userActions.getTimeStudySettings('TS'),
      'GET_TIME_STUDY_SETTINGS_FAILURE',
    ],
  ] as const)('%s does not sign out on "JWT expired"', async (name, creator, type) => {
    const { store, types } = recordedStore();
    store.dispatch(userActions.setUser(session));
    service[name].mockResolvedValue(failed(httpFailure(400, 'JWT expired')));
    await store.dispatch(creator());
    // After the two actions of the restore come request and failure, and no USER_LOGOUT.
    expect(types().slice(2)).toEqual([expect.stringMatching(/_REQUEST$/), type]);
    expect(store.getState().timeStudies.error).toBe('JWT expired');
    expect(store.getState().authentication.loggedIn).toBe(true);
  });

  // Loading periods and loading categories reset the tree on an expired token, but leave the
  // stored record where it is. Saving a day goes further and removes it too.
  test.each([
    [
      'getOpenTimeStudies',
      () => userActions.getOpenTimeStudies(7, 'TS'),
      'USERS_GETOPENTIMESTUDIES',
    ],
    ['getCategories', () => userActions.getCategories(101, 'TS'), 'GET_CATEGORIES'],
  ] as const)(
    '%s on "JWT expired" resets the tree and keeps the stored session',
    async (name, creator, typePrefix) => {
      const { store, types } = recordedStore();
      store.dispatch(userActions.setUser(session));
      service[name].mockResolvedValue(failed(httpFailure(400, 'JWT expired')));
      await store.dispatch(creator());
      // The failure is dispatched before the sign-out. In the other order its text would be
      // written into the reset slice and show up at the next sign-in.
      expect(types().slice(2)).toEqual([
        `${typePrefix}_REQUEST`,
        `${typePrefix}_FAILURE`,
        'USER_LOGOUT',
      ]);
      // The reset has cleared the text that the failure had set.
      expect(store.getState().timeStudies.error).toBe('');
      expect(store.getState().authentication.loggedIn).toBe(false);
      // This is the difference from a full sign-out, which calls the service to remove the record.
      expect(service.logout).not.toHaveBeenCalled();
    },
  );

  test('a text that only resembles the expiry does not sign out', async () => {
    const { store, types } = recordedStore();
    // The text differs from the one above in case alone, so the comparison is exact.
    service.getOpenTimeStudies.mockResolvedValue(failed(httpFailure(400, 'jwt expired')));
    await store.dispatch(userActions.getOpenTimeStudies(7, 'TS'));
    expect(types()).not.toContain('USER_LOGOUT');
  });

  test('a service that throws still ends its busy flag with a failure', async () => {
    const { store } = recordedStore();
    // The mock throws in the call itself instead of returning a promise. The creator has to catch
    // that as well, or updating would stay true with nothing left to end it.
    service.getCategories.mockImplementation(() => {
      throw new Error('broken');
    });
    await store.dispatch(userActions.getCategories(1, 'TS'));
    expect(store.getState().timeStudies).toMatchObject({ updating: false, error: 'broken' });
  });

  describe('the periods open on today', () => {
    // Builds a period whose days are the given dates, in the order given.
    const days = (...dates: string[]) => ({
      ...period,
      lineItemsByDayByCategory: Object.fromEntries(dates.map((date) => [date, {}])),
    });
    // The dates are out of order on purpose. Sorted, they read 4, 5 and 6 March, so 6 March has
    // index 2, though it is the first key of the record.
    const threeDays = days('2024-03-06T00:00:00', '2024-03-04T00:00:00', '2024-03-05T00:00:00');

    // The index counts the sorted days of the first period. A today outside it, before or after,
    // gives 0, and so does an empty list.
    test.each([
      ['today inside the first period', '2024-03-06', threeDays, 2],
      ['today before the period', '2024-03-01', threeDays, 0],
      ['today after the period', '2024-03-09', threeDays, 0],
      ['a list without periods', '2024-03-05', undefined, 0],
    ])('%s', async (_, today, first, shown) => {
      const { store, actions, fakes } = recordedStore();
      // Fixes what the code takes for today, so the result does not depend on the day the tests
      // run.
      fakes.clock.setDay(today);
      store.dispatch(userActions.setUser(session));
      // Starts on index 1, which no row expects, so both 0 and 2 show that the load set the index.
      store.dispatch({ type: 'SET_DATE_INDEX', index: 1 });
      // The second period begins on 11 March and has no say in the index.
      const list = first ? [first, days('2024-03-11T00:00:00')] : [];
      service.getOpenTimeStudies.mockResolvedValue(succeeded(list));
      await store.dispatch(userActions.getOpenTimeStudies(17, 'TS'));
      expect(service.getOpenTimeStudies).toHaveBeenCalledWith(17, 'TS');
      // The day is set before the periods arrive, so no state pairs the new list with the old day
      // index.
      expect(actions().slice(-3)).toEqual([
        { type: 'USERS_GETOPENTIMESTUDIES_REQUEST' },
        { type: 'SET_DATE_INDEX', index: shown },
        { type: 'USERS_GETOPENTIMESTUDIES_SUCCESS', openTimeStudies: list },
      ]);
    });

    // With the same today and the same days as the first row above, the index would become 2;
    // keepDay leaves it at 1.
    test('a load the user did not ask for keeps the shown day', async () => {
      const { store, types, fakes } = recordedStore();
      fakes.clock.setDay('2024-03-06');
      store.dispatch({ type: 'SET_DATE_INDEX', index: 1 });
      service.getOpenTimeStudies.mockResolvedValue(succeeded([threeDays]));
      await store.dispatch(userActions.getOpenTimeStudies(17, 'TS', { keepDay: true }));
      expect(types().slice(-1)).toEqual(['USERS_GETOPENTIMESTUDIES_SUCCESS']);
      expect(store.getState().ui.dateIndex).toBe(1);
    });
  });

  test('settings and periods started together may finish in either order', async () => {
    const { store, types } = recordedStore();
    // Two separate pending answers let the test choose which one arrives first.
    const settings = pendingAnswer<unknown>();
    const periods = pendingAnswer<unknown>();
    service.getTimeStudySettings.mockReturnValue(settings.promise);
    service.getOpenTimeStudies.mockReturnValue(periods.promise);
    store.dispatch(userActions.selectModule('TS'));
    // Both are started before either is answered, and the completions are kept to be awaited one
    // at a time.
    const both = [
      store.dispatch(userActions.getTimeStudySettings('TS')),
      store.dispatch(userActions.getOpenTimeStudies(7, 'TS')),
    ];
    // The periods are answered while the settings are still open.
    periods.resolve(succeeded([period]));
    await both[1];
    // The periods end both busy flags on their own, and the settings are still the empty record.
    expect(store.getState().timeStudies).toMatchObject({
      loading: false,
      updating: false,
      settings: {},
    });
    settings.resolve(succeeded({ maxHoursPerDay: 8 }));
    await Promise.all(both);
    // Both requests precede any answer, and the late settings add themselves without disturbing
    // the periods.
    expect(types()).toEqual([
      'SELECT_MODULE',
      'GET_TIME_STUDY_SETTINGS_REQUEST',
      'USERS_GETOPENTIMESTUDIES_REQUEST',
      'SET_DATE_INDEX',
      'USERS_GETOPENTIMESTUDIES_SUCCESS',
      'GET_TIME_STUDY_SETTINGS_SUCCESS',
    ]);
    expect(store.getState().timeStudies).toMatchObject({
      settings: { maxHoursPerDay: 8 },
      items: [period],
    });
  });
});

describe('saving a day', () => {
  // The same period with one new line under a temporary id, as the daily view would send it.
  const edited = {
    ...period,
    lineItemsByDayByCategory: { '2024-03-04': { '3': [{ lineItemId: 'tempId30' }] } },
  };

  // Gives a store with a signed-in user and two periods. This takes five actions: two for the
  // restore, then the request, the day index and the arrival of the periods. The tests below cut
  // them off with slice(5).
  async function loadedStore() {
    const recorded = recordedStore();
    recorded.store.dispatch(userActions.setUser(session));
    service.getOpenTimeStudies.mockResolvedValue(succeeded([period, { ...period, id: 2 }]));
    await recorded.store.dispatch(userActions.getOpenTimeStudies(7, 'TS'));
    return recorded;
  }

  // A plain save shows the dialog, and a save made as part of finalizing hides it, so the flag is
  // the opposite of isFinalizing.
  test.each([
    [false, true],
    [true, false],
  ])('isFinalizing %p: success, then the save dialog set to %p', async (isFinalizing, shown) => {
    const { store, actions } = await loadedStore();
    service.saveTimeStudy.mockResolvedValue(succeeded({ savedDayCount: 3 }));
    await store.dispatch(
      userActions.saveTimeStudy({
        timeStudy: edited,
        timeStudyIndex: 0,
        currentDate: '2024-03-04',
        userId: 3,
        isFinalizing,
        module: 'TS',
      }),
    );
    expect(service.saveTimeStudy).toHaveBeenCalledWith(edited, '2024-03-04', 3, 'TS');
    // The answer names its count savedDayCount, and the action carries it as savedDaysCount.
    expect(actions().slice(5)).toEqual([
      { type: 'SAVE_TIME_STUDY_REQUEST' },
      { type: 'SAVE_TIME_STUDY_SUCCESS', timeStudy: edited, timeStudyIndex: 0, savedDaysCount: 3 },
      { type: 'TOGGLE_SAVE_MESSAGE', showSaveMessage: shown },
    ]);
    // The edited period takes the place of the loaded one, with the count from the answer.
    expect(store.getState().timeStudies.items?.[0]).toEqual({ ...edited, savedDaysCount: 3 });
    expect(store.getState().timeStudies.saveSuccess).toBe(1);
    expect(store.getState().ui.showSaveMessage).toBe(shown);
  });

  describe('the banner of an earlier failure', () => {
    // Leaves out isFinalizing, which makes it a plain save.
    const save = () =>
      userActions.saveTimeStudy({
        timeStudy: edited,
        timeStudyIndex: 0,
        currentDate: '2024-03-04',
        userId: 3,
        module: 'TS',
      });
    const finalize = () => userActions.finalizeTimeStudy(edited, '2024-03-04', 'TS');
    // A success clears the error that stood when the operation began. One set while it ran is
    // newer and stays, as in the last row. A refusal replaces the old text with its own, and the
    // fourth row does so with the same text, which must not be mistaken for the old error and
    // cleared.
    test.each([
      // operation, its answer, the error while it runs (none), the error it leaves
      ['a taken save', save, succeeded({ savedDayCount: 3 }), undefined, ''],
      ['a taken finalize', finalize, succeeded([period]), undefined, ''],
      [
        'a refused save',
        save,
        failed(httpFailure(400, 'Server said no')),
        undefined,
        'Server said no',
      ],
      [
        'a finalize refused alike',
        finalize,
        failed(httpFailure(400, 'Server busy')),
        undefined,
        'Server busy',
      ],
      [
        'a taken save, with an error set while it ran',
        save,
        succeeded({ savedDayCount: 3 }),
        'Error: Time study must have at least 40 hours.',
        'Error: Time study must have at least 40 hours.',
      ],
    ] as const)('%s', async (_, creator, answer, setMeanwhile, left) => {
      const { store } = await loadedStore();
      store.dispatch(userActions.setError('Server busy'));
      // Both methods get the same answer, because a row calls just one of them.
      service.saveTimeStudy.mockResolvedValue(answer);
      service.finalizeTimeStudy.mockResolvedValue(answer);
      const done = store.dispatch(creator());
      // Runs after the operation has started and before its answer is handled, so the error
      // belongs to the time in between.
      if (setMeanwhile) store.dispatch(userActions.setError(setMeanwhile));
      await done;
      expect(store.getState().timeStudies.error).toBe(left);
    });
  });

  describe('revisions', () => {
    // Carries revision 4, so a later 5 can be told from the one that was sent.
    const received = { ...edited, revision: 4 };
    /** The save's actions as dispatched, not as the log writes them. */
    async function dispatched(timeStudy: PeriodRecord, answer: unknown) {
      const actions: unknown[] = [];
      // Collects the raw actions instead of applying them. The recorded log rewrites some values,
      // and the strict comparisons below need the objects exactly as they were dispatched.
      const dispatch = ((action: unknown) => actions.push(action)) as ThunkDispatcher;
      service.saveTimeStudy.mockResolvedValue(answer);
      const save = userActions.saveTimeStudy({
        timeStudy: timeStudy,
        timeStudyIndex: 1,
        currentDate: '2024-03-04',
        userId: 3,
        module: 'TS',
      });
      // The thunk is called by hand with a minimal state: the error text is there because the save
      // reads it to decide what to clear.
      await save(
        dispatch,
        () => ({ timeStudies: { error: '' }, ui: {} }) as never,
        undefined as never,
      );
      // The request is at index 0 and the success at index 1.
      return actions[1];
    }

    test.each([
      ['a period without one', edited],
      ['a period with one', received],
    ])('an answer without a revision leaves %s as sent', async (_, sent) => {
      // The strict comparison rejects a revision key holding undefined, which would otherwise
      // overwrite the revision 4 of the period when spread.
      expect(await dispatched(sent, succeeded({ savedDayCount: 3 }))).toStrictEqual({
        type: 'SAVE_TIME_STUDY_SUCCESS',
        timeStudy: sent,
        timeStudyIndex: 1,
        savedDaysCount: 3,
      });
      // The second half runs the same save through a real store, to see that the reducer keeps the
      // period as the action describes it.
      const { store } = await loadedStore();
      service.saveTimeStudy.mockResolvedValue(succeeded({ savedDayCount: 3 }));
      await store.dispatch(
        userActions.saveTimeStudy({
          timeStudy: sent,
          timeStudyIndex: 1,
          currentDate: '2024-03-04',
          userId: 3,
          module: 'TS',
        }),
      );
      expect(store.getState().timeStudies.items?.[1]).toStrictEqual({ ...sent, savedDaysCount: 3 });
    });

    test('an answer with a revision sets it on the period held, for the next save', async () => {
      // The new revision travels beside the period in the action. The period itself is still the
      // one sent, with revision 4, and the reducer joins the two.
      expect(await dispatched(received, succeeded({ savedDayCount: 3, revision: 5 }))).toEqual({
        type: 'SAVE_TIME_STUDY_SUCCESS',
        timeStudy: received,
        timeStudyIndex: 1,
        savedDaysCount: 3,
        revision: 5,
      });
      const { store } = await loadedStore();
      service.saveTimeStudy.mockResolvedValue(succeeded({ savedDayCount: 3, revision: 5 }));
      await store.dispatch(
        userActions.saveTimeStudy({
          timeStudy: received,
          timeStudyIndex: 1,
          currentDate: '2024-03-04',
          userId: 3,
          module: 'TS',
        }),
      );
      // Takes the period back from the store, as a view would before the next edit.
      const kept = at(store.getState().timeStudies.items, 1);
      expect(kept).toEqual({ ...received, savedDaysCount: 3, revision: 5 });
      await store.dispatch(
        userActions.saveTimeStudy({
          timeStudy: kept,
          timeStudyIndex: 1,
          currentDate: '2024-03-04',
          userId: 3,
          module: 'TS',
        }),
      );
      // The second save sends revision 5. Sending 4 again would make the server see an outdated
      // copy of a period this user had just saved.
      expect(service.saveTimeStudy).toHaveBeenLastCalledWith(
        { ...received, savedDaysCount: 3, revision: 5 },
        '2024-03-04',
        3,
        'TS',
      );
    });

    test('a stale copy refused by the server shows its reason and keeps the list', async () => {
      const stale = 'This time study was changed elsewhere. Refresh to see the latest hours.';
      const { store, types } = await loadedStore();
      // Kept to compare by identity after the refusal.
      const before = store.getState().timeStudies.items;
      // A conflict is treated as an ordinary failure: its text goes to the banner, and nothing is
      // reloaded or retried.
      service.saveTimeStudy.mockResolvedValue(failed(httpFailure(409, stale)));
      await store.dispatch(
        userActions.saveTimeStudy({
          timeStudy: received,
          timeStudyIndex: 0,
          currentDate: '2024-03-04',
          userId: 3,
          module: 'TS',
        }),
      );
      expect(types().slice(5)).toEqual(['SAVE_TIME_STUDY_REQUEST', 'SAVE_TIME_STUDY_FAILURE']);
      expect(store.getState().timeStudies).toMatchObject({ error: stale, saveSuccess: 0 });
      // The list is the same object, so the refused edit was not written into it.
      expect(store.getState().timeStudies.items).toBe(before);
      expect(store.getState().authentication.loggedIn).toBe(true);
    });
  });

  test('a failure keeps the list and the count', async () => {
    const { store } = await loadedStore();
    // A status without a reason, so the error in the slice becomes null, not an empty text.
    service.saveTimeStudy.mockResolvedValue(failed(httpFailure(500)));
    await store.dispatch(
      userActions.saveTimeStudy({
        timeStudy: edited,
        timeStudyIndex: 0,
        currentDate: '2024-03-04',
        userId: 3,
        module: 'TS',
      }),
    );
    expect(store.getState().timeStudies).toMatchObject({
      error: null,
      saveSuccess: 0,
      updating: false,
    });
    // The edited period was not placed in the list ahead of the answer, so there is nothing to
    // undo on failure.
    expect(store.getState().timeStudies.items?.[0]).toEqual(period);
  });

  // Unlike an expired load, an expired save also asks the service to remove the stored session.
  test('"JWT expired" signs out fully, without waiting for the removal', async () => {
    const { store, types } = await loadedStore();
    service.saveTimeStudy.mockResolvedValue(failed(httpFailure(400, 'JWT expired')));
    // A promise that stays pending: if the save waited for the removal, the await below would hang
    // until the test timed out.
    service.logout.mockReturnValue(new Promise(() => undefined));
    await store.dispatch(
      userActions.saveTimeStudy({
        timeStudy: edited,
        timeStudyIndex: 0,
        currentDate: '2024-03-04',
        userId: 3,
        module: 'TS',
      }),
    );
    // The failure comes first and then a single reset, as with the loads.
    expect(types().slice(5)).toEqual([
      'SAVE_TIME_STUDY_REQUEST',
      'SAVE_TIME_STUDY_FAILURE',
      'USER_LOGOUT',
    ]);
    expect(service.logout).toHaveBeenCalledTimes(1);
    expect(store.getState().timeStudies.error).toBe('');
  });

  test('a failed removal after an expired save goes unreported', async () => {
    const { store } = await loadedStore();
    service.saveTimeStudy.mockResolvedValue(failed(httpFailure(400, 'JWT expired')));
    // The removal fails in the background, after the save has already been dealt with.
    service.logout.mockResolvedValue(failed(storageFailure(new Error('locked'))));
    // The completion resolves: a caller of save is not told about trouble with the stored session,
    // whereas a direct call of logout rejects.
    await expect(
      store.dispatch(
        userActions.saveTimeStudy({
          timeStudy: edited,
          timeStudyIndex: 0,
          currentDate: '2024-03-04',
          userId: 3,
          module: 'TS',
        }),
      ),
    ).resolves.toBeUndefined();
    // Gives the removal, which nobody awaits, time to finish inside this test, so that a rejection
    // left unhandled would surface here and not in a later one.
    await flush();
  });

  test('a save answered after a sign-out fills the reset slice without growing a list', async () => {
    const { store } = await loadedStore();
    const answer = pendingAnswer<unknown>();
    // Holds the save open, so that the sign-out can come between its request and its answer.
    service.saveTimeStudy.mockReturnValue(answer.promise);
    service.logout.mockResolvedValue(succeeded(undefined));
    const saving = store.dispatch(
      userActions.saveTimeStudy({
        timeStudy: edited,
        timeStudyIndex: 1,
        currentDate: 'd',
        userId: 3,
        module: 'TS',
      }),
    );
    // The tree is reset while the save is still out.
    await store.dispatch(userActions.logout());
    // The late answer is still handled: it is not cancelled by the sign-out.
    answer.resolve(succeeded({ savedDayCount: 1 }));
    await saving;
    // The reset slice has no list, and a success for index 1 must not create one holding the old
    // user's period.
    expect(store.getState().timeStudies.items).toBeUndefined();
    // The dialog flag is set all the same, because that action does not depend on the list.
    expect(store.getState().ui.showSaveMessage).toBe(true);
  });
});

describe('plain creators yield their action', () => {
  // These creators return plain objects and not functions, so each row compares the returned
  // action directly.
  test.each([
    [userActions.selectModule('OT'), { type: 'SELECT_MODULE', module: 'OT' }],
    [
      userActions.addActivities([], 1, '2024-03-04'),
      { type: 'ADD_ACTIVITIES', activitiesToAdd: [], timeStudyIndex: 1, day: '2024-03-04' },
    ],
    [
      userActions.setTimeStudyOwnerCertifierId(9),
      { type: 'SET_TIME_STUDY_OWNER_CERTIFIER_ID', certifierId: 9 },
    ],
    [userActions.clearError(), { type: 'CLEAR_ERROR' }],
    [
      userActions.setError('Error: note cannot be empty'),
      { type: 'SET_ERROR', error: 'Error: note cannot be empty' },
    ],
  ])('%o', (action, expected) => {
    const { store } = recordedStore();
    expect(action).toEqual(expected);
    // Dispatch hands back the very object, which shows that no layer of the store replaced it on
    // the way.
    expect(store.dispatch(action)).toBe(action);
  });
});
