import * as SecureStore from 'expo-secure-store';

import { ordered } from './ordered';
import type { KeyValueStorage } from './types';

// Kept on this device only: never in a backup, never moved to another device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStorage = ordered({
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
}) satisfies KeyValueStorage;
