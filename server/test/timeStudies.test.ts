/*
 * Runs the time study endpoints through a real server: reading periods, saving and finalizing
 * them, and storing notes and push settings. The reading and notes blocks share one server for all
 * their tests, while the saving block starts a fresh one for each, because its tests change the
 * open period. A typical save test loads the period, edits a clone, sends it and loads the period
 * again to see what was kept. Every accepted save raises the record's revision, so a test that
 * saves twice copies the revision from the answer into the next request.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { at, clone, days, type Harness, openPeriod, startHarness, startOnPeriod } from './harness';

const DEMO_CERTIFIER = 1;
const COLLEAGUE_CERTIFIER = 2;
const SOLO_CERTIFIER = 4;

/**
 * Flattens the lists of all categories of one day, for tests that don't care which category a line
 * is in.
 */
const lines = (period: any, day: string) =>
  Object.values(period.lineItemsByDayByCategory[day]).flat() as any[];

/**
 * The user id in the body is the signed-in user's, not the owner's, so it stays 1 even when `demo`
 * saves a colleague's period.
 */
function save(h: Harness, token: string, timeStudy: any, currentDate: string, module = 'TS') {
  return h.request(`saveTimeStudy?module=${module}`, {
    token,
    json: { timeStudy, currentDate, userId: 1 },
  });
}

describe('reading', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    // The tests here do nothing but read, apart from signing in, so one server can serve them all.
    h = await startHarness();
    token = await h.login();
  });
  after(() => h.stop());

  it('answers the module statuses with exactly the three flags', async () => {
    // Compares the whole body, so a fourth flag would fail as surely as a wrong one.
    assert.deepEqual((await h.request('modules', { token })).body, {
      isTimeStudyEnabled: true,
      isOrganTransplantEnabled: true,
      isRyanWhiteEnabled: false,
    });
    const solo = await h.login('solo');
    assert.deepEqual((await h.request('modules', { token: solo })).body, {
      isTimeStudyEnabled: true,
      isOrganTransplantEnabled: false,
      isRyanWhiteEnabled: false,
    });
  });

  it('answers the settings of an enabled module and refuses the others', async () => {
    const answer = await h.request('settings?module=TS', { token });
    assert.deepEqual(answer.body, {
      maxHoursPerDay: 24,
      minHoursPerPeriod: 8,
      supportEmail: 'timestudy-help@demo.example',
    });
    // A known module that isn't enabled for the user is forbidden with 403, while a name that is
    // no module is a bad request with 400. The text `null` counts as the latter here, unlike on
    // the proxies endpoint.
    for (const [query, status] of [
      ['?module=RW', 403],
      ['?module=XX', 400],
      ['?module=null', 400],
      ['', 400],
    ] as const) {
      const refused = await h.request(`settings${query}`, { token });
      assert.equal(refused.status, status, query);
      assert.equal(typeof refused.body.error, 'string');
    }
  });

  it('answers the open period of 14 working days around today, then the finalized one', async () => {
    const answer = await h.request(`getOpenTimeStudies/${DEMO_CERTIFIER}?module=TS`, { token });
    // The order is part of the contract: the open period comes first and the finalized one second.
    const [open, earlier] = answer.body;
    assert.equal(answer.body.length, 2);
    assert.deepEqual(
      [
        open.status,
        open.statusId,
        open.isFinalized,
        earlier.status,
        earlier.statusId,
        earlier.isFinalized,
      ],
      ['Open', 1, false, 'Finalized', 2, true],
    );
    for (const period of [open, earlier]) {
      assert.equal(days(period).length, 14);
      for (const day of days(period)) {
        assert.match(day, /^\d{4}-\d{2}-\d{2}T00:00:00$/);
        // A date and time without a zone is parsed as local time, so `getDay` gives the weekday of
        // the written date in whatever zone the tests run.
        assert.ok(![0, 6].includes(new Date(day).getDay()), `${day} is a working day`);
        for (const [key, list] of Object.entries<any[]>(period.lineItemsByDayByCategory[day])) {
          for (const line of list) {
            // The category id is stored twice, as the key of the map and in each line, and the two
            // must agree; the same goes for the date in the next check.
            assert.equal(String(line.categoryId), key);
            assert.equal(line.date, day);
            assert.equal(line.isDeleted, false);
            assert.equal(typeof line.subCategoryName, 'string');
          }
        }
      }
      assert.equal(typeof period.tsPeriod, 'string');
      assert.equal(typeof period.tsPeriodId, 'number');
    }
    const now = new Date();
    // `toISOString` writes UTC, so the time is first shifted by the zone offset to get the local
    // date. At 20:00 on the 14th in UTC-8 the offset is 480 minutes and UTC already reads 04:00 on
    // the 15th; taking off the 480 minutes brings the text back to the 14th.
    const today = new Date(now.getTime() - now.getTimezoneOffset() * 60_000)
      .toISOString()
      .slice(0, 10);
    // Dates written year first sort as text in calendar order, so plain string comparison is
    // enough.
    assert.ok(open.startDate <= today && today <= open.endDate, 'today lies in the open period');
    // All 14 days of the finalized period count as saved.
    assert.equal(earlier.savedDaysCount, 14);
    assert.ok(earlier.endDate < open.startDate);
  });

  it('lets a user read their own and their proxies’ periods only', async () => {
    const colleague = await openPeriod(h, token, COLLEAGUE_CERTIFIER);
    assert.equal(colleague.certifierId, COLLEAGUE_CERTIFIER);
    const colleagueToken = await h.login('colleague');
    // Being a proxy works in one direction: `demo` may read the colleague's period, but the
    // colleague may not read `demo`'s. The id 999 gets the same 403 as a certifier outside the
    // user's reach.
    for (const [who, certifier] of [
      [colleagueToken, DEMO_CERTIFIER],
      [token, SOLO_CERTIFIER],
      [token, 999],
    ] as const) {
      const answer = await h.request(`getOpenTimeStudies/${certifier}?module=TS`, { token: who });
      assert.equal(answer.status, 403, String(certifier));
      assert.equal(typeof answer.body.error, 'string');
    }
  });

  it('answers the categories of a period with their activities', async () => {
    const period = await openPeriod(h, token);
    const answer = await h.request(`categories/${period.tsPeriodId}?module=TS`, { token });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.map((c: any) => [c.categoryName, c.subCategories.length]),
      [
        ['DIRECT CLIENT SERVICES', 3],
        ['ADMINISTRATION', 3],
        ['NON-PROGRAM ACTIVITIES', 2],
      ],
    );
    // Pins the exact fields of an activity and their order, so an internal field that slipped into
    // the answer would show.
    assert.deepEqual(Object.keys(answer.body[0].subCategories[0]), [
      'subCategoryId',
      'subCategoryName',
    ]);
    const solo = await h.login('solo');
    // A period that exists but is out of the user's reach is answered as not found, and so is one
    // asked for under another module than its own.
    assert.equal(
      (await h.request(`categories/${period.tsPeriodId}?module=TS`, { token: solo })).status,
      404,
    );
    assert.equal(
      (await h.request(`categories/${period.tsPeriodId}?module=OT`, { token })).status,
      404,
    );
  });

  it('answers the proxies, also before a module is chosen', async () => {
    // The text `null` in place of a module name must be accepted here, because the list is also
    // needed before a module has been chosen.
    for (const query of ['?module=TS', '?module=null']) {
      const answer = await h.request(`proxies${query}`, { token });
      // Array order counts in this comparison, and the list isn't in order of certifier id: 3
      // comes before 2.
      assert.deepEqual(answer.body, [
        { certifierId: 3, firstName: 'Casey', lastName: 'Morgan' },
        { certifierId: COLLEAGUE_CERTIFIER, firstName: 'Jordan', lastName: 'Rivera' },
      ]);
    }
    assert.deepEqual(
      (await h.request('proxies?module=TS', { token: await h.login('solo') })).body,
      [],
    );
  });
});

describe('saving and finalizing', () => {
  let h: Harness;
  let token: string;
  let period: any;
  let day: string;
  beforeEach(async () => {
    // These tests write, so each gets a server and a period of its own. `period` is kept as the
    // untouched reference, and edits go into clones.
    ({ h, token, period, day } = await startOnPeriod());
  });
  afterEach(() => h.stop());

  it('stores the whole record: real ids for temporary ones, deleted lines, unknown fields', async () => {
    const sent = clone(period);
    sent.clientNote = { kept: [1, 'two'] };
    // A reference into `sent`, not a copy, so the edits below, and the later one before the second
    // save, change what is sent.
    const dayMap = sent.lineItemsByDayByCategory[day];
    dayMap['1'][0].hoursLogged = '2.5';
    dayMap['1'][0].fromClient = 'kept';
    // A line is removed by marking it. It stays in the stored record with its flag and must come
    // back on the next load.
    dayMap['1'][1].isDeleted = true;
    dayMap['1'][1].hoursLogged = '0';
    // A line the app has just added: its id is `tempId` plus the activity id, here 4, until the
    // server gives it a real one.
    dayMap['2'] = [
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
    // The client claims that the period is finalized. The save must still succeed and ignore the
    // claim, so the loaded `statusId` is expected to be 1.
    sent.status = 'Finalized';
    sent.statusId = 2;

    const answer = await save(h, token, sent, day);
    assert.equal(answer.status, 200, answer.text);
    // The answer says `savedDayCount` while the record says `savedDaysCount`; the two names must
    // not be mixed up. The count rises by one because the shown day had not been counted before.
    assert.deepEqual(answer.body, {
      savedDayCount: period.savedDaysCount + 1,
      revision: period.revision + 1,
    });

    const loaded = await openPeriod(h, token);
    assert.deepEqual(loaded.clientNote, { kept: [1, 'two'] });
    assert.equal(loaded.statusId, 1, 'the status is the server’s');
    assert.equal(loaded.savedDaysCount, period.savedDaysCount + 1);
    const loadedDay = loaded.lineItemsByDayByCategory[day];
    // JavaScript lists integer-like keys in ascending order, so this checks which categories the
    // day has, not the order in which they were added.
    assert.deepEqual(Object.keys(loadedDay), ['1', '2', '3']);
    assert.equal(loadedDay['1'][0].hoursLogged, '2.5');
    assert.equal(loadedDay['1'][0].fromClient, 'kept');
    assert.equal(loadedDay['1'][1].isDeleted, true);
    const added = loadedDay['2'][0];
    assert.equal(typeof added.lineItemId, 'number');
    // Puts the temporary id back before comparing, so the id is the one field allowed to differ
    // from what was sent.
    assert.deepEqual({ ...added, lineItemId: 'tempId4' }, dayMap['2'][0]);

    // The app keeps its temporary ids until it reloads; sending them again finds the same line.
    sent.revision = answer.body.revision;
    dayMap['2'][0].hoursLogged = '4';
    // The count is still one above the start, because this is the same shown day saved a second
    // time.
    assert.equal((await save(h, token, sent, day)).body.savedDayCount, period.savedDaysCount + 1);
    const again = (await openPeriod(h, token)).lineItemsByDayByCategory[day]['2'];
    // One line with the first real id and the new hours: the repeated temporary id updated the
    // stored line and added no second one.
    assert.deepEqual(
      again.map((line: any) => [line.lineItemId, line.hoursLogged]),
      [[added.lineItemId, '4']],
    );
  });

  it('counts each saved day once', async () => {
    // The last two days of the period, neither of them counted yet in the seeded record.
    const [first, second] = [at(days(period), -2), at(days(period), -1)];
    const counts = [];
    const sent = clone(period);
    // The first day is sent twice on purpose. The counts therefore go up by 1, stay there, and go
    // up by 1 again for the second day.
    for (const date of [first, first, second]) {
      const answer = await save(h, token, sent, date);
      counts.push(answer.body.savedDayCount);
      sent.revision = answer.body.revision;
    }
    assert.deepEqual(counts, [
      period.savedDaysCount + 1,
      period.savedDaysCount + 1,
      period.savedDaysCount + 2,
    ]);
  });

  it('keeps stored days and lines that a save leaves out', async () => {
    const sent = clone(period);
    const kept = at(days(period), 0);
    // What a save leaves out is left alone, be it a whole day or a single line. Taking a line away
    // needs its deleted mark, so a client that sends a partial record can't lose stored hours by
    // it.
    delete sent.lineItemsByDayByCategory[kept];
    sent.lineItemsByDayByCategory[day]['1'].pop();
    assert.equal((await save(h, token, sent, day)).status, 200);
    assert.deepEqual(
      (await openPeriod(h, token)).lineItemsByDayByCategory,
      period.lineItemsByDayByCategory,
    );
  });

  it('answers a malformed save with 400 and stores nothing', async () => {
    // Takes a change to a line and returns a function that applies it to the first line of
    // category 1 in a given record. That is why the calls below have two pairs of parentheses.
    const line = (change: (l: any) => void) => (p: any) =>
      change(p.lineItemsByDayByCategory[day]['1'][0]);
    // The cases work inward from the body to the record, its days and categories, and single
    // lines, and then to rules that need several values together, such as the day's total or an
    // activity listed twice. Most leave the rest of the body valid, so the refusal can be traced
    // to one change.
    const cases: [string, (body: any) => void][] = [
      ['no timeStudy', (b) => delete b.timeStudy],
      ['timeStudy a list', (b) => (b.timeStudy = [])],
      ['no days', (b) => delete b.timeStudy.lineItemsByDayByCategory],
      ['unknown day', (b) => (b.timeStudy.lineItemsByDayByCategory['2001-01-01T00:00:00'] = {})],
      ['day not an object', (b) => (b.timeStudy.lineItemsByDayByCategory[day] = [])],
      ['category not a list', (b) => (b.timeStudy.lineItemsByDayByCategory[day]['1'] = {})],
      ['currentDate not a day', (b) => (b.currentDate = '2001-01-01')],
      ['no time study id', (b) => delete b.timeStudy.id],
      ['hours not a number', (b) => line((l) => (l.hoursLogged = '1.5x'))(b.timeStudy)],
      ['negative hours', (b) => line((l) => (l.hoursLogged = -1))(b.timeStudy)],
      ['hours null', (b) => line((l) => (l.hoursLogged = null))(b.timeStudy)],
      [
        'line filed under another date',
        (b) => line((l) => (l.date = days(period)[0]))(b.timeStudy),
      ],
      ['line filed under another category', (b) => line((l) => (l.categoryId = 2))(b.timeStudy)],
      ['isDeleted not a flag', (b) => line((l) => (l.isDeleted = 'yes'))(b.timeStudy)],
      ['unknown real line id', (b) => line((l) => (l.lineItemId = 5))(b.timeStudy)],
      ['day over the maximum', (b) => line((l) => (l.hoursLogged = 30))(b.timeStudy)],
      [
        'activity twice',
        (b) => {
          const list = b.timeStudy.lineItemsByDayByCategory[day]['1'];
          list.push({ ...list[0], lineItemId: `tempId${list[0].subCategoryId}` });
        },
      ],
    ];
    for (const [name, spoil] of cases) {
      const body: any = { timeStudy: clone(period), currentDate: day, userId: 1 };
      // Adds a valid edit before the fault, so a save that stored the good parts before reaching
      // the bad one would show in the final comparison. It must run before `spoil`, because some
      // cases delete the record or replace the lists this helper reaches into.
      line((l) => (l.hoursLogged = '7'))(body.timeStudy);
      spoil(body);
      const answer = await h.request('saveTimeStudy?module=TS', { token, json: body });
      assert.equal(answer.status, 400, `${name}: ${answer.text}`);
      assert.equal(typeof answer.body.error, 'string', name);
    }
    assert.deepEqual(await openPeriod(h, token), period);
  });

  it('refuses saves by others, for others and into the wrong module', async () => {
    // Sends the unchanged period, so the sender, the user id in the body and the module are all
    // that can cause a refusal.
    const attempt = (who: string, userId: number, module = 'TS') =>
      h.request(`saveTimeStudy?module=${module}`, {
        token: who,
        json: { timeStudy: period, currentDate: day, userId },
      });
    const solo = await h.login('solo');
    const colleague = await h.login('colleague');
    // The answers differ by how far the sender is from the record: 404 from another organisation,
    // which doesn't reveal that the period exists, and 403 from a colleague who isn't a proxy.
    assert.equal((await attempt(solo, 3)).status, 404, 'another organisation');
    assert.equal((await attempt(colleague, 2)).status, 403, 'not their proxy');
    // The token is valid, but the body names another user than the one it was issued to.
    assert.equal((await attempt(token, 2)).status, 403, 'in the name of another user');
    assert.equal((await attempt(token, 1, 'OT')).status, 400, 'another module');
    assert.deepEqual(await openPeriod(h, token), period);
  });

  it('saves for a certifier the user is proxy for', async () => {
    // Loaded for this test alone and not needed as a reference later, so it is edited without a
    // clone.
    const theirs = await openPeriod(h, token, COLLEAGUE_CERTIFIER);
    const theirDay = at(days(theirs), 12);
    theirs.lineItemsByDayByCategory[theirDay]['1'][0].hoursLogged = '6';
    assert.equal((await save(h, token, theirs, theirDay)).status, 200);
    // Read back with the owner's own token, to show that the change reached their record and not a
    // copy kept for the proxy.
    const seen = await openPeriod(h, await h.login('colleague'), COLLEAGUE_CERTIFIER);
    assert.equal(seen.lineItemsByDayByCategory[theirDay]['1'][0].hoursLogged, '6');
  });

  it('finalizes: stores the record, marks it finalized and answers the owner’s periods', async () => {
    const sent = clone(period);
    sent.lineItemsByDayByCategory[day]['1'][0].hoursLogged = 5;
    const last = at(days(period), 13);
    // The body carries the whole record, like a save, so the last edits are stored in the same
    // step; unlike a save it is sent without a user id.
    const answer = await h.request('finalizeTimeStudy?module=TS', {
      token,
      json: { timeStudy: sent, currentDate: last },
    });
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.length, 2);
    // The answer lists the owner's periods, and the one just finalized is still first.
    const [finalized] = answer.body;
    assert.deepEqual(
      [finalized.id, finalized.status, finalized.statusId, finalized.isFinalized],
      [period.id, 'Finalized', 2, true],
    );
    // Hours sent as a number come back as a number, just as hours sent as text come back as text
    // in the other tests.
    assert.equal(finalized.lineItemsByDayByCategory[day]['1'][0].hoursLogged, 5);
    assert.deepEqual(await openPeriod(h, token), finalized);

    const again = await save(h, token, finalized, last);
    // Once finalized, the period takes no more saves, even from its owner with an unchanged
    // record. The conflict is answered with 409, not the 400 of a malformed body.
    assert.equal(again.status, 409);
    assert.equal(typeof again.body.error, 'string');
  });

  it('refuses to finalize a period short of the minimum hours', async () => {
    const empty = clone(period);
    for (const date of days(empty)) {
      // Every line is set to 0, which brings the total to 0 against the minimum of 8.
      for (const line of lines(empty, date)) line.hoursLogged = 0;
    }
    const answer = await h.request('finalizeTimeStudy?module=TS', {
      token,
      json: { timeStudy: empty, currentDate: day },
    });
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.body, { error: 'Error: Time study must have at least 8 hours.' });
    // A refused finalize must not store the zeroed hours either, although they would be valid in a
    // plain save.
    assert.deepEqual(await openPeriod(h, token), period);
  });

  it('keeps what was saved across a restart', async () => {
    const sent = clone(period);
    sent.lineItemsByDayByCategory[day]['1'][0].hoursLogged = '1.25';
    await save(h, token, sent, day);
    // A note and a push token are stored along with the hours, because each is read back through a
    // different endpoint after the restart.
    await h.request('note?module=TS', {
      token,
      json: { noteText: 'Field day', clinicalStatementId: period.id },
    });
    await h.request('updateFcmToken', { token, json: { fcmToken: 'device-token' } });
    await h.restart();
    const loaded = await openPeriod(h, token);
    assert.equal(loaded.lineItemsByDayByCategory[day]['1'][0].hoursLogged, '1.25');
    assert.equal(loaded.savedDaysCount, period.savedDaysCount + 1);
    const notes = await h.request(`notes/${period.id}?module=TS`, { token });
    assert.deepEqual(
      notes.body.map((n: any) => n.noteText),
      ['Field day'],
    );
    // The push token has no endpoint of its own for reading; it comes back in the sign-in record.
    assert.equal(
      (await h.request('login', { json: { username: 'demo', password: 'demo' } })).body.fcmToken,
      'device-token',
    );
  });

  it('seeds afresh on reset', async () => {
    const sent = clone(period);
    sent.lineItemsByDayByCategory[day]['1'][0].hoursLogged = '1.25';
    await save(h, token, sent, day);
    await h.restart({ reset: true });
    // Equality with the first load needs seeding to be repeatable, down to ids, revision and
    // saved-day count.
    assert.deepEqual(await openPeriod(h, await h.login()), period);
  });

  it('takes a large period, and refuses a body over the size limit', async () => {
    // The padding lies beside the record, in the body. This request is just checked not to fail on
    // size, so the two bodies place the limit between 3 MB and 17 MB without pinning its value.
    const large = await h.request('saveTimeStudy?module=TS', {
      token,
      json: { timeStudy: period, currentDate: day, padding: 'x'.repeat(3 * 1024 * 1024) },
    });
    assert.notEqual(large.status, 413);
    const answer = await h.request('saveTimeStudy?module=TS', {
      token,
      json: { timeStudy: period, currentDate: day, padding: 'x'.repeat(17 * 1024 * 1024) },
    });
    assert.equal(answer.status, 413);
    assert.equal(typeof answer.body.error, 'string');
  });
});

describe('notes and push settings', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    // Both tests share this server. Their data doesn't overlap, since one works with notes and the
    // other with push settings.
    h = await startHarness();
    token = await h.login();
  });
  after(() => h.stop());

  it('stores notes per period, for the owner and proxies only', async () => {
    const mine = await openPeriod(h, token);
    const theirs = await openPeriod(h, token, COLLEAGUE_CERTIFIER);
    // The note made of spaces must be stored as it is, neither trimmed nor refused, and the notes
    // must come back in the order they were sent.
    for (const [period, text] of [
      [mine, 'first'],
      [mine, '   '],
      [theirs, 'for Jordan'],
    ] as const) {
      const answer = await h.request('note?module=TS', {
        token,
        json: { noteText: text, clinicalStatementId: period.id },
      });
      assert.equal(answer.status, 200, answer.text);
    }
    // Reads the note texts of a period, as `demo` unless another token is given.
    const texts = async (id: number, who = token) =>
      (await h.request(`notes/${id}?module=TS`, { token: who })).body.map((n: any) => n.noteText);
    assert.deepEqual(await texts(mine.id), ['first', '   ']);
    assert.deepEqual(await texts(theirs.id), ['for Jordan']);
    const colleague = await h.login('colleague');
    // The colleague may not read or add notes here, although `demo` may do both for them: the
    // proxy right doesn't run backwards.
    assert.equal((await h.request(`notes/${mine.id}?module=TS`, { token: colleague })).status, 403);
    const refused = await h.request('note?module=TS', {
      token: colleague,
      json: { noteText: 'no', clinicalStatementId: mine.id },
    });
    assert.equal(refused.status, 403);
    // Faulty bodies come from a user who may write to this period, so the 400 is about the
    // content. The list checked afterwards must be the same two notes as before.
    for (const body of [
      { noteText: '', clinicalStatementId: mine.id },
      { noteText: 'x' },
      { noteText: 3, clinicalStatementId: mine.id },
    ]) {
      assert.equal(
        (await h.request('note?module=TS', { token, json: body })).status,
        400,
        JSON.stringify(body),
      );
    }
    assert.deepEqual(await texts(mine.id), ['first', '   ']);
  });

  it('stores the push token and preference per user, shown at the next sign-in', async () => {
    assert.equal(
      (await h.request('updateFcmToken', { token, json: { fcmToken: 'abc' } })).status,
      200,
    );
    const enabled = await h.request('updatePushNotificationsEnabled', {
      token,
      json: { isEnabled: true },
    });
    assert.equal(enabled.status, 200);
    // Signs in again because the stored settings are returned with the session record.
    const again = (await h.request('login', { json: { username: 'demo', password: 'demo' } })).body;
    assert.deepEqual([again.fcmToken, again.notificationsEnabled], ['abc', true]);
    const other = (
      await h.request('login', { json: { username: 'colleague', password: 'colleague' } })
    ).body;
    // The colleague's record must be untouched: no push token, and notifications still off.
    assert.deepEqual([other.fcmToken, other.notificationsEnabled], [undefined, false]);
    // Types are checked strictly, so the text `true` is refused where a boolean is expected, and a
    // number is not turned into a token string.
    for (const [path, body] of [
      ['updateFcmToken', { fcmToken: 7 }],
      ['updateFcmToken', {}],
      ['updatePushNotificationsEnabled', { isEnabled: 'true' }],
    ] as const) {
      assert.equal((await h.request(path, { token, json: body })).status, 400, path);
    }
    // The body is valid and the request has no token, so the refusal is about the missing sign-in.
    assert.equal((await h.request('updateFcmToken', { json: { fcmToken: 'x' } })).status, 401);
  });
});
