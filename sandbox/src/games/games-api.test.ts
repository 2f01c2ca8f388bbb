/*
 * Exercises the game endpoints over the app's HTTP interface: listing and filtering, launching,
 * recent games, favourites and the answers to callers who are not signed in. Each suite starts its
 * own sandbox and disposes of it afterwards, while the seed size tests start one per case. Tests
 * within a suite share that sandbox's database and clock, so those about a player register a fresh
 * one. Expected lists are mostly computed from `NAMED_GAMES`, which keeps them in step with the
 * catalogue. Most refusals arrive as HTTP 200 with an error code in the body, and only a failed
 * sign-in changes the HTTP status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  callApi,
  dataOf,
  registerPlayer,
  type TestSandbox,
  startTestSandbox,
} from '../testing/test-sandbox';
import { ARCADE, type GameSeed, INSTANT, NAMED_GAME_COUNT, NAMED_GAMES, SLOTS } from './catalogue';
import { launchGame, rowsOf } from './games-test-support';
import { insertGames } from './games-store';
import { RECENT_GAMES_LIMIT } from './recent-games-store';

/**
 * Holds a quote and an always-true condition. If it were pasted into a query as text it could
 * match every row; as a bound value it is merely an id that no game has.
 */
const SQL_TEXT = `x' OR '1'='1`;

function ids(records: Record<string, unknown>[]): string[] {
  return records.map((record) => String(record.id));
}

/**
 * Results come in catalogue order, so callers sort both sides unless order is what they test.
 */
function seedIds(filter: (game: GameSeed) => boolean): string[] {
  return NAMED_GAMES.filter(filter).map((game) => game.id);
}

// These tests share one sandbox and run in the order written. The last two change it, one by
// moving the clock and one by adding a game, so a test that expects the plain seed belongs above
// them.
describe('game list', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({ gamesSeedCount: NAMED_GAME_COUNT });
  });
  after(() => sb.dispose());

  // Reads `sb` when called, not when defined. `before` has not run while the suite body is being
  // evaluated, so this helper works only inside a test.
  const list = (query: string) =>
    callApi(sb.app, 'GET', `/api/games${query}`, { host: sb.appHost });

  test('every record carries the fields the lobby reads, artwork as relative asset paths', async () => {
    const records = rowsOf(await list(''));
    assert.equal(records.length, NAMED_GAME_COUNT);
    // A set drops duplicates, so its size equals the record count only when no id occurs twice.
    assert.equal(new Set(ids(records)).size, records.length, 'ids are unique');
    for (const record of records) {
      const id = String(record.id);
      assert.equal(typeof record.id, 'string');
      assert.ok(id.length > 0);
      assert.ok(String(record.name_en).trim().length > 0, `${id} has an English name`);
      assert.ok(String(record.name_zh_tw).trim().length > 0, `${id} has a Chinese name`);
      assert.ok([1, 2, 3, 4].includes(Number(record.cate_id)), `${id} has a known category`);
      assert.ok(Number.isInteger(record.player_num) && Number(record.player_num) >= 0);
      assert.ok(String(record.merchant).trim().length > 0);
      for (const key of ['logo_en', 'logo_zh_tw', 'recommen_pic_en', 'recommen_pic_zh_tw']) {
        const value = String(record[key]);
        // No leading slash and no host is allowed, which keeps the path relative to whatever asset
        // base the client joins it with. 'games/coinDragon/card-zh_tw.svg' fits the pattern.
        assert.match(value, /^games\/[A-Za-z0-9]+\/[a-z_-]+\.svg$/, `${id} ${key}`);
      }
    }
  });

  test('artwork paths resolve on the asset base URL to images of that game', async () => {
    const [first] = rowsOf(await list(''));
    assert.ok(first !== undefined);
    for (const key of ['logo_en', 'logo_zh_tw', 'recommen_pic_en', 'recommen_pic_zh_tw']) {
      // Joins the path the way a client would. By URL rules a base without a trailing slash loses
      // its last segment here, so this also covers the form of `assetBaseUrl`.
      const resolved: URL = new URL(String(first[key]), sb.sandbox.ctx.assetBaseUrl);
      assert.equal(resolved.origin, sb.sandbox.url);
      const response = await sb.app.inject({
        method: 'GET',
        url: resolved.pathname,
        headers: { host: sb.appHost },
      });
      assert.equal(response.statusCode, 200, key);
      assert.match(String(response.headers['content-type']), /^image\/svg\+xml/);
    }
  });

  test('carries every name of the app string table in both languages', async () => {
    const records = rowsOf(await list(''));
    // Keyed by English name, so each pair is checked together: a correct Chinese name attached to
    // the wrong game still fails.
    const names = new Map(records.map((record) => [record.name_en, record.name_zh_tw]));
    const expected: [string, string][] = [
      ['Coin Dragon', '金幣小龍'],
      ['Space Robot', '星際機器人'],
      ['Twilight Queen', '暮光女王'],
      ['Celestial Warrior', '齊天戰神'],
      ['Frost Dragon', '冰霜巨龍'],
      ['Velocity Phantom', '極速幻影'],
      ['Stellar Realm', '星河秘境'],
      ['Night Hunter', '暗夜獵手'],
      ['Golden Carnival', '黃金狂歡'],
      ['Magic Forest', '魔法森林'],
      ['Ocean Quest', '海洋探險'],
      ['Cyber Racer', '賽博疾速'],
      ['Crystal Mines', '水晶礦場'],
      ['Fortune Panda', '福運熊貓'],
    ];
    for (const [en, zh] of expected) assert.equal(names.get(en), zh, en);
  });

  // Each query is paired with the same condition expressed on the seed. Two parameters must both
  // hold, as with `cate_id=2&is_hot=1`. The last entry shows that a flag of 0 and empty values do
  // not filter at all, rather than selecting games without the flag.
  const filters: { query: string; want: (game: GameSeed) => boolean }[] = [
    { query: '?is_hot=1', want: (game) => game.hot },
    { query: '?is_recommen=1', want: (game) => game.recommended },
    { query: '?is_new=1', want: (game) => game.isNew },
    { query: '?cate_id=1', want: (game) => game.categoryId === SLOTS },
    { query: '?cate_id=4', want: (game) => game.categoryId === INSTANT },
    { query: '?cate_id=2&is_hot=1', want: (game) => game.categoryId === ARCADE && game.hot },
    { query: '?is_hot=1&is_new=1', want: (game) => game.hot && game.isNew },
    { query: '?is_hot=0&is_recommen=&cate_id=', want: () => true },
  ];
  for (const { query, want } of filters) {
    test(`${query} lists exactly the matching games`, async () => {
      const answer = await list(query);
      assert.equal(answer.code, 200, JSON.stringify(answer.body));
      const expected = seedIds(want);
      // Without this check a filter that matches nothing would compare two empty lists and pass.
      assert.ok(expected.length > 0, 'the fixture has matching games');
      // Both sides are sorted because only membership matters here; the order of new games has its
      // own test.
      assert.deepEqual(ids(rowsOf(answer)).sort(), expected.sort());
    });
  }

  test('the newest games come newest first', async () => {
    const listed = ids(rowsOf(await list('?is_new=1')));
    // Fewer days since release means newer, so ascending days give newest first: 'goldenCarnival'
    // at 3 days leads, followed by 'penguinParty' at 5. `filter` makes a copy, so sorting does not
    // disturb `NAMED_GAMES`.
    const byRelease = NAMED_GAMES.filter((game) => game.isNew)
      .sort((a, b) => a.releasedDaysAgo - b.releasedDaysAgo)
      .map((game) => game.id);
    assert.deepEqual(listed, byRelease);
  });

  // Covers numbers just outside 1 to 4, text, SQL, a repeated parameter, and flags that are
  // neither 0 nor 1. A bad filter is refused, not ignored, so a caller never mistakes the full
  // list for a filtered one.
  const refused = [
    '?cate_id=0',
    '?cate_id=5',
    '?cate_id=abc',
    `?cate_id=${encodeURIComponent('1 OR 1=1')}`,
    '?cate_id=1&cate_id=2',
    '?is_hot=2',
    '?is_new=yes',
  ];
  for (const query of refused) {
    test(`${query} is refused with code 400`, async () => {
      const answer = await list(query);
      assert.equal(answer.status, 200);
      assert.equal(answer.code, 400);
    });
  }

  test('player counts follow the clock: stable within a minute, moving over hours', async () => {
    const counts = async () => rowsOf(await list('')).map((record) => Number(record.player_num));
    const first = await counts();
    // The clock is not advanced between the two reads, so equal counts show that nothing random
    // enters the figure.
    assert.deepEqual(await counts(), first);
    // Six hours in milliseconds: 6 * 60 * 60,000 = 21,600,000.
    sb.clock.advance(6 * 60 * 60_000);
    const later = await counts();
    assert.notDeepEqual(later, first);
    assert.ok(later.every((count) => count >= 0));
  });

  test('names with quotes and SQL are stored and listed unchanged', async () => {
    // Copies 'coinDragon' with its category and flags, so from here on the extra game would also
    // turn up in the hot, recommended and category 1 lists.
    const tricky = {
      ...NAMED_GAMES[0]!,
      id: 'trickyName',
      nameEn: `Robert'); DROP TABLE games;-- & <b>`,
      nameZhTw: `"引號" ' ; --`,
    };
    insertGames(sb.sandbox.ctx.db, [tricky], sb.clock.now());
    const record = rowsOf(await list('')).find((game) => game.id === 'trickyName');
    assert.equal(record?.name_en, tricky.nameEn);
    assert.equal(record?.name_zh_tw, tricky.nameZhTw);
    // The count shows that the table survived the name with SQL in it and that exactly one row was
    // added.
    assert.equal(rowsOf(await list('')).length, NAMED_GAME_COUNT + 1);
  });
});

describe('game seed size', () => {
  // One size cuts the named games short and ends at 'frostDragon', the fifth row. The other goes
  // 12 past them, so with 68 named games the last of 80 is number 80.
  const sizes = [
    { count: 5, first: 'coinDragon', last: NAMED_GAMES[4]!.id },
    { count: NAMED_GAME_COUNT + 12, first: 'coinDragon', last: `bulk${NAMED_GAME_COUNT + 12}` },
  ];
  for (const { count, first, last } of sizes) {
    test(`a seed of ${count} lists ${count} games, named ones first`, async () => {
      const sb = await startTestSandbox({ gamesSeedCount: count });
      try {
        const listed = ids(
          rowsOf(await callApi(sb.app, 'GET', '/api/games', { host: sb.appHost })),
        );
        assert.equal(listed.length, count);
        assert.equal(listed[0], first);
        // Strips the zero padding after the prefix only, so 'bulk00080' becomes 'bulk80' and keeps
        // its final zero. Ids of named games pass through unchanged.
        assert.equal(listed.at(-1)?.replace(/^bulk0*/, 'bulk'), last);
      } finally {
        await sb.dispose();
      }
    });
  }
});

describe('launch', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({ gamesSeedCount: NAMED_GAME_COUNT });
  });
  after(() => sb.dispose());

  // Encoding keeps an odd id inside one path segment: '../coinDragon' is sent as '..%2FcoinDragon'
  // and reaches the handler as an id instead of changing the route. The token is left out entirely
  // for a guest.
  const launch = (gameId: string, body: unknown, token?: string) =>
    callApi(sb.app, 'POST', `/api/game/${encodeURIComponent(gameId)}`, {
      host: sb.appHost,
      body,
      ...(token === undefined ? {} : { token }),
    });

  // A missing body and a body of 'null' both fall back to English, so a client may launch without
  // choosing a language.
  const languages = [
    { body: { lang: 'en' }, lang: 'en' },
    { body: { lang: 'zh_tw' }, lang: 'zh_tw' },
    { body: undefined, lang: 'en' },
    { body: 'null', lang: 'en' },
  ];
  for (const { body, lang } of languages) {
    test(`a body of ${JSON.stringify(body)} gives a game-origin link in ${lang}`, async () => {
      const answer = await launch('coinDragon', body);
      assert.equal(answer.code, 200, JSON.stringify(answer.body));
      // The exact key list makes the test fail if the answer ever starts to carry more than the
      // link.
      assert.deepEqual(Object.keys(dataOf(answer)), ['link']);
      const link = new URL(String(dataOf(answer).link));
      assert.equal(link.protocol, 'https:');
      assert.equal(link.origin, sb.sandbox.gameOrigin);
      assert.equal(link.hostname, 'localhost');
      assert.equal(link.pathname, '/play/slot');
      // The session id must be 32 characters that need no escaping in a URL. A missing parameter
      // becomes an empty string, which fails the pattern.
      assert.match(link.searchParams.get('s') ?? '', /^[A-Za-z0-9_-]{32}$/);
      assert.equal(link.searchParams.get('lang'), lang);
    });
  }

  test('each game opens its own kind of page and every launch has its own session', async () => {
    const kinds: [string, string][] = [
      ['coinDragon', '/play/slot'],
      ['crystalMines', '/play/dice'],
      ['cyberRacer', '/play/crash'],
      ['sandboxDiagnostics', '/play/diagnostic'],
    ];
    const sessions = new Set<string>();
    for (const [gameId, path] of kinds) {
      const { link, session } = await launchGame(sb, gameId);
      assert.equal(link.pathname, path);
      sessions.add(session);
    }
    // A second launch of 'coinDragon' must add a fifth entry to the set; a session reused per game
    // would leave it at four.
    sessions.add((await launchGame(sb, 'coinDragon')).session);
    assert.equal(sessions.size, kinds.length + 1);
  });

  // The last entry differs from a real id only in case, so the lookup must not ignore case.
  const unknown = ['noSuchGame', SQL_TEXT, '../coinDragon', 'COINDRAGON'];
  for (const gameId of unknown) {
    test(`launching ${JSON.stringify(gameId)} answers 2005`, async () => {
      const answer = await launch(gameId, { lang: 'en' });
      assert.equal(answer.status, 200);
      assert.equal(answer.code, 2005);
    });
  }

  // A wrong type, an unsupported language and an array around a valid one are all refused. The
  // English default is for an absent choice, not for an invalid one.
  const badBodies: unknown[] = [{ lang: 5 }, { lang: 'fr' }, { lang: ['en'] }];
  for (const body of badBodies) {
    test(`a body of ${JSON.stringify(body)} is refused with code 400`, async () => {
      assert.equal((await launch('coinDragon', body)).code, 400);
    });
  }
});

describe('recent games', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({ gamesSeedCount: NAMED_GAME_COUNT });
  });
  after(() => sb.dispose());

  const recent = (token: string) =>
    callApi(sb.app, 'GET', '/api/user/recently-game-list', { host: sb.appHost, token });

  test('lists launched games, most recent first, each game once', async () => {
    const player = await registerPlayer(sb);
    assert.deepEqual(rowsOf(await recent(player.token)), []);
    await launchGame(sb, 'coinDragon', player.token);
    sb.clock.advance(1000);
    await launchGame(sb, 'oceanQuest', player.token);
    await launchGame(sb, 'cyberRacer', player.token);
    // Plays the first game again, which must move it to the top instead of listing it twice. The
    // clock was advanced only once, before 'oceanQuest', so the order has to hold for launches
    // that can share a timestamp.
    await launchGame(sb, 'coinDragon', player.token);
    const rows = rowsOf(await recent(player.token));
    assert.deepEqual(ids(rows), ['coinDragon', 'cyberRacer', 'oceanQuest']);
    const [top] = rows;
    assert.equal(top?.name_en, 'Coin Dragon');
    assert.equal(top?.name_zh_tw, '金幣小龍');
    assert.ok(Number.isInteger(top?.player_num));
    assert.equal(top?.logo_en, 'games/coinDragon/card-en.svg');
    assert.equal(top?.logo_zh_tw, 'games/coinDragon/card-zh_tw.svg');
    // The endpoint answers in whole seconds while the clock counts milliseconds.
    assert.equal(top?.played_at, Math.floor(sb.clock.now() / 1000));
  });

  test('guests leave no trace and players do not see each other', async () => {
    const one = await registerPlayer(sb);
    const two = await registerPlayer(sb);
    // Launched without a token, so this game must appear in neither player's list.
    await launchGame(sb, 'magicForest');
    await launchGame(sb, 'frostDragon', one.token);
    assert.deepEqual(ids(rowsOf(await recent(one.token))), ['frostDragon']);
    assert.deepEqual(rowsOf(await recent(two.token)), []);
  });

  test(`keeps the last ${RECENT_GAMES_LIMIT} games`, async () => {
    const player = await registerPlayer(sb);
    // Two games more than the limit are launched, so the two oldest must drop out. `slice(2)`
    // removes them from the expectation and `reverse` puts the latest first.
    const played = NAMED_GAMES.slice(0, RECENT_GAMES_LIMIT + 2).map((game) => game.id);
    for (const gameId of played) await launchGame(sb, gameId, player.token);
    const listed = ids(rowsOf(await recent(player.token)));
    assert.deepEqual(listed, played.slice(2).reverse());
  });
});

describe('favourites', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({ gamesSeedCount: NAMED_GAME_COUNT });
  });
  after(() => sb.dispose());

  const toggle = (token: string, query: string) =>
    callApi(sb.app, 'GET', `/api/user/collect-game${query}`, { host: sb.appHost, token });
  const listed = async (token: string) =>
    ids(
      rowsOf(
        await callApi(sb.app, 'GET', '/api/user/collect-game-list', { host: sb.appHost, token }),
      ),
    );
  // The account answer carries favourites as well, and reading it next to the list shows that both
  // agree after each toggle.
  const accountFavourites = async (token: string) =>
    dataOf(await callApi(sb.app, 'POST', '/api/user/info', { host: sb.appHost, token }))
      .collect_games;

  test('the same request adds and removes; the list and the account follow', async () => {
    const { token } = await registerPlayer(sb);
    const first = await toggle(token, '?game_id=coinDragon');
    assert.equal(first.code, 200);
    assert.deepEqual(dataOf(first), { game_id: 'coinDragon', collected: true });
    await toggle(token, '?game_id=oceanQuest');
    assert.deepEqual(await listed(token), ['oceanQuest', 'coinDragon']);
    assert.deepEqual(await accountFavourites(token), ['oceanQuest', 'coinDragon']);

    assert.deepEqual(dataOf(await toggle(token, '?game_id=coinDragon')), {
      game_id: 'coinDragon',
      collected: false,
    });
    assert.deepEqual(await listed(token), ['oceanQuest']);
    assert.deepEqual(await accountFavourites(token), ['oceanQuest']);

    // 'coinDragon' was added first originally. Adding it again creates a new row, so it now ranks
    // above 'oceanQuest' instead of returning to its old place.
    await toggle(token, '?game_id=coinDragon');
    assert.deepEqual(await listed(token), ['coinDragon', 'oceanQuest'], 're-added goes first');
  });

  test('list records carry the card fields', async () => {
    const { token } = await registerPlayer(sb);
    await toggle(token, '?game_id=fortunePanda');
    const [record] = rowsOf(
      await callApi(sb.app, 'GET', '/api/user/collect-game-list', { host: sb.appHost, token }),
    );
    assert.equal(record?.id, 'fortunePanda');
    assert.equal(record?.name_en, 'Fortune Panda');
    assert.equal(record?.name_zh_tw, '福運熊貓');
    assert.ok(Number.isInteger(record?.player_num));
    assert.equal(record?.logo_en, 'games/fortunePanda/card-en.svg');
    assert.equal(record?.logo_zh_tw, 'games/fortunePanda/card-zh_tw.svg');
  });

  // Code 401 here stands for a missing or blank `game_id` and comes with HTTP 200, unlike a failed
  // sign-in, which is HTTP 401 with code 1005. The last query names two real games, yet neither
  // may be toggled.
  const refused = [
    { query: '', code: 401 },
    { query: '?game_id=', code: 401 },
    { query: '?game_id=%20%20', code: 401 },
    { query: '?game_id=noSuchGame', code: 2005 },
    { query: `?game_id=${encodeURIComponent(SQL_TEXT)}`, code: 2005 },
    { query: '?game_id=coinDragon&game_id=oceanQuest', code: 400 },
  ];
  for (const { query, code } of refused) {
    test(`${JSON.stringify(query)} answers ${code} and changes nothing`, async () => {
      const { token } = await registerPlayer(sb);
      // Gives the player one favourite beforehand, so a refused request that cleared or extended
      // the list would show.
      await toggle(token, '?game_id=magicForest');
      const answer = await toggle(token, query);
      assert.equal(answer.status, 200);
      assert.equal(answer.code, code);
      assert.deepEqual(await listed(token), ['magicForest']);
    });
  }

  test('players keep their own favourites', async () => {
    const one = await registerPlayer(sb);
    const two = await registerPlayer(sb);
    await toggle(one.token, '?game_id=cyberRacer');
    assert.deepEqual(await listed(two.token), []);
  });
});

describe('player endpoints without a valid sign-in', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(() => sb.dispose());

  const endpoints = [
    '/api/user/collect-game?game_id=coinDragon',
    '/api/user/collect-game-list',
    '/api/user/recently-game-list',
    '/api/user/betting-log',
  ];
  // Combined with the four endpoints this makes eight tests. An unknown token must be answered
  // just like an absent one.
  const tokens: { name: string; token?: string }[] = [
    { name: 'no token' },
    { name: 'an unknown token', token: 'not-a-real-token' },
  ];
  for (const path of endpoints) {
    for (const { name, token } of tokens) {
      test(`${path} with ${name} answers HTTP 401, code 1005`, async () => {
        const answer = await callApi(sb.app, 'GET', path, {
          host: sb.appHost,
          ...(token === undefined ? {} : { token }),
        });
        assert.equal(answer.status, 401);
        assert.equal(answer.code, 1005);
      });
    }
  }
});
