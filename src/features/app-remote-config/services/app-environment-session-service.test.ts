/*
 * Exercises environment activation against in-memory storage and a real token store, watching two
 * outcomes: whether the saved token survives and which name is stored afterwards. Storage failures
 * are switched on only after setup, so the seeded state is intact when activation starts.
 */
import { FakeSecureStorage } from '../../../platform/testing/fake-secure-storage';
import { MemoryAccessTokenStore } from '../../../shared/network/access-token-store';
import { AppEnvironmentSessionService } from './app-environment-session-service';
import { SecureAppRemoteConfigStore } from './app-remote-config-store';

const ENVIRONMENT_KEY = 'zelvo.remote_config.environment';

/**
 * Only `clear` fails, so setup can still save a token, and any attempt to delete it becomes
 * visible as a rejection.
 */
class FailingClearTokenStore extends MemoryAccessTokenStore {
  override async clear(): Promise<void> {
    throw new Error('keystore unavailable');
  }
}

/**
 * A null `stored` leaves the key absent, which stands for a first start, rather than storing an
 * empty name.
 */
async function setUp(stored: string | null, tokenStore = new MemoryAccessTokenStore()) {
  const storage = new FakeSecureStorage(stored === null ? {} : { [ENVIRONMENT_KEY]: stored });
  await tokenStore.save('token-1');
  const service = new AppEnvironmentSessionService(
    tokenStore,
    new SecureAppRemoteConfigStore(storage),
  );
  return { storage, tokenStore, service };
}

describe('AppEnvironmentSessionService.activate', () => {
  it.each([
    ['the first start', null, 'production', 'token-1'],
    ['the same environment again', 'production', 'production', 'token-1'],
    ['a change of environment', 'staging', 'production', null],
    ['a change only in letter case', 'Production', 'production', null],
    ['a change only in blanks', 'production ', 'production', null],
  ])(
    'on %s keeps the token only when the environment is unchanged',
    async (_case, stored, next, token) => {
      // Names are compared exactly: stored 'Production' against next 'production' counts as a
      // change, so the token is cleared and reads back as null.
      const { storage, tokenStore, service } = await setUp(stored);

      await service.activate(next);

      await expect(tokenStore.read()).resolves.toBe(token);
      expect(storage.values.get(ENVIRONMENT_KEY)).toBe(next);
    },
  );

  it('treats an unreadable stored name as none', async () => {
    const { storage, tokenStore, service } = await setUp('staging');
    // The failed read becomes a null previous name, so 'staging' is never compared and the token
    // stays.
    storage.failReads = true;

    await service.activate('production');

    await expect(tokenStore.read()).resolves.toBe('token-1');
    expect(storage.values.get(ENVIRONMENT_KEY)).toBe('production');
  });

  it('ignores a failure to store the name', async () => {
    const { storage, tokenStore, service } = await setUp('staging');
    storage.failWrites = true;

    await expect(service.activate('production')).resolves.toBeUndefined();
    // The deletion runs before the write, so the token is gone even though the new name was not
    // stored.
    await expect(tokenStore.read()).resolves.toBeNull();
  });

  it('fails when the token of another environment cannot be deleted, and keeps the old name', async () => {
    const { storage, service } = await setUp('staging', new FailingClearTokenStore());

    await expect(service.activate('production')).rejects.toThrow('keystore unavailable');
    // The next activation must try the deletion again.
    expect(storage.values.get(ENVIRONMENT_KEY)).toBe('staging');
  });

  it('does not touch the token when the environment is unchanged', async () => {
    // With this store a call to `clear` would reject, so resolving proves that it was not called.
    const { service } = await setUp('production', new FailingClearTokenStore());
    await expect(service.activate('production')).resolves.toBeUndefined();
  });
});
