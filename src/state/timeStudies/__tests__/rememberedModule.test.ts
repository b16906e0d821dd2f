// The module last chosen, kept per user on the device: written with each choice, read back at
// the next start, removed by the user's own Logout and kept when the session ends by itself.
import type { FakePlatform } from '../../../platform/fake';
import { installFakePlatform } from '../../../platform/fake';
import { makeStore } from '../../../root/store';
import { session } from '../../../test/examples';
import { flush } from '../../__fixtures__/recorded';
import { chooseModule, readRememberedModule, rememberedModuleKey } from '../rememberedModule';
import { userActions } from '../userActions';

let fakes: FakePlatform;
// New fakes for each test: the case that expects no stored keys at all would fail on values left
// by an earlier one.
beforeEach(() => {
  fakes = installFakePlatform();
});

function signedIn(userId = 3) {
  const store = makeStore();
  store.dispatch(userActions.setUser(session({ userId })));
  return store;
}

const twoModules = { isTimeStudyEnabled: true, isOrganTransplantEnabled: 1 };

describe('the remembered module', () => {
  it('is kept per user; Logout drops only that user\u2019s, an expired session keeps it', async () => {
    const store = signedIn(3);
    store.dispatch(userActions.selectModule('OT'));
    // The middleware queues its write and dispatch returns without waiting for it, so the queue
    // must drain before storage is read.
    await flush();
    expect(await readRememberedModule(3)).toBe('OT');
    // Stored values are JSON text, hence the inner quotes.
    fakes.storage.values.set(rememberedModuleKey(4), '"RW"');

    // Without `forgetStoredDrafts` the middleware queues no removal, as when a session ends by
    // itself.
    store.dispatch({ type: 'USER_LOGOUT' });
    await flush();
    expect(await readRememberedModule(3)).toBe('OT');

    // Signed in again first: the middleware takes the user id from the state before the logout is
    // applied, and with no user it would remove nothing.
    store.dispatch(userActions.setUser(session({ userId: 3 })));
    await store.dispatch(userActions.logout());
    await flush();
    expect(await readRememberedModule(3)).toBeUndefined();
    expect(await readRememberedModule(4)).toBe('RW');
  });

  it('nobody signed in writes nothing', async () => {
    makeStore().dispatch(userActions.selectModule('OT'));
    await flush();
    expect([...fakes.storage.values.keys()]).toEqual([]);
  });

  it.each([
    ['a module chosen while it was read stands', 'TS', undefined],
    ['another user signed in meanwhile: not theirs', undefined, 9],
  ])('%s', async (_, chosenMeanwhile, otherUser) => {
    fakes.storage.values.set(rememberedModuleKey(3), '"OT"');
    const store = signedIn(3);
    store.dispatch({ type: 'GET_MODULE_STATUSES_SUCCESS', moduleStatuses: twoModules });
    // Runs as far as the storage read with user 3 noted, so the dispatches below land before it
    // resumes. It then finds 'TS' already chosen, or user 9 in place of 3, and returns without
    // dispatching.
    const choosing = store.dispatch(chooseModule());
    if (chosenMeanwhile) store.dispatch(userActions.selectModule(chosenMeanwhile));
    if (otherUser) store.dispatch(userActions.setUser(session({ userId: otherUser })));
    await choosing;
    // In the second row this expects undefined: user 3's 'OT' must not be selected for user 9.
    expect(store.getState().timeStudies.currentModule).toBe(chosenMeanwhile);
    expect(store.getState().ui.showSelectModule).toBe(false);
  });

  it('a storage that cannot be read opens the chooser', async () => {
    // The failed read is caught and counts as nothing remembered.
    fakes.storage.failing.set(rememberedModuleKey(3), new Error('disk'));
    const store = signedIn(3);
    store.dispatch({ type: 'GET_MODULE_STATUSES_SUCCESS', moduleStatuses: twoModules });
    await store.dispatch(chooseModule());
    expect(store.getState().ui.showSelectModule).toBe(true);
  });
});
