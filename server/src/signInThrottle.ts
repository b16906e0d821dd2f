import { throttle } from './throttle';

/**
 * Failed sign-ins are counted per user name and client address together, so that nobody can lock
 * another person out from elsewhere, and per user name over a longer window, which holds back
 * only addresses that have failed for that name: the owner signing in from a clean address still
 * gets in, while a guesser is slowed to one try per address and window.
 */
export const SIGN_IN_LIMITS = {
  pair: { limit: 10, windowMs: 10 * 60 * 1000 },
  name: { limit: 30, windowMs: 60 * 60 * 1000 },
};

export interface SignInThrottle {
  /**
   * Counts an attempt before its password is checked, so that parallel guesses cannot all pass
   * one check; answers the seconds to wait instead when the attempt is held back.
   */
  attempt(username: string, address: string): { wait: number } | { succeeded(): void };
}

export function signInThrottle(clock: () => number): SignInThrottle {
  const pairs = throttle(SIGN_IN_LIMITS.pair.limit, SIGN_IN_LIMITS.pair.windowMs, clock);
  const names = throttle(SIGN_IN_LIMITS.name.limit, SIGN_IN_LIMITS.name.windowMs, clock);
  return {
    attempt(username, address) {
      // User names match without regard to case, so their failures are counted that way too.
      const nameKey = `user:${username.trim().toLowerCase()}`;
      const pairKey = `${nameKey}\0address:${address}`;
      const pairWait = pairs.retryAfter([pairKey]);
      const pairClears = pairs.clearsIn(pairKey);
      // An address with no recent failure of this name is not held by the name's count.
      const nameWait = pairClears > 0 ? Math.min(names.retryAfter([nameKey]), pairClears) : 0;
      const wait = Math.max(pairWait, nameWait);
      if (wait > 0) return { wait };
      pairs.fail([pairKey]);
      const time = names.fail([nameKey]);
      return {
        succeeded() {
          pairs.forget(pairKey);
          names.takeBack(nameKey, time);
        },
      };
    },
  };
}
