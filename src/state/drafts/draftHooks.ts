// How views reach the draft store of their Redux store, and select just the part they show: a
// view draws again only when what its selector returns changes.
import { useMemo } from 'react';
// React's own subscription with a selector, as react-redux's useSelector uses it.
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import { extraOf } from '../effects';
import { useAppDispatch } from '../hooks';
import type { AppDispatch } from '../tree';
import type { Drafts } from './draft';
import type { DraftStore } from './draftStore';
import { isUnsaved } from './draftStore';
import type { NoteDrafts } from './noteDraft';

/** The draft store that the Redux store keeps in step, as its effects are given it. */
export const draftStoreOf = (store: { dispatch: AppDispatch }): DraftStore =>
  store.dispatch(extraOf()).drafts;

export function useDraftStore(): DraftStore {
  const dispatch = useAppDispatch();
  return useMemo(() => dispatch(extraOf()).drafts, [dispatch]);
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

/** The note drafts of the store. */
export function useNoteDrafts(): NoteDrafts {
  const dispatch = useAppDispatch();
  return useMemo(() => dispatch(extraOf()).notes, [dispatch]);
}
