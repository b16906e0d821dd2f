// The iOS keychain outlives the app: after an uninstall and a new install, the secure store
// still holds the last session while the plain storage starts empty. The first start of an
// install removes what an earlier install left in the secure store.
import type { KeyValueStorage } from './types';

/** Set in the plain storage once this install has been checked; an uninstall removes it. */
export const INSTALL_MARK = 'install-checked';

export interface EarlierInstall {
  /** The secure store's keys that an earlier install may have left. */
  secureKeys: readonly string[];
  /** A plain key that any install with a session has written: an update keeps the session. */
  sessionWitness: string;
}

/**
 * The secure storage, whose first operation waits until an earlier install's keys are gone. A
 * check that fails leaves the keys: the app still starts.
 */
export function forgettingEarlierInstall(
  secure: KeyValueStorage,
  plain: KeyValueStorage,
  { secureKeys, sessionWitness }: EarlierInstall,
): KeyValueStorage {
  let checked: Promise<void> | undefined;
  const check = () =>
    (checked ??= (async () => {
      try {
        if ((await plain.getItem(INSTALL_MARK)) !== null) return;
        // Plain data of this install: an update of an app that ran before, not a new install.
        if ((await plain.getItem(sessionWitness)) === null) {
          await Promise.all(secureKeys.map((key) => secure.removeItem(key)));
        }
        await plain.setItem(INSTALL_MARK, '1');
      } catch {
        // Checked again at the next start.
      }
    })());
  return {
    getItem: async (key) => {
      await check();
      return secure.getItem(key);
    },
    setItem: async (key, value) => {
      await check();
      return secure.setItem(key, value);
    },
    removeItem: async (key) => {
      await check();
      return secure.removeItem(key);
    },
  };
}
