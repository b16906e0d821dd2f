/*
 * Runs shareLineTexts over a parsed answer and makes sure it changes no value and survives answers
 * of the wrong shape. The function works on the periods it is handed, and its effect is read from
 * that same object afterwards. Whether two equal strings share memory cannot be observed in
 * JavaScript, so the tests guard only the values.
 */
import { jsonText, parseJson } from '../records';
import { shareLineTexts } from '../sharedTexts';

// Two periods whose lines repeat dates and names, with fields the sharing must leave alone.
const answer = () =>
  parseJson(
    jsonText([
      {
        id: 1,
        lineItemsByDayByCategory: {
          '2026-12-14T00:00:00': {
            '7': [
              {
                lineItemId: 1,
                categoryName: 'DIRECT',
                subCategoryName: 'CASE MANAGEMENT',
                date: '2026-12-14T00:00:00',
                hoursLogged: '2',
              },
              { lineItemId: 2, categoryName: 'DIRECT', subCategoryName: 7, date: null },
            ],
          },
          '2026-12-15T00:00:00': {
            '7': [
              {
                lineItemId: 3,
                categoryName: 'DIRECT',
                subCategoryName: 'CASE MANAGEMENT',
                date: '2026-12-15T00:00:00',
                hoursLogged: 'CASE MANAGEMENT',
              },
            ],
          },
        },
      },
      {
        id: 2,
        lineItemsByDayByCategory: {
          '2026-12-14T00:00:00': {
            '7': [
              { lineItemId: 4, subCategoryName: 'CASE MANAGEMENT', date: '2026-12-14T00:00:00' },
            ],
          },
        },
      },
    ]),
  );

describe('lines of an answer sharing their texts', () => {
  it('leaves every value of the periods as it was read', () => {
    const periods = answer();
    shareLineTexts(periods);
    // The comparison needs a second, freshly built answer, because periods itself may have been
    // written to. The sample includes a numeric subCategoryName, a null date and an hoursLogged
    // equal to a name, which must all come through unchanged.
    expect(jsonText(periods)).toBe(jsonText(answer()));
  });

  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['a record, not a list', { lineItemsByDayByCategory: {} }],
    ['periods without days', [null, 7, { id: 1 }, { lineItemsByDayByCategory: [] }]],
    ['days that are not records', [{ lineItemsByDayByCategory: { a: null, b: 'x', c: [] } }]],
    [
      'lines that are not lists',
      [{ lineItemsByDayByCategory: { a: { '1': 'x', '2': [null, 3] } } }],
    ],
  ])('passes over %s', (_case, value) => {
    // The text is taken before the call, as the value is handed over by reference and a later
    // reading could not show what changed. For undefined there is no JSON text, and both sides of
    // the comparison are then equally undefined.
    const before = jsonText(value);
    expect(() => shareLineTexts(value)).not.toThrow();
    expect(jsonText(value)).toBe(before);
  });
});
