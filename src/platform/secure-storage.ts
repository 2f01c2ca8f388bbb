import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure-storage-types';

export type { SecureStorage } from './secure-storage-types';

/** Native secure storage with the platform's default options. */
export const secureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
