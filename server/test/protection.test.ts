/*
 * Checks how the server guards its signing key, data folder, sign-in, request handling, page
 * headers and body sizes, mostly by real requests to a running server. Groups whose tests would
 * disturb each other's state start a server for each test, while the groups on request bodies and
 * compressed files share one. Time in the sign-in tests moves only by `h.advance`, so no test
 * waits out a real window. Two helpers open connections of their own: `postFrom` to choose the
 * client's address, `rawRequest` to send request lines that an HTTP client would not send. Folders
 * made by `freshFolder` are removed by the test or hook that made them, after its server has
 * stopped.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { startServer } from '../src/server';
import { throttle } from '../src/throttle';
import { API, at, type Harness, startHarness } from './harness';

/**
 * `mkdtempSync` adds a random ending, so tests running side by side never share a folder.
 */
const freshFolder = () => mkdtempSync(join(tmpdir(), 'ostrel-protection-'));
/**
 * The day keys as the server sent them, so that a test saves on a day that the period really has.
 */
const days = (period: any) => Object.keys(period.lineItemsByDayByCategory);

describe('the jwt-secret file', () => {
  // Fixed bytes from 0x80 up to 0xDD (0x80 + 31 * 3), the same on each run. A UTF-8 text cannot
  // begin with 0x80, so the content can only count as bytes.
  const random32 = Buffer.from(Array.from({ length: 32 }, (_, i) => 0x80 + i * 3));
  // The pairs sit on both sides of the limit of 32. The 31 characters with a newline fill 32 bytes
  // and must still be refused, which shows that surrounding white space does not count towards the
  // length; for the same reason 40 spaces count as nothing.
  for (const [name, content, starts] of [
    ['an empty file', Buffer.alloc(0), false],
    ['one character', Buffer.from('x'), false],
    ['31 characters and a newline', Buffer.from('a'.repeat(31) + '\n'), false],
    ['white space only', Buffer.from(' '.repeat(40)), false],
    ['31 bytes that are no text', random32.subarray(0, 31), false],
    ['32 characters and a newline', Buffer.from('b'.repeat(32) + '\n'), true],
    ['32 bytes that are no text', random32, true],
  ] as const) {
    it(`${starts ? 'starts' : 'refuses to start'} with ${name}`, async () => {
      const dataDir = freshFolder();
      try {
        // Written before the start, so the server finds a secret in place.
        writeFileSync(join(dataDir, 'jwt-secret'), content);
        // Not awaited here, because the promise goes either to `assert.rejects` or to the `await`
        // further down. Port 0 lets the system pick a free port, which `server.url` then gives.
        const start = startServer({
          port: 0,
          host: '127.0.0.1',
          dataDir,
          webDir: join(dataDir, 'no-web-build'),
        });
        if (!starts) {
          await assert.rejects(start, /jwt-secret is \d+ (characters|bytes); at least 32/);
          return;
        }
        const server = await start;
        // The wording of the case's name picks the key: a name with "characters" means trimmed
        // text, any other the raw bytes. Renaming a case can therefore change the key it signs
        // with.
        try {
          // Bytes are the key as they stand, so a token signed with exactly them is taken.
          const key = name.includes('characters')
            ? new TextEncoder().encode(content.toString('utf8').trim())
            : new Uint8Array(content);
          // Signed here without any sign-in, so a 200 proves that the server checks signatures
          // with exactly these bytes. Had it kept the newline after the 32 characters, the
          // signatures would differ.
          const token = await new SignJWT({})
            .setProtectedHeader({ alg: 'HS256' })
            .setSubject('1')
            .setExpirationTime('1h')
            .sign(key);
          const answer = await fetch(`${server.url}${API}modules`, {
            headers: { Authorization: `Bearer ${token}` },
          });
          assert.equal(answer.status, 200);
        } finally {
          // The server closes before its folder is removed, and the inner `finally` does so even
          // when an assertion fails.
          await server.close();
        }
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});

describe('the data folder', () => {
  it('is private to the server: the folder 0700, every file in it 0600', async () => {
    const parent = freshFolder();
    // A child folder that does not exist yet: `mkdtempSync` makes its own folder with mode 0700,
    // so checking that one would prove nothing about the server.
    const dataDir = join(parent, 'data');
    const h = await startHarness({ dataDir });
    try {
      const token = await h.login();
      // A save writes the -wal and -shm files.
      const period = (await h.request('getOpenTimeStudies/1?module=TS', { token })).body[0];
      const day = days(period)[10];
      const saved = await h.request('saveTimeStudy?module=TS', {
        token,
        json: { timeStudy: period, currentDate: day, userId: 1 },
      });
      assert.equal(saved.status, 200, saved.text);
      // Read while the server still runs, since SQLite normally removes the -wal and -shm files
      // when the last connection closes. Sorted because the order of a folder listing is not
      // promised.
      const files = readdirSync(dataDir).sort();
      assert.deepEqual(files, [
        'jwt-secret',
        'ostrel.sqlite',
        'ostrel.sqlite-shm',
        'ostrel.sqlite-wal',
      ]);
      // The mask drops the file-type bits that `mode` also carries and leaves the permissions.
      assert.equal(statSync(dataDir).mode & 0o777, 0o700);
      for (const file of files) {
        assert.equal(statSync(join(dataDir, file)).mode & 0o777, 0o600, file);
      }
    } finally {
      await h.stop();
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('sign-in throttle', () => {
  let h: Harness;
  // A new server for each test, so failures counted in one test cannot hold back a sign-in in the
  // next.
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(() => h.stop());

  const signIn = (username: string, password: string) =>
    h.request('login', { json: { username, password } });
  // Needs a machine that lets a client bind to further loopback addresses, as Linux does by
  // default.
  const signInFrom = (address: string, username: string, password: string) =>
    postFrom(h.server.url, address, 'login', { username, password });

  it('holds back a user name after 10 failures in 10 minutes, then lets the right password in', async () => {
    // The tenth failure is still answered with 401; the eleventh attempt is the first to be held
    // back.
    for (let i = 0; i < 10; i++) assert.equal((await signIn('demo', 'wrong')).status, 401);
    // While the name is held, the right password is refused like a wrong one, so the answer does
    // not tell a guesser that the password was found. Other letter case shares the same count and
    // gives no fresh set of tries.
    for (const [name, username, password] of [
      ['a wrong password', 'demo', 'wrong'],
      ['the right password', 'demo', 'demo'],
      ['the name in other letter case', 'DEMO', 'demo'],
    ] as const) {
      const answer = await signIn(username, password);
      assert.equal(answer.status, 429, name);
      const wait = Number(answer.headers.get('retry-after'));
      // The wait is in seconds and cannot exceed the window: 10 minutes are 600 seconds.
      assert.ok(wait > 0 && wait <= 600, `${name}: Retry-After ${wait}`);
      assert.match(answer.body.error, /^Too many failed sign-ins\. Try again in 10 minutes\.$/);
      // The app reads a failed sign-in's reason from `message` unless the status is 401.
      assert.equal(answer.body.message, answer.body.error, name);
    }
    // One second past the window, so that all ten failures have left it.
    h.advance(10 * 60 * 1000 + 1000);
    assert.equal((await signIn('demo', 'demo')).status, 200);
  });

  it('holds back the name and address that failed, not other names or addresses', async () => {
    // Ten failures of ten different names from one address. A count kept by address alone would
    // already hold back the next line, which still expects 401.
    for (let i = 0; i < 10; i++) assert.equal((await signIn(`nobody${i}`, 'x')).status, 401);
    for (let i = 0; i < 10; i++) assert.equal((await signIn('demo', 'wrong')).status, 401);
    assert.equal((await signIn('demo', 'demo')).status, 429);
    // Made-up names from this address hold back nobody else behind it.
    assert.equal((await signIn('solo', 'solo')).status, 200);
    // The person whose name was guessed still signs in from elsewhere.
    assert.equal((await signInFrom('127.0.0.2', 'demo', 'demo')).status, 200);
    h.advance(10 * 60 * 1000 + 1000);
    assert.equal((await signIn('demo', 'demo')).status, 200);
  });

  it('counts failures in a sliding window, and a success clears its address', async () => {
    // Nine failures, one short of the limit.
    for (let i = 0; i < 9; i++) assert.equal((await signIn('demo', 'wrong')).status, 401);
    // After five minutes the nine failures are still inside the window of ten, so only the success
    // on the next line can clear them.
    h.advance(5 * 60 * 1000);
    assert.equal((await signIn('demo', 'demo')).status, 200);
    // Had the nine failures stayed, the first of these would make ten and the second would get
    // 429. All ten being evaluated shows that the count began again at zero.
    for (let i = 0; i < 10; i++) assert.equal((await signIn('demo', 'wrong')).status, 401);
    assert.equal((await signIn('demo', 'demo')).status, 429);
  });

  it('evaluates no more than the limit of parallel guesses', async () => {
    // The right password stands at index 150, well behind the ten guesses that may be evaluated.
    const guesses = Array.from({ length: 200 }, (_, i) => (i === 150 ? 'demo' : `guess${i}`));
    // All 200 start without waiting for one another. An attempt has to count before its password
    // check ends; otherwise many guesses would pass while the count still stood below ten.
    const statuses = (await Promise.all(guesses.map((guess) => signIn('demo', guess)))).map(
      (answer) => answer.status,
    );
    // 10 evaluated and 190 held back make up the 200, so no guess ended in another status.
    assert.equal(statuses.filter((status) => status === 401).length, 10);
    assert.equal(statuses.filter((status) => status === 429).length, 190);
    assert.equal(statuses[150], 429, 'the right password came after the limit');
  });

  it('slows guesses of one name spread over addresses, letting its owner in from a clean one', async () => {
    // Ten failures from each of three addresses reach the limit of the name.
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
      // Each address stays at its own limit of ten and so gets 401 throughout, while the name
      // gathers 3 * 10 = 30 failures.
      for (let i = 0; i < 10; i++) {
        assert.equal((await signInFrom(address, 'demo', 'wrong')).status, 401, address);
      }
    }
    // With the name at its limit, a new address still has one try evaluated. After that single
    // failure it must wait, where it would otherwise have had ten.
    assert.equal((await signInFrom('127.0.0.5', 'demo', 'wrong')).status, 401, 'first try');
    const held = await signInFrom('127.0.0.5', 'demo', 'demo');
    assert.equal(held.status, 429, 'an address that failed waits');
    assert.ok(Number(held.headers.get('retry-after')) <= 600);
    // The owner's address has no failure on record, so the limit of the name does not lock the
    // owner out.
    assert.equal((await signIn('demo', 'demo')).status, 200, 'an address without failures');
    h.advance(10 * 60 * 1000 + 1000);
    assert.equal((await signInFrom('127.0.0.5', 'demo', 'demo')).status, 200, 'after its wait');
  });
});

describe('the failure counts', () => {
  it('stay bounded in memory however many names are tried, keeping the latest', () => {
    // One failure is enough to hold a name for 60 seconds. The clock stands still at 0, so no
    // entry can run out with time and a missing one must have been dropped to make room.
    const counts = throttle(1, 60_000, () => 0);
    // One name more than 100,000, each different by its number.
    const names = Array.from({ length: 100_001 }, (_, i) => `name${i}:${'x'.repeat(i % 7)}`);
    for (const name of names) counts.fail([name]);
    assert.equal(counts.retryAfter([at(names, 0)]), 0, 'the oldest name made room');
    // The latest name is held for the full window, 60,000 ms given as 60 seconds.
    assert.equal(counts.retryAfter([at(names, -1)]), 60);
  });
});

/** Posts JSON from another loopback address, as a second client would. */
function postFrom(
  url: string,
  localAddress: string,
  path: string,
  json: unknown,
): Promise<{ status: number; headers: Headers; body: any }> {
  // Built once, so the length sent belongs to exactly this text. `Content-Length` counts bytes,
  // and characters outside ASCII take more than one.
  const text = JSON.stringify(json);
  return new Promise((resolve, reject) => {
    // `node:http` is used because its `localAddress` option sets the address the server sees;
    // `fetch` has no such option.
    const req = httpRequest(
      url + API + path,
      {
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (res) => {
        let body = '';
        // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            // Node gives some headers, such as `set-cookie`, as a list; those are left out, and
            // the rest can be read like those of a `fetch` answer.
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve({ status: res.statusCode ?? 0, headers, body: JSON.parse(body) });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** Sends raw bytes and gives the status and body of the answer. */
function rawRequest(url: string, text: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Writes the text once connected and then ends the sending side; the answer can still arrive.
    const socket = connect(Number(port), hostname, () => socket.end(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    // The answer counts as complete when the connection closes, so the request text has to ask for
    // `Connection: close`. After an error the promise is already rejected and this `resolve` does
    // nothing.
    socket.on('close', () => {
      // An answer without an HTTP/1.1 status line gives NaN, which equals no expected status, so
      // the test fails instead of passing by chance.
      const status = Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1]);
      // The body starts after the blank line that ends the headers; the 4 skips its two line ends.
      resolve({ status, body: answer.slice(answer.indexOf('\r\n\r\n') + 4) });
    });
  });
}

describe('requests that cannot be served', () => {
  let h: Harness;
  afterEach(() => h.stop());

  it('answers a request line whose address cannot be read with 400 and goes on', async () => {
    h = await startHarness();
    // The first kinds pass Node's parser and fail URL; the last Node's parser itself.
    for (const target of ['http://[::1/quorvane', 'http://a:99999/', '//[', 'http://a b/']) {
      // The target goes out exactly as written, even with the space that splits the request line
      // into too many parts.
      const answer = await rawRequest(
        h.server.url,
        `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      );
      assert.equal(answer.status, 400, target);
      assert.equal(typeof JSON.parse(answer.body).error, 'string', target);
    }
    // A normal request after the four bad ones shows that none of them brought the server down.
    assert.equal((await h.request('/routing/ostrel/mobile/api/client/demo')).status, 200);
  });

  it('answers a save on a full disk with 503, logs it, stores nothing and goes on reading', async () => {
    const lines: string[] = [];
    // A limit of one byte leaves the database no room to grow, yet signing in and reading still
    // have to work. The log lines are collected for the check below.
    h = await startHarness({ maxDatabaseBytes: 1, log: (line) => lines.push(line) });
    const token = await h.login();
    const period = (await h.request('getOpenTimeStudies/1?module=TS', { token })).body[0];
    // A deep copy, so that `period` stays as the server first sent it and can be compared after
    // the failed save.
    const sent = structuredClone(period);
    // Well inside the limit of unknown fields, but more than the database has room for.
    sent.clientNote = 'n'.repeat(60_000);
    const answer = await h.request('saveTimeStudy?module=TS', {
      token,
      json: { timeStudy: sent, currentDate: days(period)[10], userId: 1 },
    });
    assert.equal(answer.status, 503, answer.text);
    assert.deepEqual(answer.body, {
      error: "The server's storage is full, so nothing was saved. Try again later.",
    });
    assert.ok(lines.some((line) => /^Storage full/.test(line)));
    const after = await h.request('getOpenTimeStudies/1?module=TS', { token });
    assert.equal(after.status, 200);
    // Equal to the first reading and without `clientNote`: the failed save left no part of itself
    // behind.
    assert.deepEqual(after.body[0], period);
  });
});

describe('security headers of the web pages', () => {
  let h: Harness;
  beforeEach(async () => {
    // Both settings must turn up in `connect-src`: the bare address as an http origin on port
    // 3000, the origin as it stands.
    h = await startHarness({
      routingServerAddress: '192.0.2.7',
      connectOrigins: ['https://routing.example'],
    });
  });
  afterEach(() => h.stop());

  // Turns a policy into a map from directive to its list of sources: `script-src 'self';
  // object-src 'none'` gives `script-src` the list `["'self'"]`. The single quotes belong to the
  // value and are kept.
  const policy = (text: string) =>
    new Map(
      text.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );

  it('serves the app under a policy that allows scripts from itself alone and no framing', async () => {
    for (const path of ['/', '/home', '/index.html']) {
      const answer = await h.request(path);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', path);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', path);
      // A missing header becomes an empty text, whose map has none of the directives, so the
      // comparisons below fail with the path in their message.
      const csp = policy(answer.headers.get('content-security-policy') ?? '');
      assert.deepEqual(csp.get('script-src'), ["'self'"], path);
      assert.deepEqual(csp.get('worker-src'), ["'self'"], path);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], path);
      assert.deepEqual(csp.get('object-src'), ["'none'"], path);
      const connectSrc = csp.get('connect-src') ?? [];
      // Only asks that these origins are present; the policy may list others too.
      for (const origin of ["'self'", 'http://192.0.2.7:3000', 'https://routing.example']) {
        assert.ok(connectSrc.includes(origin), `${path}: connect-src ${connectSrc.join(' ')}`);
      }
    }
  });

  it('lets the privacy page be framed by its own origin and the allowed browser origins', async () => {
    const answer = await h.request('/legal/privacy-policy');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    // `X-Frame-Options` can name no origin besides the page's own. The further origins stand in
    // `frame-ancestors`, which browsers that know it follow instead.
    assert.equal(answer.headers.get('x-frame-options'), 'SAMEORIGIN');
    const ancestors = policy(answer.headers.get('content-security-policy') ?? '').get(
      'frame-ancestors',
    );
    assert.ok(ancestors?.includes("'self'"));
    assert.ok(ancestors?.includes('http://localhost:8081'));
    assert.ok(!ancestors?.includes("'none'"));
  });
});

describe('files of the web build', () => {
  // The 32 hex digits in the name mark a hashed file, the kind expected to be cached for a year as
  // immutable.
  const script = '_expo/static/js/web/index-35866d9ebf9380d130305437a8683f0f.js';
  let h: Harness;
  let webDir: string;
  beforeEach(async () => {
    webDir = freshFolder();
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(webDir, script), 'console.log(1);');
    h = await startHarness({ webDir });
  });
  afterEach(async () => {
    await h.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  // A browser must see a new service worker and a new index.html at once; the hashed files never
  // change in place.
  const cases = [
    { path: '/sw.js', type: 'text/javascript; charset=utf-8', cache: 'no-cache', body: 'fetch' },
    { path: '/', type: 'text/html; charset=utf-8', cache: 'no-cache', body: 'root' },
    { path: '/home/note', type: 'text/html; charset=utf-8', cache: 'no-cache', body: 'root' },
    {
      path: `/${script}`,
      type: 'text/javascript; charset=utf-8',
      cache: 'public, max-age=31536000, immutable',
      body: 'console',
    },
  ];
  // The tests are declared before `beforeEach` runs, so the table may use the constant `script`
  // but not `webDir`, which has no value yet.
  for (const { path, type, cache, body } of cases) {
    it(`serves ${path} as ${type} with ${cache}`, async () => {
      const answer = await h.request(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), type);
      assert.equal(answer.headers.get('cache-control'), cache);
      // Each fragment stands in just one of the three files, so it tells which was served.
      // `/home/note` has no file of its own and must give index.html.
      assert.ok(answer.text.includes(body), answer.text);
    });
  }
});

describe('request bodies', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startHarness();
    token = await h.login();
  });
  after(() => h.stop());

  // Sends the body as it stands under the exact type given, where the `json` option would choose
  // for itself. `auth` false leaves out the token.
  const post = (path: string, type: string | undefined, body: string, auth = true) =>
    h.request(path, {
      method: 'POST',
      token: auth ? token : undefined,
      headers: type === undefined ? {} : { 'Content-Type': type },
      body,
    });

  // A web page can send these to any address without asking the server first.
  for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data']) {
    it(`refuses a sign-in sent as ${type} with 415`, async () => {
      // The name and password are right, so only the content type can be the reason for the
      // refusal.
      const answer = await post('login', type, '{"username":"demo","password":"demo"}', false);
      assert.equal(answer.status, 415, answer.text);
      assert.equal(answer.body.message, answer.body.error);
    });
  }

  it('refuses every kind of POST without a JSON Content-Type', async () => {
    for (const path of ['note?module=TS', 'updateFcmToken', 'saveTimeStudy?module=TS']) {
      // `application/jsonx` shows that the whole type is compared and not just its beginning.
      for (const type of [undefined, 'text/plain', 'application/jsonx']) {
        const answer = await post(path, type, '{}');
        assert.equal(answer.status, 415, `${path} ${type}: ${answer.text}`);
        assert.equal(typeof answer.body.error, 'string');
      }
    }
    // Letter case and parameters such as `charset` do not matter to the match.
    const typed = await post(
      'updateFcmToken',
      'Application/JSON; charset=utf-8',
      '{"fcmToken":"t"}',
    );
    assert.equal(typed.status, 200, typed.text);
  });

  it('takes 64 KiB outside a save or finalize', async () => {
    const padding = (size: number) => 'x'.repeat(size);
    // 65,436 bytes pass the size check and reach the password check, hence 401; 65,537 bytes are
    // one over 64 KiB and give 413.
    for (const [path, size, status] of [
      ['login', 64 * 1024 - 100, 401],
      ['login', 64 * 1024 + 1, 413],
      ['updateFcmToken', 64 * 1024 + 1, 413],
      ['note?module=TS', 64 * 1024 + 1, 413],
    ] as const) {
      // The JSON around the padding is 33 bytes long, so the body comes to exactly `size` bytes.
      // The same sign-in body goes to each path, and the 413 shows that size is judged before the
      // fields.
      const answer = await post(
        path,
        'application/json',
        JSON.stringify({ username: 'demo', password: padding(size - 33) }),
        path !== 'login',
      );
      assert.equal(answer.status, status, `${path} ${size}: ${answer.text}`);
    }
  });
});

describe('compressed web files', () => {
  const script = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // 24 characters repeated 400 times, 9,600 in all, so that compressing clearly pays.
  const text = 'console.log("the app");\n'.repeat(400);
  let h: Harness;
  let webDir: string;
  before(async () => {
    webDir = freshFolder();
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), `<!doctype html>${'<div></div>'.repeat(200)}`);
    writeFileSync(join(webDir, script), text);
    h = await startHarness({ webDir });
  });
  after(async () => {
    await h.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  for (const [accepted, encoding] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ] as const) {
    it(`sends a hashed script as ${encoding ?? 'it is'} to a browser taking ${accepted}`, async () => {
      const answer = await h.request(`/${script}`, { headers: { 'Accept-Encoding': accepted } });
      assert.equal(answer.status, 200);
      // `get` gives null for a header that is not there, so the null in the table demands an
      // answer without any encoding.
      assert.equal(answer.headers.get('content-encoding'), encoding);
      assert.equal(answer.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.equal(answer.headers.get('content-type'), 'text/javascript; charset=utf-8');
      // Without `Vary`, a shared cache could hand the compressed copy to a browser that cannot
      // read it.
      if (encoding) assert.match(answer.headers.get('vary') ?? '', /accept-encoding/i);
      // Compared after decoding, so the compressed bytes have to unpack to the very same script.
      assert.equal(answer.text, text);
    });
  }

  it('compresses index.html, asked for again on each use', async () => {
    // `/home` is answered with index.html; compressing it must not cost the page its caching and
    // framing headers.
    const answer = await h.request('/home', { headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(answer.headers.get('content-encoding'), 'gzip');
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
    assert.equal(answer.headers.get('x-frame-options'), 'DENY');
  });
});
