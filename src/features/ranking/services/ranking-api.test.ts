import { AppAssetConfig } from '../../../app/app-asset-config';
import { AppNetworkConfig } from '../../../app/app-network-config';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import type { RankingPlayer } from '../models/ranking-model';
import { RankingApi } from './ranking-api';

let fake: FakeFetch;
const api = new RankingApi({
  resolveAvatarUrl: (value) => AppAssetConfig.resolveRankingAvatarUrl(value),
});

beforeEach(() => {
  fake = new FakeFetch();
  AppHttp.resetForTests(new NetworkClient({ fetch: fake.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'production',
    apiBaseUrl: 'https://api.example.com/api/v1',
    assetBaseUrl: 'https://cdn.example.com/static/',
    allowedGameHosts: new Set(),
  });
});

afterAll(() => {
  AppNetworkConfig.resetForTests();
  AppHttp.resetForTests();
});

async function decode(data: unknown): Promise<readonly RankingPlayer[]> {
  fake.handler = () => envelope(200, data);
  return api.loadTopPlayers();
}

test('asks for the top players without a query', async () => {
  await decode([]);
  const url = new URL(fake.last.url);
  expect(fake.last.method).toBe('GET');
  expect(url.pathname).toBe('/api/v1/stat/rank-ten');
  expect(url.search).toBe('');
});

test('ranks the objects by their order, skipping elements that are not objects', async () => {
  const players = await decode(['junk', { username: 'amy' }, null, [1], { username: 'bo' }]);
  expect(players.map((p) => [p.rank, p.name])).toEqual([
    [1, 'amy'],
    [2, 'bo'],
  ]);
});

test.each<[string, unknown, string]>([
  ['an integer', 1234567, '1,234,567'],
  ['an integer text', '1200', '1,200'],
  ['a fraction, truncated', 12.9, '12'],
  ['a negative number', -1234, '-1,234'],
  ['a negative fraction', -0.5, '0'],
  ['a hexadecimal text', ' 0x10 ', '16'],
  ['three digits', 999, '999'],
  [
    'an integer text beyond double precision',
    '123456789012345678901234',
    '123,456,789,012,345,678,901,234',
  ],
  ['a huge number', 1e21, '1,000,000,000,000,000,000,000'],
  ['a decimal text', '12.5', '0'],
  ['a boolean', true, '0'],
  ['missing', undefined, '0'],
  ['null', null, '0'],
])('a score given as %s shows %s', async (_label, score, shown) => {
  const [player] = await decode([{ username: 'amy', score }]);
  expect(player?.score).toBe(shown);
});

test.each<[unknown, string]>([
  [undefined, 'Player'],
  [null, 'Player'],
  ['   ', 'Player'],
  ['  amy  ', 'amy'],
  [42, '42'],
])('username %p is shown as %p', async (username, name) => {
  const [player] = await decode([{ username }]);
  expect(player?.name).toBe(name);
});

test.each<[unknown, string | null]>([
  ['./a.png', 'https://api.example.com/avatar/a.png'],
  ['.//a.png', 'https://api.example.com/avatar/a.png'],
  ['/a.png', 'https://api.example.com/avatar/a.png'],
  ['avatar/a.png', 'https://api.example.com/avatar/a.png'],
  ['a.png', 'https://api.example.com/avatar/a.png'],
  ['https://img.example.net/p/a.png', 'https://img.example.net/p/a.png'],
  ['  ', null],
  [undefined, null],
  [null, null],
])('icon %p resolves to %p', async (icon, url) => {
  const [player] = await decode([{ icon }]);
  expect(player?.avatarUrl).toBe(url);
  expect(player?.fallbackAvatarAsset).toBe('assets/images/design/cutouts/home/profile-avatar.png');
});

test.each<[string, unknown]>([
  ['an object', { rows: [] }],
  ['a number', 3],
  ['a text', 'players'],
])('a payload that is %s is an invalid response, not an empty list', async (_label, data) => {
  const error: unknown = await decode(data).then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(NetworkException);
  expect((error as NetworkException).type).toBe(NetworkErrorType.invalidResponse);
});
