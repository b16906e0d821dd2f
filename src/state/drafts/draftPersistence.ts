// Keeps the draft store's changes on the device, so that unsaved hours outlive a reload or an
// app the system ended: each period's changes are written shortly after the last edit, removed
// when the store drops them, and laid onto the periods when they arrive again. A session that
// ends by itself keeps them for the same user; the user's own sign-out removes them all.
import type { Middleware, MiddlewareAPI } from '@reduxjs/toolkit';

import { offlineConstants, userConstants as u } from '../../core/vocabulary';
import { platform } from '../../platform';
import type { Queue } from '../../platform/ordered';
import type { Id, PeriodRecord } from '../../services/records';
import type { LogoutAction } from '../actions';
import type { WriteNow } from '../effects';
import { enqueueStorage } from '../effects';
import { resendPendingSave } from '../offline/backOnline';
import type { PendingSave } from '../offline/waitingSave';
import { userActions } from '../timeStudies/userActions';
import type { AppDispatch, RootState } from '../tree';
import { uiActions } from '../ui/uiActions';
import { periodKey } from './draft';
import { editsStillPlaced, takesStoredChanges } from './draftRestore';
import type { StoredChanges } from './draftStorage';
import {
  draftKey,
  draftKeyPrefix,
  readStoredChangesOf,
  removeAllStoredChanges,
  removeStoredChanges,
  selectDraftOwner,
  storedChangesText,
  writeStoredChanges,
} from './draftStorage';
import type { DraftStore } from './draftStore';

/** How long after the last change of a period its changes are written. */
export const DRAFT_WRITE_DELAY_MS = 500;

/** Where a period's changes go: the user they belong to and the key. */
interface Place {
  readonly userId: Id;
  readonly key: string;
}

export class DraftPersistence {
  /** The place of each held period that changed, fixed when it first changed. */
  private readonly places = new Map<string, Place>();
  private readonly pending = new Map<string, () => void>();
  /** While set, drops leave the stored changes where they are. */
  private keepStored = false;
  private api: MiddlewareAPI | undefined;

  /** Storage steps go through the effects' one queue; a page being left writes what waits. */
  constructor(
    private readonly drafts: DraftStore,
    private readonly storage: Queue,
    writeNow: WriteNow,
  ) {
    writeNow.subscribe(() => this.flush());
  }

  /** Writes at once what waits for its delay, as when the page is being left. */
  flush(): void {
    for (const period of [...this.pending.keys()]) this.writeNow(period);
  }

  readonly middleware: Middleware = (api) => {
    this.api = api;
    this.drafts.observe({
      changed: (period) => this.changed(period),
      dropped: (period) => this.dropped(period),
    });
    return (next) => (anyAction) => {
      const action = anyAction as { readonly type: string };
      if (action.type === u.LOGOUT) return this.signOut(action as LogoutAction, () => next(action));
      const waitingBefore = this.waiting();
      const result = next(action);
      const waitingNow = this.waiting();
      // A save that now waits, or no longer does, is kept at once: the tab may close next.
      if (waitingNow !== waitingBefore) {
        new Set([waitingBefore?.period, waitingNow?.period]).forEach((period) => {
          if (period !== undefined) this.writeNow(period);
        });
      }
      if (action.type === u.GETOPENTIMESTUDIES_SUCCESS) this.restore();
      return result;
    };
  };

  private state(): RootState {
    return this.api?.getState() as RootState;
  }

  private waiting(): PendingSave | undefined {
    return this.api ? this.state().ui.pendingSave : undefined;
  }

  private writeNow(period: string) {
    this.pending.get(period)?.();
    this.pending.delete(period);
    this.write(period);
  }

  /** A storage that fails loses the copy on the device only; the held draft stays. */
  private enqueue(step: () => Promise<void>): void {
    enqueueStorage(this.storage, step);
  }

  private changed(period: string) {
    if (!this.places.has(period)) {
      const whose = this.api && selectDraftOwner(this.state());
      if (!whose) return;
      this.places.set(period, { userId: whose.userId, key: draftKey(whose, period) });
    }
    this.pending.get(period)?.();
    this.pending.set(
      period,
      platform.timer.setTimeout(() => {
        this.pending.delete(period);
        this.write(period);
      }, DRAFT_WRITE_DELAY_MS),
    );
  }

  private write(period: string) {
    const place = this.places.get(period);
    const draft = this.drafts.draftOf(period);
    if (!place || !draft) return;
    if (draft.edits.size === 0 && draft.added.length === 0) {
      this.enqueue(() => removeStoredChanges(place.userId, [place.key]));
      return;
    }
    // Only this period's changes, and only once typing has paused.
    const waiting = this.waiting();
    const text = storedChangesText(draft, waiting?.period === period ? waiting : undefined);
    this.enqueue(() => writeStoredChanges(place.userId, place.key, text));
  }

  private dropped(period: string) {
    this.pending.get(period)?.();
    this.pending.delete(period);
    const place = this.places.get(period);
    this.places.delete(period);
    if (place && !this.keepStored) {
      this.enqueue(() => removeStoredChanges(place.userId, [place.key]));
    }
  }

  private signOut(action: LogoutAction, next: () => unknown) {
    const whose = selectDraftOwner(this.state());
    if (action.forgetStoredDrafts && whose) {
      const { userId } = whose;
      this.enqueue(() => removeAllStoredChanges(userId));
    } else {
      // Not the user's choice: what they typed waits for their next sign-in.
      this.flush();
    }
    this.keepStored = true;
    try {
      return next();
    } finally {
      this.keepStored = false;
    }
  }

  /** Lays the stored changes of the owner's periods onto the periods that just arrived. */
  private restore() {
    const whose = selectDraftOwner(this.state());
    if (!whose) return;
    const prefix = draftKeyPrefix(whose);
    this.enqueue(async () => {
      const stored = await readStoredChangesOf(whose.userId, prefix);
      if (stored.size === 0) return;
      const now = selectDraftOwner(this.state());
      // Signed out, or another owner or module, while the storage was read: not these periods.
      if (!now || draftKeyPrefix(now) !== prefix) return;
      const items = this.state().timeStudies.items ?? [];
      const stale = new Set(stored.keys());
      let restored = false;
      let waiting: PendingSave | undefined;
      items.forEach((period, index) => {
        const pk = periodKey(period);
        const key = draftKey(whose, pk);
        const changes = stored.get(key);
        // Typing began before the storage answered: those edits are newer and will be written.
        if (!changes || this.drafts.draftOf(pk)) {
          if (changes) stale.delete(key);
          return;
        }
        if (!takesStoredChanges(period)) return;
        if (this.bringBack(pk, index, changes)) {
          stale.delete(key);
          this.places.set(pk, { userId: whose.userId, key });
          // A save the user made goes by itself; only hours never saved are "restored".
          if (changes.waiting) waiting = { period: pk, ...changes.waiting };
          else restored = true;
        }
      });
      if (restored) this.api?.dispatch(uiActions.showRestoredNotice());
      if (waiting && !this.waiting()) {
        this.api?.dispatch({ type: offlineConstants.SAVE_NOT_SENT, ...waiting });
        (this.api?.dispatch as AppDispatch | undefined)?.(resendPendingSave()).catch(
          () => undefined,
        );
      }
      // Periods no longer open, or gone from the list, and unreadable texts.
      await removeStoredChanges(whose.userId, [...stale]);
    });
  }

  /** Re-adds the lines of "+ Activity", then the edits whose lines are still there. */
  private bringBack(pk: string, index: number, changes: StoredChanges): boolean {
    const dispatch = this.api?.dispatch;
    if (!dispatch) return false;
    for (const { day, activities } of changes.added) {
      dispatch(userActions.addActivities(activities, index, day));
    }
    const period: PeriodRecord | undefined = this.state().timeStudies.items?.[index];
    if (!period) return false;
    const edits = editsStillPlaced(period, changes.edits);
    const added = this.drafts.draftOf(pk)?.added ?? [];
    if (edits.size === 0 && added.length === 0) return false;
    this.drafts.restore(pk, { edits, added, unsaved: true });
    return true;
  }
}
