import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './secure-storage';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
  // Distinct values, so the test can tell which accessibility the adapter picked.
  AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  ALWAYS: 'ALWAYS',
  ALWAYS_THIS_DEVICE_ONLY: 'ALWAYS_THIS_DEVICE_ONLY',
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'WHEN_PASSCODE_SET_THIS_DEVICE_ONLY',
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
}));

/** Kept off backups and other devices, and locked at least until the first unlock after start. */
const DEVICE_ONLY_AFTER_FIRST_UNLOCK_OR_STRICTER = [
  'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  'WHEN_PASSCODE_SET_THIS_DEVICE_ONLY',
];

beforeEach(() => jest.clearAllMocks());

describe('native secure storage', () => {
  it('writes every value with a this-device-only accessibility from the first unlock on', async () => {
    await secureStorage.write('zelvo.access_token', 'token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    const [key, value, options] = jest.mocked(SecureStore.setItemAsync).mock.calls[0] ?? [];
    expect([key, value]).toEqual(['zelvo.access_token', 'token']);
    expect(DEVICE_ONLY_AFTER_FIRST_UNLOCK_OR_STRICTER).toContain(options?.keychainAccessible);
  });

  it('reads and deletes with the same options, so it looks in the same place', async () => {
    const written = { key: 'k', value: 'v' };
    await secureStorage.write(written.key, written.value);
    const writeOptions = jest.mocked(SecureStore.setItemAsync).mock.calls[0]?.[2];
    await expect(secureStorage.read('k')).resolves.toBe('stored');
    await secureStorage.delete('k');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('k', writeOptions);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('k', writeOptions);
  });
});
