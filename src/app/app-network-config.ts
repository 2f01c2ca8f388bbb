import type { ResolvedAppRemoteConfig } from '../features/app-remote-config/models/resolved-app-remote-config';
import { FormatError, StateError } from '../shared/errors/format-error';
import { AppFeatureAvailability } from './app-feature-availability';
import { SecureAccessTokenStore } from './services/secure-access-token-store';
import { AllowedGameHosts } from '../shared/game-webview/allowed-game-hosts';
import { AppHttp } from '../shared/network/app-http';
import { NetworkConfig } from '../shared/network/network-config';
import { Uri } from '../shared/uri/uri';
import {
  configureArtworkSizes,
  SERVICE_ARTWORK_WIDTHS,
} from '../shared/widgets/artwork-image-sizes';

const notInitialized = 'AppNetworkConfig is not initialized.';

interface ActiveEnvironment {
  readonly apiBaseUrl: string;
  readonly assetBaseUrl: string;
  readonly environmentName: string;
}

let active: ActiveEnvironment | null = null;
let gameHosts: AllowedGameHosts = AllowedGameHosts.none;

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
    gameHosts = AllowedGameHosts.from(resolved.allowedGameHosts);
    AppFeatureAvailability.applyEnvironment(resolved);
    // Cards then decode a small raster instead of drawing the vector on the phone's CPU, but
    // only where the environment says its asset service draws them; elsewhere every picture is
    // asked for by the very URL its record holds.
    configureArtworkSizes(
      resolved.features?.sizedArtwork === true
        ? { assetBaseUrl: resolved.assetBaseUrl, widths: SERVICE_ARTWORK_WIDTHS }
        : null,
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
    return gameHosts.hosts;
  }

  /** The allowed hosts with the rule that reads URLs against them, built once per environment. */
  static get gameHosts(): AllowedGameHosts {
    return gameHosts;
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
    return gameHosts.hasHost(host);
  }

  /** Tests only: back to the state before the first `initialize`. */
  static resetForTests(): void {
    active = null;
    gameHosts = AllowedGameHosts.none;
    AppFeatureAvailability.resetForTests();
  }
}
