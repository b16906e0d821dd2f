// One edit of the day card and the day's maximum, as a table: the day holds lines of 2 and 1.5.
import { lineKey, periodKey } from '../../../state/drafts/draft';
import { FIRST_DAY, lineItem, period } from '../../../test/examples';
import { dayEdit } from '../dayEdit';

/**
 * The line under edit has id 11 and 2 hours. The other line's 1.5 stays in each total, so with a
 * maximum of 12 the edited line may hold at most 10.5.
 */
const intake = lineItem();
const other = lineItem({ lineItemId: 12, hoursLogged: 1.5 });
const base = period({ lineItemsByDayByCategory: { [FIRST_DAY]: { '3': [intake, other] } } });
const PK = periodKey(base);
const KEY = lineKey(FIRST_DAY, '3', 11);
/**
 * Only the hours of the edit are compared; its other fields may be anything.
 */
const edit = (hoursLogged: unknown) => ({
  kind: 'edit',
  period: PK,
  key: KEY,
  edit: expect.objectContaining({ hoursLogged }),
});

describe('an edit of the day', () => {
  // 10.5 and 1.5 make exactly 12, which is not over. 11 makes 12.5, so a second change after the
  // typed one sets the line to the number 0, and the edit is refused. When the day was over
  // already, 12 is taken without that reset, though 13.5 is still over. The value -1 never becomes
  // an edit, so the day stays at 3.5.
  it.each([
    { case: 'under the maximum', value: '5', wasOver: false, changes: [edit('5')], over: false },
    { case: 'equal to it', value: '10.5', wasOver: false, changes: [edit('10.5')], over: false },
    {
      case: 'over it: the line falls back to 0',
      value: '11',
      wasOver: false,
      changes: [edit('11'), edit(0)],
      over: true,
      refused: true,
    },
    { case: 'over it again: taken', value: '12', wasOver: true, changes: [edit('12')], over: true },
    {
      case: 'no number: unsaved only',
      value: '-1',
      wasOver: false,
      changes: [{ kind: 'markUnsaved', period: PK }],
      over: false,
    },
  ])('$case', ({ value, wasOver, changes, over, refused = false }) => {
    const outcome = dayEdit({
      period: base,
      edits: undefined,
      lineItem: intake,
      value,
      max: 12,
      wasOver,
    });
    expect(outcome).toEqual({ changes, over, refused });
  });

  it('without a maximum no day is over', () => {
    const outcome = dayEdit({
      period: base,
      edits: undefined,
      lineItem: intake,
      value: '30',
      max: undefined,
      wasOver: false,
    });
    expect(outcome).toMatchObject({ over: false, refused: false });
  });

  // The date is one the period holds; category 99 is what cannot be found.
  it('a line whose day or category the period does not hold changes nothing', () => {
    const elsewhere = lineItem({ categoryId: 99 });
    expect(
      dayEdit({
        period: base,
        edits: undefined,
        lineItem: elsewhere,
        value: '1',
        max: 12,
        wasOver: false,
      }),
    ).toBeUndefined();
  });

  // With no value given, the total comes from the edits: 11 and 1.5 make 12.5. Without a line item
  // there is nothing to reset, so the changes are empty while the day is still over and refused.
  it('a check alone reads the given day with its edits and resets the last edited line', () => {
    const edits = new Map([[KEY, { hoursLogged: 11, isDeleted: false }]]);
    const outcome = dayEdit({
      period: base,
      edits,
      lineItem: intake,
      date: FIRST_DAY,
      max: 12,
      wasOver: false,
    });
    expect(outcome).toEqual({ changes: [edit(0)], over: true, refused: true });
    const none = dayEdit({
      period: base,
      edits,
      lineItem: undefined,
      date: FIRST_DAY,
      max: 12,
      wasOver: false,
    });
    expect(none).toEqual({ changes: [], over: true, refused: true });
  });
});
