/*
 * Keeps the recent keywords as one JSON string under a single storage key. Reading and saving
 * leave the text format to the model's decode and encode functions, so damaged text reads as an
 * empty list.
 */
import { secureStorage, type SecureStorage } from '../../../platform/secure-storage';
import { decodeRecentSearches, encodeRecentSearches } from '../models/recent-searches';

export const recentSearchesStorageKey = 'zelvo.game_search.recent';

export interface RecentSearchStore {
  read(): Promise<readonly string[]>;
  save(recent: readonly string[]): Promise<void>;
}

/** Kept where the app keeps its other device preferences; storage errors reach the caller. */
export class SecureRecentSearchStore implements RecentSearchStore {
  constructor(private readonly storage: SecureStorage = secureStorage) {}

  async read(): Promise<readonly string[]> {
    return decodeRecentSearches(await this.storage.read(recentSearchesStorageKey));
  }

  async save(recent: readonly string[]): Promise<void> {
    // An empty list removes the key instead of storing "[]", so clearing leaves no entry behind on
    // the device.
    if (recent.length === 0) await this.storage.delete(recentSearchesStorageKey);
    else await this.storage.write(recentSearchesStorageKey, encodeRecentSearches(recent));
  }
}
