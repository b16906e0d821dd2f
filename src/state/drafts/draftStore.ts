// The draft store: the user's unsaved edits of every period, beside the Redux store rather than
// in it. The action log writes the whole state as text on every plain action, so a keystroke
// through Redux would cost a 1.7 MB text per key on a large period; here a keystroke replaces
// one small record. The drafts outlive the daily view (a save that fails, the busy spell of
// "+ Activity"). Views read it through selectors (draftHooks.ts), so a keystroke draws again only
// what selected the changed edit.
import type { ActivityToAdd } from '../actions';
import type { Drafts, LineEdit, PeriodDraft, PlacedEdit } from './draft';
import type { DraftChange } from './draftsReducer';
import { draftsReducer, noDrafts } from './draftsReducer';

/** Told of every change and drop of a period's draft, by its period key; calls must stay cheap. */
export interface DraftObserver {
  changed(period: string): void;
  /** With the draft as it was, and whether a sign-out dropped it, whose copy stays. */
  dropped(period: string, draft: PeriodDraft, bySignOut: boolean): void;
}

export class DraftStore {
  private snapshot: Drafts = noDrafts;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<DraftObserver>();

  getSnapshot = (): Drafts => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  observe(observer: DraftObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  apply(change: DraftChange | undefined): void {
    const before = this.snapshot;
    const next = draftsReducer(before, change);
    if (next === before || !change) return;
    this.snapshot = next;
    // A restore puts back what the device already holds: nothing to write.
    if (change.kind !== 'restore') {
      for (const [period, draft] of next) {
        if (before.get(period) !== draft) this.observers.forEach((o) => o.changed(period));
      }
    }
    const bySignOut = change.kind === 'signOut';
    for (const [period, draft] of before) {
      if (!next.has(period)) this.observers.forEach((o) => o.dropped(period, draft, bySignOut));
    }
    [...this.listeners].forEach((listener) => listener());
  }

  draftOf(period: string): PeriodDraft | undefined {
    return this.snapshot.get(period);
  }

  editOf(period: string, key: string): LineEdit | undefined {
    return this.snapshot.get(period)?.edits.get(key);
  }

  isUnsaved(period: string): boolean {
    return isUnsaved(this.snapshot, period);
  }

  /** The periods that hold a draft, with it. */
  entries(): [string, PeriodDraft][] {
    return [...this.snapshot.entries()];
  }

  /** Whether the period holds typed or deleted lines, or activities added to it. */
  hasChanges(period: string): boolean {
    const draft = this.snapshot.get(period);
    return draft !== undefined && (draft.edits.size > 0 || draft.added.length > 0);
  }

  /** Whether any period holds typed or deleted lines, or activities added to it. */
  hasAnyChanges(): boolean {
    return [...this.snapshot.keys()].some((period) => this.hasChanges(period));
  }

  /** Whether any period holds unsaved changes. */
  hasUnsaved(): boolean {
    return [...this.snapshot.values()].some((draft) => draft.unsaved);
  }

  edit(period: string, key: string, edit: PlacedEdit): void {
    this.apply({ kind: 'edit', period, key, edit });
  }

  markUnsaved(period: string): void {
    this.apply({ kind: 'markUnsaved', period });
  }

  addActivities(
    period: string,
    day: string,
    activities: readonly ActivityToAdd[],
    shownAgain: readonly string[],
  ): void {
    this.apply({ kind: 'addActivities', period, day, activities, shownAgain });
  }

  restore(period: string, draft: PeriodDraft): void {
    this.apply({ kind: 'restore', period, draft });
  }

  dropPeriod(period: string): void {
    this.apply({ kind: 'drop', period });
  }

  dropAll(): void {
    this.apply({ kind: 'dropAll' });
  }
}

export const isUnsaved = (drafts: Drafts, period: string): boolean =>
  drafts.get(period)?.unsaved === true;
