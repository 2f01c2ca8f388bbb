/*
 * Checks that the token store passes tokens unchanged to its storage under one fixed key, keeps
 * nothing in the instance and lets storage errors reach the caller. The first three cases use a
 * fake storage whose contents and failures they control; the last takes the default storage and
 * inspects the call made to the mocked native module.
 */
import * as SecureStore from 'expo-secure-store';

import { FakeSecureStorage } from '../../platform/testing/fake-secure-storage';
import { SecureAccessTokenStore } from './secure-access-token-store';

test('keeps the token under zelvo.access_token, exactly as given', async () => {
  const storage = new FakeSecureStorage();
  const store = new SecureAccessTokenStore(storage);
  expect(await store.read()).toBeNull();
  // The surrounding spaces would reveal any trimming on the way in or out.
  await store.save(' raw token ');
  expect(storage.values.get('zelvo.access_token')).toBe(' raw token ');
  expect(await store.read()).toBe(' raw token ');
  await store.clear();
  expect(storage.values.has('zelvo.access_token')).toBe(false);
  expect(await store.read()).toBeNull();
});

test('instances have no state of their own', async () => {
  const storage = new FakeSecureStorage();
  // A token cached in the first instance would not reach the second, so the value has to come from
  // storage.
  await new SecureAccessTokenStore(storage).save('shared');
  expect(await new SecureAccessTokenStore(storage).read()).toBe('shared');
});

test('storage errors are not caught', async () => {
  const storage = new FakeSecureStorage();
  storage.failReads = true;
  storage.failWrites = true;
  storage.failDeletes = true;
  const store = new SecureAccessTokenStore(storage);
  // Each operation has its own message, which ties every rejection to the storage call behind it.
  await expect(store.read()).rejects.toThrow('read failed');
  await expect(store.save('x')).rejects.toThrow('write failed');
  await expect(store.clear()).rejects.toThrow('delete failed');
});

test('on a phone the token is written so that it never leaves the device', async () => {
  // The default store: the platform adapter over the secure store module (mocked for tests).
  await new SecureAccessTokenStore().save('device-bound');
  // This keychain setting keeps the item from being restored onto another device; other options
  // may be present without failing the match.
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
    'zelvo.access_token',
    'device-bound',
    expect.objectContaining({ keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }),
  );
});
