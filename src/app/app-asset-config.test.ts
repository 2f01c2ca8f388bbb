import type { ResolvedAppRemoteConfig } from '../features/app-remote-config/models/resolved-app-remote-config';
import { StateError } from '../shared/errors/format-error';
import { AppHttp } from '../shared/network/app-http';
import { NetworkClient } from '../shared/network/network-client';
import { AppAssetConfig } from './app-asset-config';
import { AppNetworkConfig } from './app-network-config';

function initialize(apiBaseUrl: string, assetBaseUrl: string) {
  const resolved: ResolvedAppRemoteConfig = {
    environmentName: 'production',
    apiBaseUrl,
    assetBaseUrl,
    allowedGameHosts: new Set(),
  };
  AppNetworkConfig.initialize(resolved);
}

beforeEach(() => {
  AppHttp.resetForTests(new NetworkClient({ fetch: jest.fn() }));
  initialize('https://api.example.com/api/v1', 'https://cdn.example.com/static/');
});

afterAll(() => {
  AppNetworkConfig.resetForTests();
  AppHttp.resetForTests();
});

test('the asset base is the asset base URL as a URI', () => {
  expect(AppAssetConfig.staticAssetBaseUri.toString()).toBe('https://cdn.example.com/static/');
});

describe('resolveAssetUrl', () => {
  test.each([
    ['images/a.png', 'https://cdn.example.com/static/images/a.png'],
    ['  images/a.png  ', 'https://cdn.example.com/static/images/a.png'],
    ['/images/a.png', 'https://cdn.example.com/images/a.png'],
    ['../a.png', 'https://cdn.example.com/a.png'],
    ['images/a b.png', 'https://cdn.example.com/static/images/a%20b.png'],
    ['https://other.example.com/x/a.png', 'https://other.example.com/x/a.png'],
    ['HTTPS://Other.Example.com/x/./a.png?v=1', 'https://other.example.com/x/a.png?v=1'],
    ['//img.example.com/a.png', 'https://img.example.com/a.png'],
  ])('%p gives %p', (value, expected) => {
    expect(AppAssetConfig.resolveAssetUrl(value)).toBe(expected);
  });

  test.each([null, undefined, '', '   \n'])('%p gives none', (value) => {
    expect(AppAssetConfig.resolveAssetUrl(value)).toBeNull();
  });

  test('text that is not a URI reference gives none', () => {
    expect(AppAssetConfig.resolveAssetUrl('http://[broken')).toBeNull();
  });

  test('a base without a final slash follows the standard rules', () => {
    initialize('https://api.example.com', 'https://cdn.example.com/static');
    expect(AppAssetConfig.resolveAssetUrl('images/a.png')).toBe(
      'https://cdn.example.com/images/a.png',
    );
  });
});

describe('resolveRankingAvatarUrl', () => {
  test.each([
    ['./avatar/7.png', 'https://api.example.com/avatar/7.png'],
    ['/7.png', 'https://api.example.com/avatar/7.png'],
    ['7.png', 'https://api.example.com/avatar/7.png'],
    ['.//7.png', 'https://api.example.com/avatar/7.png'],
    ['///avatar/7.png', 'https://api.example.com/avatar/7.png'],
    [' 123.png ', 'https://api.example.com/avatar/123.png'],
    ['https://cdn.example.com/u/7.png', 'https://cdn.example.com/u/7.png'],
  ])('%p gives %p', (value, expected) => {
    expect(AppAssetConfig.resolveRankingAvatarUrl(value)).toBe(expected);
  });

  test.each([null, undefined, '', '  '])('%p gives none', (value) => {
    expect(AppAssetConfig.resolveRankingAvatarUrl(value)).toBeNull();
  });

  test('an explicit port of the API base URL is kept', () => {
    initialize('http://127.0.0.1:8787/api', 'http://127.0.0.1:8787/static/');
    expect(AppAssetConfig.resolveRankingAvatarUrl('7.png')).toBe(
      'http://127.0.0.1:8787/avatar/7.png',
    );
  });
});

test('before the environment is known, resolving is a state error', () => {
  AppNetworkConfig.resetForTests();
  expect(() => AppAssetConfig.resolveAssetUrl('a.png')).toThrow(StateError);
  expect(() => AppAssetConfig.resolveRankingAvatarUrl('a.png')).toThrow(StateError);
  expect(AppAssetConfig.resolveAssetUrl('  ')).toBeNull();
});
