/*
 * Checks sign-in, the tokens it gives out and the options that govern them. The first block shares
 * one server and its movable clock across its tests, so time advanced in one test stays advanced
 * for those after it; each test that needs a token therefore signs in itself. The tests in the
 * second block start servers with their own options and stop them in a `finally`.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Harness, startHarness } from './harness';

describe('sign-in and sessions', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.stop());

  it('answers the session record of the user', async () => {
    const answer = await h.request('login', { json: { username: 'demo', password: 'demo' } });
    assert.equal(answer.status, 200);
    // The token differs from run to run, so its shape is checked apart: three dot-separated
    // base64url parts, as in a JWT. What is left must equal the record exactly, so an extra field
    // would fail.
    const { token, ...user } = answer.body;
    assert.match(token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    assert.deepEqual(user, {
      certifierId: 1,
      userId: 1,
      firstName: 'Dana',
      lastName: 'Demo',
      notificationsEnabled: false,
      title: 'Public Health Nurse',
      email: 'dana.demo@demo-county.example',
    });
  });

  it('refuses wrong credentials with 401 and the reason', async () => {
    // A wrong password and an unknown user name get the same answer, so the reply doesn't tell
    // which names exist.
    for (const credentials of [
      { username: 'demo', password: 'not-the-password' },
      { username: 'nobody', password: 'demo' },
      { username: 'demo', password: '' },
    ]) {
      const answer = await h.request('login', { json: credentials });
      assert.equal(answer.status, 401, JSON.stringify(credentials));
      assert.deepEqual(answer.body, { error: 'Invalid user name or password' });
    }
  });

  it('answers malformed sign-in bodies with 400 and a message the app shows', async () => {
    for (const body of [
      '',
      'not json',
      '[]',
      '{"username":"demo"}',
      '{"username":1,"password":2}',
    ]) {
      const answer = await h.request('login', {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json' },
      });
      assert.equal(answer.status, 400, body);
      assert.equal(typeof answer.body.error, 'string');
      // The reason is sent under two keys that must stay equal.
      assert.equal(answer.body.message, answer.body.error);
    }
  });

  it('refuses a missing or bad token with 401', async () => {
    const token = await h.login();
    // Replaces the end of the signature and leaves the header and claims as they were. The second
    // ending covers a token that already ends in `AAAA`, which would otherwise come out unchanged.
    const forged = token.slice(0, -4) + (token.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    for (const authorization of [
      undefined,
      'Bearer',
      'Basic abc',
      'Bearer not-a-jwt',
      `Bearer ${forged}`,
    ]) {
      const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
      const answer = await h.request('modules', { headers });
      assert.equal(answer.status, 401, String(authorization));
      assert.equal(typeof answer.body.error, 'string');
    }
  });

  it('refuses an expired token with 403 "JWT expired", and only after eight hours', async () => {
    const token = await h.login();
    // Stops five seconds short of the eight hours, where the token must still work. The next step
    // of ten seconds puts it five seconds past.
    h.advance(8 * 60 * 60 * 1000 - 5000);
    assert.equal((await h.request('modules', { token })).status, 200);
    h.advance(10_000);
    // The three paths differ in what they look up, yet expiry must answer first on each, with 403
    // and not the 401 of a bad token.
    for (const path of ['modules', 'getOpenTimeStudies/1?module=TS', 'categories/1?module=TS']) {
      const answer = await h.request(path, { token });
      assert.equal(answer.status, 403, path);
      assert.deepEqual(answer.body, { error: 'JWT expired' });
    }
  });

  it('keeps a generated secret in the data folder, so tokens survive a restart', async () => {
    // Signed before the restart and used after it, so it is accepted only if the server reads the
    // same secret back from the data folder.
    const token = await h.login();
    const secret = readFileSync(join(h.dataDir, 'jwt-secret'), 'utf8');
    assert.ok(secret.length >= 32);
    await h.restart();
    assert.equal((await h.request('modules', { token })).status, 200);
    assert.equal(readFileSync(join(h.dataDir, 'jwt-secret'), 'utf8'), secret);
  });
});

describe('session settings', () => {
  it('takes the token lifetime and the secret from its options', async () => {
    const h = await startHarness({ tokenTtlSeconds: 60, jwtSecret: 'x'.repeat(40) });
    try {
      const token = await h.login();
      // One second past the configured lifetime of 60 seconds.
      h.advance(61_000);
      assert.deepEqual((await h.request('modules', { token })).body, { error: 'JWT expired' });
      await h.restart({ jwtSecret: 'y'.repeat(40) });
      const fresh = await h.login();
      assert.equal((await h.request('modules', { token: fresh })).status, 200);
      // Turns the clock back so that the first token is within its lifetime again. Without this
      // step it would be expired as well as signed with the old secret, and the 401 could not be
      // put down to the secret.
      h.advance(-61_000);
      assert.equal((await h.request('modules', { token })).status, 401);
    } finally {
      await h.stop();
    }
  });

  it('refuses a secret that is too short', async () => {
    // The start itself fails, so there is no server to stop.
    await assert.rejects(startHarness({ jwtSecret: 'short' }), /at least 32 characters/);
  });

  it('seeds every account with the configured password when one is set', async () => {
    const h = await startHarness({ seedPassword: 'a-long-demo-password' });
    try {
      const wrong = await h.request('login', { json: { username: 'demo', password: 'demo' } });
      assert.equal(wrong.status, 401);
      // A second account is used to show that the configured password isn't limited to `demo`.
      await h.login('solo', 'a-long-demo-password');
    } finally {
      await h.stop();
    }
  });
});
