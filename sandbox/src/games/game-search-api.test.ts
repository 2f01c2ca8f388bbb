/*
 * Drives the search endpoint through a test sandbox and checks ranking, paging, refusals, the
 * category filter and the rate limit. Answers meant to succeed pass through one helper that
 * asserts the page shape before the tests compare ids and totals. The first suite shares one
 * seeded sandbox and sends its calls from changing addresses, so its tests do not use up each
 * other's allowance; its last test adds a game to that shared catalogue. The rate limit suite
 * starts a sandbox of its own and moves the clock by hand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TOO_FREQUENT_MESSAGE } from '../accounts/account-rate-limits';
import {
  type ApiAnswer,
  callApi,
  dataOf,
  registerPlayer,
  startTestSandbox,
  type TestSandbox,
} from '../testing/test-sandbox';
import { catalogueSeed, NAMED_GAMES } from './catalogue';
import { rowsOf } from './games-test-support';
import { insertGames } from './games-store';

/**
 * Used both to seed the sandbox and to compute the expected Comet total, so the two cannot drift
 * apart. When changing it, keep that total at 50 or less, because the paging test fetches all
 * Comet games as one page of the largest size.
 */
const SEED_COUNT = 400;
/** The bulk seed names a game "<word> Comet <n>" once in every hundred games, ten in a row. */
const COMET_TOTAL = catalogueSeed(SEED_COUNT).filter((game) =>
  game.nameEn.includes('Comet'),
).length;

/**
 * The counts stay unknown because they come straight from parsed JSON; the assertions compare them
 * with exact numbers, which checks their type as well.
 */
interface SearchPage {
  readonly rows: Record<string, unknown>[];
  readonly total: unknown;
  readonly page: unknown;
  readonly size: unknown;
}

/**
 * Checks the answer before casting it: the code must be 200 and the data must hold exactly these
 * four keys, so an added or renamed field fails here. The body is printed when the code is wrong.
 */
function pageOf(answer: ApiAnswer): SearchPage {
  assert.equal(answer.code, 200, JSON.stringify(answer.body));
  const data = dataOf(answer);
  assert.deepEqual(Object.keys(data).sort(), ['page', 'rows', 'size', 'total']);
  assert.ok(Array.isArray(data.rows));
  return { ...data, rows: data.rows as Record<string, unknown>[] } as SearchPage;
}

function ids(rows: readonly Record<string, unknown>[]): string[] {
  return rows.map((row) => String(row.id));
}

describe('game search endpoint', () => {
  let sb: TestSandbox;
  let callers = 0;
  before(async () => {
    sb = await startTestSandbox({ gamesSeedCount: SEED_COUNT });
  });
  after(() => sb.dispose());

  /** Each call comes from its own address, so only the rate limit's own tests meet the limit. */
  const search = (query: string, call: { token?: string; remoteAddress?: string } = {}) => {
    callers += 1;
    return callApi(sb.app, 'GET', `/api/games/search${query}`, {
      host: sb.appHost,
      remoteAddress: `10.1.${callers >> 8}.${callers & 255}`,
      ...call,
    });
  };
  const keyword = (text: string, rest = '') =>
    search(`?keyword=${encodeURIComponent(text)}${rest}`);

  test('rows are the records the game list gives, best match first', async () => {
    const found = pageOf(await keyword('coin dragon'));
    // The unfiltered list is the reference. A search row missing from it makes find return
    // undefined, and the comparison then fails.
    const listed = rowsOf(await callApi(sb.app, 'GET', '/api/games', { host: sb.appHost }));
    assert.equal(found.rows[0]?.id, 'coinDragon');
    for (const row of found.rows) {
      assert.deepEqual(
        row,
        listed.find((game) => game.id === row.id),
      );
    }
  });

  // The third case mixes a space, a tab and an ideographic space, all of which count as blank.
  // These queries get the default page and size with a total of 0, not a refusal.
  const blanks: [string, string][] = [
    ['no keyword', ''],
    ['an empty keyword', '?keyword='],
    ['blanks only', `?keyword=${encodeURIComponent(' \t\u3000 ')}`],
  ];
  for (const [name, query] of blanks) {
    test(`${name} answers an empty page`, async () => {
      assert.deepEqual(pageOf(await search(query)), { rows: [], total: 0, page: 1, size: 20 });
    });
  }

  test('the keyword is trimmed and may be 40 characters, counted as characters', async () => {
    const named = pageOf(await keyword('  \u3000Ｃｏｉｎ Ｄｒａｇｏｎ\u3000 '));
    assert.equal(named.rows[0]?.id, 'coinDragon');
    // With its two outer spaces the raw text has 42 characters, so this passes only if trimming
    // comes before the length check.
    const forty = pageOf(await keyword(` ${'龍'.repeat(40)} `));
    assert.deepEqual(forty.rows, []);
    // Characters outside the basic plane are two code units each in JavaScript.
    assert.equal(pageOf(await keyword('𠀋'.repeat(40))).total, 0);
  });

  const refused: [string, string][] = [
    ['41 characters', `?keyword=${'a'.repeat(41)}`],
    ['41 characters outside the basic plane', `?keyword=${encodeURIComponent('𠀋'.repeat(41))}`],
    ['two keywords', '?keyword=a&keyword=b'],
    ['page 0', '?keyword=comet&page=0'],
    ['a page that is not a number', '?keyword=comet&page=two'],
    ['size 0', '?keyword=comet&size=0'],
    ['a negative size', '?keyword=comet&size=-5'],
    ['an unknown category', '?keyword=comet&cate_id=5'],
    ['a category that is not a number', '?keyword=comet&cate_id=slots'],
  ];
  for (const [name, query] of refused) {
    test(`${name} is refused with code 400`, async () => {
      const answer = await search(query);
      // An invalid parameter is reported in the body while the HTTP status stays 200; a rate limit
      // refusal, checked in the suite below, has HTTP status 400 too.
      assert.equal(answer.status, 200);
      assert.equal(answer.code, 400);
      assert.equal(answer.data, null);
    });
  }

  test('pages split one ranked list: page 2, the last partial page and beyond the end', async () => {
    const size = 7;
    // Without a full second page and a partial last one the checks below would prove little. With
    // 40 hits, for example, pages of 7 give a last page 6 holding the 5 rows from offset 35.
    assert.ok(COMET_TOTAL > 2 * size && COMET_TOTAL % size !== 0, 'the fixture spans pages');
    const all = pageOf(await keyword('comet', '&size=50'));
    assert.equal(all.total, COMET_TOTAL);
    assert.equal(all.rows.length, COMET_TOTAL);

    const second = pageOf(await keyword('comet', `&page=2&size=${size}`));
    assert.deepEqual(ids(second.rows), ids(all.rows.slice(size, 2 * size)));
    assert.deepEqual([second.total, second.page, second.size], [COMET_TOTAL, 2, size]);

    const lastPage = Math.ceil(COMET_TOTAL / size);
    const last = pageOf(await keyword('comet', `&page=${lastPage}&size=${size}`));
    assert.deepEqual(ids(last.rows), ids(all.rows.slice((lastPage - 1) * size)));
    assert.ok(last.rows.length < size);

    // A page past the end is not an error: its rows are empty, but the total still counts all
    // hits.
    const beyond = pageOf(await keyword('comet', `&page=${lastPage + 1}&size=${size}`));
    assert.deepEqual(beyond, { rows: [], total: COMET_TOTAL, page: lastPage + 1, size });
  });

  // A size above the maximum is lowered to 50, unlike 0 or a negative size, which is refused.
  const sizes: [string, number][] = [
    ['', 20],
    ['&size=1', 1],
    ['&size=50', 50],
    ['&size=51', 50],
    ['&size=100000', 50],
  ];
  for (const [query, size] of sizes) {
    test(`"${query || 'no size'}" pages by ${size}`, async () => {
      // One letter matches nearly the whole catalogue, so every page is full.
      const answer = pageOf(await keyword('a', query));
      assert.equal(answer.size, size);
      assert.equal(answer.rows.length, size);
    });
  }

  test('a category narrows the hits and keeps their order', async () => {
    const all = pageOf(await keyword('comet', '&size=50'));
    const arcade = pageOf(await keyword('comet', '&size=50&cate_id=2'));
    assert.ok(arcade.rows.length > 0);
    assert.deepEqual(ids(arcade.rows), ids(all.rows.filter((row) => row.cate_id === 2)));
    // The total counts hits after the category filter. It can equal the row count here because all
    // of them fit on one page.
    assert.equal(arcade.total, arcade.rows.length);
  });

  test('a game added to the catalogue is found by the next search', async () => {
    const [model] = NAMED_GAMES;
    assert.ok(model !== undefined);
    // Searching before the insert also shows that the index already in use lacks the game, so the
    // later hits prove that the write was noticed and the index rebuilt.
    assert.equal(pageOf(await keyword('zephyr')).total, 0);
    insertGames(
      sb.sandbox.ctx.db,
      [{ ...model, id: 'zephyrRun', nameEn: 'Zephyr Run', nameZhTw: '和風奔跑' }],
      sb.clock.nowMs,
    );
    assert.deepEqual(ids(pageOf(await keyword('zephyr')).rows), ['zephyrRun']);
    assert.deepEqual(ids(pageOf(await keyword('和風')).rows), ['zephyrRun']);
  });
});

describe('game search rate limit', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(() => sb.dispose());

  const search = (call: { token?: string; remoteAddress: string }) =>
    callApi(sb.app, 'GET', '/api/games/search?keyword=dragon', { host: sb.appHost, ...call });

  const tooFrequent = (answer: ApiAnswer) => {
    assert.equal(answer.status, 400);
    assert.equal(answer.code, 400);
    assert.equal(answer.body.msg, TOO_FREQUENT_MESSAGE);
  };

  test('a guest is counted by address: the 11th in a second is refused, a second later let in', async () => {
    // The clock is not advanced inside the loop, so all ten searches fall in one window and leave
    // it together 1000 ms later.
    for (let index = 0; index < 10; index += 1) {
      assert.equal((await search({ remoteAddress: '10.2.0.1' })).code, 200);
    }
    tooFrequent(await search({ remoteAddress: '10.2.0.1' }));
    assert.equal((await search({ remoteAddress: '10.2.0.2' })).code, 200, 'another address');
    sb.clock.advance(1000);
    assert.equal((await search({ remoteAddress: '10.2.0.1' })).code, 200);
  });

  test('a signed-in player is counted by session, wherever the searches come from', async () => {
    // The clock is shared with the test before; a minute is enough to empty the longest search
    // window.
    sb.clock.advance(60_000);
    const { token } = await registerPlayer(sb);
    for (let index = 0; index < 10; index += 1) {
      // Each address is used once, so counting by address would never reach the limit. Only the
      // shared session explains the refusal that follows.
      const answer = await search({ token, remoteAddress: `10.3.0.${index}` });
      assert.equal(answer.code, 200);
    }
    tooFrequent(await search({ token, remoteAddress: '10.3.0.99' }));
    assert.equal(
      (await search({ remoteAddress: '10.3.0.1' })).code,
      200,
      'a guest at one of those addresses has a window of its own',
    );
  });
});
