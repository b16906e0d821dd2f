// The draft holder: the user's unsaved edits of each period, kept apart from the store so that
// they outlive the daily view (a save that fails, the busy spell of "+ Activity") and so that a
// keystroke changes one small record instead of copying the period. The working copy of a period
// is the store's period with these edits laid over it.
import { idText } from '../services/records';
import type { Hours, Id, LineItem, PeriodRecord } from '../services/records';
import type { ActivityToAdd } from './actions';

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

/** A period's key in the holder: its `tsPeriodId`, a number kept apart from a text. */
export function periodKey(period: PeriodRecord | undefined): string {
  const id = period?.tsPeriodId;
  return id === undefined ? '' : `${typeof id === 'number' ? 'n' : 's'}:${idText(id)}`;
}

/** A line's key: its day, its category key and its id; the id's type counts, as lookups are exact. */
export function lineKey(date: unknown, categoryKey: string, lineItemId: unknown): string {
  const kind = typeof lineItemId === 'number' ? 'n' : 's';
  return `${String(date)}\u0000${categoryKey}\u0000${kind}:${String(lineItemId)}`;
}

/** The category key a line is filed under: the text form of its category id. */
export function categoryKeyOf(line: LineItem): string {
  const id = line.categoryId;
  return id === undefined || id === null ? String(id) : idText(id);
}

/** The channels a view may listen on; each names what changed. */
export const channels = {
  line: (period: string, key: string) => `line|${period}|${key}`,
  category: (period: string, date: string, categoryKey: string) =>
    `category|${period}|${date}\u0000${categoryKey}`,
  day: (period: string, date: string) => `day|${period}|${date}`,
  /** The rows of a day: a line was deleted or shown again. */
  rows: (period: string, date: string) => `rows|${period}|${date}`,
  /** Whether a period is unsaved, and any drop. */
  period: (period: string) => `period|${period}`,
  /** The finalize-success dialog. */
  notice: 'notice',
  /** The line saying that unsaved hours were brought back from the device. */
  restored: 'restored',
} as const;

const emptyEdits: ReadonlyMap<string, PlacedEdit> = new Map();

/** Told of every change and drop of a period's draft, by its period key; calls must stay cheap. */
export interface DraftObserver {
  changed(period: string): void;
  dropped(period: string): void;
}

export class DraftHolder {
  private readonly drafts = new Map<string, PeriodDraft>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly rowVersions = new Map<string, number>();
  private finalizeNotice = false;
  private restoredNotice = false;
  private readonly observers = new Set<DraftObserver>();

  observe(observer: DraftObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  subscribe = (channel: string, listener: () => void): (() => void) => {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(channel);
    };
  };

  private notify(names: readonly string[]) {
    for (const name of names) {
      const set = this.listeners.get(name);
      if (set) [...set].forEach((listener) => listener());
    }
  }

  draftOf(period: string): PeriodDraft | undefined {
    return this.drafts.get(period);
  }

  /** The periods that hold a draft, with it. */
  entries(): [string, PeriodDraft][] {
    return [...this.drafts.entries()];
  }

  editOf(period: string, key: string): LineEdit | undefined {
    return this.drafts.get(period)?.edits.get(key);
  }

  isUnsaved(period: string): boolean {
    return this.drafts.get(period)?.unsaved === true;
  }

  /** Whether the period holds typed or deleted lines, or activities added to it. */
  hasChanges(period: string): boolean {
    const draft = this.drafts.get(period);
    return draft !== undefined && (draft.edits.size > 0 || draft.added.length > 0);
  }

  /** Whether any period holds unsaved changes. */
  hasUnsaved(): boolean {
    return [...this.drafts.values()].some((draft) => draft.unsaved);
  }

  /** A number that changes whenever a line of the day is deleted or shown again. */
  rowsVersion(period: string, date: string): number {
    return this.rowVersions.get(`${period}|${date}`) ?? 0;
  }

  /** Records what the user typed or deleted on one line. */
  edit(period: string, key: string, edit: PlacedEdit): void {
    const draft = this.drafts.get(period) ?? { edits: emptyEdits, added: [], unsaved: false };
    const before = draft.edits.get(key);
    const edits = new Map(draft.edits);
    edits.set(key, edit);
    this.put(period, { ...draft, edits, unsaved: true });
    this.changed(period);
    const names = [
      channels.line(period, key),
      channels.category(period, edit.date, edit.categoryKey),
      channels.day(period, edit.date),
      channels.period(period),
    ];
    if ((before?.isDeleted ?? false) !== edit.isDeleted || (!before && edit.isDeleted)) {
      this.bumpRows(period, edit.date);
      names.push(channels.rows(period, edit.date));
    }
    this.notify(names);
  }

  /** An edit that found nothing to change still leaves the period unsaved. */
  markUnsaved(period: string): void {
    const draft = this.drafts.get(period);
    if (draft?.unsaved) return;
    this.put(period, {
      edits: draft?.edits ?? emptyEdits,
      added: draft?.added ?? [],
      unsaved: true,
    });
    this.changed(period);
    this.notify([channels.period(period)]);
  }

  /** Activities added to a day are unsaved too; a deleted line chosen again is shown again. */
  addActivities(
    period: string,
    day: string,
    activities: readonly ActivityToAdd[],
    shownAgain: readonly string[],
  ): void {
    const draft = this.drafts.get(period) ?? { edits: emptyEdits, added: [], unsaved: false };
    let edits = draft.edits;
    for (const key of shownAgain) {
      const edit = edits.get(key);
      if (!edit?.isDeleted) continue;
      if (edits === draft.edits) edits = new Map(edits);
      (edits as Map<string, PlacedEdit>).set(key, { ...edit, isDeleted: false });
    }
    this.put(period, { edits, added: [...draft.added, { day, activities }], unsaved: true });
    this.changed(period);
    this.bumpRows(period, day);
    this.notify([channels.rows(period, day), channels.day(period, day), channels.period(period)]);
  }

  /**
   * Puts a whole draft in place, as when stored changes are brought back; lines already drawn
   * may change anywhere in the period, deleted ones included.
   */
  restore(period: string, draft: PeriodDraft): void {
    this.put(period, draft);
    this.clearRows(period);
    new Set([...draft.edits.values()].map((edit) => edit.date)).forEach((date) =>
      this.bumpRows(period, date),
    );
    this.notifyAllOf(period);
  }

  dropPeriod(period: string): void {
    if (!this.drafts.delete(period)) return;
    this.clearRows(period);
    this.observers.forEach((observer) => observer.dropped(period));
    this.notifyAllOf(period);
  }

  dropAll(): void {
    const periods = [...this.drafts.keys()];
    this.drafts.clear();
    this.rowVersions.clear();
    periods.forEach((period) => this.observers.forEach((observer) => observer.dropped(period)));
    periods.forEach((period) => this.notifyAllOf(period));
    this.setFinalizeNotice(false);
    this.setRestoredNotice(false);
  }

  /** Whether the finalize-success dialog is due: a finalize succeeded and it was not closed. */
  finalizeNoticeShown(): boolean {
    return this.finalizeNotice;
  }

  setFinalizeNotice(shown: boolean): void {
    if (this.finalizeNotice === shown) return;
    this.finalizeNotice = shown;
    this.notify([channels.notice]);
  }

  /** Whether the line saying that unsaved hours were restored is due. */
  restoredNoticeShown(): boolean {
    return this.restoredNotice;
  }

  setRestoredNotice(shown: boolean): void {
    if (this.restoredNotice === shown) return;
    this.restoredNotice = shown;
    this.notify([channels.restored]);
  }

  private changed(period: string) {
    this.observers.forEach((observer) => observer.changed(period));
  }

  private put(period: string, draft: PeriodDraft) {
    this.drafts.set(period, draft);
  }

  private bumpRows(period: string, date: string) {
    const name = `${period}|${date}`;
    this.rowVersions.set(name, (this.rowVersions.get(name) ?? 0) + 1);
  }

  private clearRows(period: string) {
    for (const name of [...this.rowVersions.keys()]) {
      if (name.startsWith(`${period}|`))
        this.rowVersions.set(name, (this.rowVersions.get(name) ?? 0) + 1);
    }
  }

  // A dropped draft changes every line, total and row list of the period: tell them all.
  private notifyAllOf(period: string) {
    const prefix = [`line|${period}|`, `category|${period}|`, `day|${period}|`, `rows|${period}|`];
    const names = [...this.listeners.keys()].filter((name) =>
      prefix.some((p) => name.startsWith(p)),
    );
    this.notify([...names, channels.period(period)]);
  }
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
    if (typeof day !== 'object' || day === null) continue;
    const lines = Object.prototype.hasOwnProperty.call(day, edit.categoryKey)
      ? day[edit.categoryKey]
      : undefined;
    if (!Array.isArray(lines)) continue;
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
