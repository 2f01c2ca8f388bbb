/*
 * Runs GameSearchApi through AppHttp and a NetworkClient whose fetch is a fake, so both the URL
 * sent and the decoding of the reply are under test. The fake and the client are rebuilt before
 * each test. A test sets `fake.handler` before it calls the api, then looks at the recorded
 * request or at the page it got back.
 */
import { AppAssetConfig } from '../../../app/app-asset-config';
import { AppNetworkConfig } from '../../../app/app-network-config';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkException } from '../../../shared/network/network-exception';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import { GamesApi } from '../../games/services/games-api';
import { GameSearchApi } from './game-search-api';

let fake: FakeFetch;
const resolveAssetUrl = (path: string) => AppAssetConfig.resolveAssetUrl(path);
/**
 * One instance can serve all the tests because it goes through AppHttp on each search and so meets
 * the client that `beforeEach` has just installed.
 */
const api = new GameSearchApi({ resolveAssetUrl });

beforeEach(() => {
  fake = new FakeFetch();
  AppHttp.resetForTests(new NetworkClient({ fetch: fake.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'sandbox',
    apiBaseUrl: 'https://api.example.com/api',
    assetBaseUrl: 'https://cdn.example.com/static/',
    allowedGameHosts: new Set(),
  });
});

afterAll(() => {
  AppNetworkConfig.resetForTests();
  AppHttp.resetForTests();
});

/**
 * Search parameters come back as strings, which is why the tests expect '3' and '20' for numbers.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('GameSearchApi.search', () => {
  // The second keyword has 42 code points, 39 letters and "bcd", so the cut keeps "b". Each of
  // those letters takes two UTF-16 units, so a cut by string length would already stop after
  // twenty of them.
  test.each([
    ['a trimmed keyword', '  龍虎 ', '龍虎'],
    ['a keyword cut to forty code points', `${'𝔸'.repeat(39)}bcd`, `${'𝔸'.repeat(39)}b`],
  ])('sends %s with its page and size', async (_case, keyword, sent) => {
    fake.handler = () => envelope(200, { rows: [], total: 0, page: 3, size: 20 });
    await api.search({ keyword, page: 3, size: 20 });
    const request = fake.requests[0]!;
    expect(new URL(request.url).pathname).toBe('/api/games/search');
    expect(query(request.url)).toEqual({ keyword: sent, page: '3', size: '20' });
  });

  test('sends a category only when one is asked for', async () => {
    fake.handler = () => envelope(200, { rows: [], total: 0 });
    await api.search({ keyword: 'a', page: 1, size: 20, categoryId: 2 });
    // This only proves that the category is sent; the exact comparison in the test above proves
    // that it is left out otherwise.
    expect(query(fake.requests[0]!.url)).toMatchObject({ cate_id: '2' });
  });

  test('reads the rows exactly as the games list reads the same records, in their order', async () => {
    const records = [
      { id: 9, name_en: 'Lucky Fish', name_zh_tw: '幸運魚', cate_id: '2', player_num: '1200' },
      { id: 'x1', name_en: '  ', logo_en: 'img/x.png', logo_zh_tw: '/abs/y.png' },
      { id: 3, merchant: ' Other ', recommen_pic_en: 'https://img.example/p.png' },
    ];
    fake.handler = () => envelope(200, records);
    const listed = await new GamesApi({ resolveAssetUrl }).listGames();
    // The same records go out twice, bare for the games list and under `rows` for the search, so a
    // difference in decoding would show.
    fake.handler = () => envelope(200, { rows: records, total: 57, page: 1, size: 20 });
    const found = await api.search({ keyword: 'a', page: 1, size: 20 });
    expect(found.rows).toEqual(listed);
    expect(found).toMatchObject({ total: 57, page: 1, size: 20 });
  });

  test.each([
    ['rows that are not a list', { rows: {}, total: 1 }],
    ['a row without an id', { rows: [{ name_en: 'x' }], total: 1 }],
    ['a payload that is not an object', [1, 2]],
  ])('fails on %s', async (_case, data) => {
    fake.handler = () => envelope(200, data);
    await expect(api.search({ keyword: 'a', page: 1, size: 20 })).rejects.toBeInstanceOf(
      NetworkException,
    );
  });

  test('a missing total counts as none', async () => {
    // Page and size are missing too, so the 2 and 20 come from the query.
    fake.handler = () => envelope(200, { rows: [{ id: 1 }] });
    const found = await api.search({ keyword: 'a', page: 2, size: 20 });
    expect(found).toMatchObject({ total: 0, page: 2, size: 20 });
  });
});
