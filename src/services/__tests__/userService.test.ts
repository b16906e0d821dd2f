import * as fc from 'fast-check';

import { routingBaseUrl } from '../../config';
import type { HttpAnswer, HttpRequest } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { answer, installFakePlatform } from '../../platform/fake';
import { at } from '../../test/at';
import {
  FIRST_DAY,
  period,
  routingAnswer,
  SERVER_ADDRESS,
  SERVER_BASE,
  session,
} from '../../test/examples';
import { pendingAnswer } from '../../test/pendingAnswer';
import type { Outcome } from '../outcome';
import { httpFailure, storageFailure, timedOut } from '../outcome';
import { userService } from '../userService';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  void userService.setClientServer(SERVER_ADDRESS);
});

const storeSession = (over = {}) =>
  fakes.secureStorage.values.set('user', JSON.stringify(session(over)));
const bearer = {
  Authorization: 'Bearer header.payload.signature',
  'Content-Type': 'application/json',
};
const sent = () =>
  fakes.http.requests.map(({ method, url, headers, body }) => ({
    method,
    url,
    headers,
    body,
  }));
const networkFailure = {
  ok: false,
  reason: { kind: 'network', message: 'Network request failed' },
};
const parseFailure = { ok: false, reason: { kind: 'notJson', message: expect.any(String) } };

describe('endpoints', () => {
  const aPeriod = period();
  const periodText = JSON.stringify(aPeriod);
  // Every row has all five entries: a shorter one would make jest pass `done` as the body.
  const endpoints: [string, () => Promise<Outcome<unknown>>, string, string, string | undefined][] =
    [
      ['getModuleStatuses', () => userService.getModuleStatuses(), 'GET', 'modules', undefined],
      [
        'getTimeStudySettings',
        () => userService.getTimeStudySettings('TS'),
        'GET',
        'settings?module=TS',
        undefined,
      ],
      [
        'getOpenTimeStudies',
        () => userService.getOpenTimeStudies(17, 'TS'),
        'GET',
        'getOpenTimeStudies/17?module=TS',
        undefined,
      ],
      [
        'getCategories',
        () => userService.getCategories('55', 'OT'),
        'GET',
        'categories/55?module=OT',
        undefined,
      ],
      [
        'getCertifiersForProxy before a module is chosen',
        () => userService.getCertifiersForProxy(undefined),
        'GET',
        'proxies?module=null',
        undefined,
      ],
      [
        'saveTimeStudy',
        () => userService.saveTimeStudy(aPeriod, FIRST_DAY, 3, 'TS'),
        'POST',
        'saveTimeStudy?module=TS',
        `{"timeStudy":${periodText},"currentDate":"2024-03-04","userId":3}`,
      ],
      [
        'saveTimeStudy without a user id',
        () => userService.saveTimeStudy(aPeriod, FIRST_DAY, undefined, 'TS'),
        'POST',
        'saveTimeStudy?module=TS',
        `{"timeStudy":${periodText},"currentDate":"2024-03-04"}`,
      ],
      [
        'finalizeTimeStudy',
        () => userService.finalizeTimeStudy(aPeriod, FIRST_DAY, 'RW'),
        'POST',
        'finalizeTimeStudy?module=RW',
        `{"timeStudy":${periodText},"currentDate":"2024-03-04"}`,
      ],
      [
        'saveNote',
        () => userService.saveNote('Met "the team"', 101, 'TS'),
        'POST',
        'note?module=TS',
        '{"noteText":"Met \\"the team\\"","clinicalStatementId":101}',
      ],
      [
        'updateFcmToken',
        () => userService.updateFcmToken('device-token'),
        'POST',
        'updateFcmToken',
        '{"fcmToken":"device-token"}',
      ],
      [
        'setPushNotificationsEnabled',
        () => userService.setPushNotificationsEnabled(false),
        'POST',
        'updatePushNotificationsEnabled',
        '{"isEnabled":false}',
      ],
    ];

  it.each(endpoints)(
    '%s sends its request with the bearer headers and completes with the parsed answer',
    async (_, call, method, path, body) => {
      storeSession();
      fakes.http.fallback = () => answer(200, '{"b":2,"a":[1]}');
      expect(await call()).toEqual({ ok: true, value: { b: 2, a: [1] } });
      expect(sent()).toEqual([{ method, url: SERVER_BASE + path, headers: bearer, body }]);
    },
  );

  it.each(endpoints)(
    '%s goes out without any header when no session is stored',
    async (_, call) => {
      fakes.http.fallback = () => answer(200, '{}');
      await call();
      expect(at(sent(), 0).headers).toEqual({});
    },
  );

  it.each(endpoints)(
    '%s fails at once, as a network failure and sending nothing, without a server',
    async (_, call) => {
      storeSession();
      void userService.clearClientServer();
      expect(await call()).toEqual(networkFailure);
      expect(fakes.http.requests).toHaveLength(0);
    },
  );

  it.each(endpoints)('%s fails with the parse failure on an empty body', async (_, call) => {
    fakes.http.fallback = () => answer(200, '');
    expect(await call()).toEqual(parseFailure);
  });

  it.each(endpoints)('%s fails with the HTTP client failure', async (_, call) => {
    const failure = new TypeError('Network request failed');
    fakes.http.fallback = () => Promise.reject(failure);
    expect(await call()).toEqual(networkFailure);
  });

  it('sends the whole period, fields nobody reads and the user edits included, key order kept', async () => {
    storeSession();
    fakes.http.fallback = () => answer(200, { savedDayCount: 3 });
    const received = JSON.parse(
      '{"id":1,"lineItemsByDayByCategory":{"d":{"12":[{"lineItemId":5,"hoursLogged":"2.5"}],' +
        '"3":[]}},"zeta":{"kept":true},"10":"ten","2":"two"}',
    );
    const edited = { ...received, savedDaysCount: 2 };
    expect(await userService.saveTimeStudy(edited, 'd', '3', 'TS')).toEqual({
      ok: true,
      value: { savedDayCount: 3 },
    });
    expect(fakes.http.last()?.body).toBe(
      '{"timeStudy":{"2":"two","10":"ten","id":1,"lineItemsByDayByCategory":{"d":{"3":[],' +
        '"12":[{"lineItemId":5,"hoursLogged":"2.5"}]}},"zeta":{"kept":true},"savedDaysCount":2},' +
        '"currentDate":"d","userId":"3"}',
    );
  });

  describe('revisions', () => {
    const STALE = 'This time study was changed elsewhere. Refresh to see the latest hours.';
    const received = period({ revision: 4 });
    const calls: [string, () => Promise<Outcome<unknown>>, string][] = [
      [
        'saveTimeStudy',
        () => userService.saveTimeStudy(received, FIRST_DAY, 3, 'TS'),
        `{"timeStudy":${JSON.stringify(received)},"currentDate":"2024-03-04","userId":3}`,
      ],
      [
        'finalizeTimeStudy',
        () => userService.finalizeTimeStudy(received, FIRST_DAY, 'TS'),
        `{"timeStudy":${JSON.stringify(received)},"currentDate":"2024-03-04"}`,
      ],
    ];

    it.each(calls)(
      '%s sends the revision back inside the period, where it came',
      async (_, call, body) => {
        storeSession();
        fakes.http.fallback = () => answer(200, { savedDayCount: 3, revision: 5 });
        await call();
        expect(fakes.http.last()?.body).toBe(body);
      },
    );

    it.each(calls)('%s refused as stale (409) fails with the reason text', async (_, call) => {
      storeSession();
      fakes.http.fallback = () => answer(409, { error: STALE }, 'Conflict');
      expect(await call()).toEqual({ ok: false, reason: httpFailure(409, STALE) });
      expect(fakes.secureStorage.values.has('user')).toBe(true);
    });

    it('a save completes with the answer, its revision included', async () => {
      fakes.http.fallback = () => answer(200, { savedDayCount: 3, revision: 5 });
      expect(await userService.saveTimeStudy(received, FIRST_DAY, 3, 'TS')).toEqual({
        ok: true,
        value: { savedDayCount: 3, revision: 5 },
      });
    });
  });

  it.each([
    [
      'getOpenTimeStudies',
      () => userService.getOpenTimeStudies('a/b?c', 'TS'),
      'getOpenTimeStudies/a%2Fb%3Fc?module=TS',
    ],
    [
      'getCategories',
      () => userService.getCategories('7#x', 'T&S'),
      'categories/7%23x?module=T%26S',
    ],
  ])(
    '%s keeps an id and a module that hold URL syntax inside their place',
    async (_, call, path) => {
      await call();
      expect(fakes.http.last()?.url).toBe(SERVER_BASE + path);
    },
  );

  describe.each([
    ['getOpenTimeStudies', () => userService.getOpenTimeStudies(17, 'TS')],
    ['the routing lookup', () => userService.getClientServer('c1')],
  ])('a 401 answer to %s', (_, call) => {
    it('removes "user" only, fails without a reason, and the next request has no headers', async () => {
      storeSession();
      fakes.storage.values.set('clientId', 'c1');
      fakes.http.fallback = () => answer(401, { error: 'Unauthorized' }, 'Unauthorized');
      expect(await call()).toEqual({ ok: false, reason: httpFailure(401) });
      expect(fakes.secureStorage.values.has('user')).toBe(false);
      expect(fakes.storage.values.get('clientId')).toBe('c1');

      fakes.http.fallback = () => answer(200, '{}');
      await userService.getModuleStatuses();
      expect(fakes.http.last()?.headers).toEqual({});
    });
  });

  it('fails with the body error on other statuses, without a reason when it has none', async () => {
    fakes.http.on('GET', 'modules', answer(400, { error: 'JWT expired' }));
    fakes.http.on('GET', 'settings', answer(500, { message: 'down' }, 'Server Error'));
    expect(await userService.getModuleStatuses()).toEqual({
      ok: false,
      reason: httpFailure(400, 'JWT expired'),
    });
    expect(await userService.getTimeStudySettings('TS')).toEqual({
      ok: false,
      reason: httpFailure(500),
    });
  });

  it('reads the headers first: a server forgotten meanwhile gets no request', async () => {
    storeSession();
    fakes.http.fallback = () => answer(200, '{}');
    const started = userService.getModuleStatuses();
    void userService.clearClientServer();
    expect(await started).toEqual(networkFailure);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('takes the base as it is once the headers are read; forgetting it later changes nothing', async () => {
    storeSession();
    const answered = pendingAnswer<HttpAnswer, HttpRequest>();
    fakes.http.fallback = answered.respond;
    const started = userService.getModuleStatuses();
    while (answered.request() === undefined) await Promise.resolve();
    void userService.clearClientServer();
    answered.resolve(answer(200, '{}'));
    expect(await started).toEqual({ ok: true, value: {} });
    expect(fakes.http.last()?.url).toBe(`${SERVER_BASE}modules`);
  });
});

describe('updateFcmToken', () => {
  it.each([
    [500, '{"error":"boom"}', { ok: true, value: { error: 'boom' } }],
    [400, '[]', { ok: true, value: [] }],
    [401, '{"error":"Unauthorized"}', { ok: false, reason: httpFailure(401) }],
    [401, 'not JSON', { ok: false, reason: httpFailure(401) }],
    [500, 'not JSON', parseFailure],
  ])('on status %p with %p settles as %p, and "user" stays', async (status, body, outcome) => {
    storeSession();
    fakes.http.fallback = () => answer(status, body);
    expect(await userService.updateFcmToken('t')).toEqual(outcome);
    expect(fakes.secureStorage.values.get('user')).toBe(JSON.stringify(session()));
  });
});

describe('setPushNotificationsEnabled', () => {
  it('rewrites only notificationsEnabled in the stored record, every other field in place', async () => {
    storeSession();
    fakes.http.fallback = () => answer(200, { ok: 1 });
    expect(await userService.setPushNotificationsEnabled(false)).toEqual({
      ok: true,
      value: { ok: 1 },
    });
    expect(fakes.secureStorage.values.get('user')).toBe(
      JSON.stringify(session({ notificationsEnabled: false })),
    );
  });

  it('leaves the stored record as it was when the server refuses', async () => {
    storeSession();
    fakes.http.fallback = () => answer(500, { error: 'nope' });
    expect(await userService.setPushNotificationsEnabled(false)).toEqual({
      ok: false,
      reason: httpFailure(500, 'nope'),
    });
    expect(fakes.secureStorage.values.get('user')).toBe(JSON.stringify(session()));
  });

  it('makes up no session record when none is stored', async () => {
    fakes.http.fallback = () => answer(200, {});
    expect(await userService.setPushNotificationsEnabled(true)).toEqual({ ok: true, value: {} });
    expect(fakes.secureStorage.values.has('user')).toBe(false);
  });

  it('fails with the storage failure when the record cannot be written back', async () => {
    storeSession();
    fakes.http.fallback = () => answer(200, {});
    const failure = new Error('disk full');
    jest.spyOn(fakes.secureStorage, 'setItem').mockRejectedValue(failure);
    expect(await userService.setPushNotificationsEnabled(false)).toEqual({
      ok: false,
      reason: storageFailure(failure),
    });
  });
});

describe('getClientServer', () => {
  beforeEach(() => {
    void userService.clearClientServer();
  });

  it('looks the client up without headers, sets the base and stores address and client id', async () => {
    storeSession();
    fakes.http.on('GET', 'client/', answer(200, routingAnswer()));
    expect(await userService.getClientServer('county-7')).toEqual({ ok: true, value: undefined });
    expect(sent()).toEqual([
      { method: 'GET', url: `${routingBaseUrl}client/county-7`, headers: {}, body: undefined },
    ]);
    expect(fakes.storage.values.get('clientServerAddress')).toBe(SERVER_ADDRESS);
    expect(fakes.storage.values.get('clientId')).toBe('county-7');

    await userService.getModuleStatuses();
    expect(fakes.http.last()?.url).toBe(`${SERVER_BASE}modules`);
  });

  it.each([
    ['a/b?c', 'a%2Fb%3Fc'],
    ['', ''],
    ['x y#z', 'x%20y%23z'],
  ])('keeps the client id %p inside its path segment', async (clientId, segment) => {
    fakes.http.on('GET', 'client/', answer(200, routingAnswer()));
    await userService.getClientServer(clientId);
    expect(fakes.http.last()?.url).toBe(`${routingBaseUrl}client/${segment}`);
    expect(fakes.storage.values.get('clientId')).toBe(clientId);
  });

  it.each([
    ['with an error body', { error: 'Unknown client' }, 'Unknown client'],
    ['without an error', { message: 'x' }, undefined],
  ])('fails on 404 %s, and neither the base nor the storage changes', async (_, body, reason) => {
    fakes.http.on('GET', 'client/', answer(404, body));
    expect(await userService.getClientServer('c1')).toEqual({
      ok: false,
      reason: httpFailure(404, reason),
    });
    expect(fakes.storage.values.size).toBe(0);
    expect(await userService.getModuleStatuses()).toEqual(networkFailure);
  });

  it('succeeds, with the base set, when the stores fail', async () => {
    fakes.storage.failing.set('clientServerAddress', new Error('full'));
    fakes.storage.failing.set('clientId', new Error('full'));
    fakes.http.on('GET', 'client/', answer(200, routingAnswer()));
    expect(await userService.getClientServer('c1')).toEqual({ ok: true, value: undefined });
    await userService.getModuleStatuses();
    expect(fakes.http.last()?.url).toBe(`${SERVER_BASE}modules`);
  });

  it('leaves no server to talk to when the answer has no address', async () => {
    fakes.http.on('GET', 'client/', answer(200, { displayName: 'X' }));
    expect(await userService.getClientServer('c1')).toEqual({ ok: true, value: undefined });
    expect(await userService.getModuleStatuses()).toEqual(networkFailure);
    expect(fakes.storage.values.has('clientServerAddress')).toBe(false);
  });
});

describe('setClientServer and clearClientServer', () => {
  it('restores the base without a request; forgetting removes only the address', async () => {
    fakes.storage.values.set('clientServerAddress', SERVER_ADDRESS);
    fakes.storage.values.set('clientId', 'c1');
    void userService.setClientServer('other.example.org');
    expect(fakes.http.requests).toHaveLength(0);
    await userService.getModuleStatuses();
    expect(fakes.http.last()?.url).toBe(
      'http://other.example.org:3000/quorvane/api/apiTimeStudy/modules',
    );

    void userService.clearClientServer();
    await Promise.resolve();
    expect(fakes.storage.values.has('clientServerAddress')).toBe(false);
    expect(fakes.storage.values.get('clientId')).toBe('c1');
  });
});

describe('login', () => {
  const sessionText = JSON.stringify(session());

  it('posts the credentials with only a content type and stores the whole session', async () => {
    storeSession({ token: 'older' });
    fakes.http.on('POST', 'login', answer(200, sessionText));
    expect(await userService.login('ada', 'p"w')).toEqual({ ok: true, value: session() });
    expect(sent()).toEqual([
      {
        method: 'POST',
        url: `${SERVER_BASE}login`,
        headers: { 'Content-Type': 'application/json' },
        body: '{"username":"ada","password":"p\\"w"}',
      },
    ]);
    expect(fakes.secureStorage.values.get('user')).toBe(sessionText);
    const everyStored = [...fakes.secureStorage.values.values(), ...fakes.storage.values.values()];
    expect(everyStored.join()).not.toContain('p"w');
  });

  it.each([
    [401, { message: 'm' }, 'Unauthorized', 'Unauthorized'],
    [500, { message: 'Boom' }, 'Server Error', 'Boom'],
  ])('fails on %p and leaves the stored session as it was', async (status, body, text, reason) => {
    storeSession({ token: 'older' });
    fakes.http.on('POST', 'login', answer(status, body, text));
    expect(await userService.login('ada', 'pw')).toEqual({
      ok: false,
      reason: httpFailure(status, reason),
    });
    expect(fakes.secureStorage.values.get('user')).toBe(
      JSON.stringify(session({ token: 'older' })),
    );
  });

  it('fails with the storage failure when the session cannot be stored', async () => {
    const failure = new Error('keystore locked');
    fakes.secureStorage.failing.set('user', failure);
    fakes.http.on('POST', 'login', answer(200, sessionText));
    expect(await userService.login('ada', 'pw')).toEqual({
      ok: false,
      reason: storageFailure(failure),
    });
  });

  it('fails at once, sending nothing, without a server', async () => {
    void userService.clearClientServer();
    expect(await userService.login('ada', 'pw')).toEqual(networkFailure);
    expect(fakes.http.requests).toHaveLength(0);
  });
});

describe('logout', () => {
  it('removes only "user"; the server base stays', async () => {
    storeSession();
    fakes.storage.values.set('clientServerAddress', SERVER_ADDRESS);
    expect(await userService.logout()).toEqual({ ok: true, value: undefined });
    expect(fakes.secureStorage.values.has('user')).toBe(false);
    expect(fakes.storage.values.get('clientServerAddress')).toBe(SERVER_ADDRESS);
    await userService.getModuleStatuses();
    expect(fakes.http.last()?.url).toBe(`${SERVER_BASE}modules`);
  });

  it('fails with the storage failure', async () => {
    const failure = new Error('keystore locked');
    fakes.secureStorage.failing.set('user', failure);
    expect(await userService.logout()).toEqual({ ok: false, reason: storageFailure(failure) });
  });
});

describe('the time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['getOpenTimeStudies', () => userService.getOpenTimeStudies(17, 'TS')],
    ['saveTimeStudy', () => userService.saveTimeStudy(period(), FIRST_DAY, 3, 'TS')],
    ['login', () => userService.login('ada', 'pw')],
  ])('fails %s at 10000 ms and aborts its request', async (_, call) => {
    storeSession();
    const answerLater = pendingAnswer<HttpAnswer, HttpRequest>();
    fakes.http.fallback = answerLater.respond;
    let outcome: unknown;
    void call().then((settled) => {
      outcome = settled;
    });
    await jest.advanceTimersByTimeAsync(9999);
    expect(outcome).toBeUndefined();
    expect(answerLater.request()?.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false, reason: timedOut() });
    expect(answerLater.request()?.signal?.aborted).toBe(true);
  });

  it('drops a late successful lookup: nothing stored, the base unchanged', async () => {
    const answerLater = pendingAnswer<HttpAnswer, HttpRequest>();
    fakes.http.on('GET', 'client/', answerLater.respond);
    const lookup = userService.getClientServer('c1');
    await jest.advanceTimersByTimeAsync(10000);
    expect(await lookup).toEqual({ ok: false, reason: timedOut() });

    answerLater.resolve(answer(200, routingAnswer({ serverAddress: 'late.example.org' })));
    await jest.advanceTimersByTimeAsync(0);
    expect(fakes.storage.values.size).toBe(0);
    fakes.http.fallback = () => answer(200, '{}');
    await userService.getModuleStatuses();
    expect(fakes.http.last()?.url).toBe(`${SERVER_BASE}modules`);
  });

  it('drops a late 401: the stored session stays', async () => {
    storeSession();
    const answerLater = pendingAnswer<HttpAnswer, HttpRequest>();
    fakes.http.fallback = answerLater.respond;
    const request = userService.getModuleStatuses();
    await jest.advanceTimersByTimeAsync(10000);
    await request;
    answerLater.resolve(answer(401, '{}'));
    await jest.advanceTimersByTimeAsync(0);
    expect(fakes.secureStorage.values.has('user')).toBe(true);
  });

  it.each([
    // what the request was sent with, what is stored when its 401 arrives, whether it is removed
    ['no session', 'a session signed in since', undefined, { token: 'new' }, true],
    ['one session', 'another signed in since', { token: 'old' }, { token: 'new' }, true],
    ['a session', 'that same session', { token: 'old' }, { token: 'old' }, false],
  ])(
    'a 401 to a request sent with %s, while %s is stored: kept unless it is the one refused',
    async (_sent, _stored, sentWith, storedBy401, kept) => {
      if (sentWith) storeSession(sentWith);
      const answered = pendingAnswer<HttpAnswer, HttpRequest>();
      fakes.http.fallback = answered.respond;
      const request = userService.setPushNotificationsEnabled(false);
      await jest.advanceTimersByTimeAsync(0);
      storeSession(storedBy401);
      answered.resolve(answer(401, '{"error":"Unauthorized"}', 'Unauthorized'));
      expect(await request).toEqual({ ok: false, reason: httpFailure(401) });
      expect(fakes.secureStorage.values.has('user')).toBe(kept);
    },
  );
});

describe('every operation on any answer', () => {
  const operations: [string, () => Promise<Outcome<unknown>>][] = [
    ['getClientServer', () => userService.getClientServer('c1')],
    ['login', () => userService.login('ada', 'pw')],
    ['getModuleStatuses', () => userService.getModuleStatuses()],
    ['saveTimeStudy', () => userService.saveTimeStudy(period(), FIRST_DAY, 3, 'TS')],
    ['updateFcmToken', () => userService.updateFcmToken('t')],
    ['setPushNotificationsEnabled', () => userService.setPushNotificationsEnabled(true)],
  ];

  it('settles with an outcome and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        fc.integer({ min: 100, max: 599 }),
        fc.oneof(fc.json(), fc.string()),
        fc.string({ maxLength: 10 }),
        fc.boolean(),
        async ([, call], status, body, statusText, signedIn) => {
          fakes = installFakePlatform();
          void userService.setClientServer(SERVER_ADDRESS);
          if (signedIn) storeSession();
          fakes.http.fallback = () => answer(status, body, statusText);
          const outcome = await call();
          expect(typeof outcome.ok).toBe('boolean');
        },
      ),
    );
  });
});
