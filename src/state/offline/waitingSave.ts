// A save that could not reach the server and waits to be sent again: what it sent, when it is
// tried again, and how to tell, from the period as the server holds it, that an earlier try was
// taken after all (its answer was lost on the way back).
import type { PeriodRecord } from '../../services/records';
import type { PlacedEdit } from '../drafts/draft';
import { lineKey, linesOf } from '../drafts/draft';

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

/** The line of the period that an edit was made on, if the period still holds it. */
function lineOf(period: PeriodRecord, edit: PlacedEdit) {
  const key = lineKey(edit.date, edit.categoryKey, edit.lineItemId);
  return linesOf(period.lineItemsByDayByCategory?.[edit.date], edit.categoryKey)?.find(
    (line) => lineKey(edit.date, edit.categoryKey, line.lineItemId) === key,
  );
}

/** Whether the period's line shows exactly the edit: the same hours text, the same deletion. */
function holdsEdit(period: PeriodRecord, edit: PlacedEdit): boolean {
  const line = lineOf(period, edit);
  return (
    line !== undefined &&
    String(line.hoursLogged) === String(edit.hoursLogged) &&
    (line.isDeleted === true) === edit.isDeleted
  );
}

/** Whether the server's period holds every one of these edits exactly. */
export const holdsEdits = (period: PeriodRecord, edits: Iterable<PlacedEdit>): boolean =>
  [...edits].every((edit) => holdsEdit(period, edit));

/** The edits, by their keys, that the server's period does not hold: still to be saved. */
export function editsNotHeld(
  period: PeriodRecord,
  edits: ReadonlyMap<string, PlacedEdit> | undefined,
): Map<string, PlacedEdit> {
  const left = new Map<string, PlacedEdit>();
  edits?.forEach((edit, key) => {
    if (!holdsEdit(period, edit)) left.set(key, edit);
  });
  return left;
}
