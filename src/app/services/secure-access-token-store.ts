import { type SecureStorage, secureStorage } from '../../platform/secure-storage';
import type { AccessTokenStore } from '../../shared/network/access-token-store';

const storageKey = 'zelvo.access_token';

/** Keeps the player signed in across restarts; stateless, so every instance sees the same value. */
export class SecureAccessTokenStore implements AccessTokenStore {
  static readonly storageKey = storageKey;

  constructor(private readonly storage: SecureStorage = secureStorage) {}

  read(): Promise<string | null> {
    return this.storage.read(storageKey);
  }

  save(value: string): Promise<void> {
    return this.storage.write(storageKey, value);
  }

  clear(): Promise<void> {
    return this.storage.delete(storageKey);
  }
}
