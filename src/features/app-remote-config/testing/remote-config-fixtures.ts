/** Small valid documents for tests; override one field to show one rule. */
export type JsonRecord = Record<string, unknown>;

/**
 * Overrides are spread last, so a given key replaces the default value.
 */
export function environmentJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    api_base_url: 'https://api.example.com/api/',
    asset_base_url: 'https://cdn.example.com/static/',
    allowed_game_hosts: ['games.example.com'],
    ...overrides,
  };
}

/**
 * The merge is shallow: a new `environments` map replaces the whole default one, so renaming an
 * environment also means overriding `default_environment` and `version_routes`.
 */
export function documentJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    config_version: 1,
    default_environment: 'production',
    environments: { production: environmentJson() },
    version_routes: { android: { '1.0.0': 'production' } },
    ...overrides,
  };
}

/**
 * An override of `undefined` removes its key, because JSON.stringify omits it.
 */
export function documentText(overrides: JsonRecord = {}): string {
  return JSON.stringify(documentJson(overrides));
}
