import { sessionFromText } from '../storedRecords';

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
