// Stored drafts read back through their schemas: what this app wrote comes back as it was,
// anything else reads as nothing stored, never as an error.
import type { FakePlatform } from '../../../platform/fake';
import { installFakePlatform } from '../../../platform/fake';
import { readNoteDraft, readStoredChanges } from '../../../services/storedRecords';
import type { PeriodDraft } from '../draft';
import { draftIndexKey, storedChangesText, storedKeysOf } from '../draftStorage';

/**
 * The rows below spread this edit and change one field, so a rejected row fails for that field
 * alone. Hours are a text here, as typed; a null in their place is refused.
 */
const edit = {
  date: '2026-12-01',
  categoryKey: '3',
  lineItemId: 11,
  hoursLogged: '2.5',
  isDeleted: false,
};
const activity = {
  categoryId: 12,
  categoryName: 'ADMIN',
  subCategoryId: 'a1',
  subCategoryName: 'REPORTS',
};
/**
 * JSON.stringify leaves out a key whose value is undefined, so `subCategoryId: undefined` in a row
 * below ends up as a stored activity with no such key at all.
 */
const text = (value: unknown) => JSON.stringify(value);

describe('readStoredChanges', () => {
  // Each row is a name, the stored text and the expected result, where undefined stands for
  // nothing stored. One bad part rejects the whole record, even when the other entries are sound,
  // while an unknown field is merely dropped.
  test.each<[string, string | null, unknown]>([
    ['nothing stored', null, undefined],
    ['no changes', text({ edits: [], added: [] }), { edits: [], added: [] }],
    [
      'an edit and an added activity',
      text({ edits: [edit], added: [{ day: '2026-12-02', activities: [activity] }] }),
      { edits: [edit], added: [{ day: '2026-12-02', activities: [activity] }] },
    ],
    [
      'fields of no known use are left out',
      text({ edits: [{ ...edit, note: 'x' }], added: [], version: 2 }),
      { edits: [edit], added: [] },
    ],
    [
      'an added activity whose names the server left out',
      text({ edits: [], added: [{ day: 'd', activities: [{ categoryId: 1, subCategoryId: 2 }] }] }),
      { edits: [], added: [{ day: 'd', activities: [{ categoryId: 1, subCategoryId: 2 }] }] },
    ],
    [
      'a save that waits, with what it sent',
      text({ edits: [edit], added: [], waiting: { date: '2026-12-01', sent: [edit] } }),
      { edits: [edit], added: [], waiting: { date: '2026-12-01', sent: [edit] } },
    ],
    [
      'a waiting save without its day',
      text({ edits: [edit], added: [], waiting: { sent: [edit] } }),
      undefined,
    ],
    ['a text that is not JSON', '{"edits":[', undefined],
    ['a list', text([edit]), undefined],
    ['no added list', text({ edits: [edit] }), undefined],
    ['an edit without its date', text({ edits: [{ ...edit, date: 1 }], added: [] }), undefined],
    [
      'hours that are neither number nor text',
      text({ edits: [{ ...edit, hoursLogged: null }], added: [] }),
      undefined,
    ],
    [
      'a deletion flag that is a text',
      text({ edits: [{ ...edit, isDeleted: 'no' }], added: [] }),
      undefined,
    ],
    [
      'an activity without its id',
      text({
        edits: [],
        added: [{ day: 'd', activities: [{ ...activity, subCategoryId: undefined }] }],
      }),
      undefined,
    ],
    [
      'an added day that is not a text',
      text({ edits: [], added: [{ day: 5, activities: [] }] }),
      undefined,
    ],
  ])('%s', (_name, stored, expected) => {
    // toEqual treats a key holding undefined like a missing one, so these rows do not tell an
    // absent `waiting` from an undefined one.
    expect(readStoredChanges(stored)).toEqual(expected);
  });

  it('reads back what it writes', () => {
    const added = [{ day: 'd', activities: [activity] }];
    // The map key 'k' and the `unsaved` flag are not expected back: the edits are stored as a
    // plain list. That is enough, since each edit carries its date, category key and line id, from
    // which its key can be built again.
    const draft: PeriodDraft = { edits: new Map([['k', edit]]), added, unsaved: true };
    expect(readStoredChanges(storedChangesText(draft))).toEqual({ edits: [edit], added });
    // The waiting save names no period. On a restore the period comes from the key the text was
    // stored under.
    const waiting = { date: 'd', sent: [edit] };
    expect(readStoredChanges(storedChangesText(draft, waiting))).toEqual({
      edits: [edit],
      added,
      waiting,
    });
  });
});

describe('readNoteDraft', () => {
  // The result is a text in each case, with the empty one for null or a number, so a caller needs
  // no check of its own.
  test.each<[string, unknown, string]>([
    ['a note', 'Out on Friday', 'Out on Friday'],
    // Kept as its plain text: a note that looks like JSON stays the note typed.
    ['a note that looks like JSON', '{"a":1}', '{"a":1}'],
    ['nothing stored', null, ''],
    ['a value that is no text', 5, ''],
  ])('%s', (_name, stored, expected) => {
    expect(readNoteDraft(stored)).toBe(expected);
  });
});

describe('the index of stored drafts', () => {
  let fakes: FakePlatform;
  // The rows write under the same index key of user 3, so each starts from a newly installed
  // platform; otherwise the row without an index could see another row's.
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  test.each<[string, string | undefined, string[]]>([
    ['none stored', undefined, []],
    ['keys', text(['draft:a', 'draft:b', 'note-draft:a']), ['draft:a', 'draft:b']],
    // The keys it still lists stay removable on Logout.
    [
      'entries that are no keys are skipped',
      text(['draft:a', 7, null, 'draft:b']),
      ['draft:a', 'draft:b'],
    ],
    ['a text that is not JSON', '["draft:a"', []],
    ['a record', text({ keys: ['draft:a'] }), []],
  ])('%s', async (_name, stored, keys) => {
    // Set directly in the fake's values, past the functions that write the index, because some
    // rows need a text those would not produce. For undefined the key is not set at all.
    if (stored !== undefined) fakes.storage.values.set(draftIndexKey(3), stored);
    // The prefix has to stand at the start of a key: 'note-draft:a' contains 'draft:' but is left
    // out, so one index can list both kinds.
    expect(await storedKeysOf(3, 'draft:')).toEqual(keys);
  });
});
