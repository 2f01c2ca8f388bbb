/*
 * Exercises the bets module through its HTTP routes and, where a test needs exact data, through
 * rows written straight into the sandbox database. It covers the public feed, the weekly ranking,
 * the paged personal log, the interval-driven bot bets and the two kinds of seeded history. Groups
 * that only read or append share one sandbox, so test order can matter there; the simulator group
 * starts a new one for each test. Expected times are taken from the sandbox clock, while mocked
 * intervals drive the simulator.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, mock, test } from 'node:test';

import { seededPlayerIds } from '../accounts/players';
import { getBalance } from '../accounts/wallet-store';
import { rowsOf } from '../games/games-test-support';
import {
  callApi,
  dataOf,
  registerPlayer,
  type TestSandbox,
  startTestSandbox,
} from '../testing/test-sandbox';
import { seededRandom } from '../games/seeded-random';
import { seedPlayerBetHistory, SIMULATED_BET_INTERVAL_MS } from './bet-simulator';
import { betsModule, FEED_LENGTH, RANKING_WINDOW_MS, SEEDED_BOT_BETS } from './bets-module';
import { insertBet, type NewBet } from './bets-store';

const DAY_MS = 24 * 60 * 60_000;

/**
 * Throws on an unknown name, so a broken setup fails here and not later as an odd query result.
 */
function userIdOf(sb: TestSandbox, username: string): number {
  const row = sb.sandbox.ctx.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as
    { id: number } | undefined;
  if (row === undefined) throw new Error(`No user ${username}`);
  return row.id;
}

/**
 * Writes a bet row directly, without touching a wallet. The defaults describe a lost slot round of
 * 10 USDT placed now; the spread comes last, so the caller's fields win. The game must exist,
 * because the feed and the log join the games table.
 */
function placeBet(sb: TestSandbox, bet: Partial<NewBet> & { userId: number }): number {
  return insertBet(sb.sandbox.ctx.db, {
    gameId: 'coinDragon',
    currency: 'USDT',
    betAmount: 1000,
    winAmount: 0,
    multiplier: 0,
    outcome: { kind: 'slot' },
    createdAt: sb.clock.now(),
    ...bet,
  });
}

describe('bets feed', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(() => sb.dispose());

  test('a fresh lobby shows the newest bot bets of the day before, newest first', async () => {
    const rows = rowsOf(await callApi(sb.app, 'GET', '/api/stat/rank-list', { host: sb.appHost }));
    assert.equal(rows.length, FEED_LENGTH);
    const nowSeconds = Math.floor(sb.clock.now() / 1000);
    const ids = rows.map((row) => Number(row.id));
    // Ids stand in for age here: the seeder inserts its bets oldest first, so descending ids also
    // mean newest first.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    for (const row of rows) {
      assert.ok(String(row.game_name_en).length > 0);
      assert.ok(String(row.game_name_zh_tw).length > 0);
      assert.ok(String(row.username).length > 0);
      assert.ok(Number.isInteger(row.created_at));
      // The feed holds the last 50 of 360 bets spread over a day, so its rows come from roughly
      // the final three and a half hours.
      assert.ok(
        Number(row.created_at) <= nowSeconds && Number(row.created_at) > nowSeconds - 86_400,
      );
      // The smallest bot stake is one whole unit, so cutting to units cannot bring it down to 0. A
      // payout can be 0, since rounds may lose.
      assert.ok(Number.isInteger(row.bet_amount) && Number(row.bet_amount) > 0);
      assert.ok(Number.isInteger(row.payout) && Number(row.payout) >= 0);
      assert.equal(typeof row.multiplier, 'number');
      assert.match(String(row.game_icon), /^games\/[A-Za-z0-9]+\/icon\.svg$/);
    }
    const total = sb.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM bets').get() as {
      n: number;
    };
    // Holds only while no other test in this group has added a bet, so this test has to stay ahead
    // of the next one.
    assert.equal(total.n, SEEDED_BOT_BETS);
  });

  test('shows stakes and payouts in whole units, cut rather than rounded', async () => {
    const [botId] = seededPlayerIds(sb.sandbox.ctx.db);
    assert.ok(botId !== undefined);
    // The payout of 247.98 must show as 247. That also tells it apart from doubling the already
    // cut stake, which would give 246.
    const id = placeBet(sb, { userId: botId, betAmount: 12_399, winAmount: 24_798, multiplier: 2 });
    const [top] = rowsOf(await callApi(sb.app, 'GET', '/api/stat/rank-list', { host: sb.appHost }));
    assert.equal(top?.id, id);
    assert.equal(top?.bet_amount, 123);
    assert.equal(top?.payout, 247);
    assert.equal(top?.multiplier, 2);
  });
});

describe('ranking', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(() => sb.dispose());
  // Clears the seeded bot bets, whose winnings would otherwise mix with the sums each test sets
  // up.
  beforeEach(() => {
    sb.sandbox.ctx.db.prepare('DELETE FROM bets').run();
  });

  const ranking = async () =>
    rowsOf(await callApi(sb.app, 'GET', '/api/stat/rank-ten', { host: sb.appHost }));

  test('ranks players by what they won this week, ties to whoever won first', async () => {
    const bots = seededPlayerIds(sb.sandbox.ctx.db);
    const [a, b, c, d, e] = bots;
    assert.ok(a && b && c && d && e);
    // The first player ties with the third at 50000 and must come first, having the lower bet id.
    placeBet(sb, { userId: a, winAmount: 50_000 });
    // Two wins of 30000 add up to 60000, which beats a single 50000 and shows that the ranking
    // sums per player.
    placeBet(sb, { userId: b, winAmount: 30_000 });
    placeBet(sb, { userId: b, winAmount: 30_000 });
    placeBet(sb, { userId: c, winAmount: 50_000 });
    // A player who won nothing must be left out, not listed with a score of 0.
    placeBet(sb, { userId: d, winAmount: 0 });
    // By far the largest win, but one millisecond older than the window, so it must not count.
    placeBet(sb, {
      userId: e,
      winAmount: 900_000,
      createdAt: sb.clock.now() - RANKING_WINDOW_MS - 1,
    });
    const rows = await ranking();
    assert.deepEqual(
      rows.map((row) => [row.user_id, row.score]),
      [
        [b, 600],
        [a, 500],
        [c, 500],
      ],
    );
    const [first] = rows;
    assert.equal(
      first?.username,
      sb.sandbox.ctx.db.prepare('SELECT username FROM users WHERE id = ?').pluck().get(b),
    );
    assert.equal(first?.icon, `${b}.svg`);
  });

  test('keeps ten players', async () => {
    const bots = seededPlayerIds(sb.sandbox.ctx.db).slice(0, 12);
    // The twelve players win 1 to 12 whole units, so the limit of ten has to drop the scores 1 and
    // 2.
    bots.forEach((userId, index) => placeBet(sb, { userId, winAmount: (index + 1) * 100 }));
    const rows = await ranking();
    assert.equal(rows.length, 10);
    assert.deepEqual(
      rows.map((row) => row.score),
      [12, 11, 10, 9, 8, 7, 6, 5, 4, 3],
    );
  });

  test('an icon names a file the app finds under /avatar/ on the API origin', async () => {
    const [bot] = seededPlayerIds(sb.sandbox.ctx.db);
    assert.ok(bot !== undefined);
    placeBet(sb, { userId: bot, winAmount: 100 });
    const [row] = await ranking();
    // Builds the address as a client would, from the avatar folder and the icon name. The injected
    // request then needs just its path.
    const url = new URL(`avatar/${String(row?.icon)}`, `${sb.sandbox.url}/`);
    const response = await sb.app.inject({
      method: 'GET',
      url: url.pathname,
      headers: { host: sb.appHost },
    });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^image\/svg\+xml/);
  });
});

describe('betting log', () => {
  let sb: TestSandbox;
  let token: string;
  let mine: number[];
  before(async () => {
    sb = await startTestSandbox();
    const player = await registerPlayer(sb);
    token = player.token;
    const userId = userIdOf(sb, player.username);
    const [bot] = seededPlayerIds(sb.sandbox.ctx.db);
    assert.ok(bot !== undefined);
    mine = [];
    // A bot bet follows each of the player's 45 bets, so a query that forgot to filter by user
    // would give wrong ids and a wrong total.
    for (let index = 0; index < 45; index += 1) {
      mine.push(placeBet(sb, { userId, betAmount: 100 + index, winAmount: index * 3 }));
      placeBet(sb, { userId: bot });
    }
    // Ids were collected oldest first, while the log answers newest first.
    mine.reverse();
  });
  after(() => sb.dispose());

  const page = (query: string) =>
    callApi(sb.app, 'GET', `/api/user/betting-log${query}`, { host: sb.appHost, token });

  // The expected ids are functions because this table is built before the setup hook has filled
  // the list. The 45 bets make two full pages of 20 and one of 5. A page past the end is empty but
  // still reports the total, and a size of 1000 is lowered to 100.
  const pages: { query: string; page: number; size: number; ids: () => number[] }[] = [
    { query: '', page: 1, size: 20, ids: () => mine.slice(0, 20) },
    { query: '?page=2&size=20', page: 2, size: 20, ids: () => mine.slice(20, 40) },
    { query: '?page=3&size=20', page: 3, size: 20, ids: () => mine.slice(40) },
    { query: '?page=4&size=20', page: 4, size: 20, ids: () => [] },
    { query: '?page=1&size=1', page: 1, size: 1, ids: () => mine.slice(0, 1) },
    { query: '?page=45&size=1', page: 45, size: 1, ids: () => mine.slice(44) },
    { query: '?page=1&size=100', page: 1, size: 100, ids: () => mine },
    { query: '?size=1000', page: 1, size: 100, ids: () => mine },
  ];
  // The page number is renamed because the request helper already uses that name.
  for (const { query, page: want, size, ids } of pages) {
    test(`${query || 'no paging'} gives page ${want} of size ${size}`, async () => {
      const data = dataOf(await page(query));
      assert.equal(data.total, 45);
      assert.equal(data.page, want);
      assert.equal(data.size, size);
      assert.deepEqual(
        (data.rows as Record<string, unknown>[]).map((row) => row.id),
        ids(),
      );
    });
  }

  // Zero, negative, fractional and non-numeric values are refused, not corrected, and so is a key
  // given twice. Only an oversized size is adjusted.
  const refused = ['?page=0', '?page=-1', '?page=abc', '?size=0', '?size=2.5', '?page=1&page=2'];
  for (const query of refused) {
    test(`${query} is refused with code 400`, async () => {
      const answer = await page(query);
      // A refusal still arrives with status 200; the 400 is in the answer's code.
      assert.equal(answer.status, 200);
      assert.equal(answer.code, 400);
    });
  }

  test('amounts stay in hundredths', async () => {
    const [newest] = (dataOf(await page('?size=1')).rows as Record<string, unknown>[]) ?? [];
    // The newest bet has index 44, hence a stake of 100 + 44 = 144 and a win of 44 * 3 = 132.
    // Whole units would show 1 for both.
    assert.equal(newest?.bet_amount, 144);
    assert.equal(newest?.win_amount, 132);
    assert.equal(newest?.currency, 'USDT');
  });
});

describe('bet simulator', () => {
  let sb: TestSandbox;
  beforeEach(async () => {
    sb = await startTestSandbox();
    // Just setInterval is mocked, so ticks fire the simulator without moving the sandbox clock
    // that stamps the bets.
    mock.timers.enable({ apis: ['setInterval'] });
  });
  afterEach(async () => {
    // Real timers come back before the sandbox is disposed of, so its shutdown doesn't run on
    // mocked ones.
    mock.timers.reset();
    await sb.dispose();
  });

  const count = () =>
    (sb.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM bets').get() as { n: number }).n;

  test('adds one bot bet per interval until stopped, moving no bot wallet', async () => {
    const db = sb.sandbox.ctx.db;
    const bots = seededPlayerIds(db);
    const balances = () => bots.map((id) => getBalance(db, id, 'USDT'));
    const before = balances();
    const start = count();
    const stop = betsModule.start?.(sb.sandbox.ctx);
    assert.ok(stop !== undefined);
    mock.timers.tick(SIMULATED_BET_INTERVAL_MS * 3);
    assert.equal(count(), start + 3);
    // Moves the clock apart from the timer, so the next bet shows that the time is read at each
    // tick and not once at the start.
    sb.clock.advance(1234);
    mock.timers.tick(SIMULATED_BET_INTERVAL_MS);
    const newest = db
      .prepare('SELECT user_id, created_at FROM bets ORDER BY id DESC LIMIT 1')
      .get() as {
      user_id: number;
      created_at: number;
    };
    assert.ok(bots.includes(newest.user_id));
    assert.equal(newest.created_at, sb.clock.now());
    stop();
    mock.timers.tick(SIMULATED_BET_INTERVAL_MS * 5);
    // Three bets plus one make four; the five intervals after the stop must add nothing.
    assert.equal(count(), start + 4);
    assert.deepEqual(balances(), before);
  });

  test('its bets reach the feed', async () => {
    const stop = betsModule.start?.(sb.sandbox.ctx);
    mock.timers.tick(SIMULATED_BET_INTERVAL_MS);
    stop?.();
    // Ids only grow, so the highest one belongs to the bet the tick just added.
    const newestId = (
      sb.sandbox.ctx.db.prepare('SELECT MAX(id) AS id FROM bets').get() as { id: number }
    ).id;
    const [top] = rowsOf(await callApi(sb.app, 'GET', '/api/stat/rank-list', { host: sb.appHost }));
    assert.equal(top?.id, newestId);
  });
});

describe('seeded history', () => {
  test('spreads bot bets over the day before the seed', async () => {
    const sb = await startTestSandbox();
    try {
      const range = sb.sandbox.ctx.db
        .prepare('SELECT MIN(created_at) AS first, MAX(created_at) AS last FROM bets')
        .get() as { first: number; last: number };
      assert.ok(range.first >= sb.clock.now() - DAY_MS);
      assert.ok(range.last <= sb.clock.now());
      // The seeder puts one bet in each of 360 slots of four minutes. The first and last are
      // therefore at least 358 slots apart, about 99 percent of a day, whatever the random draws
      // are.
      assert.ok(range.last - range.first > DAY_MS * 0.9);
    } finally {
      await sb.dispose();
    }
  });
});

describe('a long personal history', () => {
  test('fills the betting log page by page without moving the wallet', async () => {
    const sb = await startTestSandbox();
    try {
      const player = await registerPlayer(sb);
      const userId = userIdOf(sb, player.username);
      const db = sb.sandbox.ctx.db;
      const before = getBalance(db, userId, 'USDT');
      // Spreads 2000 bets over the past hour, one every 1800 ms, inserted oldest first.
      seedPlayerBetHistory(db, userId, seededRandom(7), sb.clock.now(), 2000);
      const log = (query: string) =>
        callApi(sb.app, 'GET', `/api/user/betting-log${query}`, {
          host: sb.appHost,
          token: player.token,
        });
      const first = dataOf(await log(''));
      assert.equal(first.total, 2000);
      // 2000 bets at 20 a page make exactly 100 pages, so the last one must be full.
      const last = dataOf(await log('?page=100&size=20'));
      assert.equal((last.rows as unknown[]).length, 20);
      // The log sorts by id and not by time, so this holds because the history was inserted in
      // time order.
      const times = (first.rows as { created_at: number }[]).map((row) => row.created_at);
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
      );
      assert.equal(getBalance(db, userId, 'USDT'), before);
    } finally {
      await sb.dispose();
    }
  });
});
