// The rule of one edit of the day card: which change of the drafts it makes, and the day's
// maximum. Pure, so the edit applies it at once and a test can read it case by case.
import type { Hours, LineItem, PeriodRecord } from '../../services/records';
import type { LineEdit, PlacedEdit } from '../../state/drafts/draft';
import { categoryKeyOf, lineKey, linesOf, periodKey } from '../../state/drafts/draft';
import type { DraftChange } from '../../state/drafts/draftsReducer';
import { dayTotal } from './dayCard';
import { takesHours } from './hours';

export interface DayEditInput {
  readonly period: PeriodRecord | undefined;
  /** The period's edits before this one. */
  readonly edits: ReadonlyMap<string, LineEdit> | undefined;
  /** The line typed into; for a check of the maximum alone, the line typed into last. */
  readonly lineItem: LineItem | undefined;
  /** The day whose total is checked; the edited line's day unless given. */
  readonly date?: string | undefined;
  /** The typed value; absent for a check of the maximum alone. */
  readonly value?: Hours;
  readonly deleted?: boolean;
  readonly max: unknown;
  /** Whether the day was over its maximum after the edit before. */
  readonly wasOver: boolean;
}

export interface DayEditOutcome {
  readonly changes: readonly DraftChange[];
  /** The day is over its maximum. */
  readonly over: boolean;
  /** The day went over its maximum: the line falls back to 0, and the error is due. */
  readonly refused: boolean;
}

/** An edit that sets the line's hours, or marks the period unsaved when it cannot. */
function changeOf(
  period: PeriodRecord,
  lineItem: LineItem,
  value: Hours,
  deleted: boolean,
): DraftChange | undefined {
  const date = String(lineItem.date);
  const categoryKey = categoryKeyOf(lineItem);
  const lines = linesOf(period.lineItemsByDayByCategory?.[date], categoryKey);
  if (!lines) return undefined;
  const owner = periodKey(period);
  const found = lines.some((line) => line.lineItemId === lineItem.lineItemId);
  if (!found || !takesHours(value)) return { kind: 'markUnsaved', period: owner };
  const edit: PlacedEdit = {
    date,
    categoryKey,
    lineItemId: lineItem.lineItemId,
    hoursLogged: value,
    isDeleted: deleted,
  };
  return {
    kind: 'edit',
    period: owner,
    key: lineKey(date, categoryKey, lineItem.lineItemId),
    edit,
  };
}

/**
 * The edit's changes and the day's maximum: when the edit takes the day over it, the edited line
 * falls back to 0 once, until the day is under it again. None when the line's day or category is
 * not in the period: nothing changes then.
 */
export function dayEdit(input: DayEditInput): DayEditOutcome | undefined {
  const { period, lineItem, max, wasOver } = input;
  if (!period) return undefined;
  const first =
    input.value === undefined || !lineItem
      ? undefined
      : changeOf(period, lineItem, input.value, input.deleted ?? false);
  if (input.value !== undefined && !first) return undefined;
  const changes: DraftChange[] = first ? [first] : [];
  const date = input.date ?? (lineItem === undefined ? undefined : String(lineItem.date));
  const day = date === undefined ? undefined : period.lineItemsByDayByCategory?.[date];
  const editOf = (key: string) =>
    first?.kind === 'edit' && first.key === key ? first.edit : input.edits?.get(key);
  const total = dayTotal(day, editOf);
  const over = typeof max === 'number' && total > max;
  const refused = over && !wasOver;
  if (refused && lineItem) {
    const reset = changeOf(period, lineItem, 0, false);
    if (reset) changes.push(reset);
  }
  return { changes, over, refused };
}
