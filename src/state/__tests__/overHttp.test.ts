// The creators with the real services over the fake platform: what the server answers, what the
// tree holds once the completion settles, and what the device keeps.
import * as fc from 'fast-check';

import { answer } from '../../platform/fake';
import { at } from '../../test/at';
import {
  categories,
  moduleStatuses,
  periods,
  SERVER_ADDRESS,
  session,
  settings,
} from '../../test/examples';
import { flush, recordedStore } from '../__fixtures__/recorded';
import { userActions } from '../timeStudies/userActions';

/**
 * Returns a recorded store that has been through a real login, so the session record and the
 * owner's certifier id are in place. Tests add the answers for their later requests to the same
 * `fakes`.
 */
async function signedIn() {
  const recorded = recordedStore();
  const { store, fakes } = recorded;
  store.dispatch(userActions.setClientServer(SERVER_ADDRESS));
  // The answer must be registered before the dispatch, which sends the request.
  fakes.http.on('POST', '/login', answer(200, session()));
  await store.dispatch(userActions.login('ada', 'pw'));
  return recorded;
}

describe('over HTTP', () => {
  test('a sign-in with any token and password: neither reaches an action or a log line', async () => {
    // The property is asynchronous: without the `await`, the test would end before the runs and
    // miss their failures.
    await fc.assert(
      fc.asyncProperty(
        fc.stringMatching(/^[A-Za-z0-9_-]{16,40}\.[A-Za-z0-9_-]{16,40}\.[A-Za-z0-9_-]{8,20}$/),
        fc.stringMatching(/^[A-Za-z0-9!#%&*+=?@^_~-]{10,30}$/),
        async (token, password) => {
          // Each run gets its own store, so the entries searched below belong to this token and
          // password alone.
          const { store, fakes, entries } = recordedStore();
          store.dispatch(userActions.setClientServer(SERVER_ADDRESS));
          fakes.http.on('POST', '/login', answer(200, session({ token })));
          await store.dispatch(userActions.login('ada', password));
          expect(store.getState().authentication).toMatchObject({
            loggedIn: true,
            user: { token },
          });
          // A successful login dispatches two actions; the second copies the session's
          // `certifierId`, here 7, into the time studies slice.
          expect(store.getState().timeStudies.timeStudyOwnerCertifierId).toBe(7);
          // The device is where the token does belong. With no stored record, the '{}' fallback
          // makes the comparison fail rather than the parse throw.
          expect(JSON.parse(fakes.secureStorage.values.get('user') ?? '{}').token).toBe(token);
          const text = entries().flat().join('\n');
          // A token has at least 42 characters (16 + 1 + 16 + 1 + 8) and a password at least 10,
          // so a chance match with unrelated text is unlikely.
          expect(text).not.toContain(token);
          expect(text).not.toContain(password);
        },
      ),
      { numRuns: 25 },
    );
  });

  test('a refused sign-in keeps the server status text as the error', async () => {
    const { store, fakes } = recordedStore();
    store.dispatch(userActions.setClientServer(SERVER_ADDRESS));
    // The body is empty, which leaves the status text as the only wording for the error.
    fakes.http.on('POST', '/login', answer(401, {}, 'Unauthorized'));
    await store.dispatch(userActions.login('ada', 'wrong'));
    expect(store.getState().authentication).toMatchObject({
      failedLoggin: true,
      error: 'Unauthorized',
    });
    expect(fakes.secureStorage.values.has('user')).toBe(false);
  });

  test('home path: statuses, then settings and periods of the current module', async () => {
    const { store, fakes } = await signedIn();
    fakes.http
      .on('GET', '/modules', answer(200, moduleStatuses()))
      .on('GET', '/settings?module=TS', answer(200, settings()))
      .on('GET', '/getOpenTimeStudies/7?module=TS', answer(200, periods()));
    // This must settle first: it sets `currentModule`, which the next two requests carry in their
    // query.
    await store.dispatch(userActions.getModuleStatuses());
    const { currentModule, timeStudyOwnerCertifierId } = store.getState().timeStudies;
    expect(currentModule).toBe('TS');
    // Both requests are under way together, so the `loading` and `updating` flags are checked only
    // after both have settled.
    await Promise.all([
      store.dispatch(userActions.getTimeStudySettings(currentModule)),
      store.dispatch(userActions.getOpenTimeStudies(timeStudyOwnerCertifierId, currentModule)),
    ]);
    expect(store.getState().timeStudies).toMatchObject({
      loading: false,
      updating: false,
      settings: settings(),
      items: periods(),
      currentTimeStudyIndex: 0,
      error: '',
    });
  });

  test('a save answered with its count puts the sent period in place', async () => {
    const { store, fakes } = await signedIn();
    fakes.http
      .on('GET', '/getOpenTimeStudies/', answer(200, periods()))
      .on('POST', '/saveTimeStudy?module=TS', answer(200, { savedDayCount: 3 }));
    await store.dispatch(userActions.getOpenTimeStudies(7, 'TS'));
    // The note exists only in the sent copy, so finding it in the store later shows that the
    // period came from the request, not from the server.
    const edited = { ...periods()[0], note: 'edited' };
    await store.dispatch(
      userActions.saveTimeStudy({
        timeStudy: edited,
        timeStudyIndex: 0,
        currentDate: '2024-03-04',
        userId: 3,
        module: 'TS',
      }),
    );
    // The server names the count `savedDayCount`, while the period holds it as `savedDaysCount`.
    expect(store.getState().timeStudies.items?.[0]).toEqual({ ...edited, savedDaysCount: 3 });
    expect(store.getState().ui.showSaveMessage).toBe(true);
  });

  test('a save sends the revision received, takes the new one, and shows a 409 as the error', async () => {
    const stale = 'This time study was changed elsewhere. Refresh to see the latest hours.';
    const { store, fakes } = await signedIn();
    fakes.http
      .on('GET', '/getOpenTimeStudies/', answer(200, [{ ...periods()[0], revision: 4 }]))
      .on('POST', '/saveTimeStudy?module=TS', answer(200, { savedDayCount: 3, revision: 5 }));
    await store.dispatch(userActions.getOpenTimeStudies(7, 'TS'));
    // Read from the store rather than built by hand, so that it carries revision 4 as the fetch
    // left it.
    const received = at(store.getState().timeStudies.items, 0);
    await store.dispatch(
      userActions.saveTimeStudy({
        timeStudy: received,
        timeStudyIndex: 0,
        currentDate: '2024-03-04',
        userId: 3,
        module: 'TS',
      }),
    );
    expect(JSON.parse(fakes.http.last()?.body ?? '{}').timeStudy).toEqual(received);
    const saved = at(store.getState().timeStudies.items, 0);
    // The answer's revision 5 replaces the 4 that was sent; the next save has to send this newer
    // one.
    expect(saved).toEqual({ ...received, savedDaysCount: 3, revision: 5 });

    // From here the same path answers with a conflict, so the second save fails where the first
    // succeeded.
    fakes.http.on('POST', '/saveTimeStudy?module=TS', answer(409, { error: stale }, 'Conflict'));
    await store.dispatch(
      userActions.saveTimeStudy({
        timeStudy: saved,
        timeStudyIndex: 0,
        currentDate: '2024-03-04',
        userId: 3,
        module: 'TS',
      }),
    );
    expect(JSON.parse(fakes.http.last()?.body ?? '{}').timeStudy.revision).toBe(5);
    expect(store.getState().timeStudies).toMatchObject({ error: stale, updating: false });
    // Identity is checked: a refused save must leave the stored period untouched, not put the sent
    // one in its place.
    expect(store.getState().timeStudies.items?.[0]).toBe(saved);
    // A conflict is an ordinary failure and must not end the session, unlike the expired token in
    // the tests below.
    expect(store.getState().authentication.loggedIn).toBe(true);
  });

  test('"JWT expired" from a categories fetch resets the tree and keeps the stored session', async () => {
    const { store, fakes } = await signedIn();
    fakes.http.on('GET', '/categories/', answer(400, { error: 'JWT expired' }));
    await store.dispatch(userActions.getCategories(55, 'TS'));
    // Lets follow-up work of the expiry settle before the state and the storage are read.
    await flush();
    expect(store.getState().authentication.loggedIn).toBe(false);
    // The reset also clears the slice's error, so the expiry text does not stay in the tree.
    expect(store.getState().timeStudies.error).toBe('');
    expect(fakes.secureStorage.values.has('user')).toBe(true);
  });

  test('"JWT expired" from a save also removes the stored session', async () => {
    const { store, fakes } = await signedIn();
    fakes.http.on('POST', '/saveTimeStudy', answer(400, { error: 'JWT expired' }));
    await store.dispatch(
      userActions.saveTimeStudy({
        timeStudy: at(periods(), 0),
        timeStudyIndex: 0,
        currentDate: '2024-03-04',
        userId: 3,
        module: 'TS',
      }),
    );
    await flush();
    expect(store.getState().authentication.loggedIn).toBe(false);
    // Here the record must be gone, whereas the same answer to a categories fetch leaves it
    // stored.
    expect(fakes.secureStorage.values.has('user')).toBe(false);
  });

  test('the categories arrive for the Add Activities screen', async () => {
    const { store, fakes } = await signedIn();
    // The 55 in the path is the first argument of `getCategories`, and the module goes into the
    // query.
    fakes.http.on('GET', '/categories/55?module=TS', answer(200, categories()));
    await store.dispatch(userActions.getCategories(55, 'TS'));
    expect(store.getState().timeStudies).toMatchObject({
      categories: categories(),
      updating: false,
    });
  });
});
