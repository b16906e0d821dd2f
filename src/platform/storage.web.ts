/*
 * Puts localStorage behind its own queue, separate from the one made for secureStorage.
 */
import { localStore } from './localStore';
import { ordered } from './ordered';
import type { KeyValueStorage } from './types';

export const storage = ordered(localStore) satisfies KeyValueStorage;
