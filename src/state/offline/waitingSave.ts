// A save that could not reach the server and waits to be sent again: what it sent, when it is
// tried again, and how to tell, from the period as the server holds it, that an earlier try was
// taken after all (its answer was lost on the way back).
import type { LineItem, PeriodRecord } from '../../services/records';
import { idText, sameId } from '../../services/records';
import type { AddedActivities, PlacedEdit } from '../drafts/draft';
import { addedLineId, lineKey, linesOf } from '../drafts/draft';

export interface PendingSave {
  /** The draft store's key of the period. */
  readonly period: string;
  /** The shown day of the last SAVE. */
  readonly date: string;
  /** The edits that the save sent; the server may hold them if an answer was lost. */
  readonly sent: readonly PlacedEdit[];
}

/** The first try again waits this long; each further one twice as long, up to the longest. */
export const FIRST_RETRY_MS = 30_000;
export const LONGEST_RETRY_MS = 300_000;

/** The wait before try number `attempt` (0 for the first) while the app is in front. */
export const retryDelayMs = (attempt: number): number =>
  Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, attempt), LONGEST_RETRY_MS);

/** Whether the line is the one an edit was made on: its own id, or, for a line added on the
 * device, the id it had before the server gave it one. */
function isLineOf(line: LineItem | null | undefined, edit: PlacedEdit, key: string): boolean {
  if (typeof line !== 'object' || line === null) return false;
  if (lineKey(edit.date, edit.categoryKey, line.lineItemId) === key) return true;
  return (
    typeof edit.lineItemId === 'string' &&
    (typeof line.subCategoryId === 'number' || typeof line.subCategoryId === 'string') &&
    addedLineId(line.subCategoryId) === edit.lineItemId
  );
}

/** The line of the period that an edit was made on, if the period still holds it. */
function lineOf(period: PeriodRecord, edit: PlacedEdit): LineItem | undefined {
  const key = lineKey(edit.date, edit.categoryKey, edit.lineItemId);
  const lines = linesOf(period.lineItemsByDayByCategory?.[edit.date], edit.categoryKey);
  // Its own id first: a stored line of the same activity may sit beside an added one.
  return (
    lines?.find((line) => lineKey(edit.date, edit.categoryKey, line?.lineItemId) === key) ??
    lines?.find((line) => isLineOf(line, edit, key))
  );
}

/** Whether the period's line shows exactly the edit: the same hours text, the same deletion. */
function holdsEdit(line: LineItem | undefined, edit: PlacedEdit): boolean {
  return (
    line !== undefined &&
    String(line.hoursLogged) === String(edit.hoursLogged) &&
    (line.isDeleted === true) === edit.isDeleted
  );
}

/** Whether the server's period holds every one of these edits exactly. */
export const holdsEdits = (period: PeriodRecord, edits: Iterable<PlacedEdit>): boolean =>
  [...edits].every((edit) => holdsEdit(lineOf(period, edit), edit));

/**
 * The edits, by their keys, that the server's period does not hold: still to be saved. An edit of
 * a line the server took under a new id moves onto that id, where the period now shows it.
 */
export function editsNotHeld(
  period: PeriodRecord,
  edits: ReadonlyMap<string, PlacedEdit> | undefined,
): Map<string, PlacedEdit> {
  const left = new Map<string, PlacedEdit>();
  edits?.forEach((edit, key) => {
    const line = lineOf(period, edit);
    if (holdsEdit(line, edit)) return;
    if (line === undefined || lineKey(edit.date, edit.categoryKey, line.lineItemId) === key) {
      left.set(key, edit);
      return;
    }
    const { lineItemId } = line;
    left.set(lineKey(edit.date, edit.categoryKey, lineItemId), { ...edit, lineItemId });
  });
  return left;
}

/**
 * The activities added on the device that the server's period has no line of: added since the
 * try it took, so they are added again over it, with the edits still to be saved.
 */
export function activitiesNotHeld(
  period: PeriodRecord,
  added: readonly AddedActivities[] | undefined,
): AddedActivities[] {
  return (added ?? []).flatMap(({ day, activities }) => {
    const dayLines = period.lineItemsByDayByCategory?.[day];
    const missing = activities.filter(
      (activity) =>
        !linesOf(dayLines, idText(activity.categoryId))?.some(
          (line) =>
            typeof line === 'object' &&
            line !== null &&
            sameId(line.subCategoryId, activity.subCategoryId),
        ),
    );
    return missing.length > 0 ? [{ day, activities: missing }] : [];
  });
}
