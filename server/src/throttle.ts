/**
 * Failed sign-ins per key (a user name, a client address) in a sliding window, in memory: after
 * `limit` failures within `windowMs` the key waits until its oldest failure leaves the window.
 */
export interface Throttle {
  /** Seconds to wait before trying again, or 0 when none of the keys is held back. */
  retryAfter(keys: string[]): number;
  fail(keys: string[]): void;
  forget(key: string): void;
}

// Expired keys are swept once the map grows past this, so a flood of names cannot grow it for long.
const SWEEP_AT = 10_000;

export function throttle(limit: number, windowMs: number, clock: () => number): Throttle {
  const failures = new Map<string, number[]>();
  const recent = (key: string, now: number) => {
    const times = failures.get(key);
    if (!times) return [];
    const kept = times.filter((time) => time > now - windowMs);
    if (kept.length === 0) failures.delete(key);
    else failures.set(key, kept);
    return kept;
  };
  return {
    retryAfter(keys) {
      const now = clock();
      let wait = 0;
      for (const key of keys) {
        const times = recent(key, now);
        if (times.length >= limit) wait = Math.max(wait, times[0] + windowMs - now);
      }
      return wait > 0 ? Math.ceil(wait / 1000) : 0;
    },
    fail(keys) {
      const now = clock();
      if (failures.size > SWEEP_AT) for (const key of [...failures.keys()]) recent(key, now);
      for (const key of keys) {
        const times = recent(key, now);
        times.push(now);
        failures.set(key, times.slice(-limit));
      }
    },
    forget(key) {
      failures.delete(key);
    },
  };
}
