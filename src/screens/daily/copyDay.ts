// The rule of "Copy previous day": which edits and added activities give the shown day the hours
// of the day before it. Pure, so the thunk applies it at once and a test reads it case by case.
import type { Hours, LineItem, PeriodRecord } from '../../services/records';
import { idText, keysInOrder } from '../../services/records';
import type { ActivityToAdd } from '../../state/actions';
import type { LineEdit, PlacedEdit } from '../../state/drafts/draft';
import { addedLineId, categoryKeyOf, lineKey, linesOf, periodKey } from '../../state/drafts/draft';
import type { DraftChange } from '../../state/drafts/draftsReducer';
import type { DayMap } from './dayCard';
import { dayTotal } from './dayCard';
import { categoryHours, takesHours } from './hours';

type EditOf = (key: string) => LineEdit | undefined;

export interface CopyDayInput {
  readonly period: PeriodRecord | undefined;
  /** The period's edits so far. */
  readonly edits: ReadonlyMap<string, LineEdit> | undefined;
  /** The shown day, which takes the hours. */
  readonly date: string;
  /** The day before it, whose hours are taken. */
  readonly from: string;
  readonly max: unknown;
}

export interface CopyDayOutcome {
  /** The activities the earlier day has and the shown day does not show, added as "+ Activity" does. */
  readonly activities: readonly ActivityToAdd[];
  /** Laid on the drafts after the activities were added: the copied hours, in one change. */
  readonly change: DraftChange;
  /** The shown day's total after the copy. */
  readonly total: number;
  /** The copy would take the day over its maximum: nothing of it is applied. */
  readonly over: boolean;
}

/** A line as the working copy holds it, with the key its edits are held under. */
interface HeldLine {
  readonly line: LineItem;
  readonly key: string;
  readonly hours: Hours;
  readonly deleted: boolean;
}

const dayOf = (period: PeriodRecord, date: string): DayMap | undefined => {
  const day = period.lineItemsByDayByCategory?.[date];
  return typeof day === 'object' && day !== null ? (day as DayMap) : undefined;
};

const activityKey = (categoryKey: string, subCategoryId: unknown) =>
  `${categoryKey}\u0000${idText(subCategoryId as never)}`;

/**
 * Per activity (category key and sub-category id), the lines of a day as the drafts leave them,
 * in card order; only the first line of each edit key, as an edit finds no later one.
 */
function linesByActivity(day: DayMap, editOf: EditOf): Map<string, HeldLine[]> {
  const byActivity = new Map<string, HeldLine[]>();
  for (const categoryKey of keysInOrder(day)) {
    const seen = new Set<string>();
    for (const line of linesOf(day, categoryKey) ?? []) {
      if (typeof line !== 'object' || line === null || line.subCategoryId === undefined) continue;
      const key = lineKey(line.date, categoryKeyOf(line), line.lineItemId);
      if (seen.has(key)) continue;
      seen.add(key);
      const edit = editOf(key);
      const held: HeldLine = {
        line,
        key,
        hours: (edit ? edit.hoursLogged : line.hoursLogged) as Hours,
        deleted: Boolean(edit ? edit.isDeleted : line.isDeleted),
      };
      const activity = activityKey(categoryKey, line.subCategoryId);
      byActivity.set(activity, [...(byActivity.get(activity) ?? []), held]);
    }
  }
  return byActivity;
}

/** Whether the day shows hours other than 0, which a copy would replace. */
export function dayHasHours(
  period: PeriodRecord | undefined,
  edits: ReadonlyMap<string, LineEdit> | undefined,
  date: string,
): boolean {
  const day = period && dayOf(period, date);
  if (!day) return false;
  const editOf: EditOf = (key) => edits?.get(key);
  for (const lines of linesByActivity(day, editOf).values()) {
    if (lines.some((held) => !held.deleted && categoryHours(held.hours) !== 0)) return true;
  }
  return false;
}

/**
 * What copying `from` onto `date` changes: each activity shown on both takes the earlier hours,
 * each activity shown only on the earlier day is added with its hours (a line deleted on the
 * shown day comes back), and activities only the shown day shows keep theirs. None when either
 * day is not in the period.
 */
export function copyDay(input: CopyDayInput): CopyDayOutcome | undefined {
  const { period, date, from, max } = input;
  if (!period) return undefined;
  const fromDay = dayOf(period, from);
  const toDay = dayOf(period, date);
  if (!fromDay || !toDay || from === date) return undefined;
  const owner = periodKey(period);
  const editOf: EditOf = (key) => input.edits?.get(key);
  const target = linesByActivity(toDay, editOf);

  const activities: ActivityToAdd[] = [];
  const edits = new Map<string, PlacedEdit>();
  let newHours = 0;
  for (const [activity, lines] of linesByActivity(fromDay, editOf)) {
    const source = lines.find((held) => !held.deleted);
    if (!source) continue;
    const value = takesHours(source.hours) ? source.hours : undefined;
    const onDay = target.get(activity);
    // The line that takes the hours: the first shown one, else the one adding shows again.
    const line = onDay?.find((held) => !held.deleted)?.line ?? onDay?.[0]?.line;
    if (!onDay?.some((held) => !held.deleted)) {
      const { line: earlier } = source;
      activities.push({
        categoryId: earlier.categoryId ?? activity.split('\u0000')[0] ?? '',
        categoryName: earlier.categoryName,
        subCategoryId: earlier.subCategoryId as never,
        subCategoryName: earlier.subCategoryName,
      });
    }
    if (value === undefined) continue;
    if (line) {
      const categoryKey = categoryKeyOf(line);
      const key = lineKey(line.date, categoryKey, line.lineItemId);
      edits.set(key, {
        date: String(line.date),
        categoryKey,
        lineItemId: line.lineItemId,
        hoursLogged: value,
        isDeleted: false,
      });
    } else {
      // A new line: the id and place that adding gives it.
      const added = activities.at(-1) as ActivityToAdd;
      const categoryKey = idText(added.categoryId);
      const lineItemId = addedLineId(added.subCategoryId);
      edits.set(lineKey(date, categoryKey, lineItemId), {
        date,
        categoryKey,
        lineItemId,
        hoursLogged: value,
        isDeleted: false,
      });
      newHours += categoryHours(value);
    }
  }

  const total = dayTotal(toDay, (key) => edits.get(key) ?? editOf(key)) + newHours;
  const over = typeof max === 'number' && total > max;
  // A copy that changes nothing still counts as an edit, as a keystroke does.
  const change: DraftChange =
    edits.size > 0
      ? { kind: 'edits', period: owner, edits }
      : { kind: 'markUnsaved', period: owner };
  return { activities, change, total, over };
}
