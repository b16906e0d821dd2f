// How views reach the draft store of their Redux store, and select just the part they show: a
// view draws again only when what its selector returns changes.
import { useStore } from 'react-redux';
// React's own subscription with a selector, as react-redux's useSelector uses it.
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { Drafts } from './draft';
import type { DraftStore } from './draftStore';
import { isUnsaved } from './draftStore';
import type { NoteDrafts } from './noteDraft';
import { noteDraftsOf } from './noteDraft';

const draftStores = new WeakMap<object, DraftStore>();

/** Ties a draft store to the Redux store whose actions keep it in step. */
export function attachDraftStore(store: object, drafts: DraftStore): void {
  draftStores.set(store, drafts);
}

export function draftStoreOf(store: object): DraftStore {
  const drafts = draftStores.get(store);
  // A store without one would keep edits that nothing ever drops: build stores with makeStore.
  if (!drafts) throw new Error('This store has no draft store');
  return drafts;
}

export function useDraftStore(): DraftStore {
  return draftStoreOf(useStore());
}

/** A value selected from the drafts; `select` should be stable (a callback or a module function). */
export function useDrafts<T>(select: (drafts: Drafts) => T, equal?: (a: T, b: T) => boolean): T {
  const drafts = useDraftStore();
  return useSyncExternalStoreWithSelector(
    drafts.subscribe,
    drafts.getSnapshot,
    drafts.getSnapshot,
    select,
    equal,
  );
}

/** Whether the period holds edits not yet sent. */
export function useUnsaved(period: string): boolean {
  return useDrafts((drafts) => isUnsaved(drafts, period));
}

/** The note drafts of the store; none for a store built without them. */
export function useNoteDrafts(): NoteDrafts | undefined {
  return noteDraftsOf(useStore());
}
