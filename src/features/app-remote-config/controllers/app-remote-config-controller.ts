import type { AccessTokenStore } from '../../../shared/network/access-token-store';
import type { AppPackageIdentity } from '../models/app-package-identity';
import { AppRemoteConfigUnavailableException } from '../models/app-remote-config-exception';
import { AppRemoteConfigDocument } from '../models/app-remote-config-model';
import type { ResolvedAppRemoteConfig } from '../models/resolved-app-remote-config';
import type { AppRemoteConfigApi } from '../services/app-remote-config-api';
import type { AppRemoteConfigStore } from '../services/app-remote-config-store';
import { AppEnvironmentSessionService } from '../services/app-environment-session-service';
import type { AppPackageInfoService } from '../services/app-package-info-service';
import type { AppRuntimeConfigController } from './app-runtime-config-controller';

/**
 * Fetches, validates and activates the environment for this build. Holds no
 * state: what must outlive a run is in the configuration store.
 */
export class AppRemoteConfigController implements AppRuntimeConfigController {
  private readonly _sessionService: AppEnvironmentSessionService;

  constructor(
    tokenStore: AccessTokenStore,
    private readonly api: AppRemoteConfigApi,
    private readonly store: AppRemoteConfigStore,
    private readonly packageInfo: AppPackageInfoService,
  ) {
    this._sessionService = new AppEnvironmentSessionService(tokenStore, store);
  }

  /** Start-up: an unreachable or unusable fresh document falls back to the cached one. */
  load(): Promise<ResolvedAppRemoteConfig> {
    return this._resolveAndActivate(true);
  }

  /** While running: only a fresh document counts, so a failure keeps the active environment. */
  refresh(): Promise<ResolvedAppRemoteConfig> {
    return this._resolveAndActivate(false);
  }

  private async _resolveAndActivate(
    allowCachedFallback: boolean,
  ): Promise<ResolvedAppRemoteConfig> {
    const identity = await this.packageInfo.load();
    const resolved = await this._resolve(identity, allowCachedFallback);
    await this._sessionService.activate(resolved.environmentName);
    return resolved;
  }

  private async _resolve(
    identity: AppPackageIdentity,
    allowCachedFallback: boolean,
  ): Promise<ResolvedAppRemoteConfig> {
    let fresh: { text: string; resolved: ResolvedAppRemoteConfig } | undefined;
    let lastError: unknown;
    try {
      const text = await this.api.fetch();
      fresh = { text, resolved: AppRemoteConfigDocument.parse(text).resolve(identity) };
    } catch (error) {
      lastError = error;
    }
    if (fresh) {
      // Only a document that routes this very build may become the fall-back.
      await this._saveCachedDocument(fresh.text);
      return fresh.resolved;
    }
    if (!allowCachedFallback) throw new AppRemoteConfigUnavailableException(lastError);

    const cached = await this._readCachedDocument();
    if (cached !== null) {
      try {
        return AppRemoteConfigDocument.parse(cached).resolve(identity);
      } catch (error) {
        lastError = error;
      }
    }
    throw new AppRemoteConfigUnavailableException(lastError);
  }

  private async _readCachedDocument(): Promise<string | null> {
    try {
      return await this.store.readCachedDocument();
    } catch {
      return null;
    }
  }

  private async _saveCachedDocument(text: string): Promise<void> {
    try {
      await this.store.saveCachedDocument(text);
    } catch {
      // The fresh document is already in use; only the next offline start loses it.
    }
  }
}
