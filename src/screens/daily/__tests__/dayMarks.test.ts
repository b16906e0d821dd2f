/*
 * Checks the two marks a day can carry, unsaved hours and no hours yet, and the words that tell
 * them. The draft's edits are laid over the day's saved lines, and the hours left after that
 * decide the second mark. The first depends on whether the draft touches this very day.
 */
import type { PeriodDraft, PlacedEdit } from '../../../state/drafts/draft';
import { categoryKeyOf, lineKey } from '../../../state/drafts/draft';
import { lineItem } from '../../../test/examples';
import type { DayMap } from '../dayCard';
import { dayMarks, dayMarkWords } from '../dayMarks';

const DAY = '2024-03-04T00:00:00';
const OTHER = '2024-03-05T00:00:00';
const line = (lineItemId: number, hoursLogged: unknown, over: Record<string, unknown> = {}) =>
  lineItem({ lineItemId, hoursLogged, date: DAY, ...over });

const dayOf = (...lines: ReturnType<typeof line>[]): DayMap => ({ '3': lines });

/**
 * The key is built from the same date, category and id as the edit's own fields, so the two cannot
 * disagree. The category comes from a default line, which dayOf files under '3'.
 */
function edit(lineItemId: number, hoursLogged: string | number, isDeleted = false, date = DAY) {
  const placed: PlacedEdit = {
    date,
    categoryKey: categoryKeyOf(line(lineItemId, 0)),
    lineItemId,
    hoursLogged,
    isDeleted,
  };
  return [lineKey(date, placed.categoryKey, lineItemId), placed] as const;
}

/**
 * The draft is flagged unsaved in each case, yet a draft with edits of another day only must leave
 * this day unmarked. The mark therefore cannot be read from this flag.
 */
const draftOf = (
  edits: (readonly [string, PlacedEdit])[],
  added: PeriodDraft['added'] = [],
): PeriodDraft => ({ edits: new Map(edits), added, unsaved: true });

describe('the marks of a day', () => {
  // An edit replaces the hours of the first line with its id only. Lines of 0 and 5 sharing id 1,
  // with 0 typed, still leave 5. An added activity marks the day unsaved without any edit, and
  // gives it no hours.
  it.each([
    ['saved hours, nothing typed', dayOf(line(1, 2), line(2, 0)), undefined, false, false],
    ['no line with hours', dayOf(line(1, 0), line(2, '')), undefined, false, true],
    [
      'hours that read as none ("abc", "0x10")',
      dayOf(line(1, 'abc'), line(2, '0x10')),
      undefined,
      false,
      true,
    ],
    [
      'its hours on a deleted line only',
      dayOf(line(1, 3, { isDeleted: true })),
      undefined,
      false,
      true,
    ],
    ['no day at all', undefined, undefined, false, true],
    ['hours typed on an empty day', dayOf(line(1, 0)), draftOf([edit(1, '4')]), true, false],
    ['its only hours typed back to 0', dayOf(line(1, 2)), draftOf([edit(1, '0')]), true, true],
    ['its only hours deleted', dayOf(line(1, 2)), draftOf([edit(1, 2, true)]), true, true],
    [
      'one of two lines with hours typed to 0',
      dayOf(line(1, 2), line(2, 1)),
      draftOf([edit(1, '0')]),
      true,
      false,
    ],
    // An edit finds the first line of an id; a later line of the same id keeps its hours.
    [
      'a later line of the same id keeps its hours',
      dayOf(line(1, 0), line(1, 5)),
      draftOf([edit(1, '0')]),
      true,
      false,
    ],
    [
      'the first line of an id typed to 0, a later one of the id without hours',
      dayOf(line(2, 0), line(1, 5), line(1, 0)),
      draftOf([edit(1, '0')]),
      true,
      true,
    ],
    [
      'edits of another day only',
      dayOf(line(1, 0)),
      draftOf([edit(1, '4', false, OTHER)]),
      false,
      true,
    ],
    [
      'an activity added, no hours yet',
      dayOf(line(1, 0)),
      draftOf([], [{ day: DAY, activities: [{ categoryId: 3, subCategoryId: 31 }] }]),
      true,
      true,
    ],
  ])('%s', (_, day, draft, unsaved, noHours) => {
    expect(dayMarks(DAY, day, draft)).toEqual({ unsaved, noHours });
  });

  // The words keep a fixed order and are joined by commas; no mark gives the empty text.
  it.each([
    [false, false, false, ''],
    [true, false, false, 'today'],
    [true, true, true, 'today, unsaved hours, no hours yet'],
    [false, false, true, 'no hours yet'],
    [false, true, false, 'unsaved hours'],
  ])('today %p, unsaved %p, no hours %p: "%s"', (today, unsaved, noHours, words) => {
    expect(dayMarkWords(today, { unsaved, noHours })).toBe(words);
  });
});
