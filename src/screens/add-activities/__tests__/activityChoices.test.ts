/*
 * Checks the rules of the marks as pure functions, without drawing the screen. run replays a list
 * of presses from a fresh copy, normalizing after each as the screen does, and picture turns the
 * resulting state into short strings the table can compare. The last tests look at the records to
 * be added and at which objects keep their identity.
 */
import type { Id } from '../../../services/records';
import { at } from '../../../test/at';
import { activity, category } from '../../../test/examples';
import type { Choices } from '../activityChoices';
import {
  activitiesOf,
  activitiesToAdd,
  categoryMark,
  normalizeChoices,
  selectActivity,
  selectCategory,
} from '../activityChoices';

// One category of three activities (ids 1, 2, 3) and one without activities.
const choices = (): Choices => [
  category({
    categoryId: 9,
    subCategories: [1, 2, 3].map((id) => activity({ subCategoryId: id })),
  }),
  category({ categoryId: 10, subCategories: [] }),
];

/**
 * The numbers are positions in the lists, not ids: ['activity', 0, 2] presses the third activity
 * of the first category, whose id is 3.
 */
type Step = ['category', number] | ['activity', number, number];

// A category's mark, then its boxes: # ticked and fixed (grey), x ticked, o unticked.
function picture(state: Choices, ids: readonly Id[]): string[] {
  return state.map((each) => {
    const { allChecked, allOnDay } = categoryMark(each, ids);
    // Fixed is tested first, because an activity on the day is also checked and would otherwise
    // read as x.
    const boxes = activitiesOf(each).map((a) =>
      a.editable !== true ? '#' : a.checked ? 'x' : 'o',
    );
    // The category's mark comes first in the string. One without activities is both ticked and
    // fixed, and shows as a lone #.
    return [allOnDay ? '#' : allChecked ? 'x' : 'o', ...boxes].join(' ');
  });
}

// Each step is followed by the normalization of the next drawing, as on the screen.
function run(ids: readonly Id[], steps: Step[]): Choices {
  // The normalizing matters to the result: selectCategory sets the category's mark and only
  // unticks boxes, and normalizeChoices does the ticking. With id 2 on the day, pressing category
  // 0 marks it, then normalizing ticks 1 and 3, which gives "x x # x".
  return steps.reduce<Choices>(
    (state, step) =>
      normalizeChoices(
        step[0] === 'category'
          ? selectCategory(state, step[1])
          : selectActivity(state, step[1], step[2]),
        ids,
      ),
    normalizeChoices(choices(), ids),
  );
}

describe('the marks of the Add Activities screen', () => {
  // Each row holds a title, the ids on the day, the presses, the expected picture of both
  // categories and the ids that would be added. Fixed activities are never among the last, as they
  // are on the day already.
  it.each<[string, Id[], Step[], string[], Id[]]>([
    [
      'first sight: nothing ticked; a category without activities is ticked and fixed',
      [],
      [],
      ['o o o o', '#'],
      [],
    ],
    ['an activity on the day is ticked and fixed and never added', [2], [], ['o o # o', '#'], []],
    ['ids compare exactly: the text "2" is not the activity 2', ['2'], [], ['o o o o', '#'], []],
    [
      'a category whose activities are all on the day is fixed',
      [1, 2, 3],
      [],
      ['# # # #', '#'],
      [],
    ],
    [
      'selecting a category ticks what is not on the day',
      [2],
      [['category', 0]],
      ['x x # x', '#'],
      [1, 3],
    ],
    [
      'selecting it again unticks them; the day keeps its own',
      [2],
      [
        ['category', 0],
        ['category', 0],
      ],
      ['o o # o', '#'],
      [],
    ],
    [
      'ticking the last unticked activity by hand ticks the category',
      [2],
      [
        ['activity', 0, 0],
        ['activity', 0, 2],
      ],
      ['x x # x', '#'],
      [1, 3],
    ],
    [
      'unticking one activity of a selected category unticks only the category',
      [],
      [
        ['category', 0],
        ['activity', 0, 1],
      ],
      ['o x o x', '#'],
      [1, 3],
    ],
    [
      '…which then counts as not selected: ticking it again ticks the category',
      [],
      [
        ['category', 0],
        ['activity', 0, 1],
        ['activity', 0, 1],
      ],
      ['x x x x', '#'],
      [1, 2, 3],
    ],
    ['a fixed activity ignores a press', [2], [['activity', 0, 1]], ['o o # o', '#'], []],
  ])('%s', (_, ids, steps, expected, added) => {
    const state = run(ids, steps);
    expect(picture(state, ids)).toEqual(expected);
    expect(activitiesToAdd(state).map(({ subCategoryId }) => subCategoryId)).toEqual(added);
  });

  // The presses go to id 3 and then id 1, yet the records come out as 1, 3: the order is that of
  // the list, not of the ticking.
  it('adds records of the category and the activity, in list order', () => {
    const state = run(
      [],
      [
        ['activity', 0, 2],
        ['activity', 0, 0],
      ],
    );
    expect(activitiesToAdd(state)).toEqual([
      { categoryId: 9, categoryName: 'DIRECT CARE', subCategoryId: 1, subCategoryName: 'INTAKE' },
      { categoryId: 9, categoryName: 'DIRECT CARE', subCategoryId: 3, subCategoryName: 'INTAKE' },
    ]);
  });

  // A name the server left out is left out of the record too, never sent as "".
  test.each([
    ['no category name', { categoryName: undefined }, {}, { subCategoryName: 'INTAKE' }],
    ['no activity name', {}, { subCategoryName: undefined }, { categoryName: 'DIRECT CARE' }],
    ['neither name', { categoryName: undefined }, { subCategoryName: undefined }, {}],
  ])('adds a record with %s', (_, categoryOver, activityOver, names) => {
    const start = normalizeChoices(
      [category({ categoryId: 9, ...categoryOver, subCategories: [activity(activityOver)] })],
      [],
    );
    // toStrictEqual tells a missing key from one set to undefined, which toEqual would let pass.
    expect(activitiesToAdd(selectActivity(start, 0, 0))).toStrictEqual([
      { categoryId: 9, subCategoryId: 30, ...names },
    ]);
  });

  it('keeps the records a change does not touch, and the whole copy when nothing changes', () => {
    const start = normalizeChoices(choices(), []);
    // The same array comes back when no flag changes, so normalizing twice costs no new drawing.
    expect(normalizeChoices(start, [])).toBe(start);
    // Only activity 2 is pressed, so its neighbour and the other category must be the same objects
    // as before.
    const next = normalizeChoices(selectActivity(start, 0, 1), []);
    expect(activitiesOf(at(next, 0))[0]).toBe(activitiesOf(at(start, 0))[0]);
    expect(next[1]).toBe(start[1]);
  });
});
