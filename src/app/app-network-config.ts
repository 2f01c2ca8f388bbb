import type { ResolvedAppRemoteConfig } from '../features/app-remote-config/models/resolved-app-remote-config';
import { FormatError, StateError } from '../shared/errors/format-error';
import { SecureAccessTokenStore } from './services/secure-access-token-store';
import { AppHttp } from '../shared/network/app-http';
import { NetworkConfig } from '../shared/network/network-config';
import { Uri } from '../shared/uri/uri';

const notInitialized = 'AppNetworkConfig is not initialized.';

function unmodifiableSet(values: Iterable<string>): ReadonlySet<string> {
  const set = new Set(values);
  const refuse = () => {
    throw new TypeError('Cannot modify an unmodifiable set.');
  };
  Object.defineProperties(set, {
    add: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(set);
}

interface ActiveEnvironment {
  readonly apiBaseUrl: string;
  readonly assetBaseUrl: string;
  readonly environmentName: string;
}

let active: ActiveEnvironment | null = null;
let allowedHosts: ReadonlySet<string> = unmodifiableSet([]);

function current(): ActiveEnvironment {
  if (active === null) throw new StateError(notInitialized);
  return active;
}

/** The environment the whole app works against, for the rest of the run. */
export class AppNetworkConfig {
  private constructor() {}

  /** Replaces every value at once and points the API client at the new environment. */
  static initialize(resolved: ResolvedAppRemoteConfig): void {
    active = Object.freeze({
      apiBaseUrl: resolved.apiBaseUrl,
      assetBaseUrl: resolved.assetBaseUrl,
      environmentName: resolved.environmentName,
    });
    allowedHosts = unmodifiableSet(
      [...resolved.allowedGameHosts].map((host) => host.toLowerCase()),
    );
    AppHttp.configure(
      new NetworkConfig({
        baseUrl: resolved.apiBaseUrl,
        defaultHeaders: { 'x-app': 'zelvo' },
        timeoutMs: 15000,
      }),
      new SecureAccessTokenStore(),
    );
  }

  static get apiBaseUrl(): string {
    return current().apiBaseUrl;
  }

  static get assetBaseUrl(): string {
    return current().assetBaseUrl;
  }

  static get environmentName(): string {
    return current().environmentName;
  }

  static get allowedGameHosts(): ReadonlySet<string> {
    return allowedHosts;
  }

  /** Scheme, host and an explicitly stated port of the API base URL; no path. */
  static get apiOrigin(): Uri {
    const { apiBaseUrl } = current();
    const base = Uri.tryParse(apiBaseUrl);
    if (base === null || !base.hasScheme || base.host === '') {
      throw new FormatError(`Invalid apiBaseUrl: ${apiBaseUrl}`);
    }
    return new Uri({ scheme: base.scheme, host: base.host, port: base.port, hasAuthority: true });
  }

  /** Exact host match only: no wildcards, no parent domains. */
  static isGameHostAllowed(host: string): boolean {
    return allowedHosts.has(host.trim().toLowerCase());
  }

  /** Tests only: back to the state before the first `initialize`. */
  static resetForTests(): void {
    active = null;
    allowedHosts = unmodifiableSet([]);
  }
}
