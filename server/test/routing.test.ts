/*
 * Checks what the server answers outside the time study calls: the lookup of a server address by
 * client id, the cross-origin headers, the pages of the web build and the JSON errors of the API.
 * Each group shares one harness across its tests, unlike a harness per test, so a restart in one
 * test lasts for those after it. This matters for the web pages, where the first test needs a
 * server without a build and the second restarts it with one.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Harness, startHarness } from './harness';

/**
 * The leading slash makes the harness use the path as it stands; a path without one is put under
 * the API prefix.
 */
const ROUTING = '/routing/ostrel/mobile/api/client/';

describe('routing service', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ routingServerAddress: '192.168.1.20' });
  });
  after(() => h.stop());

  it('answers the server address and display name of each client id', async () => {
    // `DEMO` finds the same client as `demo`, so the lookup ignores letter case. Both clients get
    // the one address the harness was started with.
    for (const [clientId, displayName] of [
      ['demo', 'Demo County Health'],
      ['solo', 'Solo Family Clinic'],
      ['DEMO', 'Demo County Health'],
    ]) {
      const answer = await h.request(ROUTING + clientId);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { serverAddress: '192.168.1.20', displayName });
    }
  });

  it('answers 404 with the reason for an unknown or empty client id', async () => {
    // The last id ends in a cut-off percent escape, which `decodeURIComponent` throws on. It has
    // to end in the same 404 as a name that is merely unknown, and so does the bare path with no
    // id.
    for (const clientId of ['nobody', '', "demo'--", '%E0%A4%A']) {
      const answer = await h.request(ROUTING + clientId);
      assert.equal(answer.status, 404, clientId);
      assert.deepEqual(answer.body, { error: 'Unknown client id' });
    }
  });

  it('defaults the server address to 127.0.0.1', async () => {
    const plain = await startHarness();
    try {
      assert.equal((await plain.request(ROUTING + 'demo')).body.serverAddress, '127.0.0.1');
    } finally {
      await plain.stop();
    }
  });
});

describe('cross-origin requests', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.stop());

  // Plays the browser's part by sending the question it asks before a cross-origin call. Node's
  // `fetch` lets the test set `Origin`, which a browser would not allow.
  const preflight = (origin: string, path = '/quorvane/api/apiTimeStudy/modules') =>
    h.request(path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it('allows the Expo web server and the server itself', async () => {
    // The server's own origin is read at run time because its port is picked at start.
    for (const origin of ['http://localhost:8081', h.server.url]) {
      const answer = await preflight(origin);
      assert.equal(answer.status, 204);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
      assert.match(answer.headers.get('access-control-allow-methods') ?? '', /POST/);
    }
    const routing = await preflight('http://localhost:8081', `${ROUTING}demo`);
    assert.equal(routing.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // The permission must also stand on the actual answer, not just on the preflight, or the
    // browser would withhold the body from the page.
    const answer = await h.request(`${ROUTING}demo`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  it('grants nothing to other origins', async () => {
    const answer = await preflight('http://evil.example');
    // The absence of the header is the refusal: the browser then keeps the answer from the page.
    // The status is left unchecked, since it does not decide this.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
    const get = await h.request(`${ROUTING}demo`, { headers: { Origin: 'http://evil.example' } });
    assert.equal(get.headers.get('access-control-allow-origin'), null);
  });
});

describe('web pages', () => {
  let h: Harness;
  let webDir: string;
  before(async () => {
    h = await startHarness();
    // The build is written inside the data folder but the server is not told of it yet, so the
    // first test still gets the placeholder. `secret.txt` lies one level above the build, and
    // stopping the harness removes both.
    webDir = join(h.dataDir, 'web');
    mkdirSync(join(webDir, '_expo'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<html>the app</html>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(h.dataDir, 'secret.txt'), 'outside the build');
  });
  after(() => h.stop());

  it('shows a placeholder page while there is no web build', async () => {
    const answer = await h.request('/');
    assert.equal(answer.status, 200);
    assert.match(answer.text, /no web build/);
  });

  it('serves the build, with index.html for unknown paths and nothing outside it', async () => {
    // A restart keeps the data folder, and with it the files written in `before`.
    await h.restart({ webDir });
    const script = await h.request('/_expo/app.js');
    assert.equal(script.text, 'console.log(1)');
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    for (const path of ['/', '/home/anything', '/../secret.txt', '/%2e%2e/secret.txt']) {
      const answer = await h.request(path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.text, '<html>the app</html>', path);
    }
  });

  it('serves the privacy page', async () => {
    const answer = await h.request('/legal/privacy-policy');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
    assert.match(answer.text, /Privacy policy/);
  });

  it('answers unknown API paths and methods with JSON errors', async () => {
    // Without a leading slash this becomes a path under the API, where an unknown name gives a
    // JSON 404 instead of index.html.
    assert.deepEqual((await h.request('nothingHere')).body, { error: 'Not found' });
    assert.equal((await h.request('nothingHere')).status, 404);
    // `modules` exists for GET, so the path is known and only the method is wrong: 405, not 404.
    const wrong = await h.request('modules', { method: 'POST', body: '{}' });
    assert.equal(wrong.status, 405);
    assert.deepEqual(wrong.body, { error: 'Method not allowed' });
  });
});
