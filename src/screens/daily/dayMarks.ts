// What the strip of the period's days marks on each day: today, unsaved hours, no hours yet. A
// keystroke asks every day button again, so each answer costs a look at the day's own edits and
// its lines with hours, never a walk over the day's lines.
import type { LineItem, PeriodRecord } from '../../services/records';
import { keysInOrder } from '../../services/records';
import type { PeriodDraft, PlacedEdit } from '../../state/drafts/draft';
import { linesOf } from '../../state/drafts/draft';
import type { DayMap } from './dayCard';
import { editKeysWhere } from './dayCard';
import { categoryHours } from './hours';

/** A line holds hours: shown (not deleted) with more than 0, as the category total reads them. */
export const holdsHours = (hours: unknown, deleted: unknown) =>
  deleted !== true && categoryHours(hours) > 0;

const lineHoldsHours = (line: LineItem | null | undefined) =>
  line !== null && line !== undefined && holdsHours(line.hoursLogged, line.isDeleted);

// The store's days are never changed in place: their lines with hours are found once.
const savedWithHours = new WeakMap<object, readonly (string | undefined)[]>();

/**
 * The edit keys of the day's lines that hold hours as the server sent them; `undefined` for a
 * line no edit can reach (a later line with the same id).
 */
function linesWithHours(day: DayMap): readonly (string | undefined)[] {
  const known = savedWithHours.get(day);
  if (known) return known;
  const found = keysInOrder(day).flatMap((categoryKey) =>
    editKeysWhere(linesOf(day, categoryKey) ?? [], lineHoldsHours),
  );
  savedWithHours.set(day, found);
  return found;
}

// The reminders ask only whether a day holds hours: the strip's answer where it has one, else a
// walk that stops at the first line with hours, once per day.
const savedHoldsHours = new WeakMap<object, boolean>();

/** Whether a line of the store's day, as the server sent it, holds hours. */
function dayHoldsSavedHours(day: DayMap): boolean {
  const lines = savedWithHours.get(day);
  if (lines) return lines.length > 0;
  let holds = savedHoldsHours.get(day);
  if (holds === undefined) {
    holds = keysInOrder(day).some((categoryKey) =>
      (linesOf(day, categoryKey) ?? []).some(lineHoldsHours),
    );
    savedHoldsHours.set(day, holds);
  }
  return holds;
}

/** Whether a saved line of the period's day holds hours (unsaved hours are no hours). */
export function savedHoursOn(period: PeriodRecord, date: string): boolean {
  const day = (period.lineItemsByDayByCategory as Record<string, unknown> | undefined)?.[date];
  return typeof day === 'object' && day !== null && dayHoldsSavedHours(day as DayMap);
}

const NO_EDITS: readonly PlacedEdit[] = [];

// Each draft is one immutable snapshot: its edits are sorted by day once, for every day button.
const byDay = new WeakMap<PeriodDraft, ReadonlyMap<string, readonly PlacedEdit[]>>();

function editsByDay(draft: PeriodDraft): ReadonlyMap<string, readonly PlacedEdit[]> {
  const known = byDay.get(draft);
  if (known) return known;
  const days = new Map<string, PlacedEdit[]>();
  for (const edit of draft.edits.values()) {
    const list = days.get(edit.date);
    if (list) list.push(edit);
    else days.set(edit.date, [edit]);
  }
  // Activities added through "+ Activity" are unsaved edits of their day too.
  for (const { day } of draft.added) if (!days.has(day)) days.set(day, []);
  byDay.set(draft, days);
  return days;
}

export interface DayMarks {
  /** The day holds edits not yet sent: typed or deleted lines, added activities. */
  readonly unsaved: boolean;
  /** No line of the day, as the user now sees it, holds hours. */
  readonly noHours: boolean;
}

/** The marks of one day of a period, with the period's draft laid over the store's day. */
export function dayMarks(
  date: string,
  day: DayMap | undefined,
  draft: PeriodDraft | undefined,
): DayMarks {
  const edits = draft ? editsByDay(draft).get(date) : undefined;
  const typed = edits ?? NO_EDITS;
  const saved = day ? linesWithHours(day) : [];
  const hasHours =
    typed.some((edit) => holdsHours(edit.hoursLogged, edit.isDeleted)) ||
    // An edited line counts by its edit, above; the others as the server sent them.
    saved.some((key) => key === undefined || !draft?.edits.has(key));
  return { unsaved: edits !== undefined, noHours: !hasHours };
}

/** The words a screen reader says after a day's name: what its marks show. */
export function dayMarkWords(today: boolean, { unsaved, noHours }: DayMarks): string {
  const words = [today && 'today', unsaved && 'unsaved hours', noHours && 'no hours yet'];
  return words.filter((word): word is string => word !== false).join(', ');
}
