import { FormatError } from '../../../shared/errors/format-error';
import { Uri } from '../../../shared/uri/uri';
import { AppEnvironmentFeatures } from './app-environment-features';
import type { AppPackageIdentity } from './app-package-identity';
import type { ResolvedAppRemoteConfig } from './resolved-app-remote-config';
import {
  integerOrNull,
  isJsonObject,
  type JsonObject,
  trimmedText,
} from '../../../shared/json/json-coercion';
import { requireSecureTransport } from './secure-transport';

export type { ResolvedAppRemoteConfig } from './resolved-app-remote-config';

/** The only document layout this build understands. */
export const SUPPORTED_CONFIG_VERSION = 1;

/** One named environment: where its API and assets live and which game hosts may be opened. */
export class AppEnvironmentConfig {
  readonly apiBaseUrl: string;
  readonly assetBaseUrl: string;
  readonly allowedGameHosts: ReadonlySet<string>;
  readonly features: AppEnvironmentFeatures;

  constructor(fields: {
    apiBaseUrl: string;
    assetBaseUrl: string;
    allowedGameHosts: Iterable<string>;
    features?: AppEnvironmentFeatures;
  }) {
    this.apiBaseUrl = fields.apiBaseUrl;
    this.assetBaseUrl = fields.assetBaseUrl;
    this.allowedGameHosts = new Set(fields.allowedGameHosts);
    this.features = fields.features ?? AppEnvironmentFeatures.none;
    Object.freeze(this);
  }

  static fromJson(value: unknown): AppEnvironmentConfig {
    if (!isJsonObject(value)) throw new FormatError('Environment configuration must be a map.');
    const apiBaseUrl = readBaseUrl(value, 'api_base_url');
    // The bearer token goes to this address with every signed-in request.
    requireSecureTransport(apiBaseUrl, 'api_base_url must use HTTPS.');
    const assetBaseUrl = readBaseUrl(value, 'asset_base_url');
    const allowedGameHosts = readAllowedGameHosts(value['allowed_game_hosts']);
    const features = AppEnvironmentFeatures.fromJson(value['features']);
    return new AppEnvironmentConfig({ apiBaseUrl, assetBaseUrl, allowedGameHosts, features });
  }
}

/** A validated remote configuration document, reduced to what resolution needs. */
export class AppRemoteConfigDocument {
  readonly configVersion: number;
  readonly environments: ReadonlyMap<string, AppEnvironmentConfig>;
  /** Platform key → app version → environment name. */
  readonly versionRoutes: ReadonlyMap<string, ReadonlyMap<string, string>>;

  constructor(fields: {
    configVersion: number;
    environments: ReadonlyMap<string, AppEnvironmentConfig>;
    versionRoutes: ReadonlyMap<string, ReadonlyMap<string, string>>;
  }) {
    this.configVersion = fields.configVersion;
    this.environments = new Map(fields.environments);
    this.versionRoutes = new Map(
      [...fields.versionRoutes].map(([platform, routes]) => [platform, new Map(routes)]),
    );
    Object.freeze(this);
  }

  /** Decodes the raw document text; every rule failure is a `FormatError`. */
  static parse(text: string): AppRemoteConfigDocument {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new FormatError(error instanceof Error ? error.message : String(error));
    }
    return AppRemoteConfigDocument.fromJson(decoded);
  }

  static fromJson(value: unknown): AppRemoteConfigDocument {
    if (!isJsonObject(value)) throw new FormatError('Remote configuration must be a map.');
    const configVersion = readConfigVersion(value['config_version']);

    const defaultEnvironment = trimmedText(value['default_environment']);
    if (defaultEnvironment === '') throw new FormatError('default_environment is required.');

    const environmentsJson = value['environments'];
    if (!isJsonObject(environmentsJson)) throw new FormatError('environments must be a map.');
    const environments = new Map<string, AppEnvironmentConfig>();
    for (const [rawName, environmentJson] of Object.entries(environmentsJson)) {
      const name = rawName.trim();
      // Skipped before their value is looked at: a stray blank entry cannot break the document.
      if (name === '') continue;
      environments.set(name, AppEnvironmentConfig.fromJson(environmentJson));
    }
    if (!environments.has(defaultEnvironment)) {
      throw new FormatError('default_environment is not configured.');
    }

    const routesJson = value['version_routes'];
    if (!isJsonObject(routesJson)) throw new FormatError('version_routes must be a map.');
    const versionRoutes = new Map<string, ReadonlyMap<string, string>>();
    for (const [rawPlatform, platformRoutesJson] of Object.entries(routesJson)) {
      if (!isJsonObject(platformRoutesJson)) continue;
      const platformRoutes = new Map<string, string>();
      for (const [rawVersion, environmentName] of Object.entries(platformRoutesJson)) {
        platformRoutes.set(rawVersion.trim(), trimmedText(environmentName));
      }
      versionRoutes.set(rawPlatform.trim().toLowerCase(), platformRoutes);
    }

    // Checked last so that a malformed document reports its first broken field, not its version.
    if (configVersion !== SUPPORTED_CONFIG_VERSION) {
      throw new FormatError(`Unsupported config_version ${configVersion}.`);
    }
    return new AppRemoteConfigDocument({ configVersion, environments, versionRoutes });
  }

  /** The environment routed to this exact platform and version; no fall-back to the default. */
  resolve(identity: AppPackageIdentity): ResolvedAppRemoteConfig {
    const platformKey = identity.platform.trim().toLowerCase();
    const version = identity.version.trim();
    const environmentName = this.versionRoutes.get(platformKey)?.get(version) ?? '';
    if (environmentName === '') {
      throw new FormatError(`No environment route for ${platformKey} ${version}.`);
    }
    const environment = this.environments.get(environmentName);
    if (!environment) {
      throw new FormatError(`Environment "${environmentName}" is not configured.`);
    }
    return Object.freeze({
      environmentName,
      apiBaseUrl: environment.apiBaseUrl,
      assetBaseUrl: environment.assetBaseUrl,
      allowedGameHosts: new Set(environment.allowedGameHosts),
      ...(environment.features.isNone ? {} : { features: environment.features }),
    });
  }
}

function readConfigVersion(value: unknown): number {
  const version = integerOrNull(value);
  if (version === null) throw new FormatError('config_version must be an integer.');
  return version;
}

function readBaseUrl(environment: JsonObject, key: string): string {
  const text = trimmedText(environment[key]);
  if (text === '') throw new FormatError(`${key} is required.`);
  const uri = Uri.tryParse(text, { strict: true });
  if (uri === null || !uri.hasScheme || uri.host === '') {
    throw new FormatError(`${key} must be an absolute URL.`);
  }
  if (uri.scheme !== 'http' && uri.scheme !== 'https') {
    throw new FormatError(`${key} must use HTTP or HTTPS.`);
  }
  // Not `toString()`: the stored URL keeps its path, escapes and port exactly as written.
  return Uri.normalizeCase(text);
}

function readAllowedGameHosts(value: unknown): Set<string> {
  if (!Array.isArray(value)) throw new FormatError('allowed_game_hosts must be a list.');
  const hosts = new Set<string>();
  for (const entry of value) {
    const host = trimmedText(entry).toLowerCase();
    if (host !== '') hosts.add(host);
  }
  if (hosts.size === 0 || ![...hosts].every(isPlainHostName)) {
    throw new FormatError('allowed_game_hosts must contain plain host names.');
  }
  return hosts;
}

/** A bare host as it appears in a game link: no scheme, port, path, user or IP literal. */
function isPlainHostName(text: string): boolean {
  if (text === '' || /[/:]/.test(text)) return false;
  const uri = Uri.tryParse(`https://${text}`, { strict: true });
  // The parsed host must read exactly as written: an escape would be decoded and an IP literal
  // would lose its brackets, and a game link's host could then never match the entry.
  return uri !== null && uri.host === text && uri.path === '';
}
