// The shape of the user's unsaved edits of each period and the keys they are held under. The
// working copy of a period is the store's period with these edits laid over it.
import type { Hours, Id, LineItem, PeriodRecord } from '../../services/records';
import { idText } from '../../services/records';
import type { ActivityToAdd } from '../actions';

/** What the user changed on one line. */
export interface LineEdit {
  readonly hoursLogged: Hours;
  readonly isDeleted: boolean;
}

/** An edit with the place of its line, so that it can be laid onto the period again. */
export interface PlacedEdit extends LineEdit {
  readonly date: string;
  readonly categoryKey: string;
  readonly lineItemId: Id;
}

/** Activities added to one day through "+ Activity", in the order they were added. */
export interface AddedActivities {
  readonly day: string;
  readonly activities: readonly ActivityToAdd[];
}

export interface PeriodDraft {
  readonly edits: ReadonlyMap<string, PlacedEdit>;
  readonly added: readonly AddedActivities[];
  /** Set by every edit, even one that changed nothing; cleared only when the draft is dropped. */
  readonly unsaved: boolean;
}

/** A period's key in the draft store: its `tsPeriodId`, a number kept apart from a text. */
export function periodKey(period: PeriodRecord | undefined): string {
  const id = period?.tsPeriodId;
  return id === undefined ? '' : `${typeof id === 'number' ? 'n' : 's'}:${idText(id)}`;
}

/** A line's key: its day, its category key and its id; the id's type counts, as lookups are exact. */
export function lineKey(date: unknown, categoryKey: string, lineItemId: unknown): string {
  const kind = typeof lineItemId === 'number' ? 'n' : 's';
  return `${String(date)}\u0000${categoryKey}\u0000${kind}:${String(lineItemId)}`;
}

/**
 * The id of a line added through "+ Activity" until the server gives it one: the day and the
 * category place it, the activity names it. The server knows it by this prefix.
 */
export const addedLineId = (subCategoryId: Id): string => `tempId${idText(subCategoryId)}`;

/** The category key a line is filed under: the text form of its category id. */
export function categoryKeyOf(line: LineItem): string {
  const id = line.categoryId;
  return id === undefined || id === null ? String(id) : idText(id);
}

/** Every period's draft by its period key: one immutable snapshot, replaced on each change. */
export type Drafts = ReadonlyMap<string, PeriodDraft>;

/** A day of a period, by category key, as the store holds it. */
export type DayLines = { readonly [categoryKey: string]: readonly LineItem[] };

/** The lines a day files under a category; none when the day or its list is missing or no list. */
export function linesOf(day: unknown, categoryKey: string): readonly LineItem[] | undefined {
  if (typeof day !== 'object' || day === null) return undefined;
  // An own key only: a category key may be any text the server sends.
  if (!Object.prototype.hasOwnProperty.call(day, categoryKey)) return undefined;
  const lines = (day as DayLines)[categoryKey];
  return Array.isArray(lines) ? lines : undefined;
}

/** The line of a list that an edit of `key` applies to: the first with that id. */
function firstIndexOf(
  lines: readonly LineItem[],
  date: string,
  categoryKey: string,
  key: string,
): number {
  // A list from the server or the device may hold holes or entries that are no line.
  return lines.findIndex(
    (line: LineItem | null | undefined) =>
      typeof line === 'object' &&
      line !== null &&
      lineKey(date, categoryKey, line.lineItemId) === key,
  );
}

/**
 * The working copy of a period: the store's period with the draft's edits laid over it. Days and
 * categories without edits are shared with the given period, which is never changed.
 */
export function applyDraft(period: PeriodRecord, draft: PeriodDraft | undefined): PeriodRecord {
  const days = period.lineItemsByDayByCategory;
  if (!draft || draft.edits.size === 0 || typeof days !== 'object' || days === null) return period;
  const nextDays: Record<string, Record<string, LineItem[]>> = { ...days } as never;
  // Only what this call copied may be written to; the rest is the store's.
  const copied = new Set<object>();
  for (const [key, edit] of draft.edits) {
    const day = nextDays[edit.date];
    const lines = linesOf(day, edit.categoryKey) as LineItem[] | undefined;
    if (!day || !lines) continue;
    const at = firstIndexOf(lines, edit.date, edit.categoryKey, key);
    const line = lines[at];
    if (!line) continue;
    const nextDay = copied.has(day) ? day : { ...day };
    const nextLines = copied.has(lines) ? lines : lines.slice();
    copied.add(nextDay).add(nextLines);
    nextLines[at] = { ...line, hoursLogged: edit.hoursLogged, isDeleted: edit.isDeleted };
    nextDay[edit.categoryKey] = nextLines;
    nextDays[edit.date] = nextDay;
  }
  return { ...period, lineItemsByDayByCategory: nextDays };
}
