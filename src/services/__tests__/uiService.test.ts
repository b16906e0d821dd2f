/*
 * Looks up a client's display name through uiService against fake storage, secure storage and
 * HTTP. A lookup reads the client id from storage, requests it under the routing base, and stores
 * the name from the answer; the tests follow that path and break it at each step. Expected
 * failures are compared as whole outcomes, so kind and message both count. The later tests bring
 * in userService to show that the lookup and the server base do not affect each other.
 */
import { routingBaseUrl } from '../../config';
import type { FakePlatform } from '../../platform/fake';
import { answer, installFakePlatform } from '../../platform/fake';
import { routingAnswer, SERVER_ADDRESS, SERVER_BASE, session } from '../../test/examples';
import { httpFailure, timedOut } from '../outcome';
import { uiService } from '../uiService';
import { userService } from '../userService';

let fakes: FakePlatform;
// New fakes for each test keep stored values, failures and recorded requests from carrying over;
// the count of zero requests below depends on it.
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('getDisplayName', () => {
  it('looks up the stored client id without headers and stores the display name', async () => {
    fakes.storage.values.set('clientId', 'county-7');
    fakes.secureStorage.values.set('user', JSON.stringify(session()));
    fakes.http.on('GET', 'client/', answer(200, routingAnswer()));
    expect(await uiService.getDisplayName()).toEqual({
      ok: true,
      value: 'Riverside County Health',
    });
    // The session is in secure storage, yet the headers must be empty: the lookup goes to the
    // routing service without the user's token.
    expect(
      fakes.http.requests.map(({ method, url, headers }) => ({ method, url, headers })),
    ).toEqual([{ method: 'GET', url: `${routingBaseUrl}client/county-7`, headers: {} }]);
    expect(fakes.storage.values.get('displayName')).toBe('Riverside County Health');
  });

  it.each([
    [undefined, 'client/'],
    ['a/b?c', 'client/a%2Fb%3Fc'],
  ])('with the client id %p requests %p', async (clientId, path) => {
    // Without a stored id the request still goes out, with nothing after "client/". In the other
    // row the slash and the question mark must be escaped, or they would add a path segment and
    // start a query.
    if (clientId !== undefined) fakes.storage.values.set('clientId', clientId);
    fakes.http.on('GET', 'client/', answer(200, routingAnswer()));
    await uiService.getDisplayName();
    expect(fakes.http.last()?.url).toBe(routingBaseUrl + path);
  });

  it.each([
    ['absent', {}],
    ['empty', { displayName: '' }],
  ])('keeps an earlier stored name when the answer has it %s', async (_, body) => {
    fakes.storage.values.set('displayName', 'Earlier');
    fakes.http.on('GET', 'client/', answer(200, body));
    const outcome = await uiService.getDisplayName();
    expect(outcome.ok).toBe(true);
    // A missing or empty name must not overwrite the earlier one, though the lookup itself counts
    // as a success.
    expect(fakes.storage.values.get('displayName')).toBe('Earlier');
  });

  it('succeeds when the display name cannot be stored', async () => {
    // Only writing the name fails here. The name is already known from the answer, so the caller
    // still gets it.
    fakes.storage.failing.set('displayName', new Error('full'));
    fakes.http.on('GET', 'client/', answer(200, routingAnswer()));
    expect(await uiService.getDisplayName()).toEqual({
      ok: true,
      value: 'Riverside County Health',
    });
  });

  it('names the unreadable client id and carries the storage failure', async () => {
    fakes.storage.failing.set('clientId', new Error('storage gone'));
    expect(await uiService.getDisplayName()).toEqual({
      ok: false,
      reason: {
        kind: 'storage',
        message: 'Reading the client id from the storage failed: Error: storage gone',
      },
    });
    // The failure to read the id ends the lookup before any request; it is not treated like an id
    // that was never stored.
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('removes "user" on 401 and fails without a reason', async () => {
    fakes.secureStorage.values.set('user', JSON.stringify(session()));
    fakes.http.on('GET', 'client/', answer(401, {}));
    expect(await uiService.getDisplayName()).toEqual({ ok: false, reason: httpFailure(401) });
    // A 401 ends the stored session as a side effect, even though this request did not send it.
    // The body {} has no error field, so the reason carries no text.
    expect(fakes.secureStorage.values.has('user')).toBe(false);
  });

  it('fails with the body error or the parse failure', async () => {
    fakes.http.on('GET', 'client/', answer(404, { error: 'Unknown client' }));
    expect(await uiService.getDisplayName()).toEqual({
      ok: false,
      reason: httpFailure(404, 'Unknown client'),
    });
    // This handler takes over from the 404 one for the same path. An empty body is no JSON even
    // with status 200, and only the type of the message is checked because its wording belongs to
    // the JavaScript engine.
    fakes.http.on('GET', 'client/', answer(200, ''));
    expect(await uiService.getDisplayName()).toEqual({
      ok: false,
      reason: { kind: 'notJson', message: expect.any(String) },
    });
  });

  it('leaves the server base alone and uses the client id kept after forgetting the server', async () => {
    // The promise is not awaited; the new base is first needed by the modules request, after a
    // whole lookup has run.
    void userService.setClientServer(SERVER_ADDRESS);
    fakes.storage.values.set('clientId', 'c1');
    // The answer names a different server address. If the lookup applied it, the modules request
    // below would not start with SERVER_BASE.
    fakes.http.on('GET', 'client/', answer(200, routingAnswer({ serverAddress: 'else.example' })));
    await uiService.getDisplayName();
    fakes.http.on('GET', 'modules', answer(200, {}));
    await userService.getModuleStatuses();
    expect(fakes.http.last()?.url).toBe(`${SERVER_BASE}modules`);

    // Forgetting the server must leave clientId in storage, since the next lookup still has to ask
    // for c1.
    void userService.clearClientServer();
    await uiService.getDisplayName();
    expect(fakes.http.last()?.url).toBe(`${routingBaseUrl}client/c1`);
  });

  describe('under the time limit', () => {
    // Fake timers let the limit pass without waiting; the real ones come back after each test so
    // that they do not stay replaced for others.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails at 10000 ms, aborts the lookup and stores nothing from its late answer', async () => {
      let signal: AbortSignal | undefined;
      let settle!: () => void;
      fakes.http.on('GET', 'client/', (request) => {
        signal = request.signal;
        // The answer is held back until settle is called, which leaves the request open when the
        // limit strikes.
        return new Promise((resolve) => {
          settle = () => resolve(answer(200, routingAnswer()));
        });
      });
      const lookup = uiService.getDisplayName();
      // The async form also runs promise callbacks, so the id is read and the request sent while
      // the clock moves. With a limit above 10000 ms the lookup would stay pending, as nothing
      // moves the clock further.
      await jest.advanceTimersByTimeAsync(10000);
      expect(await lookup).toEqual({ ok: false, reason: timedOut() });
      expect(signal?.aborted).toBe(true);
      settle();
      // Gives the callbacks of the late answer a chance to run. Without this step the check below
      // could pass simply because a wrong write had not happened yet.
      await jest.advanceTimersByTimeAsync(0);
      expect(fakes.storage.values.has('displayName')).toBe(false);
    });
  });
});
