/*
 * Forwards secrets to the keystore by key; a missing key reads as null, and failures reject to the
 * caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreAdapter } from './device';

// The Android Keystore, through expo-secure-store.
export const secureStore: SecureStoreAdapter = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
