// How views reach the draft holder of their store, and listen to just the part they show.
import { useCallback, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { DraftHolder } from './draft';
import { noteDraftsOf } from './noteDraft';
import type { NoteDrafts } from './noteDraft';

const holders = new WeakMap<object, DraftHolder>();

/** Ties a holder to the store whose actions keep it in step. */
export function attachDraftHolder(store: object, holder: DraftHolder): void {
  holders.set(store, holder);
}

export function draftHolderOf(store: object): DraftHolder {
  let holder = holders.get(store);
  if (!holder) {
    // A store built without one (a test's) gets one of its own; it simply never drops.
    holder = new DraftHolder();
    holders.set(store, holder);
  }
  return holder;
}

export function useDraftHolder(): DraftHolder {
  return draftHolderOf(useStore());
}

/** A value read from the holder, read again whenever the channel says it changed. */
export function useDraftValue<T>(channel: string, read: (holder: DraftHolder) => T): T {
  const holder = useDraftHolder();
  const subscribe = useCallback(
    (listener: () => void) => holder.subscribe(channel, listener),
    [holder, channel],
  );
  return useSyncExternalStore(subscribe, () => read(holder));
}

/** The note drafts of the store; none for a store built without them. */
export function useNoteDrafts(): NoteDrafts | undefined {
  return noteDraftsOf(useStore());
}
