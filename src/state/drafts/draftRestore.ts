// The rules for bringing stored changes back onto a period as the server now holds it.
import { status } from '../../core/vocabulary';
import type { PeriodRecord } from '../../services/records';
import type { PlacedEdit } from './draft';
import { lineKey, linesOf } from './draft';

/** Only a period still open takes its stored changes back; any other drops them. */
export const takesStoredChanges = (period: PeriodRecord) =>
  period.statusId === status.OPEN_NOT_FINALIZED;

function holdsLine(period: PeriodRecord, edit: PlacedEdit): boolean {
  const lines = linesOf(period.lineItemsByDayByCategory?.[edit.date], edit.categoryKey);
  const key = lineKey(edit.date, edit.categoryKey, edit.lineItemId);
  return (
    lines !== undefined &&
    lines.some((line) => lineKey(edit.date, edit.categoryKey, line.lineItemId) === key)
  );
}

/**
 * The stored edits keyed as the draft store keys them, without those whose line the period no longer
 * holds; the lines not edited keep whatever the server now says.
 */
export function editsStillPlaced(
  period: PeriodRecord,
  edits: readonly PlacedEdit[],
): Map<string, PlacedEdit> {
  return new Map(
    edits
      .filter((edit) => holdsLine(period, edit))
      .map((edit) => [lineKey(edit.date, edit.categoryKey, edit.lineItemId), edit]),
  );
}
