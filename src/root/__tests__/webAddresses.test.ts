/*
 * Checks both directions between browser addresses and navigation states: addresses read while
 * signed out or signed in, and states written back as paths. The reading cases share one helper
 * that reduces the resulting state to its branch, focused route, stack and the routes handed over
 * for keeping. Each case names only the fields it is about, as toMatchObject ignores the rest.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { addressOf, stateOfAddress } from '../webAddresses';

const opened = (path: string, signedIn: boolean) => {
  // Records each call, not just the last value: [undefined] means one call with nothing to reopen,
  // while [] means no call at all.
  const wanted: unknown[] = [];
  const state = stateOfAddress(path, signedIn, (route) => wanted.push(route));
  const stack = state.routes[0]?.state?.routes.map(({ name }) => name);
  return { branch: state.routes[0]?.name, focused: findFocusedRoute(state)?.name, stack, wanted };
};

describe('web addresses', () => {
  it.each([
    // Signed out: sign-in, the screen asked for kept for after the sign-in where it can reopen.
    ['/', [undefined]],
    ['/home', [undefined]],
    ['/home/note', ['Note']],
    ['/privacy', ['Privacy']],
    ['/home/add-activity', [undefined]],
    ['/no/such/page', [undefined]],
  ])('signed out, %s opens sign-in and keeps %j', (path, wanted) => {
    expect(opened(path, false)).toMatchObject({ branch: 'Auth', wanted });
  });

  it('reads a signed-out address without collating names, which a first paint would wait for', () => {
    // The spy still calls the real localeCompare and only counts. It sits on the shared prototype,
    // so the finally block must restore it even when an expectation fails.
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      expect(opened('/home/note', false)).toMatchObject({ branch: 'Auth', wanted: ['Note'] });
      expect(opened('/', false)).toMatchObject({ branch: 'Auth', wanted: [undefined] });
      expect(compare).not.toHaveBeenCalled();
    } finally {
      compare.mockRestore();
    }
  });

  it.each([
    ['/home', 'Home', ['Home']],
    ['/home/note', 'Note', ['Home', 'Note']],
    ['/privacy', 'Privacy', ['Home', 'Privacy']],
    // It needs the day it was opened for, which no address carries.
    ['/home/add-activity', 'Home', ['Home']],
    ['/', 'Home', ['Home']],
    ['/no/such/page', 'Home', ['Home']],
  ])('signed in, %s opens %s over %j', (path, focused, stack) => {
    expect(opened(path, true)).toMatchObject({ branch: 'App', focused, stack, wanted: [] });
  });

  it('writes a route without its parameters: callbacks and id lists are no address', () => {
    // Index 1 focuses AddActivity, so its path is the one written; its date and ids would
    // otherwise follow as a query.
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            index: 1,
            routes: [
              { name: 'Home', params: { title: 'Demo' } },
              { name: 'AddActivity', params: { date: '2026-12-14', activityIds: [1, 2] } },
            ],
          },
        },
      ],
    };
    expect(addressOf(state)).toBe('/home/add-activity');
    expect(addressOf({ routes: [{ name: 'Auth', state: { routes: [{ name: 'Login' }] } }] })).toBe(
      '/',
    );
  });
});
