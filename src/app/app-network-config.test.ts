import type { ResolvedAppRemoteConfig } from '../features/app-remote-config/models/resolved-app-remote-config';
import { StateError } from '../shared/errors/format-error';
import { AppHttp } from '../shared/network/app-http';
import { NetworkClient } from '../shared/network/network-client';
import { AppEnvironmentFeatures } from '../features/app-remote-config/models/app-environment-features';
import { sizedArtworkSources } from '../shared/widgets/artwork-image-sizes';
import { SecureAccessTokenStore } from './services/secure-access-token-store';
import { AppNetworkConfig } from './app-network-config';

function environment(changes: Partial<ResolvedAppRemoteConfig> = {}): ResolvedAppRemoteConfig {
  return {
    environmentName: 'production',
    apiBaseUrl: 'https://api.example.com/api',
    assetBaseUrl: 'https://cdn.example.com/static/',
    allowedGameHosts: new Set(['Games.Example.com', 'play.example.net']),
    ...changes,
  };
}

beforeEach(() => {
  AppNetworkConfig.resetForTests();
  AppHttp.resetForTests(new NetworkClient({ fetch: jest.fn() }));
});

afterAll(() => {
  AppNetworkConfig.resetForTests();
  AppHttp.resetForTests();
});

describe('before initialize', () => {
  test.each(['apiBaseUrl', 'assetBaseUrl', 'environmentName', 'apiOrigin'] as const)(
    '%s fails with a state error',
    (name) => {
      expect(() => AppNetworkConfig[name]).toThrow(StateError);
      expect(() => AppNetworkConfig[name]).toThrow('AppNetworkConfig is not initialized.');
    },
  );

  test('no game host is allowed', () => {
    expect(AppNetworkConfig.allowedGameHosts.size).toBe(0);
    expect(AppNetworkConfig.isGameHostAllowed('games.example.com')).toBe(false);
  });
});

test('initialize takes the values and configures the API client', () => {
  AppNetworkConfig.initialize(environment());
  expect(AppNetworkConfig.apiBaseUrl).toBe('https://api.example.com/api');
  expect(AppNetworkConfig.assetBaseUrl).toBe('https://cdn.example.com/static/');
  expect(AppNetworkConfig.environmentName).toBe('production');
  expect([...AppNetworkConfig.allowedGameHosts]).toEqual(['games.example.com', 'play.example.net']);

  const { config, tokenStore } = AppHttp.client;
  expect(config.baseUrl).toBe('https://api.example.com/api');
  expect(config.defaultHeaders).toEqual({ 'x-app': 'zelvo' });
  expect(config.timeoutMs).toBe(15000);
  expect(tokenStore).toBeInstanceOf(SecureAccessTokenStore);
});

test('initialize again replaces every value', () => {
  AppNetworkConfig.initialize(environment());
  AppNetworkConfig.initialize(
    environment({
      environmentName: 'staging',
      apiBaseUrl: 'https://staging.example.com',
      allowedGameHosts: new Set(['other.example.com']),
    }),
  );
  expect(AppNetworkConfig.environmentName).toBe('staging');
  expect(AppHttp.client.config.baseUrl).toBe('https://staging.example.com');
  expect(AppNetworkConfig.isGameHostAllowed('games.example.com')).toBe(false);
  expect(AppNetworkConfig.isGameHostAllowed('other.example.com')).toBe(true);
});

test('the allowed hosts are one value per environment, with the rule that reads URLs', () => {
  AppNetworkConfig.initialize(environment());
  const first = AppNetworkConfig.gameHosts;
  expect(AppNetworkConfig.gameHosts).toBe(first);
  expect(first.allows('https://Games.Example.com/play')).toBe(true);
  expect(first.allows('https://evil.example\\@games.example.com/')).toBe(false);
  AppNetworkConfig.initialize(environment({ allowedGameHosts: new Set(['other.example.com']) }));
  expect(AppNetworkConfig.gameHosts).not.toBe(first);
  expect(AppNetworkConfig.gameHosts.allows('https://games.example.com/')).toBe(false);
});

test('the allowed hosts cannot be changed from outside', () => {
  const hosts = new Set(['games.example.com']);
  AppNetworkConfig.initialize(environment({ allowedGameHosts: hosts }));
  hosts.add('evil.example.com');
  expect(AppNetworkConfig.isGameHostAllowed('evil.example.com')).toBe(false);
  const exposed = AppNetworkConfig.allowedGameHosts as Set<string>;
  expect(() => exposed.add('evil.example.com')).toThrow(TypeError);
  expect(() => exposed.clear()).toThrow(TypeError);
  expect(AppNetworkConfig.allowedGameHosts.size).toBe(1);
});

test.each([
  ['  Games.Example.com  ', true],
  ['GAMES.EXAMPLE.COM', true],
  ['play.example.net', true],
  ['example.com', false],
  ['sub.games.example.com', false],
  ['games.example.com.evil.com', false],
  ['', false],
])('isGameHostAllowed(%p) is %p', (host, expected) => {
  AppNetworkConfig.initialize(environment());
  expect(AppNetworkConfig.isGameHostAllowed(host)).toBe(expected);
});

test.each([
  ['https://api.example.com/api/v1?x=1#f', 'https://api.example.com'],
  ['https://API.Example.com:8443/api', 'https://api.example.com:8443'],
  ['http://10.0.2.2:3000', 'http://10.0.2.2:3000'],
  ['https://api.example.com', 'https://api.example.com'],
])('the origin of %s is %s', (apiBaseUrl, origin) => {
  AppNetworkConfig.initialize(environment({ apiBaseUrl }));
  expect(AppNetworkConfig.apiOrigin.toString()).toBe(origin);
});

test('pictures are asked for by size only while the environment says its service draws them', () => {
  const picture = 'https://cdn.example.com/static/games/g1.svg';
  AppNetworkConfig.initialize(
    environment({
      features: new AppEnvironmentFeatures({ gameSearch: false, sizedArtwork: true }),
    }),
  );
  expect(sizedArtworkSources(picture)?.[0]?.uri).toBe(`${picture}?w=160`);
  expect(sizedArtworkSources('https://other.example.com/static/g1.svg')).toBeNull();

  AppNetworkConfig.initialize(
    environment({ features: new AppEnvironmentFeatures({ gameSearch: true }) }),
  );
  expect(sizedArtworkSources(picture)).toBeNull();
});
