/*
 * Runs GamesApi over a fake fetch and checks both directions: the method, URL, body and token that
 * go out, and the records, links or errors made from the answer. Each test gets a new fake and
 * network client, while a single GamesApi instance serves them all and so has to pick up the
 * current client at each call. A test sets the fake's handler before it calls the API and reads
 * `fake.last` afterwards. List payloads of the wrong shape end in a NetworkException, an unusable
 * launch link in a FormatError.
 */
import { AppAssetConfig } from '../../../app/app-asset-config';
import { AppNetworkConfig } from '../../../app/app-network-config';
import { FormatError } from '../../../shared/errors/format-error';
import { AppLanguage } from '../../../shared/localization/app-language';
import { AppHttp } from '../../../shared/network/app-http';
import { MemoryAccessTokenStore } from '../../../shared/network/access-token-store';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkConfig } from '../../../shared/network/network-config';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import type { GameCatalogItem } from '../models/game-catalog-item';
import { GameCategory } from '../models/game-category';
import { gameLaunchLanguageCode, GamesApi } from './games-api';

let fake: FakeFetch;
/**
 * The arrow function asks the configuration at each use, so this one instance follows the asset
 * base that a test sets later.
 */
const api = new GamesApi({ resolveAssetUrl: (path) => AppAssetConfig.resolveAssetUrl(path) });

/**
 * Replaces the global app configuration; only the asset base differs between tests.
 */
function useEnvironment(assetBaseUrl: string) {
  AppNetworkConfig.initialize({
    environmentName: 'production',
    apiBaseUrl: 'https://api.example.com/api',
    assetBaseUrl,
    allowedGameHosts: new Set(),
  });
}

beforeEach(() => {
  fake = new FakeFetch();
  // No config is passed, so the base URL expected in the list requests is the one from the
  // environment set on the next line.
  AppHttp.resetForTests(new NetworkClient({ fetch: fake.fetch }));
  useEnvironment('https://cdn.example.com/static/');
});

// Client and configuration are global, so they are put back once the last test is over; between
// tests beforeEach replaces them anyway.
afterAll(() => {
  AppNetworkConfig.resetForTests();
  AppHttp.resetForTests();
});

/**
 * Sends a single record through the whole request and decoding path, so the tests below see what a
 * caller of listGames gets.
 */
async function decodeOne(record: Record<string, unknown>): Promise<GameCatalogItem> {
  fake.handler = () => envelope(200, [record]);
  const games = await api.listGames();
  expect(games).toHaveLength(1);
  // The length check above backs this cast: index 0 holds a game.
  return games[0] as GameCatalogItem;
}

/**
 * Turns the rejection into a value, so that a test can look at its type, key and cause after one
 * call. A call that succeeds gives null and fails the check below.
 */
async function listFailure(data: unknown): Promise<NetworkException> {
  fake.handler = () => envelope(200, data);
  const error: unknown = await api.listGames().then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof NetworkException)) throw new Error(`Expected a NetworkException`);
  return error;
}

describe('listGames request', () => {
  test('sends the given flags as decimal query parameters', async () => {
    fake.handler = () => envelope(200, []);
    await api.listGames({ cate_id: 2, is_hot: 1 });
    expect(fake.last.method).toBe('GET');
    const url = new URL(fake.last.url);
    expect(url.pathname).toBe('/api/games');
    // URL parameters are text, so the numbers 2 and 1 come back as '2' and '1'.
    expect(Object.fromEntries(url.searchParams)).toEqual({ cate_id: '2', is_hot: '1' });
  });

  test('sends no query at all without flags', async () => {
    fake.handler = () => envelope(200, []);
    await api.listGames({});
    // Compares the whole URL, so even a lone '?' at the end would fail.
    expect(fake.last.url).toBe('https://api.example.com/api/games');
  });

  test('keeps the server order and skips elements that are not objects', async () => {
    // Only the first and last of the seven elements are plain objects. `null` and `[]` must be
    // skipped as well, although typeof reports 'object' for both.
    fake.handler = () => envelope(200, [{ id: 'b' }, 1, 'x', null, [], true, { id: 'a' }]);
    const games = await api.listGames();
    expect(games.map((game) => game.id)).toEqual(['b', 'a']);
  });
});

describe('record decoding', () => {
  // The value is first read as an integer: 2.9 is cut to 2, ' 3 ' is trimmed and '0x4' gives 4. A
  // boolean or a word reads as 0, which belongs to no category and so ends at `all`, as do 5 and
  // -1.
  test.each<[string, unknown, GameCategory]>([
    ['the number 1', 1, GameCategory.slots],
    ['the string 2', '2', GameCategory.arcade],
    ['the number 2.9', 2.9, GameCategory.arcade],
    ['a padded string', ' 3 ', GameCategory.casual],
    ['a hexadecimal string', '0x4', GameCategory.instant],
    ['0', 0, GameCategory.all],
    ['5', 5, GameCategory.all],
    ['-1', -1, GameCategory.all],
    ['null', null, GameCategory.all],
    ['a boolean', true, GameCategory.all],
    ['a word', 'slots', GameCategory.all],
  ])('cate_id given as %s decodes to its category', async (_label, value, expected) => {
    expect((await decodeOne({ id: 1, cate_id: value })).category).toBe(expected);
  });

  test('a missing cate_id decodes to all', async () => {
    expect((await decodeOne({ id: 1 })).category).toBe(GameCategory.all);
  });

  // Texts count only as whole decimal or hexadecimal numbers with an optional sign, so '12.5' and
  // '1e3' give 0 although the number 12.7 gives 12. Numbers are cut towards zero: -3.9 becomes -3,
  // not -4.
  test.each<[unknown, number]>([
    ['1200', 1200],
    [1200, 1200],
    [' -5 ', -5],
    ['+7', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    [12.7, 12],
    [-3.9, -3],
    ['12.5', 0],
    ['1e3', 0],
    ['many', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [{ count: 3 }, 0],
  ])('player_num %p decodes to %p', async (value, expected) => {
    expect((await decodeOne({ id: 1, player_num: value })).playerCount).toBe(expected);
  });

  test('a missing player_num decodes to 0', async () => {
    expect((await decodeOne({ id: 1 })).playerCount).toBe(0);
  });

  test('the id is the string form of the value', async () => {
    // A numeric id becomes text, so 12 and '12' name the same game.
    expect((await decodeOne({ id: 12 })).id).toBe('12');
    expect((await decodeOne({ id: 'dragon' })).id).toBe('dragon');
  });

  test('a blank English name is kept empty and the id becomes the name', async () => {
    const game = await decodeOne({ id: 7, name_en: '   ' });
    // A blank name is trimmed to '' and not turned into null. nameFor treats '' as missing and
    // goes on to `name`, which is the id here because no usable English name exists.
    expect(game.nameEn).toBe('');
    expect(game.name).toBe('7');
    expect(game.nameFor(AppLanguage.english)).toBe('7');
  });

  test('names are trimmed and an English name is the fallback name', async () => {
    const game = await decodeOne({ id: 1, name_en: ' Coin Dragon ', name_zh_tw: ' 金幣小龍 ' });
    expect(game.name).toBe('Coin Dragon');
    expect(game.nameFor(AppLanguage.english)).toBe('Coin Dragon');
    expect(game.nameFor(AppLanguage.traditionalChinese)).toBe('金幣小龍');
  });

  // nameFor skips null and blank text alike, so three ways of lacking a Chinese name end at
  // `name`, which holds the English one.
  test.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['null', { name_zh_tw: null }],
    ['blank', { name_zh_tw: '  ' }],
  ])('a %s Chinese name falls back to the name', async (_label, names) => {
    const game = await decodeOne({ id: 3, name_en: 'Frost Dragon', ...names });
    expect(game.nameFor(AppLanguage.traditionalChinese)).toBe('Frost Dragon');
  });

  // Missing and null both stay null, in contrast to the blank name above, which becomes ''; a
  // number is taken as its text.
  test.each<[Record<string, unknown>, string | null]>([
    [{}, null],
    [{ name_en: null }, null],
    [{ name_en: 42 }, '42'],
  ])('name_en of %p is decoded as %p', async (names, expected) => {
    expect((await decodeOne({ id: 1, ...names })).nameEn).toBe(expected);
  });

  test.each<[unknown, string]>([
    [undefined, 'Zelvo'],
    [null, 'Zelvo'],
    ['   ', 'Zelvo'],
    [' Acme Games ', 'Acme Games'],
  ])('merchant %p decodes to %p', async (value, expected) => {
    // `undefined` in the table means that the key is left out altogether, which is a different
    // case from sending null.
    const record = value === undefined ? { id: 1 } : { id: 1, merchant: value };
    expect((await decodeOne(record)).merchant).toBe(expected);
  });

  // Relative paths follow the usual URL rules. Without its final slash, 'static' counts as the
  // last segment and is replaced; a leading slash starts from the root of the host; an absolute
  // URL ignores the base. A blank path gives null, not the base itself.
  test.each<[string, string, string | null]>([
    [
      'https://cdn.example.com/static/',
      'images/a.png',
      'https://cdn.example.com/static/images/a.png',
    ],
    ['https://cdn.example.com/static', 'images/a.png', 'https://cdn.example.com/images/a.png'],
    ['https://cdn.example.com/static/', '/images/a.png', 'https://cdn.example.com/images/a.png'],
    [
      'https://cdn.example.com/static/',
      ' https://art.example.com/a.png ',
      'https://art.example.com/a.png',
    ],
    ['https://cdn.example.com/static/', '   ', null],
  ])('with the asset base %s the logo %p resolves to %p', async (base, logo, expected) => {
    // Has to run before the record is decoded, because `logoEnUrl` already holds the resolved URL.
    useEnvironment(base);
    const game = await decodeOne({ id: 1, logo_en: logo });
    expect(game.logoEnUrl).toBe(expected);
    expect(game.artworkUrlFor(AppLanguage.english)).toBe(expected);
  });

  test('artwork of one language is never used for the other', async () => {
    // The logo exists only in Chinese and the banner only in English, so each getter is asked once
    // for a language it lacks and must give null there.
    const game = await decodeOne({
      id: 1,
      logo_zh_tw: 'zh.png',
      recommen_pic_en: 'banner-en.png',
    });
    expect(game.artworkUrlFor(AppLanguage.english)).toBeNull();
    expect(game.artworkUrlFor(AppLanguage.traditionalChinese)).toBe(
      'https://cdn.example.com/static/zh.png',
    );
    expect(game.recommendedArtworkUrlFor(AppLanguage.english)).toBe(
      'https://cdn.example.com/static/banner-en.png',
    );
    expect(game.recommendedArtworkUrlFor(AppLanguage.traditionalChinese)).toBeNull();
  });

  test('decoded records are frozen', async () => {
    const game = await decodeOne({ id: 1 });
    // The controller hands one record on from list to list, so a write to it would show up in each
    // of them.
    expect(Object.isFrozen(game)).toBe(true);
  });
});

describe('payloads that fail the whole list', () => {
  // A list with odd elements is still read, but a payload that is no list has nothing to read.
  // With null data the envelope arrives in its place, an object, and fails like the first row.
  test.each<[string, unknown]>([
    ['an object', { games: [] }],
    ['a string', 'games'],
    ['no data (the envelope itself is handed over)', null],
  ])('a payload that is %s is an invalid response', async (_label, data) => {
    const error = await listFailure(data);
    expect(error.type).toBe(NetworkErrorType.invalidResponse);
    expect(error.errorKey).toBe('api.error.invalid_response');
    // The format error is wrapped: callers see the network type and key, and the precise reason
    // stays in `cause`.
    expect(error.cause).toBeInstanceOf(FormatError);
    expect((error.cause as FormatError).message).toBe('Expected a game list payload.');
  });

  test.each<[string, Record<string, unknown>]>([
    ['missing', { name_en: 'No id' }],
    ['null', { id: null }],
  ])('one record whose id is %s fails the list', async (_label, record) => {
    // Good records on both sides show that a game without an id is not skipped like a non-object
    // element; it fails the call and its neighbours are lost with it.
    const error = await listFailure([{ id: 1 }, record, { id: 3 }]);
    expect(error.type).toBe(NetworkErrorType.invalidResponse);
    expect((error.cause as FormatError).message).toBe('A game is missing its id.');
  });
});

describe('listRecommendedGames', () => {
  test('asks for recommended games and keeps those with a banner, in order', async () => {
    fake.handler = () =>
      envelope(200, [
        { id: 1, recommen_pic_en: 'one.png' },
        { id: 2 },
        { id: 3, recommen_pic_en: '  ', recommen_pic_zh_tw: '' },
        { id: 4, recommen_pic_zh_tw: 'four.png' },
      ]);
    const games = await api.listRecommendedGames();
    expect(Object.fromEntries(new URL(fake.last.url).searchParams)).toEqual({ is_recommen: '1' });
    // Game 2 has no banner and both banners of game 3 are blank, so they drop out. Game 4 stays on
    // its Chinese banner alone, since either language is enough.
    expect(games.map((game) => game.id)).toEqual(['1', '4']);
  });
});

describe('gameLaunchLanguageCode', () => {
  it.each([
    [AppLanguage.english, 'en'],
    [AppLanguage.traditionalChinese, 'zh_tw'],
  ])('%s → %s', (language, code) => {
    expect(gameLaunchLanguageCode(language)).toBe(code);
  });
});

describe('loadLaunchData', () => {
  // Replaces the client from beforeEach with one that has its own base URL and token store;
  // without a token the store stays empty.
  function useLaunchBackEnd(launchFake: FakeFetch, token?: string) {
    const tokenStore = new MemoryAccessTokenStore();
    // The save is not awaited, so the token must be readable by the time the request looks it up.
    if (token) void tokenStore.save(token);
    AppHttp.resetForTests(
      new NetworkClient({
        fetch: launchFake.fetch,
        config: new NetworkConfig({ baseUrl: 'https://api.example.com/api' }),
        tokenStore,
      }),
    );
  }

  it('posts the language to /game/ and the id, with the stored token, and reads the link', async () => {
    const launchFake = new FakeFetch(() => envelope(200, { link: 'https://games.example.com/p' }));
    useLaunchBackEnd(launchFake, 'abc');
    const data = await api.loadLaunchData('slot-7', 'zh_tw');
    expect(data.url.toString()).toBe('https://games.example.com/p');
    expect(launchFake.last.method).toBe('POST');
    expect(launchFake.last.url).toBe('https://api.example.com/api/game/slot-7');
    // Parsed before comparing, so that only the content of the body counts and not its spacing.
    expect(JSON.parse(launchFake.last.body ?? '')).toEqual({ lang: 'zh_tw' });
    expect(launchFake.last.headers.Authorization).toBe('Bearer abc');
  });

  it('keeps an odd id inside one path segment', async () => {
    const launchFake = new FakeFetch(() => envelope(200, { link: 'https://games.example.com/p' }));
    useLaunchBackEnd(launchFake);
    await api.loadLaunchData('../user/info?x=1', 'en');
    // The slashes, '?' and '=' are escaped, so the text after '?' stays part of the id and does
    // not become a query.
    expect(launchFake.last.url).toBe('https://api.example.com/api/game/..%2Fuser%2Finfo%3Fx%3D1');
  });

  it.each([
    ['a list', ['https://games.example.com/']],
    ['a text', 'https://games.example.com/'],
  ])('reports data that is %s as an invalid response', async (_, data) => {
    useLaunchBackEnd(new FakeFetch(() => envelope(200, data)));
    // Both assertions below await this one promise, so a single request serves them.
    const failure = api.loadLaunchData('7', 'en');
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    await expect(failure).rejects.toMatchObject({
      type: NetworkErrorType.invalidResponse,
      errorKey: 'api.error.invalid_response',
    });
  });

  it('lets an unusable link reach the caller as the format error it is', async () => {
    // In contrast to a list or a text, null data passes the check of the payload's shape and fails
    // only when the link is read. That error arrives unwrapped, so callers of loadLaunchData have
    // to expect a FormatError beside the NetworkException.
    useLaunchBackEnd(new FakeFetch(() => envelope(200, null)));
    const failure = api.loadLaunchData('7', 'en');
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow('The game launch URL must be an absolute HTTPS URL.');
  });
});
