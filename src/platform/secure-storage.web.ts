import type { SecureStorage } from './secure-storage-types';

export type { SecureStorage } from './secure-storage-types';

/**
 * Browsers have no keychain: the web build keeps the same keys in
 * localStorage. Games run on another origin, so they cannot read it.
 */
export const secureStorage: SecureStorage = {
  read: async (key) => window.localStorage.getItem(key),
  write: async (key, value) => window.localStorage.setItem(key, value),
  delete: async (key) => window.localStorage.removeItem(key),
};
