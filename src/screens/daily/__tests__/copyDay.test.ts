// Copying the day before onto the shown day, as a table. Monday holds Intake 2, Assessment 0 and
// Meetings 1.5; Tuesday holds Intake 1 and Travel 3.
import type { LineEdit, PlacedEdit } from '../../../state/drafts/draft';
import { lineKey, periodKey } from '../../../state/drafts/draft';
import { FIRST_DAY, lineItem, meetingsLine, period, SECOND_DAY } from '../../../test/examples';
import { copyDay, dayHasHours } from '../copyDay';

/**
 * A function, as tuesday is, so each call builds fresh lines. The default ids, 11 for Intake and
 * 21 for Meetings, are what the edit keys in the table rely on.
 */
const monday = () => ({
  '3': [
    lineItem(),
    lineItem({ lineItemId: 12, subCategoryId: 31, subCategoryName: 'ASSESSMENT', hoursLogged: 0 }),
  ],
  '12': [meetingsLine()],
});
const tuesday = () => ({
  '3': [
    lineItem({ lineItemId: 41, date: SECOND_DAY, hoursLogged: 1 }),
    lineItem({
      lineItemId: 42,
      date: SECOND_DAY,
      subCategoryId: 32,
      subCategoryName: 'TRAVEL',
      hoursLogged: 3,
    }),
  ],
});
/**
 * Either day can be replaced whole. An empty object counts as a replacement, because ?? falls back
 * only on null and undefined, so monday: {} gives a day the period holds but without lines.
 */
const twoDays = (over: { monday?: object; tuesday?: object } = {}) =>
  period({
    lineItemsByDayByCategory: {
      [FIRST_DAY]: over.monday ?? monday(),
      [SECOND_DAY]: over.tuesday ?? tuesday(),
    },
  });

const mondayLine = (category: string, id: number) => lineKey(FIRST_DAY, category, id);
const tuesdayLine = (category: string, id: number | string) => lineKey(SECOND_DAY, category, id);
/**
 * The cast hides that these edits carry only hours and the deleted flag, not the date, category
 * key and line id of a PlacedEdit. The tests therefore depend on an edit being found by its map
 * key.
 */
const held = (entries: [string, LineEdit][]) =>
  new Map(entries.map(([key, edit]) => [key, { ...edit } as PlacedEdit]));

/** The hours the copy sets, by line id, and whether it shows the line. */
function setHours(outcome: ReturnType<typeof copyDay>) {
  const change = outcome?.change;
  const edits = change?.kind === 'edits' ? [...change.edits.values()] : [];
  // Keyed by line id alone, so a case must not use one id in two categories: the later edit would
  // replace the earlier. A change that holds no edits gives an empty object.
  return Object.fromEntries(
    edits.map((edit) => [String(edit.lineItemId), [edit.hoursLogged, edit.isDeleted]]),
  );
}

describe('copying the day before', () => {
  // The total is what the shown day would hold after the copy: 2, 0 and 1.5 copied plus the
  // untouched Travel 3 make 6.5. With the unsaved 5 and Meetings deleted, 5, 0 and 3 make 8. In
  // the fourth case the line of activity 32 keeps its default name and 2 hours, yet Intake is
  // added, so activities match by id; 2 and 1.5 make 3.5. An added line's id is tempId and the
  // subcategory id, while a deleted line that comes back keeps its own, 41.
  it.each([
    {
      case: 'shared activities take its hours, the others are added, Travel stays',
      added: ['ASSESSMENT', 'MEETINGS'],
      set: { 41: [2, false], tempId31: [0, false], tempId120: ['1.5', false] },
      total: 6.5,
    },
    {
      case: "the earlier day's own unsaved edits are what is copied; its deleted lines are not",
      edits: [
        [mondayLine('3', 11), { hoursLogged: '5', isDeleted: false }],
        [mondayLine('12', 21), { hoursLogged: '0', isDeleted: true }],
      ] as [string, LineEdit][],
      added: ['ASSESSMENT'],
      set: { 41: ['5', false], tempId31: [0, false] },
      total: 8,
    },
    {
      case: 'a line deleted on the shown day is added again and takes the hours',
      edits: [[tuesdayLine('3', 41), { hoursLogged: '0', isDeleted: true }]] as [
        string,
        LineEdit,
      ][],
      added: ['INTAKE', 'ASSESSMENT', 'MEETINGS'],
      set: { 41: [2, false], tempId31: [0, false], tempId120: ['1.5', false] },
      total: 6.5,
    },
    {
      case: 'hours that read as no number are not copied, the activity is still added',
      monday: { ...monday(), '3': [lineItem({ hoursLogged: 'abc' })] },
      tuesday: { '3': [lineItem({ lineItemId: 42, date: SECOND_DAY, subCategoryId: 32 })] },
      added: ['INTAKE', 'MEETINGS'],
      set: { tempId120: ['1.5', false] },
      total: 3.5,
    },
    { case: 'over the maximum', max: 6, added: null, set: null, total: 6.5, over: true },
    { case: 'equal to the maximum', max: 6.5, added: null, set: null, total: 6.5 },
  ])('$case', ({ edits = [], max = 12, added, set, total, over = false, ...days }) => {
    const base = twoDays(days);
    const outcome = copyDay({
      period: base,
      edits: held(edits),
      date: SECOND_DAY,
      from: FIRST_DAY,
      max,
    });
    expect(outcome?.total).toBe(total);
    expect(outcome?.over).toBe(over);
    // The cases about the maximum hold null for added and set, as they check only the total and
    // the flag.
    if (added) {
      expect(outcome?.activities.map((a) => a.subCategoryName)).toEqual(added);
    }
    if (set) expect(setHours(outcome)).toEqual(set);
    // This holds for the case over the maximum too: over is a flag beside the change and does not
    // withhold it.
    expect(outcome?.change).toMatchObject({ period: periodKey(base) });
  });

  it('an added activity carries its category and names, as "+ Activity" adds it', () => {
    const outcome = copyDay({
      period: twoDays(),
      edits: undefined,
      date: SECOND_DAY,
      from: FIRST_DAY,
      max: 12,
    });
    // Meetings comes last because the key '12' follows '3' in the day's object.
    expect(outcome?.activities.at(-1)).toEqual({
      categoryId: 12,
      categoryName: 'ADMINISTRATION',
      subCategoryId: 120,
      subCategoryName: 'MEETINGS',
    });
  });

  it('an earlier day without lines changes nothing, yet counts as an edit', () => {
    const outcome = copyDay({
      period: twoDays({ monday: {} }),
      edits: undefined,
      date: SECOND_DAY,
      from: FIRST_DAY,
      max: 12,
    });
    // The total is Tuesday's own 1 plus 3. The key is taken from a period whose Monday has lines,
    // so it must not depend on the lines.
    expect(outcome).toEqual({
      activities: [],
      change: { kind: 'markUnsaved', period: periodKey(twoDays()) },
      total: 4,
      over: false,
    });
  });

  it.each([
    ['a day the period does not hold', '2024-03-06', FIRST_DAY],
    ['an earlier day the period does not hold', SECOND_DAY, '2024-03-01'],
    ['the day onto itself', SECOND_DAY, SECOND_DAY],
  ])('%s gives nothing', (_, date, from) => {
    // Undefined differs from the result for an empty earlier day, which still marks the period
    // unsaved.
    expect(copyDay({ period: twoDays(), edits: undefined, date, from, max: 12 })).toBeUndefined();
  });
});

describe('whether the shown day has hours to replace', () => {
  const zeros = {
    '3': [
      lineItem({ lineItemId: 41, date: SECOND_DAY, hoursLogged: 0 }),
      lineItem({ lineItemId: 42, date: SECOND_DAY, subCategoryId: 32, hoursLogged: '0' }),
      lineItem({ lineItemId: 43, date: SECOND_DAY, subCategoryId: 33, hoursLogged: '' }),
    ],
  };
  it.each([
    ['hours of 0, "0" and the empty text', zeros, [], false],
    [
      'a deleted line with hours',
      { '3': [lineItem({ date: SECOND_DAY, hoursLogged: 4, isDeleted: true })] },
      [],
      false,
    ],
    ['a line of 3', tuesday(), [], true],
    ['hours typed into a line of 0', zeros, [[tuesdayLine('3', 42), '0.5']], true],
    [
      'a line typed down to 0',
      { '3': [lineItem({ date: SECOND_DAY })] },
      [[tuesdayLine('3', 11), '0']],
      false,
    ],
    ['no lines', {}, [], false],
  ] as [string, object, [string, string][], boolean][])('%s: %s', (_, day, typed, expected) => {
    const edits = held(typed.map(([key, hoursLogged]) => [key, { hoursLogged, isDeleted: false }]));
    expect(dayHasHours(twoDays({ tuesday: day }), edits, SECOND_DAY)).toBe(expected);
  });
});
