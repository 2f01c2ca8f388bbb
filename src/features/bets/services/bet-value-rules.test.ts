/*
 * Pins down the texts that back-end values turn into, for the public feed and for the personal
 * log, together with the requests both APIs send. Feed values pass through a faked HTTP response,
 * while personal values are mostly decoded directly. The two sides differ on purpose in these
 * tables: the feed truncates to whole numbers, whereas the personal log reads amounts as
 * hundredths and keeps up to two decimals in a multiplier.
 */
import { AppHttp } from '../../../shared/network/app-http';
import { AppNetworkConfig } from '../../../app/app-network-config';
import { AppAssetConfig } from '../../../app/app-asset-config';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import type { BetRecord } from '../models/bets-model';
import { MyBetsApi } from '../my-bets/services/my-bets-api';
import type { MyBetRecord } from '../my-bets/models/my-bets-model';
import { BetsApi } from './bets-api';

/**
 * The function runs only while a record is decoded, by which time the network configuration below
 * has been initialised. That is why the APIs can be built once, ahead of the setup.
 */
const resolveAssetUrl = (path: string) => AppAssetConfig.resolveAssetUrl(path);
const myBetsApi = new MyBetsApi({ resolveAssetUrl });
const betsApi = new BetsApi({ resolveAssetUrl });
let fake: FakeFetch;

beforeEach(() => {
  fake = new FakeFetch();
  // The HTTP entry point is shared static state, so swapping its client sends the requests of both
  // APIs to the fake. The fake is new for each test, and its last request and handler do not carry
  // over.
  AppHttp.resetForTests(new NetworkClient({ fetch: fake.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'production',
    apiBaseUrl: 'https://api.example.com/api',
    assetBaseUrl: 'https://cdn.example.com/static/',
    allowedGameHosts: new Set(),
  });
});

// The configuration and the client outlive a single test, so both are put back once the tests here
// are done.
afterAll(() => {
  AppNetworkConfig.resetForTests();
  AppHttp.resetForTests();
});

/** A local wall-clock moment as the back end sends it, in seconds. */
function seconds(month: number, day: number, hour: number, minute: number, second = 0): number {
  // Date counts months from 0, hence the subtraction. Building the moment in local time matches
  // the local formatting under test, so the expected texts hold in whatever time zone the tests
  // run.
  return new Date(2026, month - 1, day, hour, minute, second).getTime() / 1000;
}

/**
 * Wraps the fields in a one-element list and sends them through the whole request path, so the
 * handler is replaced on each call.
 */
async function feedRecord(json: Record<string, unknown>): Promise<BetRecord> {
  fake.handler = () => envelope(200, [json]);
  const [record] = await betsApi.loadDynamicRecords();
  if (!record) throw new Error('No record decoded.');
  return record;
}

/**
 * Decodes without a request, which is why the tests that use it can stay synchronous.
 */
function personal(json: Record<string, unknown>): MyBetRecord {
  const [record] = myBetsApi.decodePage({ rows: [json], total: 1 }, 1).records;
  if (!record) throw new Error('No record decoded.');
  return record;
}

describe('feed values', () => {
  // Numbers are truncated, but a text must be a whole integer to count: 2.5 shows 2, while "2.5"
  // matches neither integer pattern and shows 0. The twenty-digit value is given as text because a
  // JavaScript number could not hold it exactly; it is parsed to a bigint and keeps each digit.
  test.each<[string, unknown, string]>([
    ['an integer', 1234567, '1,234,567'],
    ['three digits', 999, '999'],
    ['a negative integer', -1234, '-1,234'],
    ['a fraction, truncated', 2.5, '2'],
    ['an integer text with blanks', ' 1000 ', '1,000'],
    ['a hexadecimal text', '0xFF', '255'],
    ['a decimal text', '2.5', '0'],
    ['an integer beyond double precision', '98765432109876543210', '98,765,432,109,876,543,210'],
    ['missing', undefined, '0'],
    ['an object', { amount: 3 }, '0'],
  ])('a stake given as %s shows %s', async (_label, bet_amount, shown) => {
    expect((await feedRecord({ bet_amount })).stake).toBe(shown);
  });

  // The feed's multiplier is cut to a whole number, unlike the personal log, where the same value
  // shows 2.5x.
  test('a multiplier of 2.5 shows 2x; the payout is grouped', async () => {
    const record = await feedRecord({ multiplier: 2.5, payout: 12500 });
    expect(record.multiplier).toBe('2x');
    expect(record.payout).toBe('12,500');
  });

  // A value below 1 second counts as no time, and unreadable text ends up there too because it
  // becomes 0. 1e20 is a valid integer but lies beyond what a Date can represent, so it shows
  // dashes as well.
  test.each<[unknown, string]>([
    [seconds(3, 5, 7, 8, 9), '07:08:09'],
    [String(seconds(3, 5, 23, 59, 1)), '23:59:01'],
    [0, '--:--:--'],
    [-20, '--:--:--'],
    ['yesterday', '--:--:--'],
    [1e20, '--:--:--'],
  ])('created_at %p shows %p', async (created_at, time) => {
    expect((await feedRecord({ created_at })).time).toBe(time);
  });

  test('names stay per language, an empty player is "Player", the icon is resolved', async () => {
    // The missing Chinese name stays empty here instead of borrowing the English one, as the
    // personal log does. The relative icon path is joined to the asset base address set up before
    // each test.
    const record = await feedRecord({
      game_name_en: ' Coin Dragon ',
      username: '  ',
      game_icon: 'games/dragon.png',
    });
    expect(record).toMatchObject({
      gameNameEn: 'Coin Dragon',
      gameNameZhTw: '',
      username: 'Player',
      gameIconUrl: 'https://cdn.example.com/static/games/dragon.png',
    });
    expect((await feedRecord({ game_icon: '' })).gameIconUrl).toBeNull();
  });

  test('elements that are not objects are skipped', async () => {
    fake.handler = () => envelope(200, [1, null, { username: 'amy' }, 'x']);
    expect((await betsApi.loadDynamicRecords()).map((r) => r.username)).toEqual(['amy']);
  });

  test('asks for the feed without a query; a payload that is not a list is an invalid response', async () => {
    fake.handler = () => envelope(200, { rows: [] });
    // The rejection is turned into a value, so that both the request and the error can be checked
    // afterwards. Had the call succeeded, the type check below would fail.
    const error: unknown = await betsApi.loadDynamicRecords().catch((e: unknown) => e);
    expect(new URL(fake.last.url).pathname).toBe('/api/stat/rank-list');
    expect(new URL(fake.last.url).search).toBe('');
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as NetworkException).type).toBe(NetworkErrorType.invalidResponse);
  });
});

describe('personal values', () => {
  // Whole amounts are split with bigint arithmetic: for -5 the magnitude 5 gives 0 units and 5
  // hundredths, and the sign goes in front, "-0.05". Fractions take another path, a plain division
  // with two decimals and no commas: 1234.25 / 100 is 12.3425 and shows "12.34". The text "250.5"
  // gives 2.505, which is stored slightly below that value and so shows "2.50".
  test.each<[string, unknown, string]>([
    ['whole hundredths', 123456789, '1,234,567.89'],
    ['a small negative amount', -5, '-0.05'],
    ['a negative amount above a unit', -123456, '-1,234.56'],
    ['zero', 0, '0.00'],
    ['an integer text', ' 250 ', '2.50'],
    ['an integer text of any size', '123456789012345678901234', '1,234,567,890,123,456,789,012.34'],
    ['a fraction of a hundredth, ungrouped', 1234.25, '12.34'],
    ['a large fraction, ungrouped', 12345678.5, '123456.79'],
    ['a decimal text', '250.5', '2.50'],
    ['missing', undefined, '0.00'],
    ['a boolean', true, '0.00'],
  ])('a stake given as %s shows %s', (_label, bet_amount, shown) => {
    expect(personal({ bet_amount }).stake).toBe(shown);
  });

  // A readable multiplier wins; otherwise win over stake is used, as in 500 / 200 = 2.5. A stake
  // that is not above zero gives dashes, which also avoids dividing by zero. The number 1.005 is
  // stored just under that value, so it rounds to 1.00 and loses its trailing zeros. A lost bet is
  // 0 / 200 and shows "0x", not dashes.
  test.each<[string, Record<string, unknown>, string]>([
    ['the given multiplier text, compacted', { multiplier: '2.50' }, '2.5x'],
    ['a whole multiplier', { multiplier: 3 }, '3x'],
    ['a multiplier rounded to two decimals', { multiplier: 1.005 }, '1x'],
    ['the payout over the stake', { bet_amount: 200, win_amount: 500 }, '2.5x'],
    ['a lost bet', { bet_amount: 200, win_amount: 0 }, '0x'],
    ['a zero stake', { bet_amount: 0, win_amount: 500 }, '--'],
    ['a negative stake', { bet_amount: -100, win_amount: 500 }, '--'],
    [
      'a blank multiplier falls back',
      { multiplier: ' ', bet_amount: 100, win_amount: 150 },
      '1.5x',
    ],
    [
      'an unreadable multiplier falls back',
      { multiplier: 'x2', bet_amount: 100, win_amount: 300 },
      '3x',
    ],
    ['nothing at all', {}, '--'],
  ])('%s', (_label, json, shown) => {
    expect(personal(json).multiplier).toBe(shown);
  });

  // The line break separates date and time within one cell text. Text that is not a number and a
  // missing value both become 0, which is below the first accepted second.
  test.each<[unknown, string]>([
    [seconds(3, 5, 7, 8), '03-05\n07:08'],
    [String(seconds(12, 31, 23, 59)), '12-31\n23:59'],
    [0, '--'],
    [-1, '--'],
    ['soon', '--'],
    [undefined, '--'],
  ])('created_at %p shows %p', (created_at, time) => {
    expect(personal({ created_at }).time).toBe(time);
  });

  // A blank Chinese name is trimmed to empty and then takes the English one; dashes appear only
  // when both are empty.
  test.each<[Record<string, unknown>, string, string]>([
    [{ game_name_en: 'Dragon', game_name_zh_tw: '金龍' }, 'Dragon', '金龍'],
    [{ game_name_en: 'Dragon', game_name_zh_tw: ' ' }, 'Dragon', 'Dragon'],
    [{}, '--', '--'],
  ])('names %p show %p and %p', (json, en, zh) => {
    const record = personal(json);
    expect([record.gameNameEn, record.gameNameZhTw]).toEqual([en, zh]);
  });

  test.each<[unknown, string]>([
    [' usdt ', 'USDT'],
    ['', '--'],
    [undefined, '--'],
  ])('currency %p shows %p', (currency, shown) => {
    expect(personal({ currency }).currency).toBe(shown);
  });
});

describe('personal pages', () => {
  test('the requested page, size 20, the total, and rows that are objects', () => {
    // Two of the four rows are objects and survive, yet the total stays 57, because a readable
    // total from the server is not corrected by the rows kept. The 3 comes from the argument, as
    // the payload names no page.
    const page = myBetsApi.decodePage({ rows: [{ id: 1 }, 'x', null, { id: 2 }], total: '57' }, 3);
    expect(page).toMatchObject({ total: 57, page: 3, size: 20 });
    expect(page.records.map((r) => r.id)).toEqual(['1', '2']);
  });

  // An unusable total falls back to the two decoded rows, while 40.7 is usable and is truncated to
  // 40.
  test.each<[unknown, number]>([
    [undefined, 2],
    ['many', 2],
    [40.7, 40],
  ])('a total of %p counts as %p', (total, counted) => {
    expect(myBetsApi.decodePage({ rows: [{ id: 1 }, { id: 2 }], total }, 1).total).toBe(counted);
  });

  test.each<[string, unknown]>([
    ['a list', []],
    ['an object without rows', { total: 3 }],
    ['rows that are not a list', { rows: {} }],
  ])('a payload that is %s is an invalid response', async (_label, data) => {
    // The request is needed here: the decoder itself throws a format error, and the network layer
    // reports it as an invalid response.
    fake.handler = () => envelope(200, data);
    const error: unknown = await myBetsApi.loadPage(1).catch((e: unknown) => e);
    expect((error as NetworkException).type).toBe(NetworkErrorType.invalidResponse);
  });

  test('asks for the page with size 20', async () => {
    fake.handler = () => envelope(200, { rows: [], total: 0 });
    await myBetsApi.loadPage(2);
    const url = new URL(fake.last.url);
    expect(url.pathname).toBe('/api/user/betting-log');
    // Query values come back from the URL as texts, so the numbers 2 and 20 are compared as
    // strings.
    expect(Object.fromEntries(url.searchParams)).toEqual({ page: '2', size: '20' });
  });
});
