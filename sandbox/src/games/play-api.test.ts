import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import {
  callApi,
  dataOf,
  registerPlayer,
  type TestSandbox,
  startTestSandbox,
} from '../testing/test-sandbox';
import { NAMED_GAME_COUNT } from './catalogue';
import { launchGame, playApi, rowsOf } from './games-test-support';
import { GUEST_PLAY_BALANCE, LAUNCH_IDLE_TTL_MS, LAUNCH_MAX_AGE_MS } from './launch-sessions';

const START_BALANCE = 100_000;

async function sessionInfo(sb: TestSandbox, session: string) {
  return dataOf(await playApi(sb, 'GET', '/play-api/session', session));
}

async function bet(sb: TestSandbox, session: string, body: unknown) {
  const answer = await playApi(sb, 'POST', '/play-api/bet', session, body);
  assert.equal(answer.code, 200, JSON.stringify(answer.body));
  return dataOf(answer);
}

async function accountBalanceUnits(sb: TestSandbox, token: string): Promise<number> {
  const info = await callApi(sb.app, 'POST', '/api/user/info', { host: sb.appHost, token });
  return Number(dataOf(info).balance);
}

describe('bets through a launch session', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({ gamesSeedCount: NAMED_GAME_COUNT });
  });
  after(() => sb.dispose());

  test('a signed-in bet moves the balance and shows in the betting log and the feed', async () => {
    const player = await registerPlayer(sb);
    const { session } = await launchGame(sb, 'coinDragon', player.token);
    const info = await sessionInfo(sb, session);
    assert.equal(info.guest, false);
    assert.equal(info.currency, 'USDT');
    assert.equal(info.balance, START_BALANCE);

    const placed = await bet(sb, session, { stake: 1000 });
    const win = Number(placed.win);
    assert.equal(placed.stake, 1000);
    assert.equal(placed.balance, START_BALANCE - 1000 + win);
    assert.equal(await accountBalanceUnits(sb, player.token), (START_BALANCE - 1000 + win) / 100);

    const log = dataOf(
      await callApi(sb.app, 'GET', '/api/user/betting-log?page=1&size=20', {
        host: sb.appHost,
        token: player.token,
      }),
    );
    assert.equal(log.total, 1);
    assert.deepEqual(log.rows, [
      {
        id: placed.bet_id,
        game_id: 'coinDragon',
        game_name_en: 'Coin Dragon',
        game_name_zh_tw: '金幣小龍',
        bet_amount: 1000,
        win_amount: win,
        multiplier: placed.multiplier,
        currency: 'USDT',
        created_at: Math.floor(sb.clock.now() / 1000),
        game_icon: 'games/coinDragon/icon.svg',
      },
    ]);

    const [newest] = rowsOf(
      await callApi(sb.app, 'GET', '/api/stat/rank-list', { host: sb.appHost }),
    );
    assert.equal(newest?.id, placed.bet_id);
    assert.equal(newest?.username, player.username);
    assert.equal(newest?.bet_amount, 10, 'the feed counts whole units');
    assert.equal(newest?.payout, Math.trunc(win / 100));
  });

  const rounds: {
    gameId: string;
    body: Record<string, unknown>;
    check: (outcome: Record<string, unknown>, won: boolean) => void;
  }[] = [
    {
      gameId: 'coinDragon',
      body: {},
      check: (outcome) => {
        assert.equal((outcome.reels as unknown[]).length, 3);
      },
    },
    {
      gameId: 'crystalMines',
      body: { target: 40, direction: 'over' },
      check: (outcome, won) => {
        assert.equal(won, Number(outcome.roll) >= 40);
        assert.equal(outcome.chance, 60);
        assert.equal(outcome.payout, 1.65);
      },
    },
    {
      gameId: 'hiLoDice',
      body: { target: '25', direction: 'under' },
      check: (outcome, won) => assert.equal(won, Number(outcome.roll) < 25),
    },
    {
      gameId: 'cyberRacer',
      body: { cashout: 2 },
      check: (outcome, won) => assert.equal(won, Number(outcome.crash_point) >= 2),
    },
  ];
  for (const { gameId, body, check } of rounds) {
    test(`rounds of ${gameId} settle to the last hundredth`, async () => {
      const player = await registerPlayer(sb);
      const { session } = await launchGame(sb, gameId, player.token);
      let expected = START_BALANCE;
      const rounds = 30;
      for (let round = 0; round < rounds; round += 1) {
        const stake = 100 + round * 7;
        const placed = await bet(sb, session, { stake, ...body });
        const won = Number(placed.win) > 0;
        assert.equal(placed.win, Math.floor(stake * Number(placed.multiplier) + 1e-9));
        check(placed.outcome as Record<string, unknown>, won);
        expected += Number(placed.win) - stake;
        assert.equal(placed.balance, expected);
      }
      assert.equal(await accountBalanceUnits(sb, player.token), expected / 100);
      const log = await callApi(sb.app, 'GET', '/api/user/betting-log', {
        host: sb.appHost,
        token: player.token,
      });
      assert.equal(dataOf(log).total, rounds);
    });
  }

  test('a stake above the balance is refused with 2003 and leaves no trace', async () => {
    const player = await registerPlayer(sb);
    const { session } = await launchGame(sb, 'coinDragon', player.token);
    const answer = await playApi(sb, 'POST', '/play-api/bet', session, {
      stake: START_BALANCE + 10,
    });
    assert.equal(answer.code, 2003);
    assert.equal((await sessionInfo(sb, session)).balance, START_BALANCE);
    const log = await callApi(sb.app, 'GET', '/api/user/betting-log', {
      host: sb.appHost,
      token: player.token,
    });
    assert.equal(dataOf(log).total, 0);
  });

  test('guests play with play money that starts afresh every launch and is never recorded', async () => {
    const feedTop = async () =>
      rowsOf(await callApi(sb.app, 'GET', '/api/stat/rank-list', { host: sb.appHost }))[0]?.id;
    const before = await feedTop();
    const { session } = await launchGame(sb, 'coinDragon');
    const info = await sessionInfo(sb, session);
    assert.equal(info.guest, true);
    assert.equal(info.currency, 'FUN');
    assert.equal(info.balance, GUEST_PLAY_BALANCE);
    const placed = await bet(sb, session, { stake: 5000 });
    assert.equal(placed.bet_id, null);
    assert.equal(placed.currency, 'FUN');
    assert.equal(placed.balance, GUEST_PLAY_BALANCE - 5000 + Number(placed.win));
    assert.equal((await sessionInfo(sb, session)).balance, placed.balance);
    assert.equal(await feedTop(), before);

    const again = await launchGame(sb, 'coinDragon');
    assert.equal((await sessionInfo(sb, again.session)).balance, GUEST_PLAY_BALANCE);
  });

  test('the launch link and the page carry the launch session, never the access token', async () => {
    const player = await registerPlayer(sb);
    const { link, session } = await launchGame(sb, 'coinDragon', player.token);
    assert.notEqual(session, player.token);
    assert.ok(!link.toString().includes(player.token));
    const page = await sb.app.inject({
      method: 'GET',
      url: link.pathname + link.search,
      headers: { host: sb.gameHost },
    });
    assert.ok(!page.body.includes(player.token));
    const info = await playApi(sb, 'GET', '/play-api/session', session);
    assert.ok(!JSON.stringify(info.body).includes(player.token));
  });

  const badBets: { name: string; gameId: string; body: unknown; code: number }[] = [
    { name: 'no stake', gameId: 'coinDragon', body: {}, code: 401 },
    { name: 'a body that is not an object', gameId: 'coinDragon', body: '"1000"', code: 401 },
    { name: 'a zero stake', gameId: 'coinDragon', body: { stake: 0 }, code: 400 },
    { name: 'a stake below 0.10', gameId: 'coinDragon', body: { stake: 9 }, code: 400 },
    { name: 'a negative stake', gameId: 'coinDragon', body: { stake: -100 }, code: 400 },
    { name: 'a fractional stake', gameId: 'coinDragon', body: { stake: 100.5 }, code: 400 },
    { name: 'a stake above 10,000', gameId: 'coinDragon', body: { stake: 1_000_001 }, code: 400 },
    { name: 'a stake as a word', gameId: 'coinDragon', body: { stake: 'lots' }, code: 400 },
    { name: 'a stake as a list', gameId: 'coinDragon', body: { stake: [100] }, code: 400 },
    { name: 'a dice target of 1', gameId: 'hiLoDice', body: { stake: 100, target: 1 }, code: 400 },
    {
      name: 'a dice target of 99',
      gameId: 'hiLoDice',
      body: { stake: 100, target: 99 },
      code: 400,
    },
    { name: 'no dice target', gameId: 'hiLoDice', body: { stake: 100 }, code: 401 },
    {
      name: 'an unknown dice direction',
      gameId: 'hiLoDice',
      body: { stake: 100, target: 50, direction: 'sideways' },
      code: 400,
    },
    {
      name: 'a cash-out of 1.00',
      gameId: 'cyberRacer',
      body: { stake: 100, cashout: 1 },
      code: 400,
    },
    {
      name: 'a cash-out above 100',
      gameId: 'cyberRacer',
      body: { stake: 100, cashout: 100.01 },
      code: 400,
    },
    {
      name: 'a cash-out as a word',
      gameId: 'cyberRacer',
      body: { stake: 100, cashout: 'high' },
      code: 400,
    },
    {
      name: 'a bet on the diagnostic page',
      gameId: 'sandboxDiagnostics',
      body: { stake: 100 },
      code: 400,
    },
  ];
  for (const { name, gameId, body, code } of badBets) {
    test(`${name} is refused with ${code} and moves no money`, async () => {
      const player = await registerPlayer(sb);
      const { session } = await launchGame(sb, gameId, player.token);
      const answer = await playApi(sb, 'POST', '/play-api/bet', session, body);
      assert.equal(answer.status, 200);
      assert.equal(answer.code, code);
      assert.equal((await sessionInfo(sb, session)).balance, START_BALANCE);
    });
  }
});

describe('launch sessions that are not valid', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({ gamesSeedCount: NAMED_GAME_COUNT });
  });
  after(() => sb.dispose());

  const refusedEverywhere = async (session: string | undefined) => {
    for (const [method, path, body] of [
      ['GET', '/play-api/session', undefined],
      ['POST', '/play-api/bet', { stake: 100 }],
    ] as const) {
      const answer = await playApi(sb, method, path, session, body);
      assert.equal(answer.status, 401, `${path}: ${JSON.stringify(answer.body)}`);
      assert.equal(answer.code, 1005);
    }
  };

  const made: { name: string; session: string | undefined }[] = [
    { name: 'no session header', session: undefined },
    { name: 'an empty session', session: '' },
    { name: 'an unknown session', session: 'A'.repeat(32) },
    { name: 'SQL in the session', session: `' OR '1'='1` },
  ];
  for (const { name, session } of made) {
    test(`${name} is refused with HTTP 401, code 1005`, () => refusedEverywhere(session));
  }

  test('a session left idle too long is refused; one in use stays open', async () => {
    const player = await registerPlayer(sb);
    const idle = await launchGame(sb, 'coinDragon', player.token);
    const busy = await launchGame(sb, 'coinDragon', player.token);
    sb.clock.advance(LAUNCH_IDLE_TTL_MS - 60_000);
    assert.equal((await playApi(sb, 'GET', '/play-api/session', busy.session)).code, 200);
    sb.clock.advance(2 * 60_000);
    await refusedEverywhere(idle.session);
    assert.equal((await playApi(sb, 'GET', '/play-api/session', busy.session)).code, 200);
  });

  test('even a session in steady use ends after its maximum age', async () => {
    const { session } = await launchGame(sb, 'coinDragon');
    const step = LAUNCH_IDLE_TTL_MS / 2;
    for (let elapsed = step; elapsed < LAUNCH_MAX_AGE_MS; elapsed += step) {
      sb.clock.advance(step);
      assert.equal(
        (await playApi(sb, 'GET', '/play-api/session', session)).code,
        200,
        `${elapsed}`,
      );
    }
    // Idle for less than the idle limit, but now just past the maximum age.
    sb.clock.advance(step + 1);
    await refusedEverywhere(session);
  });

  test('a launch session is no bearer token for the app API', async () => {
    const player = await registerPlayer(sb);
    const { session } = await launchGame(sb, 'coinDragon', player.token);
    const answer = await callApi(sb.app, 'GET', '/api/user/collect-game-list', {
      host: sb.appHost,
      token: session,
    });
    assert.equal(answer.code, 1005);
  });
});

describe('game pages', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox({ gamesSeedCount: NAMED_GAME_COUNT });
  });
  after(() => sb.dispose());

  const page = (path: string, host = sb.gameHost) =>
    sb.app.inject({ method: 'GET', url: path, headers: { host } });

  function inlineBlocks(html: string): { tag: string; source: string }[] {
    return [...html.matchAll(/<(script|style)>([\s\S]*?)<\/\1>/g)].map((match) => ({
      tag: match[1] ?? '',
      source: match[2] ?? '',
    }));
  }

  for (const kind of ['slot', 'dice', 'crash', 'diagnostic']) {
    test(`/play/${kind} is one self-contained page, pinned by its policy`, async () => {
      const response = await page(`/play/${kind}?s=abc&lang=en`);
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/html/);
      const policy = String(response.headers['content-security-policy']);
      assert.match(policy, /default-src 'self'/);
      assert.match(
        policy,
        new RegExp(`frame-ancestors ${sb.sandbox.url.replace(/\./g, '\\.')}($|;)`),
      );
      assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval|\*/);
      const html = response.body;
      for (const { tag, source } of inlineBlocks(html)) {
        const hash = createHash('sha256').update(source, 'utf8').digest('base64');
        const directive = tag === 'script' ? 'script-src' : 'style-src';
        assert.ok(policy.includes(`'sha256-${hash}'`), `${directive} pins every inline ${tag}`);
      }
      assert.doesNotMatch(html, /<(script|link|img|iframe)[^>]+(src|href)="(https?:)?\/\//i);
      assert.doesNotMatch(html, /\son[a-z]+="/i, 'no inline handlers: the policy would block them');
      assert.doesNotMatch(html, /\sstyle="/i, 'no style attributes: the policy would block them');
      assert.match(html, /if \(!window\.ZelvoGame\) \{/);
      assert.match(html, /channel: 'zelvo-game'/);
      assert.match(html, /JSON\.stringify\(\{ type: type \}\)/);
      assert.match(html, /id: 'game-exit'/);
      for (const tag of html.match(/<(button|input|a)\b[^>]*>/g) ?? []) {
        assert.match(tag, /\sid="[a-z0-9-]+"/, `${tag} has an id`);
      }
      assert.equal(response.headers['referrer-policy'], 'no-referrer');
      assert.equal(response.headers['cache-control'], 'no-store');
    });
  }

  const missing: { path: string; host?: 'app' }[] = [
    { path: '/play/poker' },
    { path: '/play/play-kit.js' },
    { path: '/play/..%2Fslot' },
    { path: '/play/slot', host: 'app' },
  ];
  for (const { path, host } of missing) {
    test(`${path} on the ${host ?? 'game'} origin is not found`, async () => {
      const response = await page(path, host === 'app' ? sb.appHost : sb.gameHost);
      assert.equal(response.statusCode, 404);
      assert.doesNotMatch(response.body, /ZelvoGame/);
    });
  }

  test('the diagnostic helpers answer: an HTTP failure page and a held-back sub-resource', async () => {
    const failing = await page('/play/diagnostic/http-error');
    assert.equal(failing.statusCode, 503);
    assert.match(String(failing.headers['content-type']), /^text\/html/);
    const slow = await page('/play-api/diagnostic/slow?ms=0');
    assert.equal(slow.statusCode, 200);
    assert.match(String(slow.headers['content-type']), /^image\/svg\+xml/);
    const bad = await page('/play-api/diagnostic/slow?ms=soon');
    assert.equal(JSON.parse(bad.body).code, 400);
  });
});
