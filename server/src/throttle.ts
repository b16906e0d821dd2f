import { createHash } from 'node:crypto';

/**
 * Failed sign-ins per key in a sliding window, in memory: after `limit` failures within
 * `windowMs` the key waits until its oldest failure leaves the window.
 */
export interface Throttle {
  /** Seconds to wait before trying again, or 0 when none of the keys is held back. */
  retryAfter(keys: string[]): number;
  /** Seconds until the key's last failure leaves the window (0: it has none). */
  clearsIn(key: string): number;
  /** Records a failure now for each key; answers its time, for `takeBack`. */
  fail(keys: string[]): number;
  /** Removes one failure recorded at `time` (an attempt that turned out right). */
  takeBack(key: string, time: number): void;
  forget(key: string): void;
}

// Expired keys are swept once the map grows past this; past the cap the oldest keys go, so a flood
// of names cannot grow it without end.
const SWEEP_AT = 10_000;
const MAX_KEYS = 100_000;
const SWEEP_EVERY_MS = 60_000;

// A client chooses the user name, so keys are held as fixed-size digests.
const digest = (key: string) => createHash('sha256').update(key).digest('base64url');

const seconds = (ms: number) => (ms > 0 ? Math.ceil(ms / 1000) : 0);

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
      return seconds(wait);
    },
    clearsIn(key) {
      const now = clock();
      const latest = recent(digest(key), now).at(-1);
      return latest === undefined ? 0 : seconds(latest + windowMs - now);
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
      return now;
    },
    takeBack(key, time) {
      const hashed = digest(key);
      const times = failures.get(hashed);
      const index = times?.lastIndexOf(time) ?? -1;
      if (!times || index < 0) return;
      times.splice(index, 1);
      if (times.length === 0) failures.delete(hashed);
    },
    forget(key) {
      failures.delete(digest(key));
    },
  };
}
