import type { KeyValueStorage } from './types';

/** Steps that run one after another, each after every earlier one has settled. */
export interface Queue {
  run<T>(step: () => Promise<T>): Promise<T>;
  /** Settles when every step asked for so far has run. */
  settled(): Promise<void>;
}

export function createQueue(): Queue {
  let last: Promise<unknown> = Promise.resolve();
  return {
    run(step) {
      const next = last.then(step, step);
      last = next.catch(() => undefined);
      return next;
    },
    settled: () => last.then(() => undefined),
  };
}

/**
 * Runs each operation only after every earlier one has settled, so a read started after a write
 * or a removal of the same key sees its result even when nobody waited for it.
 */
export function ordered(store: KeyValueStorage): KeyValueStorage {
  const queue = createQueue();
  return {
    getItem: (key) => queue.run(() => store.getItem(key)),
    setItem: (key, value) => queue.run(() => store.setItem(key, value)),
    removeItem: (key) => queue.run(() => store.removeItem(key)),
  };
}
