// Merges activities chosen on the Add Activities screen into one day of a period. Pure, so the
// daily view can apply it to its own working copy as the slice does to the store's.
import type { LineItem, PeriodRecord } from '../../services/records';
import { idText, sameId } from '../../services/records';
import type { ActivityToAdd } from '../actions';
import { addedLineId, linesOf } from '../drafts/draft';

type DayMap = Readonly<Record<string, readonly LineItem[]>>;

function daysOf(period: PeriodRecord): Readonly<Record<string, unknown>> | undefined {
  const days = period.lineItemsByDayByCategory;
  return typeof days === 'object' && days !== null ? days : undefined;
}

/** Whether the period holds the day as a date key. */
export function periodHasDay(period: PeriodRecord, day: string): boolean {
  const days = daysOf(period);
  return days !== undefined && Object.prototype.hasOwnProperty.call(days, day);
}

/** The line item that adding an activity new to the day appends; its hours are the text "0". */
export function newLineItem(activity: ActivityToAdd, day: string): LineItem {
  const { categoryName, subCategoryName } = activity;
  return {
    lineItemId: addedLineId(activity.subCategoryId),
    categoryId: activity.categoryId,
    ...(categoryName !== undefined && { categoryName }),
    subCategoryId: activity.subCategoryId,
    ...(subCategoryName !== undefined && { subCategoryName }),
    hoursLogged: '0',
    date: day,
    isDeleted: false,
  } as LineItem;
}

function addOne(dayMap: DayMap, activity: ActivityToAdd, day: string): DayMap {
  const key = idText(activity.categoryId);
  const lines = linesOf(dayMap, key);
  const at = lines
    ? lines.findIndex((line) => sameId(line.subCategoryId, activity.subCategoryId))
    : -1;
  if (lines && at >= 0) {
    // A line deleted earlier comes back with its old id and hours.
    const restored = lines.slice();
    restored[at] = { ...(lines[at] as LineItem), isDeleted: false };
    return { ...dayMap, [key]: restored };
  }
  // A new key takes its place among the day's categories by the order of keys.
  return { ...dayMap, [key]: [...(lines ?? []), newLineItem(activity, day)] };
}

/**
 * The period with the activities merged into the day, in list order: a line of the same
 * sub-category is shown again, otherwise a new line is appended (creating the category's list).
 * A day the period does not hold leaves the very same period.
 */
export function addActivitiesToPeriod(
  period: PeriodRecord,
  day: string,
  activitiesToAdd: readonly ActivityToAdd[],
): PeriodRecord {
  const days = daysOf(period);
  if (!days || !periodHasDay(period, day)) return period;
  const start = days[day];
  const dayMap = (typeof start === 'object' && start !== null ? start : {}) as DayMap;
  const merged = activitiesToAdd.reduce((map, activity) => addOne(map, activity, day), dayMap);
  return { ...period, lineItemsByDayByCategory: { ...days, [day]: merged } } as PeriodRecord;
}
