/*
 * Keeps text values in AsyncStorage, with its three operations passed through one queue so they
 * run in the order they started.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ordered } from './ordered';
import type { KeyValueStorage } from './types';

export const storage = ordered({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
}) satisfies KeyValueStorage;
