import { AppAssetConfig } from '../../../app/app-asset-config';
import { AppNetworkConfig } from '../../../app/app-network-config';
import { AppLanguage } from '../../../shared/localization/app-language';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import { RecentGamesApi } from '../../recent-games/services/recent-games-api';
import { FavoritesApi } from './favorites-api';

let fake: FakeFetch;
const resolveAssetUrl = (path: string) => AppAssetConfig.resolveAssetUrl(path);
const favorites = new FavoritesApi({ resolveAssetUrl });
const recent = new RecentGamesApi({ resolveAssetUrl });

beforeEach(() => {
  fake = new FakeFetch();
  AppHttp.resetForTests(new NetworkClient({ fetch: fake.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'production',
    apiBaseUrl: 'https://api.example.com/api',
    assetBaseUrl: 'https://cdn.example.com/static/',
    allowedGameHosts: new Set(),
  });
});

afterAll(() => {
  AppNetworkConfig.resetForTests();
  AppHttp.resetForTests();
});

async function failure(run: () => Promise<unknown>): Promise<NetworkException> {
  const error: unknown = await run().then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!(error instanceof NetworkException)) throw new Error('Expected a NetworkException');
  return error;
}

describe('FavoritesApi', () => {
  test('a record with only game_id and logo is accepted, with that artwork in both languages', async () => {
    fake.handler = () => envelope(200, [{ game_id: 42, logo: 'img/a.png' }, 'skipped', 7]);
    const [game, ...rest] = await favorites.listFavoriteGames();
    expect(rest).toHaveLength(0);
    expect(game?.id).toBe('42');
    expect(game?.name).toBe('42');
    expect(game?.artworkUrlFor(AppLanguage.english)).toBe(
      'https://cdn.example.com/static/img/a.png',
    );
    expect(game?.artworkUrlFor(AppLanguage.traditionalChinese)).toBe(
      'https://cdn.example.com/static/img/a.png',
    );
    expect(new URL(fake.last.url).pathname).toBe('/api/user/collect-game-list');
  });

  test.each([
    [12, 12],
    [12.9, 12],
    [' 1234 ', 1234],
    ['12a', null],
    [true, null],
    [null, null],
  ])('player_num %j gives %j', async (value, expected) => {
    fake.handler = () => envelope(200, [{ id: 'g', player_num: value }]);
    const [game] = await favorites.listFavoriteGames();
    expect(game?.playerCount).toBe(expected);
  });

  test.each([
    [[{ name_en: 'no id' }], 'A favourite game is missing its id.'],
    [[{ id: '  ' }], 'A favourite game is missing its id.'],
    [{ list: [] }, 'Expected a favourite-game list payload.'],
  ])('%j fails the whole list as an invalid response', async (data, message) => {
    fake.handler = () => envelope(200, data);
    const error = await failure(() => favorites.listFavoriteGames());
    expect(error.type).toBe(NetworkErrorType.invalidResponse);
    expect(String(error.cause)).toContain(message);
  });

  test('the toggle sends the game id as a query parameter', async () => {
    fake.handler = () => envelope(200, { collected: true });
    await favorites.toggleGameFavorite('g 1');
    const url = new URL(fake.last.url);
    expect(fake.last.method).toBe('GET');
    expect(url.pathname).toBe('/api/user/collect-game');
    expect(url.searchParams.get('game_id')).toBe('g 1');
  });
});

describe('RecentGamesApi', () => {
  test('a blank name_en does not fall through to name, while the Chinese name takes it', async () => {
    fake.handler = () =>
      envelope(200, [{ id: 5, name_en: ' ', name: 'Lucky Wheel', logo_url: 'l.png' }]);
    const [game] = await recent.listRecentGames();
    expect(game?.nameEn).toBeNull();
    expect(game?.nameZhTw).toBe('Lucky Wheel');
    expect(game?.name).toBe('Lucky Wheel');
    expect(game?.nameFor(AppLanguage.english)).toBe('Lucky Wheel');
    expect(game?.logoEnUrl).toBe('https://cdn.example.com/static/l.png');
    expect(new URL(fake.last.url).pathname).toBe('/api/user/recently-game-list');
  });

  test('a record without an id fails the list', async () => {
    fake.handler = () => envelope(200, [{ id: 1 }, { name: 'x' }]);
    const error = await failure(() => recent.listRecentGames());
    expect(String(error.cause)).toContain('A recently played game is missing its id.');
  });
});
