// Slow and idle clients, connection caps, and how refused requests are answered and logged.
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, it } from 'node:test';

import { API, type Harness, startHarness } from './harness';

/** Opens a connection and resolves once it is open (or has been closed by the server). */
function open(url: string): Promise<Socket> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => resolve(socket));
    // This listener stays after the promise has settled: a later connection error then rejects
    // without effect instead of being thrown as an unhandled 'error' event.
    socket.on('error', reject);
  });
}

/** Everything the server sends until it closes the connection. */
const untilClosed = (socket: Socket) =>
  new Promise<string>((resolve) => {
    let text = '';
    socket.setEncoding('utf8');
    // Reading also keeps the stream flowing; with unread data the close event might not come.
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('close', () => resolve(text));
  });

describe('slow and idle clients', () => {
  let h: Harness;
  const lines: string[] = [];
  afterEach(() => h.stop());

  it('answers a body sent too slowly with 408, logs it, and closes', async () => {
    h = await startHarness({
      timeouts: { headersMs: 500, requestMs: 1000, keepAliveMs: 500 },
      log: (line) => lines.push(line),
    });
    const socket = await open(h.server.url);
    const answer = untilClosed(socket);
    // The body starts with 6 of its 40 announced bytes. At one byte per 200 ms the other 34 would
    // take 6.8 s, so the 1000 ms request limit runs out first.
    socket.write(
      `POST ${API}login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        'Content-Length: 40\r\n\r\n{"user',
    );
    // One byte now and then, never the whole body.
    const drip = setInterval(() => socket.writable && socket.write(' '), 200);
    const started = Date.now();
    const text = await answer;
    clearInterval(drip);
    assert.match(text, /^HTTP\/1\.1 408 /);
    assert.ok(Date.now() - started < 5000, 'held no longer than the limit and a check');
    assert.ok(
      lines.some((line) => /^Request timed out/.test(line)),
      lines.join('\n'),
    );
  });

  it('closes an idle connection after the keep-alive time', async () => {
    h = await startHarness({ timeouts: { headersMs: 500, requestMs: 1000, keepAliveMs: 300 } });
    const socket = await open(h.server.url);
    // The client never ends the connection itself, so this promise resolves only when the server
    // closes it.
    const closed = untilClosed(socket);
    socket.write(`GET /routing/ostrel/mobile/api/client/demo HTTP/1.1\r\nHost: x\r\n\r\n`);
    assert.match(await closed, /^HTTP\/1\.1 200 /);
  });

  it('caps the connections of one address, and lets others in as they close', async () => {
    h = await startHarness({ maxConnectionsPerAddress: 3 });
    // All three must be open before the next one is tried, or it would not be certain which
    // connection is over the cap.
    const held = await Promise.all([1, 2, 3].map(() => open(h.server.url)));
    // Opening succeeds even over the cap, as the TCP handshake completes before the server closes
    // the socket; the refusal shows only in what is read afterwards.
    const extra = await open(h.server.url);
    const refused = untilClosed(extra);
    extra.write(`GET / HTTP/1.1\r\nHost: x\r\n\r\n`);
    assert.equal(await refused, '', 'the fourth is closed unanswered');
    held[0]!.destroy();
    // The server needs a moment to notice the close. Two held connections then remain, and the
    // request below takes the third place.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal((await h.request('/routing/ostrel/mobile/api/client/demo')).status, 200);
    for (const socket of held) socket.destroy();
  });
});

describe('refusals that tell the client more', () => {
  let h: Harness;
  afterEach(() => h.stop());

  it('names the allowed methods in a 405', async () => {
    h = await startHarness();
    // API routes list OPTIONS as well; /home has no route of its own and falls to the web pages,
    // whose hook allows GET and HEAD only.
    for (const [path, method, allow] of [
      [`${API}login`, 'GET', 'POST, OPTIONS'],
      [`${API}modules`, 'DELETE', 'GET, OPTIONS'],
      ['/routing/ostrel/mobile/api/client/demo', 'PUT', 'GET, OPTIONS'],
      ['/home', 'POST', 'GET, HEAD'],
    ] as const) {
      const answer = await h.request(path, { method });
      assert.equal(answer.status, 405, `${method} ${path}`);
      assert.equal(answer.headers.get('allow'), allow, `${method} ${path}`);
    }
  });

  it('logs a client that leaves mid-request in one line, and a request the parser refuses', async () => {
    const lines: string[] = [];
    h = await startHarness({ log: (line) => lines.push(line) });
    const token = await h.login();
    const socket = await open(h.server.url);
    // Only 12 of the 100 announced bytes are sent, so the server is still waiting for the body
    // when the socket is destroyed.
    socket.write(
      `POST ${API}note?module=TS HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"noteText":',
    );
    // Gives the headers time to arrive, so that the client leaves during a request and not before
    // it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    socket.destroy();
    const bad = await open(h.server.url);
    const refused = untilClosed(bad);
    bad.write('NOT HTTP\r\n\r\n');
    assert.match(await refused, /^HTTP\/1\.1 400 /);
    // The log entries may be written after the sockets have closed.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // A stack trace would show as a line break followed by an indented "at" within one logged
    // entry.
    assert.ok(!lines.some((line) => /\n\s+at /.test(line)), 'no stack trace');
    assert.ok(
      lines.some((line) => /note aborted by the client$/.test(line)),
      lines.join('\n'),
    );
    assert.ok(
      lines.some((line) => /^Refused by the parser/.test(line)),
      lines.join('\n'),
    );
  });
});
