/*
 * Checks which saves the server takes, which it refuses and how a refusal reads to the person who
 * gets it. The first block calls the day-label function directly; each test in the other blocks
 * starts its own server through the harness and gets a token, the open period and one of its days.
 * A test then clones that period, spoils the clone, sends it and checks the status and the
 * message. Most tests end by loading the period again and comparing it with the copy taken
 * earlier, so a refusal that still stored something fails. Keep edits on clones, because `period`
 * itself is the reference for that comparison.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { dayLabel } from '../src/words';
import { at, clone, days, type Harness, openPeriod, startOnPeriod } from './harness';

/**
 * Sends the record as an object, with the user id fixed at 1, the id the `demo` sign-in returns.
 * Use `saveText` when the exact text of the body matters.
 */
function save(h: Harness, token: string, timeStudy: unknown, currentDate: string) {
  return h.request('saveTimeStudy?module=TS', {
    token,
    json: { timeStudy, currentDate, userId: 1 },
  });
}

/** A save whose body is written by hand, for keys such as "__proto__" that an object literal eats. */
function saveText(h: Harness, token: string, text: string) {
  // The text goes out as it stands, with the JSON content type set by hand, so the server's own
  // parser is the first to interpret it.
  return h.request('saveTimeStudy?module=TS', {
    token,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: text,
  });
}

// A key must name a real calendar day, with or without a midnight time. 2024-02-29 gets a label
// because 2024 is a leap year, while 2023-02-29 gets none. A key with a zone suffix or an
// inherited property name such as `constructor` also yields undefined. The label leaves out the
// year and pads neither month nor day, so 2027-01-01 reads `FRI 1/1`.
describe('day headings in refusals', () => {
  for (const [key, label] of [
    ['2026-12-14T00:00:00', 'MON 12/14'],
    ['2027-01-01T00:00:00', 'FRI 1/1'],
    ['2024-02-29T00:00:00', 'THURS 2/29'],
    ['2026-12-15', 'TUES 12/15'],
    ['2023-02-29T00:00:00', undefined],
    ['constructor', undefined],
    ['2026-12-14T05:00:00Z', undefined],
  ] as const) {
    it(`${key} reads ${label ?? 'as no day'}`, () => assert.equal(dayLabel(key), label));
  }
});

// Both limits are set low here, at 65,536 bytes for a period and 16,384 for unknown fields, so
// payloads of some 20,000 characters are enough to cross one.
describe('what a save may store', () => {
  let h: Harness;
  let token: string;
  let period: any;
  let day: string;
  beforeEach(async () => {
    ({ h, token, period, day } = await startOnPeriod({
      maxPeriodBytes: 64 * 1024,
      maxUnknownFieldBytes: 16 * 1024,
    }));
  });
  afterEach(() => h.stop());

  it('keeps small unknown fields and refuses, with 413 and nothing changed, what goes past a limit', async () => {
    // This accepted save leaves 1,000 characters of unknown data in the record. The second case
    // below depends on them.
    const small = clone(period);
    small.clientNote = 'x'.repeat(1000);
    const taken = await save(h, token, small, day);
    assert.equal(taken.status, 200, taken.text);
    // Reloaded so that the later cases start from the record as it stands after the accepted save,
    // with its current revision, and so that the last comparison has the right reference.
    const stored = await openPeriod(h, token);
    assert.equal(stored.clientNote, small.clientNote);

    // The 15,500 characters of the second case would fit under 16,384 alone; with the 1,000
    // already stored they make at least 16,500 and go past it. The third case puts the unknown
    // field inside a line, which shows that nested fields count as well as those at the top of the
    // record.
    const cases: [string, (p: any) => void, RegExp][] = [
      [
        'one large unknown field',
        (p) => (p.big = 'x'.repeat(20_000)),
        /fields the server does not use/,
      ],
      [
        // Each save adds to what the record already keeps, so the bound is on the sum.
        'a second field that takes the sum past the bound',
        (p) => (p.more = 'y'.repeat(15_500)),
        /fields the server does not use/,
      ],
      [
        'unknown fields on a line',
        (p) => (p.lineItemsByDayByCategory[day]['1'][0].extra = 'z'.repeat(20_000)),
        /fields the server does not use/,
      ],
    ];
    for (const [name, grow, reason] of cases) {
      // Each case grows its own copy, so one oversized field can't cause the refusal expected of
      // the next.
      const sent = clone(stored);
      grow(sent);
      const answer = await save(h, token, sent, at(days(period), 11));
      assert.equal(answer.status, 413, `${name}: ${answer.text}`);
      // The status alone would not tell which limit refused the save, since the period limit
      // answers 413 too.
      assert.match(answer.body.error, reason, name);
    }
    assert.deepEqual(await openPeriod(h, token), stored);
  });

  it('refuses a record larger than the period limit with 413', async () => {
    // The limits are turned round for this test. Unknown fields may now take 1 MB, so the 20,000
    // characters of padding pass that rule and the 16,384 bytes allowed for the whole period are
    // what they exceed.
    await h.restart({ maxPeriodBytes: 16 * 1024, maxUnknownFieldBytes: 1024 * 1024 });
    token = await h.login();
    const sent = clone(period);
    sent.padding = 'p'.repeat(20_000);
    const answer = await save(h, token, sent, day);
    assert.equal(answer.status, 413, answer.text);
    // The computed size is matched as any number, because it depends on the seeded record as well
    // as on the padding. The limit in the message is exact: 16 * 1024 bytes read as 16 KB.
    assert.match(
      answer.body.error,
      /would take \d+ KB, more than the 16 KB the server keeps for one period\. Nothing was saved\./,
    );
    // `period` was read before the restart, so this also needs the seeded data to come through the
    // restart unchanged.
    assert.deepEqual(await openPeriod(h, token), period);
  });

  it('answers 400 to bodies nested too deep, and goes on serving', async () => {
    // All three depths are over the limit of 64. A plain recursive walk could still manage 100
    // levels, but 100,000 can exhaust its stack, so the refusal has to come as an answer and not
    // as a crash. The largest nesting is about 600 KB of text, far below the 3 MB body that
    // another test sees pass the size check.
    for (const depth of [100, 5_000, 100_000]) {
      // Built as text so that the test never has to hold or serialise such an object. A depth of 2
      // gives `{"a":{"a":1}}`.
      const nested = '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
      const text = JSON.stringify({ timeStudy: clone(period), currentDate: day, userId: 1 });
      // Puts the nested value in as the first key of an otherwise valid body, beside `timeStudy`
      // and not inside it. The depth rule therefore covers the whole body, not just the record.
      const answer = await saveText(h, token, text.replace(/^\{/, `{"deep":${nested},`));
      assert.equal(answer.status, 400, `${depth}: ${answer.text}`);
      assert.match(answer.body.error, /nested more than 64 levels/);
    }
    // An answer here shows both that the process outlived the deep bodies and that none of them
    // changed the period.
    assert.deepEqual(await openPeriod(h, token), period);
  });
});

describe('keys a client sends', () => {
  let h: Harness;
  let token: string;
  let period: any;
  let day: string;
  beforeEach(async () => {
    ({ h, token, period, day } = await startOnPeriod());
  });
  afterEach(() => h.stop());

  it('refuses days, categories and shown days that the period does not have', async () => {
    // The record is pasted in as ready-made JSON, so odd keys reach the server untouched. The
    // shown day is a string value and is quoted by `JSON.stringify`.
    const body = (timeStudy: string, currentDate: string) =>
      `{"timeStudy":${timeStudy},"currentDate":${JSON.stringify(currentDate)},"userId":1}`;
    const record = JSON.stringify(period);
    // Adds an empty day in front of the real ones. The search text relies on `JSON.stringify`
    // writing no spaces; if it were not found, the record would stay valid and the expected 400
    // would not come.
    const withDay = (key: string) =>
      record.replace('"lineItemsByDayByCategory":{', `"lineItemsByDayByCategory":{"${key}":{},`);
    const dayJson = JSON.stringify(period.lineItemsByDayByCategory[day]);
    // Adds an empty category to a day that exists. With `99` the day's text begins `{"99":[],` and
    // goes on with its real categories, so the added key is the one thing wrong with the body.
    const withCategory = (key: string) =>
      record.replace(`"${day}":${dayJson}`, `"${day}":${dayJson.replace(/^\{/, `{"${key}":[],`)}`);
    const cases: [string, string][] = [];
    // A plain JavaScript object answers to these names through its prototype. A check that merely
    // looks the key up, without asking whether it is the object's own, would take them for known
    // days or categories.
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf']) {
      cases.push([`day ${key}`, body(withDay(key), day)]);
      cases.push([`category ${key}`, body(withCategory(key), day)]);
      cases.push([`shown day ${key}`, body(record, key)]);
    }
    cases.push(['category 99', body(withCategory('99'), day)]);
    cases.push(['category of another module', body(withCategory('4'), day)]);
    for (const [name, text] of cases) {
      const answer = await saveText(h, token, text);
      assert.equal(answer.status, 400, `${name}: ${answer.text}`);
      assert.equal(typeof answer.body.error, 'string', name);
    }
    const after = await openPeriod(h, token);
    // Compared first so that a refused shown day that was counted all the same fails with a plain
    // number, before the comparison of whole records.
    assert.equal(after.savedDaysCount, period.savedDaysCount);
    assert.deepEqual(after, period);
  });

  it('takes a new line only for an activity of its own category, named by the catalogue', async () => {
    // Builds a new line: the temporary id is `tempId` followed by the activity id, and both names
    // are deliberately wrong so that a stored name can be traced to its source.
    const line = (categoryId: number, subCategoryId: number) => ({
      lineItemId: `tempId${subCategoryId}`,
      categoryId,
      categoryName: 'RELABELLED',
      subCategoryId,
      subCategoryName: 'RELABELLED',
      hoursLogged: '1',
      date: day,
      isDeleted: false,
    });
    // Category 2 of the Time Study holds activities 4 to 6; activities from 9 up are Organ
    // Transplant's.
    for (const [name, categoryId, subCategoryId] of [
      ['an activity that does not exist', 2, 99999],
      ['an Organ Transplant activity', 2, 9],
      ['an activity of another category', 2, 1],
    ] as const) {
      const sent = clone(period);
      // The line is filed consistently under its category, so the activity id alone is the reason
      // for the refusal.
      sent.lineItemsByDayByCategory[day][String(categoryId)] = [line(categoryId, subCategoryId)];
      const answer = await save(h, token, sent, day);
      assert.equal(answer.status, 400, `${name}: ${answer.text}`);
    }
    assert.deepEqual(await openPeriod(h, token), period);

    const sent = clone(period);
    // One save carries both kinds of line with false names: a new one for activity 5 and a stored
    // one that is relabelled. Wrong names don't cause a refusal; they are replaced by the
    // catalogue's, as the comparison below shows for both lines.
    sent.lineItemsByDayByCategory[day]['2'] = [line(2, 5)];
    const stored = sent.lineItemsByDayByCategory[day]['1'][0];
    stored.categoryName = 'SOMETHING ELSE';
    stored.subCategoryName = 'SOMETHING ELSE';
    assert.equal((await save(h, token, sent, day)).status, 200);
    const loaded = (await openPeriod(h, token)).lineItemsByDayByCategory[day];
    assert.deepEqual(
      [loaded['1'][0], loaded['2'][0]].map((l: any) => [l.categoryName, l.subCategoryName]),
      [
        ['DIRECT CLIENT SERVICES', 'CASE MANAGEMENT'],
        ['ADMINISTRATION', 'STAFF MEETINGS'],
      ],
    );

    // Starts from a fresh load, so the line has its real id and the record its current revision.
    // The changed activity id is then the sole difference the server can object to.
    const moved = clone(await openPeriod(h, token));
    moved.lineItemsByDayByCategory[day]['1'][0].subCategoryId = 2;
    const refused = await save(h, token, moved, day);
    assert.equal(refused.status, 400, 'a stored line keeps its activity');
  });
});

describe('refusals written for a person', () => {
  let h: Harness;
  let token: string;
  let period: any;
  let day: string;
  beforeEach(async () => {
    ({ h, token, period, day } = await startOnPeriod());
  });
  afterEach(() => h.stop());

  it('names the day as the app heads it and the activity by its shown name', async () => {
    // The expected texts are built with the server's own label function, whose output the first
    // block pins with fixed values.
    const shown = dayLabel(day)!;
    // The first line of category 1, which the messages below call Case Management under Direct
    // Client Services.
    const first = (p: any) => p.lineItemsByDayByCategory[day]['1'][0];
    // Each entry holds a name, a change and the exact message. The change gets the whole body as
    // well as the record, because the shown day sits outside the record. A single line of 30 hours
    // is enough to break the 24-hour limit for the day. 2001-01-01 fell on a Monday, so the
    // refusal can label that day although the period doesn't hold it.
    const cases: [string, (p: any, body: any) => void, string][] = [
      [
        'hours not a number',
        (p) => (first(p).hoursLogged = 'abc'),
        `Hours for Case Management on ${shown} must be a number from 0 to 24`,
      ],
      [
        'negative hours',
        (p) => (first(p).hoursLogged = -2),
        `Hours for Case Management on ${shown} must be a number from 0 to 24`,
      ],
      [
        'day over the maximum',
        (p) => (first(p).hoursLogged = 30),
        `Error: Daily time entry cannot exceed 24 hours on ${shown}.`,
      ],
      [
        'line under another date',
        (p) => (first(p).date = days(period)[0]),
        `Case Management on ${shown} names another date than its day`,
      ],
      [
        'line under another category',
        (p) => (first(p).categoryId = 2),
        `Case Management on ${shown} is filed under Direct Client Services but names another category`,
      ],
      [
        'a deleted mark that is no flag',
        (p) => (first(p).isDeleted = 'yes'),
        `Case Management on ${shown} is marked deleted with something other than true or false`,
      ],
      [
        'a line id the server never gave',
        (p) => (first(p).lineItemId = 5),
        `Case Management on ${shown} names a line that Direct Client Services does not hold on that day`,
      ],
      [
        'an activity twice',
        (p) => {
          // The copy gets a temporary id, so it reads as a new line for an activity that the same
          // list already holds. The clash is in the activity, not in the line id.
          const list = p.lineItemsByDayByCategory[day]['1'];
          list.push({ ...list[0], lineItemId: `tempId${list[0].subCategoryId}` });
        },
        `Case Management appears twice under Direct Client Services on ${shown}`,
      ],
      [
        'a day the period lacks',
        (p) => (p.lineItemsByDayByCategory['2001-01-01T00:00:00'] = {}),
        'MON 1/1 is not a day of this time study',
      ],
      [
        'a shown day the period lacks',
        (_, body) => (body.currentDate = '2001-01-01T00:00:00'),
        'The day shown is not one of the days of this time study',
      ],
    ];
    // No case is expected to be stored, so all of them can start from the same period on the same
    // server.
    for (const [name, spoil, reason] of cases) {
      const body: any = { timeStudy: clone(period), currentDate: day, userId: 1 };
      spoil(body.timeStudy, body);
      const answer = await h.request('saveTimeStudy?module=TS', { token, json: body });
      assert.equal(answer.status, 400, name);
      assert.deepEqual(answer.body, { error: reason }, name);
      // The message already equals the expected text, so this guards the table above: an expected
      // text that contained a raw date key, a line number or a quoted category id would fail here.
      assert.doesNotMatch(answer.body.error, /T00:00|Line item \d|category "\d|\d{4}-\d\d-\d\d/);
    }
  });
});
