import * as fc from 'fast-check';

import type { FakePlatform } from '../../platform/fake';
import { answer, installFakePlatform } from '../../platform/fake';
import { session } from '../../test/examples';
import {
  authHeader,
  handleDisplayNameResponse,
  handleLoginResponse,
  handleResponse,
  idSegment,
  moduleQuery,
  serverBaseUrl,
  withTimeout,
} from '../connection';
import { httpFailure, networkFailure, storageFailure, succeeded, timedOut } from '../outcome';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

const storeSession = () => fakes.secureStorage.values.set('user', JSON.stringify(session()));
const failedWithParseError = {
  ok: false,
  reason: { kind: 'notJson', message: expect.any(String) },
};

describe('serverBaseUrl', () => {
  it('fixes scheme, port and path around the address', () => {
    expect(serverBaseUrl('ts.example.org')).toBe(
      'http://ts.example.org:3000/quorvane/api/apiTimeStudy/',
    );
  });

  it.each([
    [{ scheme: 'http', port: 3000 }, 'http://ts.example.org:3000/quorvane/api/apiTimeStudy/'],
    [{ scheme: 'https', port: 3000 }, 'https://ts.example.org:3000/quorvane/api/apiTimeStudy/'],
    [{ scheme: 'https', port: 443 }, 'https://ts.example.org:443/quorvane/api/apiTimeStudy/'],
    [{ scheme: 'http', port: 8080 }, 'http://ts.example.org:8080/quorvane/api/apiTimeStudy/'],
  ] as const)('with the build settings %p is %p', (settings, base) => {
    expect(serverBaseUrl('ts.example.org', settings)).toBe(base);
  });
});

describe('the build settings of the server base', () => {
  const original = { ...process.env };
  afterEach(() => {
    process.env = { ...original };
  });

  const loadConfig = (): typeof import('../../config') => {
    let config: typeof import('../../config') | undefined;
    jest.isolateModules(() => {
      config = require('../../config');
    });
    return config!;
  };

  it('reads the scheme and port the build was given', () => {
    process.env.EXPO_PUBLIC_SERVER_SCHEME = 'https';
    process.env.EXPO_PUBLIC_SERVER_PORT = '8443';
    expect(loadConfig()).toMatchObject({ serverScheme: 'https', serverPort: 8443 });
  });

  it('starts on the defaults, with a warning, when a setting is refused', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    process.env.EXPO_PUBLIC_SERVER_SCHEME = 'ftp';
    process.env.EXPO_PUBLIC_SERVER_PORT = '0';
    expect(loadConfig()).toMatchObject({ serverScheme: 'http', serverPort: 3000 });
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      expect.stringMatching(
        /^EXPO_PUBLIC_SERVER_SCHEME must be http or https.*using the default\.$/,
      ),
      expect.stringMatching(/^EXPO_PUBLIC_SERVER_PORT must be a port .*using the default\.$/),
    ]);
    warn.mockRestore();
  });
});

describe('ids and module codes in addresses', () => {
  it.each([
    [17, '17'],
    ['17', '17'],
    [1.5, '1.5'],
    [1e21, '1000000000000000000000'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['../x#y', '..%2Fx%23y'],
    [undefined, 'undefined'],
  ])('id %p goes in as %p', (id, segment) => {
    expect(idSegment(id)).toBe(segment);
  });

  it.each([
    ['TS', '?module=TS'],
    ['OT', '?module=OT'],
    ['RW', '?module=RW'],
    [undefined, '?module=null'],
    [null, '?module=null'],
    ['TS&x=1', '?module=TS%26x%3D1'],
  ])('module %p gives %p', (module, query) => {
    expect(moduleQuery(module)).toBe(query);
  });
});

describe('handleResponse', () => {
  it.each([
    ['a 2xx body', 200, '{"a":1,"b":[2]}', { ok: true, value: { a: 1, b: [2] } }],
    ['a 2xx null', 204, 'null', { ok: true, value: null }],
    ['an empty 2xx body', 200, '', failedWithParseError],
    ['a 2xx body that is not JSON', 200, '<html>', failedWithParseError],
    ['a failed body that is not JSON', 500, 'Internal error', failedWithParseError],
    [
      'an error text',
      404,
      '{"error":"Not found"}',
      { ok: false, reason: httpFailure(404, 'Not found') },
    ],
    [
      'an error object',
      400,
      '{"error":{"code":4}}',
      { ok: false, reason: httpFailure(400, { code: 4 }) },
    ],
    ['no error', 404, '{"message":"x"}', { ok: false, reason: httpFailure(404) }],
    ['an empty error', 500, '{"error":""}', { ok: false, reason: httpFailure(500) }],
    ['a zero error', 500, '{"error":0}', { ok: false, reason: httpFailure(500) }],
    ['a false error', 500, '{"error":false}', { ok: false, reason: httpFailure(500) }],
    ['a null error', 500, '{"error":null}', { ok: false, reason: httpFailure(500) }],
    ['a list', 400, '[1]', { ok: false, reason: httpFailure(400) }],
    [
      'an expired token',
      400,
      '{"error":"JWT expired"}',
      { ok: false, reason: httpFailure(400, 'JWT expired') },
    ],
  ])('reads %s', async (_, status, body, outcome) => {
    storeSession();
    expect(await handleResponse(answer(status, body, 'Reason'))).toEqual(outcome);
    expect(fakes.secureStorage.values.has('user')).toBe(true);
  });

  it.each([
    ['handleResponse', handleResponse],
    ['the display-name interpreter', handleDisplayNameResponse],
  ])('%s removes "user" on 401 and fails without a reason', async (_, interpret) => {
    storeSession();
    fakes.storage.values.set('clientId', 'c1');
    const outcome = await interpret(answer(401, '{"error":"Unauthorized"}', 'Unauthorized'));
    expect(outcome).toEqual({ ok: false, reason: httpFailure(401) });
    expect(fakes.secureStorage.values.has('user')).toBe(false);
    expect(fakes.storage.values.get('clientId')).toBe('c1');
  });

  it('parses before it looks at a 401, so a body that is not JSON keeps "user"', async () => {
    storeSession();
    expect(await handleResponse(answer(401, ''))).toEqual(failedWithParseError);
    expect(fakes.secureStorage.values.has('user')).toBe(true);
  });

  it('fails with the storage failure when "user" cannot be removed on 401', async () => {
    const failure = new Error('keystore locked');
    fakes.secureStorage.failing.set('user', failure);
    expect(await handleResponse(answer(401, '{}'))).toEqual({
      ok: false,
      reason: storageFailure(failure),
    });
  });
});

describe('handleLoginResponse', () => {
  it.each([
    ['a 2xx session', 200, JSON.stringify(session()), '', { ok: true, value: session() }],
    ['401 with error', 401, '{"error":"Bad credentials"}', 'Unauthorized', 'Bad credentials'],
    ['401 without error', 401, '{"message":"m","data":"d"}', 'Unauthorized', 'Unauthorized'],
    ['401 with an empty error', 401, '{"error":""}', 'Unauthorized', 'Unauthorized'],
    ['500 with only message', 500, '{"message":"Boom"}', 'Server Error', 'Boom'],
    ['500 with data and message', 500, '{"data":"D","message":"M"}', '', 'D'],
    ['500 with empty data', 500, '{"data":"","message":"M"}', '', 'M'],
    ['500 with object data', 500, '{"data":{"why":1}}', '', { why: 1 }],
    ['403 with neither', 403, '{"error":"ignored"}', 'Forbidden', 'Forbidden'],
    // An empty status text would read as "no error" in the slice; no reason keeps it visible.
    ['500 with neither and no status text', 500, '{}', '', undefined],
  ])('reads %s', (_, status, body, statusText, expected) => {
    const outcome = handleLoginResponse(answer(status, body, statusText));
    expect(outcome).toEqual(
      typeof expected === 'object' && expected !== null && 'ok' in expected
        ? expected
        : { ok: false, reason: httpFailure(status, expected) },
    );
  });

  it.each([
    ['empty', 200, ''],
    ['not JSON', 502, 'Bad gateway'],
  ])('fails with the parse failure on a body that is %s', (_, status, body) => {
    expect(handleLoginResponse(answer(status, body))).toEqual(failedWithParseError);
  });
});

describe('authHeader', () => {
  it('gives exactly the bearer and JSON headers, in that order, with a stored session', async () => {
    storeSession();
    const outcome = await authHeader();
    expect(outcome.ok && Object.entries(outcome.value)).toEqual([
      ['Authorization', 'Bearer header.payload.signature'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('gives no headers at all, not even a content type, without one', async () => {
    expect(await authHeader()).toEqual(succeeded({}));
  });

  it.each(['{broken', '[]', '"token"', 'null'])(
    'gives no headers for a stored %p, which is no session record',
    async (text) => {
      fakes.secureStorage.values.set('user', text);
      expect(await authHeader()).toEqual(succeeded({}));
    },
  );

  it('fails with the storage failure when "user" cannot be read', async () => {
    const failure = new Error('keystore locked');
    fakes.secureStorage.failing.set('user', failure);
    expect(await authHeader()).toEqual({ ok: false, reason: storageFailure(failure) });
  });
});

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function pending<T>() {
    let settle!: (value: T) => void;
    let refuse!: (reason: unknown) => void;
    const promise = new Promise<T>((resolve, reject) => {
      settle = resolve;
      refuse = reject;
    });
    return { promise, settle, refuse };
  }

  it('takes the request that completes first, with its value or its failure', async () => {
    const first = pending<string>();
    const won = withTimeout(10000, first.promise);
    first.settle('answer');
    expect(await won).toEqual(succeeded('answer'));

    const second = pending<string>();
    const lost = withTimeout(10000, second.promise);
    const failure = new TypeError('Network request failed');
    second.refuse(failure);
    expect(await lost).toEqual({ ok: false, reason: networkFailure(failure) });
  });

  it('fails with the time-out text at the limit, aborts the request and drops its answer', async () => {
    const request = pending<string>();
    const abort = jest.fn();
    let outcome: unknown;
    void withTimeout(10000, request.promise, abort).then((settled) => {
      outcome = settled;
    });

    await jest.advanceTimersByTimeAsync(9999);
    expect(outcome).toBeUndefined();
    expect(abort).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false, reason: timedOut() });
    expect(abort).toHaveBeenCalledTimes(1);

    request.settle('too late');
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ ok: false, reason: timedOut() });
  });

  it('does not abort a request that completed in time', async () => {
    const abort = jest.fn();
    await withTimeout(10000, Promise.resolve(1), abort);
    await jest.advanceTimersByTimeAsync(20000);
    expect(abort).not.toHaveBeenCalled();
  });
});

describe('interpreters on any answer', () => {
  const answers = fc.record({
    status: fc.integer({ min: 100, max: 599 }),
    bodyText: fc.oneof(fc.json(), fc.string(), fc.constant('')),
    statusText: fc.string({ maxLength: 12 }),
  });

  it('settle with an outcome, never throw, and succeed exactly on 2xx JSON', async () => {
    await fc.assert(
      fc.asyncProperty(answers, async ({ status, bodyText, statusText }) => {
        installFakePlatform();
        const received = answer(status, bodyText, statusText);
        const parses = (() => {
          try {
            JSON.parse(bodyText);
            return true;
          } catch {
            return false;
          }
        })();
        for (const outcome of [await handleResponse(received), handleLoginResponse(received)]) {
          expect(outcome.ok).toBe(received.ok && parses);
          if (outcome.ok) expect(outcome.value).toEqual(JSON.parse(bodyText));
        }
      }),
    );
  });
});
