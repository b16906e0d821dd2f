// Keeps the draft store's changes on the device, so that unsaved hours outlive a reload or an
// app the system ended: each period's changes are written shortly after the last edit, removed
// when the store drops them, and laid onto the periods when they arrive again. A session that
// ends by itself keeps them for the same user; the user's own sign-out removes them all.
//
// These are listener effects, but typing changes the draft store without an action: a per-key
// action would cost a log entry and a state text per keystroke. So the draft store's observer
// only marks what changed; the first change after a pause wakes the write's effect once, and
// later ones start its pause again.
import { offlineConstants, userConstants as u } from '../../core/vocabulary';
import type { Id, PeriodRecord } from '../../services/records';
import type { LogoutAction } from '../actions';
import type { AppListenerApi, AppStartListening, WatchedStore } from '../effects';
import { createTypingPause, enqueueStorage, wakeEffects } from '../effects';
import { resendPendingSave } from '../offline/backOnline';
import type { PendingSave } from '../offline/waitingSave';
import { userActions } from '../timeStudies/userActions';
import type { RootState, ThunkExtra } from '../tree';
import { uiActions } from '../ui/uiActions';
import type { PeriodDraft } from './draft';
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

/** How long after the last change of a period its changes are written. */
export const DRAFT_WRITE_DELAY_MS = 500;

/** Where a period's changes go: the user they belong to and the key. */
interface Place {
  readonly userId: Id;
  readonly key: string;
}

/**
 * Adds the device copy's listener effects. The returned call connects them to the draft store
 * of the store just made, whose changes come without actions.
 */
export function addDraftCopyEffects(
  startListening: AppStartListening,
  { drafts, storage }: ThunkExtra,
): (store: WatchedStore) => void {
  /** The place of each held period that changed, fixed when it first changed. */
  const places = new Map<string, Place>();
  /** Periods changed since their copy was last written. */
  const waiting = new Set<string>();
  /** Periods the draft store dropped, not by a sign-out; their copies go. */
  const dropped = new Set<string>();
  /** Periods a sign-out dropped, with their drafts: their copies stay, and what waits is written. */
  const signedOut = new Map<string, PeriodDraft>();
  let store: WatchedStore | undefined;
  const typing = createTypingPause(() => store?.dispatch(wakeEffects('drafts')));

  const enqueue = (step: () => Promise<void>) => enqueueStorage(storage, step);

  /** Only this period's changes, as the draft store holds them. */
  function write(
    period: string,
    draft = drafts.draftOf(period),
    pending = store?.getState().ui.pendingSave,
  ) {
    // A dropped period's copy is for its drop to decide.
    if (!draft) return;
    waiting.delete(period);
    const place = places.get(period);
    if (!place) return;
    if (draft.edits.size === 0 && draft.added.length === 0) {
      enqueue(() => removeStoredChanges(place.userId, [place.key]));
      return;
    }
    const text = storedChangesText(draft, pending?.period === period ? pending : undefined);
    enqueue(() => writeStoredChanges(place.userId, place.key, text));
  }

  const writeWaiting = () => [...waiting].forEach((period) => write(period));

  function removeDropped() {
    for (const period of dropped) {
      const place = places.get(period);
      places.delete(period);
      waiting.delete(period);
      if (place) enqueue(() => removeStoredChanges(place.userId, [place.key]));
    }
    dropped.clear();
  }

  function signOut(action: LogoutAction, before: RootState) {
    const whose = selectDraftOwner(before);
    if (action.forgetStoredDrafts && whose) {
      const { userId } = whose;
      enqueue(() => removeAllStoredChanges(userId));
    } else {
      // Not the user's choice: what they typed waits for their next sign-in.
      signedOut.forEach((draft, period) => {
        if (waiting.has(period)) write(period, draft, before.ui.pendingSave);
      });
    }
    signedOut.clear();
    waiting.clear();
    places.clear();
  }

  const observer = {
    changed(period: string) {
      if (!places.has(period)) {
        const whose = store && selectDraftOwner(store.getState());
        if (!whose) return;
        places.set(period, { userId: whose.userId, key: draftKey(whose, period) });
      }
      waiting.add(period);
      typing.changed();
    },
    dropped(period: string, draft: PeriodDraft, bySignOut: boolean) {
      if (bySignOut) {
        signedOut.set(period, draft);
        return;
      }
      dropped.add(period);
      store?.dispatch(wakeEffects('draftDrops'));
    },
  };

  startListening({
    predicate: (action) => wakeEffects.match(action) && action.payload === 'drafts',
    effect: async (_action, api) => {
      api.cancelActiveListeners();
      await typing.pause(api, DRAFT_WRITE_DELAY_MS, writeWaiting);
    },
  });
  startListening({
    predicate: (action) => wakeEffects.match(action) && action.payload === 'draftDrops',
    effect: removeDropped,
  });
  startListening({
    type: u.LOGOUT,
    effect: (action, api) => signOut(action as LogoutAction, api.getOriginalState()),
  });
  // A save that now waits, or no longer does, is kept at once: the tab may close next.
  startListening({
    predicate: (action, now, before) =>
      action.type !== u.LOGOUT && now.ui.pendingSave !== before.ui.pendingSave,
    effect: (_action, api) => {
      const periods = [api.getOriginalState().ui.pendingSave, api.getState().ui.pendingSave];
      new Set(periods.map((pending) => pending?.period)).forEach((period) => {
        if (period !== undefined) write(period);
      });
    },
  });
  startListening({
    type: u.GETOPENTIMESTUDIES_SUCCESS,
    effect: (_action, api) => restore(api),
  });

  /** Lays the stored changes of the owner's periods onto the periods that just arrived. */
  function restore(api: AppListenerApi) {
    const whose = selectDraftOwner(api.getState());
    if (!whose) return;
    const prefix = draftKeyPrefix(whose);
    enqueue(async () => {
      const stored = await readStoredChangesOf(whose.userId, prefix);
      if (stored.size === 0) return;
      const now = selectDraftOwner(api.getState());
      // Signed out, or another owner or module, while the storage was read: not these periods.
      if (!now || draftKeyPrefix(now) !== prefix) return;
      const items = api.getState().timeStudies.items ?? [];
      const stale = new Set(stored.keys());
      let restored = false;
      let pending: PendingSave | undefined;
      items.forEach((period, index) => {
        const pk = periodKey(period);
        const key = draftKey(whose, pk);
        const changes = stored.get(key);
        // Typing began before the storage answered: those edits are newer and will be written.
        if (!changes || drafts.draftOf(pk)) {
          if (changes) stale.delete(key);
          return;
        }
        if (!takesStoredChanges(period)) return;
        if (bringBack(api, pk, index, changes)) {
          stale.delete(key);
          places.set(pk, { userId: whose.userId, key });
          // A save the user made goes by itself; only hours never saved are "restored".
          if (changes.waiting) pending = { period: pk, ...changes.waiting };
          else restored = true;
        }
      });
      if (restored) api.dispatch(uiActions.showRestoredNotice());
      if (pending && !api.getState().ui.pendingSave) {
        api.dispatch({ type: offlineConstants.SAVE_NOT_SENT, ...pending });
        api.dispatch(resendPendingSave()).catch(() => undefined);
      }
      // Periods no longer open, or gone from the list, and unreadable texts.
      await removeStoredChanges(whose.userId, [...stale]);
    });
  }

  /** Re-adds the lines of "+ Activity", then the edits whose lines are still there. */
  function bringBack(
    api: AppListenerApi,
    pk: string,
    index: number,
    changes: StoredChanges,
  ): boolean {
    for (const { day, activities } of changes.added) {
      api.dispatch(userActions.addActivities(activities, index, day));
    }
    const period: PeriodRecord | undefined = api.getState().timeStudies.items?.[index];
    if (!period) return false;
    const edits = editsStillPlaced(period, changes.edits);
    const added = drafts.draftOf(pk)?.added ?? [];
    if (edits.size === 0 && added.length === 0) return false;
    drafts.restore(pk, { edits, added, unsaved: true });
    return true;
  }

  return (watched) => {
    store = watched;
    drafts.observe(observer);
  };
}
