/*
 * Exercises SecureAppRemoteConfigStore against an in-memory fake. Values written through the store
 * are checked in the fake's raw contents and read back through the store, then the empty and
 * failing cases follow. Each test builds its own storage, so no state passes between them.
 */
import { FakeSecureStorage } from '../../../platform/testing/fake-secure-storage';
import { SecureAppRemoteConfigStore } from './app-remote-config-store';

describe('SecureAppRemoteConfigStore', () => {
  it('keeps the document and the environment under their own keys', async () => {
    const storage = new FakeSecureStorage();
    const store = new SecureAppRemoteConfigStore(storage);

    await store.saveCachedDocument('{"config_version":1}');
    await store.saveEnvironment('production');

    // Comparing the whole contents also proves that nothing else was written. The keys are spelled
    // out rather than taken from the class, so renaming one fails here; values already saved under
    // the old key would no longer be found.
    expect(Object.fromEntries(storage.values)).toEqual({
      'zelvo.remote_config.document': '{"config_version":1}',
      'zelvo.remote_config.environment': 'production',
    });
    await expect(store.readCachedDocument()).resolves.toBe('{"config_version":1}');
    await expect(store.readEnvironment()).resolves.toBe('production');
  });

  it('reads nothing from empty storage', async () => {
    const store = new SecureAppRemoteConfigStore(new FakeSecureStorage());
    await expect(store.readCachedDocument()).resolves.toBeNull();
    await expect(store.readEnvironment()).resolves.toBeNull();
  });

  it.each([
    ['readCachedDocument', (store: SecureAppRemoteConfigStore) => store.readCachedDocument()],
    ['readEnvironment', (store: SecureAppRemoteConfigStore) => store.readEnvironment()],
    ['saveCachedDocument', (store: SecureAppRemoteConfigStore) => store.saveCachedDocument('{}')],
    ['saveEnvironment', (store: SecureAppRemoteConfigStore) => store.saveEnvironment('prod')],
  ])('lets a storage error of %s reach the caller', async (_name, run) => {
    // Both switches are on because the four cases share this body: the two reads need one, the two
    // writes the other.
    const storage = new FakeSecureStorage();
    storage.failReads = true;
    storage.failWrites = true;
    await expect(run(new SecureAppRemoteConfigStore(storage))).rejects.toThrow(/failed/);
  });
});
