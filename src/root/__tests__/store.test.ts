/*
 * Drives real stores through plain actions and thunks, and compares the state tree with what the
 * action log printed about it. A fake logger set up before each test collects one entry for each
 * plain action, and the small helpers cut that text back into its type, its lines and its state
 * after. The later tests put a generated token through a session and look for it in both places:
 * masked in the log, whole in the tree.
 */
import * as fc from 'fast-check';

import { uiConstants, userConstants as u } from '../../core/vocabulary';
import type { FakeLogger } from '../../platform/fake';
import { installFakePlatform } from '../../platform/fake';
import { initialAuthenticationState } from '../../state/authentication/authentication';
import { initialTimeStudiesState } from '../../state/timeStudies/timeStudies';
import { initialAlertState } from '../../state/ui/alert';
import { initialUiState } from '../../state/ui/ui';
import { at } from '../../test/at';
import { MASK } from '../actionLogger';
import { rootReducer } from '../rootReducer';
import type { AppThunk } from '../store';
import { makeStore, store } from '../store';

const initialTree = {
  authentication: initialAuthenticationState,
  timeStudies: initialTimeStudiesState,
  alert: initialAlertState,
  ui: initialUiState,
};

let logger: FakeLogger;
beforeEach(() => {
  logger = installFakePlatform().logger;
});

/**
 * The header reads like "action USER_LOGOUT @ 2024-…", so the second word is the type.
 */
const types = () => logger.lines.map((line) => String(line[0]).split(' ')[1]);
/** The lines of the entry at an index: the header, the state before, the action, the state after. */
const entryOf = (index: number) => String(at(at(logger.lines, index), 0)).split('\n');
/**
 * The whole log as one text, for checks that something appears nowhere in it.
 */
const logged = () => logger.lines.map((line) => line.join('\n')).join('\n');
/** The state after of the entry at an index, as the log printed it. */
const stateAfter = (index: number) =>
  JSON.parse(String(entryOf(index)[3]).replace(/^next state /, ''));

describe('the store', () => {
  test('starts with the four slices in their initial state, in order, and logs nothing', () => {
    const fresh = makeStore();
    // The order is checked on the keys, since toEqual does not look at the order of an object's
    // keys.
    expect(Object.keys(fresh.getState())).toEqual(['authentication', 'timeStudies', 'alert', 'ui']);
    expect(fresh.getState()).toEqual(initialTree);
    // The shared store is compared as well, which holds only while no test in this file dispatches
    // to it.
    expect(store.getState()).toEqual(initialTree);
    expect(logger.lines).toEqual([]);
  });

  test('the sign-out returns every slice to its start and is logged with both states', () => {
    const fresh = makeStore();
    fresh.dispatch({ type: uiConstants.TOGGLE_PROFILE });
    fresh.dispatch({ type: uiConstants.SET_DATE_INDEX, index: 3 });
    fresh.dispatch({ type: 'ALERT_ERROR', message: 'x' });
    fresh.dispatch({ type: u.SET_CLIENT_SERVER });
    fresh.dispatch({ type: u.LOGOUT });
    expect(fresh.getState()).toEqual(initialTree);
    // The sign-out is the fifth dispatch, so its entry has index 4.
    const entry = entryOf(4);
    expect(entry[0]).toMatch(/^action USER_LOGOUT @ \d{4}-\d\d-\d\dT/);
    expect(entry[1]).toContain('"profileOpen":true');
    // The logged state has been through JSON, which drops undefined fields; the expected tree
    // takes the same way so that both lack them.
    expect(stateAfter(4)).toEqual(JSON.parse(JSON.stringify(initialTree)));
  });

  test('a type no slice handles keeps the tree, is logged once and still calls the views', () => {
    const fresh = makeStore();
    const before = fresh.getState();
    const view = jest.fn();
    fresh.subscribe(view);
    // The sign-in's own type is printed as USERS_LOGIN_SUCCESS; this shorter text only resembles
    // it, and no slice answers to it.
    const action = { type: 'LOGIN_SUCCESS' };
    expect(fresh.dispatch(action)).toBe(action);
    // The very same object, not an equal copy, so views that compare by reference see no change
    // although they are called.
    expect(fresh.getState()).toBe(before);
    expect(view).toHaveBeenCalledTimes(1);
    expect(types()).toEqual(['LOGIN_SUCCESS']);
    // One text a call: a phone's console re-escapes each of several arguments.
    expect(logger.lines).toEqual([[expect.any(String)]]);
    // Four lines exactly, because each state is printed as JSON on a single line; the helpers that
    // pick a line by its index rest on this.
    expect(entryOf(0)).toHaveLength(4);
    expect(entryOf(0)[1]).toBe(`prev state ${JSON.stringify(before)}`);
    expect(entryOf(0)[2]).toBe('action {"type":"LOGIN_SUCCESS"}');
  });

  test('a thunk is not logged; each plain action it dispatches is, once', async () => {
    const fresh = makeStore();
    const thunk: AppThunk<Promise<string>> = async (dispatch) => {
      dispatch({ type: uiConstants.TOGGLE_PROFILE });
      dispatch({ type: uiConstants.TOGGLE_DATE_DROPDOWN });
      await Promise.resolve();
      dispatch({ type: uiConstants.SET_DATE_INDEX, index: 2 });
      return 'done';
    };
    const completion = fresh.dispatch(thunk);
    // An async function runs up to its first await at once, so two actions are logged before the
    // promise settles and the third only after.
    expect(types()).toEqual(['TOGGLE_USER_PROFILE', 'TOGGLE_DATE_DROPDOWN']);
    await expect(completion).resolves.toBe('done');
    expect(types()).toEqual(['TOGGLE_USER_PROFILE', 'TOGGLE_DATE_DROPDOWN', 'SET_DATE_INDEX']);
    expect(fresh.getState().ui.dateIndex).toBe(2);
  });

  test('a view that dispatches while redrawing: nested action applied at once, logged after', () => {
    const fresh = makeStore();
    const seen: number[] = [];
    fresh.subscribe(() => {
      // The test for 0 ends the recursion: the nested dispatch sets 5, so this view does nothing
      // when it is called again.
      if (fresh.getState().ui.profileOpen && fresh.getState().ui.dateIndex === 0) {
        fresh.dispatch({ type: uiConstants.SET_DATE_INDEX, index: 5 });
      }
    });
    fresh.subscribe(() => seen.push(fresh.getState().ui.dateIndex));
    fresh.dispatch({ type: uiConstants.TOGGLE_PROFILE });
    // Applied before the outer dispatch returned; the late view reads the current tree.
    expect(fresh.getState().ui.dateIndex).toBe(5);
    // The nested dispatch calls both views, which gives the first 5; then the outer dispatch goes
    // on to the second view, which reads 5 again.
    expect(seen).toEqual([5, 5]);
    expect(types()).toEqual(['TOGGLE_USER_PROFILE', 'SET_DATE_INDEX']);
    // The outer entry keeps the state its own action produced, with dateIndex still 0, although
    // the nested action had set 5 before the outer dispatch returned.
    expect(stateAfter(0).ui).toMatchObject({ profileOpen: true, dateIndex: 0 });
    expect(stateAfter(1).ui).toMatchObject({ profileOpen: true, dateIndex: 5 });
  });

  test('texts built later, as in idle time, still show each action with its own states', () => {
    const builders: (() => unknown[])[] = [];
    // Holds each builder back instead of running it, so no text exists until the test asks for it.
    logger.logLater = (build) => builders.push(build);
    const fresh = makeStore();
    fresh.dispatch({ type: uiConstants.TOGGLE_PROFILE });
    fresh.dispatch({ type: uiConstants.SET_DATE_INDEX, index: 4 });
    fresh.dispatch({ type: uiConstants.TOGGLE_PROFILE });
    expect(logger.lines).toEqual([]);
    // By now the tree has the profile closed and dateIndex 4. A builder that read the current
    // state would print that three times, so each must have kept the states of its own dispatch.
    builders.forEach((build) => logger.lines.push(build()));
    expect(types()).toEqual(['TOGGLE_USER_PROFILE', 'SET_DATE_INDEX', 'TOGGLE_USER_PROFILE']);
    expect([0, 1, 2].map((at) => stateAfter(at).ui)).toMatchObject([
      { profileOpen: true, dateIndex: 0 },
      { profileOpen: true, dateIndex: 4 },
      { profileOpen: false, dateIndex: 4 },
    ]);
    // Each entry's state before is the one after of the entry before it.
    expect(entryOf(2)[1]).toBe(String(entryOf(1)[3]).replace(/^next state/, 'prev state'));
  });

  test('the development checks catch a change to the state between dispatches', () => {
    const fresh = makeStore();
    fresh.dispatch({ type: uiConstants.TOGGLE_PROFILE });
    // The cast takes the read-only types off, so that the tree can be changed in place without an
    // action.
    const tree = fresh.getState() as unknown as { ui: { dateIndex: number } };
    tree.ui.dateIndex = 9;
    // The change is noticed at the next dispatch, not when it is made, so the error comes out of
    // this call.
    expect(() => fresh.dispatch({ type: uiConstants.TOGGLE_PROFILE })).toThrow(/mutation/i);
  });
});

describe('the action log and the bearer token', () => {
  // At least 25 characters with a dot in the middle, too long to turn up in a log entry by chance.
  const token = fc.stringMatching(/^[A-Za-z0-9_-]{12,40}\.[A-Za-z0-9_-]{12,40}$/);

  test('no entry ever shows the token of a session record', () => {
    fc.assert(
      fc.property(token, fc.boolean(), (secret, enabled) => {
        // Emptied in place: the property runs many times in one test, and both the logger and the
        // helpers go on using this same array.
        logger.lines.length = 0;
        const fresh = makeStore();
        // The setting starts as the opposite of what is dispatched later, so with enabled true it
        // goes from false to true and the action has to change it.
        const session = {
          token: secret,
          certifierId: 4,
          userId: 2,
          notificationsEnabled: !enabled,
        };
        fresh.dispatch({ type: u.LOGIN_REQUEST, user: { username: 'ada' } });
        fresh.dispatch({ type: u.LOGIN_SUCCESS, user: session });
        fresh.dispatch({ type: u.SET_TIME_STUDY_OWNER_CERTIFIER_ID, certifierId: 4 });
        fresh.dispatch({ type: u.SET_PUSH_NOTIFICATIONS_ENABLED_SUCCESS, isEnabled: enabled });
        fresh.dispatch({ type: u.LOGOUT });
        expect(logger.lines).toHaveLength(5);
        // Covers the states too: the entry of the sign-out still prints the session in its state
        // before.
        expect(logged()).not.toContain(secret);
        expect(entryOf(1)[2]).toContain(`"token":"${MASK}"`);
        // Entry 3 is the change of the setting: the token stays masked in a user record that a
        // later action updated.
        expect(stateAfter(3).authentication.user).toEqual({
          ...session,
          token: MASK,
          notificationsEnabled: enabled,
        });
      }),
    );
  });

  test('the mask is only in the log: the tree keeps the token', () => {
    const fresh = makeStore();
    // Goes through the same logged dispatch, so masking in place, and not on a copy, would show up
    // here as a changed token.
    fresh.dispatch({ type: u.LOGIN_SUCCESS, user: { token: 'abc.def' } });
    expect(fresh.getState().authentication.user).toEqual({ token: 'abc.def' });
  });
});

describe('rootReducer', () => {
  test('starts from nothing to the initial tree', () => {
    // With no state given, each slice falls back on its own initial state, whatever the action's
    // type.
    expect(rootReducer(undefined, { type: 'anything' })).toEqual(initialTree);
  });
});
