import { createHash } from 'node:crypto';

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

// Expired keys are swept once the map grows past this; past the cap the oldest keys go, so a flood
// of names cannot grow it without end.
const SWEEP_AT = 10_000;
const MAX_KEYS = 100_000;
const SWEEP_EVERY_MS = 60_000;

// A client chooses the user name, so keys are held as fixed-size digests.
const digest = (key: string) => createHash('sha256').update(key).digest('base64url');

export function throttle(limit: number, windowMs: number, clock: () => number): Throttle {
  const failures = new Map<string, number[]>();
  let lastSweep = -Infinity;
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
      for (const key of keys.map(digest)) {
        const times = recent(key, now);
        const [oldest] = times;
        if (oldest !== undefined && times.length >= limit) {
          wait = Math.max(wait, oldest + windowMs - now);
        }
      }
      return wait > 0 ? Math.ceil(wait / 1000) : 0;
    },
    fail(keys) {
      const now = clock();
      if (failures.size > SWEEP_AT && now - lastSweep >= SWEEP_EVERY_MS) {
        lastSweep = now;
        for (const key of [...failures.keys()]) recent(key, now);
      }
      for (const key of keys.map(digest)) {
        const times = recent(key, now);
        times.push(now);
        failures.delete(key);
        failures.set(key, times.slice(-limit));
      }
      for (const oldest of failures.keys()) {
        if (failures.size <= MAX_KEYS) break;
        failures.delete(oldest);
      }
    },
    forget(key) {
      failures.delete(digest(key));
    },
  };
}
