/*
 * Keeps two independent strings in secure storage, each under a fixed key, and passes every read
 * and write straight to the storage it was given. Nothing is cached or parsed here, so a reader
 * gets the stored text as it is, and saving one value leaves the other alone.
 */
import { secureStorage, type SecureStorage } from '../../../platform/secure-storage';

/** The last good document and the last activated environment; both survive restarts. */
export interface AppRemoteConfigStore {
  readCachedDocument(): Promise<string | null>;
  saveCachedDocument(text: string): Promise<void>;
  readEnvironment(): Promise<string | null>;
  saveEnvironment(name: string): Promise<void>;
}

/** Storage errors reach the caller; each caller decides whether they matter. */
export class SecureAppRemoteConfigStore implements AppRemoteConfigStore {
  /**
   * Changing either key makes values saved by an installed app unreachable.
   */
  static readonly documentKey = 'zelvo.remote_config.document';
  static readonly environmentKey = 'zelvo.remote_config.environment';

  /**
   * The shared storage is only a default, so tests can pass a fake.
   */
  constructor(private readonly storage: SecureStorage = secureStorage) {}

  readCachedDocument(): Promise<string | null> {
    return this.storage.read(SecureAppRemoteConfigStore.documentKey);
  }

  saveCachedDocument(text: string): Promise<void> {
    return this.storage.write(SecureAppRemoteConfigStore.documentKey, text);
  }

  readEnvironment(): Promise<string | null> {
    return this.storage.read(SecureAppRemoteConfigStore.environmentKey);
  }

  saveEnvironment(name: string): Promise<void> {
    return this.storage.write(SecureAppRemoteConfigStore.environmentKey, name);
  }
}
