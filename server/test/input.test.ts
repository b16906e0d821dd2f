// Input that the server refuses, and files and folders it will not serve or use.
import assert from 'node:assert/strict';
import {
  chmodSync,
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer } from '../src/server';
import { clone, type Harness, startHarness, startOnPeriod } from './harness';

/**
 * Each caller removes its folder itself.
 */
const freshFolder = () => mkdtempSync(join(tmpdir(), 'ostrel-input-'));

describe('bad input of a save', () => {
  let h: Harness;
  let token: string;
  let period: any;
  let day: string;
  // The tests of this group share one server and one period, so a test that saves must leave
  // `period` matching what the server holds for the next save.
  before(async () => {
    ({ h, token, period, day } = await startOnPeriod());
  });
  after(() => h.stop());

  // `day` is read when the function is called, after the before hook has set it.
  const firstLine = (p: any) => p.lineItemsByDayByCategory[day]['1'][0];
  const save = (body: unknown, path = 'saveTimeStudy?module=TS') =>
    h.request(path, { token, json: body });

  it('refuses what is not a user id, hours that are not decimal, and bytes over the limit', async () => {
    // Works on a clone, so `period` stays as the server sent it and can be compared with the
    // stored one below.
    const withHours = (hours: unknown) => {
      const sent = clone(period);
      firstLine(sent).hoursLogged = hours;
      return sent;
    };
    // The note comes to 196,200 bytes in UTF-8, so a limit that counted characters would let it
    // through.
    const cjk = clone(period);
    // 65,400 characters, fewer than the 65,536 of the limit, but three bytes each.
    cjk.clientNote = '時'.repeat(65_400);
    // Plain conversion would mislead here: String() throws on an object whose toString is 1, [1]
    // converts to 1, the user's own id, and Number() reads '0x18' as 24, '0b11' as 3 and '0o7' as
    // 7.
    for (const [name, body, status] of [
      [
        'userId as an object',
        { timeStudy: period, currentDate: day, userId: { toString: 1 } },
        400,
      ],
      ['userId as a list', { timeStudy: period, currentDate: day, userId: [1] }, 400],
      ['userId of another', { timeStudy: period, currentDate: day, userId: 2 }, 403],
      ['hours in hexadecimal', { timeStudy: withHours('0x18'), currentDate: day }, 400],
      ['hours in binary', { timeStudy: withHours('0b11'), currentDate: day }, 400],
      ['hours in octal', { timeStudy: withHours('0o7'), currentDate: day }, 400],
      ['hours with a unit', { timeStudy: withHours('4h'), currentDate: day }, 400],
      ['unknown fields of many bytes', { timeStudy: cjk, currentDate: day }, 413],
    ] as const) {
      const answer = await save(body);
      assert.equal(answer.status, status, `${name}: ${answer.text}`);
      assert.equal(typeof answer.body.error, 'string', name);
    }
    const stored = (await h.request('getOpenTimeStudies/1?module=TS', { token })).body[0];
    assert.deepEqual(stored, period, 'nothing was stored');
    // The accepted forms: surrounding spaces, a missing leading zero and a plain number all pass,
    // and so does the user id as a string.
    for (const hours of ['1.5', ' 2 ', '.5', '', 3]) {
      const answer = await save({ timeStudy: withHours(hours), currentDate: day, userId: '1' });
      assert.equal(answer.status, 200, `${JSON.stringify(hours)}: ${answer.text}`);
      // Each save answers with a revision; the next clone has to carry it, not the one from before
      // the save.
      period.revision = answer.body.revision;
    }
  });

  it('finalizes on the hours of lines that are not deleted', async () => {
    // Uses a server of its own, because the period it sends has every line marked deleted.
    const { h: other, token: otherToken, period: open, day: today } = await startOnPeriod();
    try {
      const sent = clone(open);
      for (const byCategory of Object.values<any>(sent.lineItemsByDayByCategory)) {
        for (const lines of Object.values<any>(byCategory)) {
          for (const line of lines) line.isDeleted = true;
        }
      }
      // This line is already marked deleted. Its 20 hours would pass the minimum of 8 if deleted
      // lines counted, so the 400 shows that they do not.
      sent.lineItemsByDayByCategory[today]['1'][0].hoursLogged = 20;
      const answer = await other.request('finalizeTimeStudy?module=TS', {
        token: otherToken,
        json: { timeStudy: sent, currentDate: today },
      });
      assert.equal(answer.status, 400, answer.text);
      assert.equal(answer.body.error, 'Error: Time study must have at least 8 hours.');
    } finally {
      await other.stop();
    }
  });

  it('refuses a note with a lone half of a surrogate pair', async () => {
    // A high half alone, a low half alone, and a full pair that forms one character and must come
    // back unchanged.
    for (const [text, status] of [
      ['\ud800 alone', 400],
      ['x\udc00', 400],
      ['a pair: \ud83d\ude00', 200],
    ] as const) {
      const answer = await h.request('note?module=TS', {
        token,
        json: { noteText: text, clinicalStatementId: period.id },
      });
      assert.equal(answer.status, status, `${JSON.stringify(text)}: ${answer.text}`);
      if (status === 200) assert.equal(answer.body.noteText, text);
    }
  });
});

describe('the web folder', () => {
  let h: Harness;
  let webDir: string;
  before(async () => {
    webDir = freshFolder();
    mkdirSync(join(webDir, '.git'));
    mkdirSync(join(webDir, 'assets'));
    // With an index.html present, unknown paths get this page instead of the placeholder.
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '.git', 'config'), '[core]');
    writeFileSync(join(webDir, 'assets', '.env'), 'SECRET=1');
    writeFileSync(join(webDir, 'assets', 'logo.png'), 'png');
    h = await startHarness({ webDir });
  });
  after(async () => {
    await h.stop();
    // The harness removes only its own data folder, so the web folder is removed here.
    rmSync(webDir, { recursive: true, force: true });
  });

  it('never serves a dot-name', async () => {
    // The last two hide the dot-name behind escapes: they decode to /assets/.env and
    // /x/../.git/config. fetch does not resolve "..%2f" as a parent step, so the path arrives as
    // written.
    for (const path of ['/.git/config', '/assets/.env', '/assets/%2eenv', '/x/..%2f.git/config']) {
      const answer = await h.request(path);
      assert.equal(answer.status, 404, path);
      assert.ok(!/core|SECRET/.test(answer.text), path);
    }
    // A plain file beside .env is served, so the 404s above come from the names and not from the
    // folder.
    assert.equal((await h.request('/assets/logo.png')).status, 200);
  });

  it('answers robots.txt itself', async () => {
    // The web folder has no robots.txt; without the route this path would answer with index.html.
    const answer = await h.request('/robots.txt');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'text/plain; charset=utf-8');
    assert.match(answer.text, /^User-agent: \*$/m);
    assert.match(answer.text, /^Disallow: \/quorvane\/$/m);
  });

  it('may not hold the data folder', async () => {
    // Covers the web folder itself and a folder below it that does not exist yet.
    for (const dataDir of [webDir, join(webDir, 'data')]) {
      await assert.rejects(
        startServer({ port: 0, dataDir, webDir }),
        new RegExp(`The data folder ${dataDir} is inside the web folder`),
      );
    }
  });
});

describe('the database file', () => {
  const start = (dataDir: string) =>
    startServer({ port: 0, dataDir, webDir: join(dataDir, 'no-web-build') });

  it('refuses to start on a damaged database and names the file', async () => {
    const dataDir = freshFolder();
    try {
      // The first start creates and seeds the file; it is closed again so that no running server
      // holds the file while it is damaged.
      await (await start(dataDir)).close();
      const file = join(dataDir, 'ostrel.sqlite');
      const pageSize = 4096;
      // The file must reach past the damaged range, bytes 8192 to 12287, so that the write
      // replaces existing content and does not just extend the file.
      assert.ok(statSync(file).size > 4 * pageSize, 'the seeded file has several pages');
      // Garbage over the third page, as a failing disk leaves it.
      const fd = openSync(file, 'r+');
      // The first page, with SQLite's file header, stays intact, so the file still looks like a
      // database when it is opened.
      writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, 2 * pageSize);
      closeSync(fd);
      await assert.rejects(start(dataDir), (error: Error) => {
        assert.ok(error.message.includes(file), error.message);
        assert.match(error.message, /--reset/);
        return true;
      });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('does not seed an empty file that was there already, and makes the folder private', async () => {
    const dataDir = freshFolder();
    // mkdtemp makes a folder with mode 0700; widening it first lets the check below prove that the
    // server narrowed it.
    chmodSync(dataDir, 0o755);
    writeFileSync(join(dataDir, 'ostrel.sqlite'), '');
    const h = await startHarness({ dataDir });
    try {
      const answer = await h.request('login', { json: { username: 'demo', password: 'demo' } });
      // The 401 shows that the demo user was not created.
      assert.equal(answer.status, 401, answer.text);
      assert.equal(statSync(dataDir).mode & 0o777, 0o700);
      // The restart keeps the same data folder, so only the reset option differs; login throws
      // unless it is answered with 200.
      await h.restart({ reset: true });
      assert.equal(typeof (await h.login()), 'string', 'a reset seeds');
    } finally {
      await h.stop();
    }
  });
});
