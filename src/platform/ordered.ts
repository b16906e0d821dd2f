import type { KeyValueStorage } from './types';

/**
 * Runs each operation only after every earlier one has settled, so a read started after a write
 * or a removal of the same key sees its result even when nobody waited for it.
 */
export function ordered(store: KeyValueStorage): KeyValueStorage {
  let last: Promise<unknown> = Promise.resolve();
  function queue<T>(operation: () => Promise<T>): Promise<T> {
    const next = last.then(operation, operation);
    last = next.catch(() => undefined);
    return next;
  }
  return {
    getItem: (key) => queue(() => store.getItem(key)),
    setItem: (key, value) => queue(() => store.setItem(key, value)),
    removeItem: (key) => queue(() => store.removeItem(key)),
  };
}
