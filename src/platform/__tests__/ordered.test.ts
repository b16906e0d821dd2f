/*
 * Checks that the ordered wrapper runs storage operations one after another, in the order of the
 * calls. The first two tests wrap a store whose overlapping operations would finish in the wrong
 * order, with fake timers driving its delays. The last wraps a store whose write rejects, to show
 * that the failure reaches its caller and later operations still run.
 */
import { ordered } from '../ordered';
import type { KeyValueStorage } from '../types';

/** A store whose operations finish in the reverse order of their start unless serialised. */
function slowFirstStore(): KeyValueStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  let delay = 30;
  const later = <T>(work: () => T) =>
    new Promise<T>((resolve) => {
      // The delay is fixed when the call starts: 30, 20, 10, then 0 ms. The work itself runs when
      // the timer fires, so a read sees the map as it is then.
      const ms = delay;
      delay = Math.max(0, delay - 10);
      setTimeout(() => resolve(work()), ms);
    });
  return {
    values,
    getItem: (key) => later(() => values.get(key) ?? null),
    setItem: (key, value) => later(() => void values.set(key, value)),
    removeItem: (key) => later(() => void values.delete(key)),
  };
}

describe('ordered storage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets a read started after an unawaited removal see the removal', async () => {
    const raw = slowFirstStore();
    raw.values.set('user', '{"token":"t"}');
    const store = ordered(raw);
    // Left unserialised, the removal would land at 30 ms and the read at 20 ms, which would still
    // find the user.
    void store.removeItem('user');
    const read = store.getItem('user');
    await jest.runAllTimersAsync();
    await expect(read).resolves.toBeNull();
  });

  it('applies writes in the order they were started', async () => {
    const store = ordered(slowFirstStore());
    void store.setItem('k', 'first');
    // Left unserialised, this write would land at 20 ms and be overwritten by 'first' at 30 ms.
    void store.setItem('k', 'second');
    const read = store.getItem('k');
    await jest.runAllTimersAsync();
    await expect(read).resolves.toBe('second');
  });

  it('goes on after a failed operation and reports the failure to its caller', async () => {
    const failing: KeyValueStorage = {
      getItem: async () => 'value',
      setItem: async () => {
        throw new Error('disk full');
      },
      removeItem: async () => undefined,
    };
    const store = ordered(failing);
    const write = store.setItem('k', 'v');
    // Started before the write has settled, so it waits behind an operation that is about to fail.
    const read = store.getItem('k');
    await expect(write).rejects.toThrow('disk full');
    await expect(read).resolves.toBe('value');
  });
});
