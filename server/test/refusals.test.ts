// Requests each route's schema refuses, answered with the status and text they always had.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type Harness, startOnPeriod } from './harness';

describe('requests refused by their schema', () => {
  let h: Harness;
  let token: string;
  let period: any;
  // One server serves all the tests here, which works because refused requests leave its data
  // unchanged.
  before(async () => {
    ({ h, token, period } = await startOnPeriod());
  });
  after(() => h.stop());

  // `JSON.stringify` puts the code in double quotes, as the server's message does. A request that
  // names no module is reported as "none".
  const unknownModule = (code: string) => ({
    error: `Unknown module ${JSON.stringify(code)}; expected TS, OT or RW`,
  });
  // A refused sign-in carries its reason twice, as `error` and as `message`.
  const loginRefusal = (error: string) => ({ error, message: error });
  const notAPeriod = { error: 'The time study sent is not a period record' };

  // [what, path, body (undefined: a GET), status, answer]
  const cases = (): [string, string, unknown, number, unknown][] => [
    ['a sign-in list', 'login', [], 400, loginRefusal('Request body must be a JSON object')],
    [
      'a sign-in without a password',
      'login',
      { username: 'demo' },
      400,
      loginRefusal('username and password must be texts'),
    ],
    [
      'a sign-in of numbers',
      'login',
      { username: 1, password: 2 },
      400,
      loginRefusal('username and password must be texts'),
    ],
    ['no module', 'settings', undefined, 400, unknownModule('none')],
    ['an unknown module', 'settings?module=XX', undefined, 400, unknownModule('XX')],
    [
      'a module in small letters',
      'getOpenTimeStudies/1?module=ts',
      undefined,
      400,
      unknownModule('ts'),
    ],
    [
      'a certifier id that is no number',
      'getOpenTimeStudies/1e3?module=TS',
      undefined,
      403,
      { error: 'You may not view or change the time studies of this certifier' },
    ],
    [
      'a period id that is no number',
      'categories/x1?module=TS',
      undefined,
      404,
      { error: 'Unknown time-study period x1' },
    ],
    ['a proxies module that is unknown', 'proxies?module=ZZ', undefined, 400, unknownModule('ZZ')],
    [
      'a notes id that is no number',
      'notes/-1?module=TS',
      undefined,
      400,
      { error: 'The time study sent does not say which time study it is' },
    ],
    ['a save without a period', 'saveTimeStudy?module=TS', {}, 400, notAPeriod],
    ['a save of a list', 'saveTimeStudy?module=TS', { timeStudy: [] }, 400, notAPeriod],
    [
      'a save with a boolean userId',
      'saveTimeStudy?module=TS',
      { timeStudy: period, userId: true },
      400,
      { error: 'userId must be a number' },
    ],
    [
      'a save of a list body',
      'saveTimeStudy?module=TS',
      [period],
      400,
      { error: 'Request body must be a JSON object' },
    ],
    ['a finalize of a number', 'finalizeTimeStudy?module=TS', { timeStudy: 5 }, 400, notAPeriod],
    [
      'an empty note',
      'note?module=TS',
      { noteText: '', clinicalStatementId: period.id },
      400,
      { error: 'noteText must be a text that is not empty' },
    ],
    [
      'a note of a number',
      'note?module=TS',
      { noteText: 3, clinicalStatementId: period.id },
      400,
      { error: 'noteText must be a text that is not empty' },
    ],
    [
      'a note too long',
      'note?module=TS',
      { noteText: 'a'.repeat(10_001), clinicalStatementId: period.id },
      400,
      { error: 'noteText is longer than 10000 characters' },
    ],
    [
      'a note with a lone surrogate',
      'note?module=TS',
      { noteText: 'a\udfff', clinicalStatementId: period.id },
      400,
      { error: 'noteText holds a character that is not valid Unicode' },
    ],
    [
      'a note on no time study',
      'note?module=TS',
      { noteText: 'a' },
      400,
      { error: 'The time study sent does not say which time study it is' },
    ],
    [
      'an empty push token',
      'updateFcmToken',
      { fcmToken: '' },
      400,
      { error: 'fcmToken must be a text that is not empty' },
    ],
    [
      'a push token too long',
      'updateFcmToken',
      { fcmToken: 't'.repeat(4097) },
      400,
      { error: 'fcmToken must be a text that is not empty' },
    ],
    [
      'push notifications as text',
      'updatePushNotificationsEnabled',
      { isEnabled: 'yes' },
      400,
      { error: 'isEnabled must be true or false' },
    ],
  ];

  it('answers each with its status and error, storing nothing', async () => {
    for (const [what, path, body, status, expected] of cases()) {
      // An undefined body makes the request a GET. The token goes along each time, so no row is
      // turned away merely for lacking one.
      const answer = await h.request(path, { token, json: body });
      assert.equal(answer.status, status, `${what}: ${answer.text}`);
      // The whole body is compared, so an extra field in a refusal fails the test too.
      assert.deepEqual(answer.body, expected, what);
      // Refusals must not be cached either, or a client could see an old error after mending its
      // request.
      assert.equal(answer.headers.get('cache-control'), 'no-store', what);
    }
    // Read once after all the rows: the period is as it was at the start and has no notes, so not
    // one of the refused saves, finalizes or notes left a trace.
    const stored = await h.request('getOpenTimeStudies/1?module=TS', { token });
    assert.deepEqual(stored.body[0], period);
    assert.deepEqual((await h.request(`notes/${period.id}?module=TS`, { token })).body, []);
  });

  it('refuses a POST without a body type as one of another type, after the token', async () => {
    // The last two rows differ only in the token. Without it the answer is 401 although the type
    // is missing as well, so the token is checked first; `login` needs none and goes straight to
    // the type.
    for (const [path, auth, status] of [
      ['login', false, 415],
      ['updateFcmToken', true, 415],
      ['updateFcmToken', false, 401],
    ] as const) {
      // With no `json` given, the request names no body type.
      const answer = await h.request(path, { method: 'POST', token: auth ? token : undefined });
      assert.equal(answer.status, status, `${path}: ${answer.text}`);
    }
  });

  it('answers HEAD on the API with 405, not a body-less 200', async () => {
    // An answer to HEAD has no body, so the error text cannot reach the client and the status
    // alone has to tell of the refusal.
    const answer = await h.request('modules', { method: 'HEAD', token });
    assert.equal(answer.status, 405);
    // A 405 names the methods that the address does take, and HEAD is not among them.
    assert.equal(answer.headers.get('allow'), 'GET, OPTIONS');
  });
});
