import { localStore } from './localStore';
import { ordered } from './ordered';
import type { KeyValueStorage } from './types';

// The web has no protected storage; the session lives in localStorage like the other keys.
export const secureStorage = ordered(localStore) satisfies KeyValueStorage;
