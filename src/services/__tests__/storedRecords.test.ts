/*
 * Reads stored texts back into a session or an offline copy, and gives undefined for whatever does
 * not have the expected shape instead of throwing. A session must be a JSON record; an offline
 * copy must be a record with a numeric receivedAt and a value that suits the reader used.
 */
import { readKeptList, readKeptRecord, sessionFromText } from '../storedRecords';

describe('sessionFromText', () => {
  test.each<[string, string | null, unknown]>([
    ['nothing stored', null, undefined],
    ['a record', '{"token":"t","userId":3}', { token: 't', userId: 3 }],
    // Kept as the server sent it: a field the app does not name survives.
    [
      'a record with fields of its own',
      '{"token":"t","region":{"id":4}}',
      { token: 't', region: { id: 4 } },
    ],
    ['an empty record', '{}', {}],
    ['a text that is not JSON', '{"token":', undefined],
    ['an empty text', '', undefined],
    ['a list', '[{"token":"t"}]', undefined],
    ['a bare text', '"t"', undefined],
    ['null', 'null', undefined],
    ['a number', '7', undefined],
  ])('%s', (_name, text, expected) => {
    expect(sessionFromText(text)).toEqual(expected);
  });
});

describe('the offline copy read back', () => {
  // The time can be replaced to build a copy with a receivedAt of the wrong type.
  const kept = (value: unknown, receivedAt: unknown = 1700000000000) =>
    JSON.stringify({ receivedAt, value });
  test.each<[string, string | null, unknown, unknown]>([
    ['nothing stored', null, undefined, undefined],
    [
      'a record',
      kept({ maxHoursPerDay: 12 }),
      { receivedAt: 1700000000000, value: { maxHoursPerDay: 12 } },
      undefined,
    ],
    [
      'a list of records',
      kept([{ id: 1 }]),
      undefined,
      { receivedAt: 1700000000000, value: [{ id: 1 }] },
    ],
    ['a list holding a bare value', kept([{ id: 1 }, 3]), undefined, undefined],
    ['no time', JSON.stringify({ value: {} }), undefined, undefined],
    ['a time that is a text', kept({}, '2024-03-04'), undefined, undefined],
    ['a damaged text', kept({}).slice(0, -2), undefined, undefined],
  ])('%s', (_name, text, asRecord, asList) => {
    // Each text goes through both readers, so a row also proves that a record is refused as a list
    // and a list as a record. One bare value among the records, as in [{ id: 1 }, 3], spoils the
    // whole list. The damaged text lacks its last two closing braces and so does not parse.
    expect(readKeptRecord(text)).toEqual(asRecord);
    expect(readKeptList(text)).toEqual(asList);
  });
});
