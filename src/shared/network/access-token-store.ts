/** Where the player's access token lives; the API client reads it afresh per request. */
export interface AccessTokenStore {
  read(): Promise<string | null>;
  save(token: string): Promise<void>;
  clear(): Promise<void>;
}

/** Used before an environment is configured; nothing survives a restart. */
export class MemoryAccessTokenStore implements AccessTokenStore {
  private token: string | null = null;

  async read(): Promise<string | null> {
    return this.token;
  }

  async save(token: string): Promise<void> {
    this.token = token;
  }

  async clear(): Promise<void> {
    this.token = null;
  }
}
