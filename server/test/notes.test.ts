// Caps on notes: per user and minute, per time study, and so on the notes answer.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { type Harness, startOnPeriod } from './harness';

describe('notes caps', () => {
  let h: Harness;
  afterEach(() => h.stop());

  // Returns the whole answer without checking it, so that callers can assert both accepted and
  // refused writes. The id goes out as `clinicalStatementId`, which takes the `id` of a period.
  const write = (token: string, id: number, noteText: string) =>
    h.request('note?module=TS', { token, json: { noteText, clinicalStatementId: id } });

  it('holds back a user past the notes of a minute, with Retry-After, and not others', async () => {
    let token: string;
    let period: any;
    // The parentheses keep the leading brace from being read as a block. Assigning the outer `h`
    // lets `afterEach` stop this server.
    ({ h, token, period } = await startOnPeriod({ notesPerMinute: 3 }));
    // Awaited one by one, so the order checked at the end is certain. With a limit of 3, n4 is the
    // first note refused.
    for (const n of [1, 2, 3]) assert.equal((await write(token, period.id, `n${n}`)).status, 200);
    const refused = await write(token, period.id, 'n4');
    assert.equal(refused.status, 429, refused.text);
    assert.match(refused.body.error, /^Too many notes in a minute\. Try again in /);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    // Another user has a minute of their own.
    const colleague = await h.login('colleague');
    const own = await h.request('getOpenTimeStudies/2?module=TS', { token: colleague });
    assert.equal((await write(colleague, own.body[0].id, 'c1')).status, 200);
    // n4 is missing from the list: a refused note is not stored.
    const notes = await h.request(`notes/${period.id}?module=TS`, { token });
    assert.deepEqual(
      notes.body.map((n: any) => n.noteText),
      ['n1', 'n2', 'n3'],
    );
  });

  it('keeps at most 100 notes on a time study, so its answer stays bounded', async () => {
    let token: string;
    let period: any;
    // 1000 a minute lies far above the 101 writes below, so the only cap they can reach is that of
    // the time study.
    ({ h, token, period } = await startOnPeriod({ notesPerMinute: 1000 }));
    for (let n = 1; n <= 100; n++) {
      const answer = await write(token, period.id, `note ${n}`);
      assert.equal(answer.status, 200, answer.text);
    }
    const refused = await write(token, period.id, 'one more');
    assert.equal(refused.status, 409, refused.text);
    assert.deepEqual(refused.body, {
      error: 'This time study has 100 notes, as many as it may keep',
    });
    const notes = await h.request(`notes/${period.id}?module=TS`, { token });
    assert.equal(notes.body.length, 100);
    // The first note is still there, so a full time study refuses the newcomer instead of dropping
    // its oldest note.
    assert.equal(notes.body[0].noteText, 'note 1');
    assert.equal(notes.body.at(-1).noteText, 'note 100');
  });
});
