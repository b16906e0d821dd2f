import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { forgettingEarlierInstall } from './earlierInstall';
import { ordered } from './ordered';
import { storage } from './storage';
import type { KeyValueStorage } from './types';

// Kept on this device only: never in a backup, never moved to another device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const keychain = ordered({
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
}) satisfies KeyValueStorage;

// iOS keeps the keychain across an uninstall; Android removes the app's keys with it. The keys
// are the persisted ones (services/persistedKeys.ts): "user" is the only secure one, and
// "clientId" is written before any sign-in and never removed.
export const secureStorage: KeyValueStorage =
  Platform.OS === 'ios'
    ? forgettingEarlierInstall(keychain, storage, {
        secureKeys: ['user'],
        sessionWitness: 'clientId',
      })
    : keychain;
