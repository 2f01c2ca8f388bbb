import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure-storage-types';

export type { SecureStorage } from './secure-storage-types';

/**
 * Everything kept here (the access token, the device key, the cached configuration) is read
 * only while the app is in use, so it stays readable only while the phone is unlocked and never
 * leaves this device: no backups, no keychain sync. Android ignores the option; its values are
 * encrypted with a Keystore key that cannot leave the device either.
 */
export const secureStoreOptions: SecureStore.SecureStoreOptions = Object.freeze({
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
});

/** Native secure storage, every value written with `secureStoreOptions`. */
export const secureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key, secureStoreOptions),
  write: (key, value) => SecureStore.setItemAsync(key, value, secureStoreOptions),
  delete: (key) => SecureStore.deleteItemAsync(key, secureStoreOptions),
};
