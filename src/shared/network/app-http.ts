import type { AccessTokenStore } from './access-token-store';
import type { AuthExpiredBroadcast } from './auth-expired-event';
import { type GetOptions, NetworkClient, type PostOptions } from './network-client';
import type { NetworkConfig } from './network-config';
import type { NetworkResponse } from './network-response';

let sharedClient: NetworkClient | null = null;

function client(): NetworkClient {
  sharedClient ??= new NetworkClient();
  return sharedClient;
}

/** The process-wide way to call the back end: one client for the whole run. */
export class AppHttp {
  private constructor() {}

  static get client(): NetworkClient {
    return client();
  }

  static get<T = unknown>(path: string, options?: GetOptions<T>): Promise<NetworkResponse<T>> {
    return client().get(path, options);
  }

  static post<T = unknown>(path: string, options?: PostOptions<T>): Promise<NetworkResponse<T>> {
    return client().post(path, options);
  }

  /**
   * Installs the active environment's config and the store that keeps its
   * token from then on; a fresh token store also allows a new expiry event.
   */
  static configure(config: NetworkConfig, tokenStore: AccessTokenStore): void {
    const current = client();
    current.configure(config);
    current.configureTokenStore(tokenStore);
  }

  static saveAccessToken(token: string): Promise<void> {
    return client().saveAccessToken(token);
  }

  static clearAccessToken(): Promise<void> {
    return client().clearAccessToken();
  }

  static hasAccessToken(): Promise<boolean> {
    return client().hasAccessToken();
  }

  static get onAuthExpired(): AuthExpiredBroadcast {
    return client().onAuthExpired;
  }

  /** Tests only: replaces the shared client (a fresh default one when none is given). */
  static resetForTests(replacement?: NetworkClient): void {
    sharedClient = replacement ?? null;
  }
}
