/*
 * Drives the time study API over HTTP to pin how a period's revision number guards it against
 * overwrites. Each test starts on a fresh harness and an open period, edits clones of that period,
 * sends them as a save or a finalize, and loads the period again to see what the server kept. A
 * taken write answers 200 and raises the revision by one; a copy with another revision answers 409
 * and leaves the stored period as it was. Two exceptions are covered: an exact resend of a save
 * already taken, and a copy with no revision at all. The last tests go beyond one running server,
 * to two processes on one database and to a data folder of an older schema.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { at, clone, days, type Harness, openPeriod, startOnPeriod } from './harness';

/**
 * Compared with deepEqual, so the exact wording is pinned and a refusal may carry no further
 * fields.
 */
const STALE = { error: 'This time study was changed elsewhere. Refresh to see the latest hours.' };

/**
 * Gives the line object itself, not a copy, so assigning to its fields edits the period passed in.
 * Clone first wherever the original is still needed.
 */
const firstLine = (period: any, day: string) => period.lineItemsByDayByCategory[day]['1'][0];

/** A second server in a process of its own over the same data folder. */
async function serverProcess(dataDir: string) {
  const main = join(import.meta.dirname, '..', 'main.ts');
  // Port 0 lets the system pick a free port, so the address has to be read from the child's
  // output. Its stderr goes straight to the test's own.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', main, '--port', '0', '--data-dir', dataDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, WEB_DIR: join(dataDir, 'none') },
    },
  );
  // Listening starts at once, so an exit during startup is noticed too; stop() later awaits this
  // same promise.
  const exited = once(child, 'exit');
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      // Output arrives in arbitrary chunks. Searching all of it so far finds the announcement even
      // when it is cut between two of them.
      output += chunk;
      const found = /reference server at (http:\/\/\S+)/.exec(output)?.[1];
      if (found) resolve(found);
    });
    // Turns a failed start into an error showing the output, instead of an endless wait. After the
    // address is found, this reject has no effect, so a normal stop passes quietly.
    void exited.then(() => reject(new Error(`the second server ended: ${output}`)));
  });
  return {
    url,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

type Endpoint = 'saveTimeStudy' | 'finalizeTimeStudy';

function send(h: Harness, token: string, endpoint: Endpoint, timeStudy: any, currentDate: string) {
  // Spreading `false` adds nothing, so a finalize goes out without a userId.
  return h.request(`${endpoint}?module=TS`, {
    token,
    json: { timeStudy, currentDate, ...(endpoint === 'saveTimeStudy' && { userId: 1 }) },
  });
}

describe('revisions', () => {
  let h: Harness;
  let token: string;
  let period: any;
  let day: string;
  beforeEach(async () => {
    ({ h, token, period, day } = await startOnPeriod());
  });
  afterEach(() => h.stop());

  it('starts at 0 and is raised by each taken save and finalize, which answer the new one', async () => {
    assert.equal(period.revision, 0);
    const copy = clone(period);
    const revisions = [];
    for (const hours of ['1', '2']) {
      firstLine(copy, day).hoursLogged = hours;
      const answer = await send(h, token, 'saveTimeStudy', copy, day);
      assert.equal(answer.status, 200, answer.text);
      assert.deepEqual(Object.keys(answer.body), ['savedDayCount', 'revision']);
      revisions.push(answer.body.revision);
      // Without taking over the new revision, the second save would still carry 0 against a stored
      // 1 and be refused.
      copy.revision = answer.body.revision;
    }
    assert.deepEqual(revisions, [1, 2]);
    assert.equal((await openPeriod(h, token)).revision, 2);

    const finalized = await send(h, token, 'finalizeTimeStudy', copy, day);
    assert.equal(finalized.status, 200, finalized.text);
    assert.equal(finalized.body[0].revision, 3);
    assert.equal(finalized.body[1].revision, 0, 'the other period is untouched');
    assert.deepEqual(await openPeriod(h, token), finalized.body[0]);
  });

  describe('refuses a stale copy before any other rule, with 409, and changes nothing', () => {
    let stored: any;
    // Runs after the outer beforeEach, so `period` still holds revision 0 while the server is at
    // 1.
    beforeEach(async () => {
      // Another device saved first: the stored revision is now 1.
      const other = clone(period);
      firstLine(other, day).hoursLogged = '6';
      assert.equal((await send(h, token, 'saveTimeStudy', other, day)).status, 200);
      stored = await openPeriod(h, token);
    });

    // The edits are functions because this table is built before any beforeEach has set `day`. The
    // text '1' equals the stored revision in a loose comparison, so that case demands a strict
    // one. The optional third entry replaces the current date sent.
    const cases: [string, (copy: any) => void, string?][] = [
      ['an older revision', () => undefined],
      ['a revision ahead of the stored one', (copy) => (copy.revision = 7)],
      ['the revision as a text', (copy) => (copy.revision = '1')],
      ['a revision of null', (copy) => (copy.revision = null)],
      ['an older copy over the daily maximum', (copy) => (firstLine(copy, day).hoursLogged = 30)],
      ['an older copy with a malformed line', (copy) => (firstLine(copy, day).hoursLogged = 'x')],
      ['an older copy naming no day of the period', () => undefined, '2001-01-01T00:00:00'],
      [
        'an older copy short of the minimum hours',
        (copy) => {
          for (const date of days(copy)) {
            for (const list of Object.values<any[]>(copy.lineItemsByDayByCategory[date])) {
              for (const line of list) line.hoursLogged = 0;
            }
          }
        },
      ],
    ];
    for (const endpoint of ['saveTimeStudy', 'finalizeTimeStudy'] as const) {
      for (const [name, spoil, currentDate] of cases) {
        it(`${endpoint}: ${name}`, async () => {
          const copy = clone(period);
          // Differs from the stored '6', so no case can pass for a resend. It comes before
          // `spoil`, whose own hours must win.
          firstLine(copy, day).hoursLogged = '3';
          spoil(copy);
          const answer = await send(h, token, endpoint, copy, currentDate ?? day);
          assert.equal(answer.status, 409, answer.text);
          assert.deepEqual(answer.body, STALE);
          assert.deepEqual(await openPeriod(h, token), stored);
        });
      }
    }
  });

  describe('a save sent again after its answer was lost', () => {
    let copy: any;
    let stored: any;
    beforeEach(async () => {
      // Keeps revision 0 although the server moves to 1, like a device that never saw the answer.
      copy = clone(period);
      firstLine(copy, day).hoursLogged = '4';
      const first = await send(h, token, 'saveTimeStudy', copy, day);
      assert.deepEqual([first.status, first.body.revision], [200, 1], first.text);
      stored = await openPeriod(h, token);
    });

    it('is done when the server holds exactly what it sends: the same revision back', async () => {
      // The revision stays at 1: a recognised resend is not counted as another write.
      const again = await send(h, token, 'saveTimeStudy', clone(copy), day);
      assert.equal(again.status, 200, again.text);
      assert.deepEqual(again.body, { savedDayCount: stored.savedDaysCount, revision: 1 });
      assert.deepEqual(await openPeriod(h, token), stored);
    });

    const changed: [string, (copy: any) => void][] = [
      ['other hours', (again) => (firstLine(again, day).hoursLogged = '5')],
      ['the same hours as a number', (again) => (firstLine(again, day).hoursLogged = 4)],
      ['a line deleted', (again) => (firstLine(again, day).isDeleted = true)],
    ];
    for (const [name, change] of changed) {
      it(`with ${name} is still stale`, async () => {
        const again = clone(copy);
        change(again);
        const answer = await send(h, token, 'saveTimeStudy', again, day);
        assert.deepEqual([answer.status, answer.body], [409, STALE]);
        assert.deepEqual(await openPeriod(h, token), stored);
      });
    }

    it('with a line added on the device is done too, though the server gave that line an id', async () => {
      // Cloned from the stored period, so it carries revision 1 and its first save makes 2. The
      // resend below still says 1 and still names the line tempId4.
      const withAdded = clone(stored);
      withAdded.lineItemsByDayByCategory[day]['2'] = [
        {
          lineItemId: 'tempId4',
          categoryId: 2,
          categoryName: 'ADMINISTRATION',
          subCategoryId: 4,
          subCategoryName: 'TRAINING',
          hoursLogged: '3',
          date: day,
          isDeleted: false,
        },
      ];
      const first = await send(h, token, 'saveTimeStudy', withAdded, day);
      assert.deepEqual([first.status, first.body.revision], [200, 2], first.text);
      const taken = await openPeriod(h, token);
      const again = await send(h, token, 'saveTimeStudy', clone(withAdded), day);
      assert.deepEqual([again.status, again.body.revision], [200, 2], again.text);
      assert.deepEqual(await openPeriod(h, token), taken);

      withAdded.lineItemsByDayByCategory[day]['2'][0].hoursLogged = '5';
      const other = await send(h, token, 'saveTimeStudy', withAdded, day);
      assert.deepEqual([other.status, other.body], [409, STALE]);
      assert.deepEqual(await openPeriod(h, token), taken);
    });

    it('to a finalize is still stale', async () => {
      // The very copy that a repeated save gets 200 for; the allowance for resends does not extend
      // to finalizing.
      const answer = await send(h, token, 'finalizeTimeStudy', clone(copy), day);
      assert.deepEqual([answer.status, answer.body], [409, STALE]);
    });
  });

  it('refuses an older copy of a period finalized elsewhere as stale', async () => {
    const older = clone(period);
    assert.equal((await send(h, token, 'finalizeTimeStudy', period, day)).status, 200);
    const answer = await send(h, token, 'saveTimeStudy', older, day);
    assert.deepEqual([answer.status, answer.body], [409, STALE]);
  });

  it('still checks who may change the period before its revision', async () => {
    // Revision 5 against a stored 0 would give 409, so the 401, 403 and 404 below show that access
    // is decided first.
    const stale = { ...clone(period), revision: 5 };
    const attempt = async (who: string | undefined, userId: number) =>
      (
        await h.request('saveTimeStudy?module=TS', {
          token: who,
          json: { timeStudy: stale, currentDate: day, userId },
        })
      ).status;
    assert.equal(await attempt(await h.login('colleague'), 2), 403, 'not their proxy');
    assert.equal(await attempt(await h.login('solo'), 3), 404, 'another organisation');
    assert.equal(await attempt(token, 2), 403, 'in the name of another user');
    assert.equal(await attempt(undefined, 1), 401, 'signed out');
  });

  for (const endpoint of ['saveTimeStudy', 'finalizeTimeStudy'] as const) {
    it(`${endpoint} takes a copy without a revision, as an older app sends it`, async () => {
      // Raises the stored revision to 1 first, so the accepted copy below makes it 2.
      const bumped = clone(period);
      assert.equal((await send(h, token, 'saveTimeStudy', bumped, day)).status, 200);
      const older = clone(period);
      // Removed, not set to null: a null revision is refused as stale.
      delete older.revision;
      firstLine(older, day).hoursLogged = '5';
      const answer = await send(h, token, endpoint, older, day);
      assert.equal(answer.status, 200, answer.text);
      const loaded = await openPeriod(h, token);
      assert.equal(firstLine(loaded, day).hoursLogged, '5');
      assert.equal(loaded.revision, 2);
    });
  }

  it('takes exactly one of concurrent saves of one copy, also from two processes on one database', async () => {
    const second = await serverProcess(h.dataDir);
    try {
      // All 16 copies carry revision 0 but different hours, '1' to '16', so none is a resend of
      // another and the stored hours identify the winner. Even indexes go to the harness's server,
      // odd ones to the second process.
      const attempts = Array.from({ length: 16 }, (_, index) => {
        const copy = clone(period);
        firstLine(copy, day).hoursLogged = String(index + 1);
        const base = index % 2 === 0 ? h.server.url : second.url;
        return fetch(`${base}/quorvane/api/apiTimeStudy/saveTimeStudy?module=TS`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ timeStudy: copy, currentDate: day, userId: 1 }),
        }).then(async (response) => ({ status: response.status, body: await response.json() }));
      });
      const answers = await Promise.all(attempts);
      // Holds the indexes of the accepted saves. If index 4 won, the stored hours must be '5'.
      const taken = answers.flatMap((answer, index) => (answer.status === 200 ? [index] : []));
      assert.equal(taken.length, 1, JSON.stringify(answers));
      // The losers must get the ordinary stale answer, not an error from a busy database.
      for (const answer of answers) {
        if (answer.status !== 200) assert.deepEqual([answer.status, answer.body], [409, STALE]);
      }
      const loaded = await openPeriod(h, token);
      assert.equal(loaded.revision, 1);
      assert.equal(firstLine(loaded, day).hoursLogged, String(at(taken, 0) + 1));
    } finally {
      // Also runs when an assertion fails, so the child process does not outlive the test.
      await second.stop();
    }
  });

  it('keeps data stored before revisions: its periods start at 0 and take saves', async () => {
    const copy = clone(period);
    // This save raises the stored revision, so the 0 after the restart comes from the upgrade,
    // while the 2.75 hours show that the data was kept.
    firstLine(copy, day).hoursLogged = '2.75';
    delete copy.revision;
    assert.equal((await send(h, token, 'saveTimeStudy', copy, day)).status, 200);
    // Closed first, so the server does not have the file open while its schema is altered.
    await h.server.close();
    // Turn the data folder back into one of the schema before revisions.
    const db = new Database(join(h.dataDir, 'ostrel.sqlite'));
    db.exec('ALTER TABLE time_studies DROP COLUMN revision');
    // SQLite leaves this number to the application. It is set back together with the column, so
    // that the file's version matches its schema at the restart.
    db.pragma('user_version = 1');
    db.close();

    await h.restart();
    const loaded = await openPeriod(h, token);
    assert.equal(loaded.revision, 0);
    assert.equal(firstLine(loaded, day).hoursLogged, '2.75');
    const answer = await send(h, token, 'saveTimeStudy', loaded, day);
    assert.deepEqual([answer.status, answer.body.revision], [200, 1]);
  });
});
