/*
 * Drives the deposit limits, breaks, reality check and activity figures through the HTTP API of
 * one shared sandbox, without calling the guard functions directly. Each test registers its own
 * player, so orders and limits do not leak between tests although they share a database and a
 * clock. Time moves only through sb.clock.advance, which lets the tests stand exactly on the edge
 * of a window. Requests send amounts in currency units while answers report hundredths, so a limit
 * set as 100 reads back as 10,000.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { launchGame, playApi } from '../games/games-test-support';
import {
  type ApiAnswer,
  callApi,
  dataOf,
  registerPlayer,
  startTestSandbox,
  type TestSandbox,
} from '../testing/test-sandbox';
import { ORDER_LIFETIME_MS } from '../wallet/recharge-orders';
import { newTronAddress } from '../wallet/tron-address';
import { USDT_DEPOSITS_PATH } from '../wallet/wallet-routes';
import { BREAK_IN_FORCE, DEPOSIT_LIMIT_REACHED, PERIOD_MS, RAISE_DELAY_MS } from './play-guard';

/**
 * Assigned in the before hook, so the helpers below may use it only from inside a running test.
 * Clock advances made by one test stay in effect for the next.
 */
let sb: TestSandbox;

before(async () => {
  // Windows run for weeks; a sign-in must outlast them.
  sb = await startTestSandbox({ tokenTtlSeconds: 400 * 24 * 60 * 60 });
});

after(async () => {
  await sb.dispose();
});

type Player = Awaited<ReturnType<typeof registerPlayer>>;

const HOUR = 60 * 60_000;

/** An MYR channel recharge of `amount` currency units. */
function recharge(player: Player, amount: number): Promise<ApiAnswer> {
  return callApi(sb.app, 'POST', '/api/recharge', {
    token: player.token,
    body: {
      amount,
      currency: 'MYR',
      channel: 'fpx',
      // A distinct e-mail keeps two equal amounts from being taken for one repeated request.
      channel_params: { bank_code: 'MBB', payer_email: `p${randomUUID().slice(0, 8)}@example.com` },
    },
  });
}

/**
 * Only opens the deposit order. Crediting it takes a separate confirm request, sent with postForm.
 */
function usdtDeposit(player: Player, amount: number): Promise<ApiAnswer> {
  return callApi(sb.app, 'POST', '/api/tron-usdt/recharge', {
    token: player.token,
    body: { amount },
  });
}

/**
 * Returns the reported change, 'applied' or 'pending'. It asserts a 200 answer, so tests of
 * refused input have to call the API themselves. A null amount asks for the limit to be removed.
 */
async function setLimit(
  player: Player,
  period: string,
  amount: number | null,
  currency = 'MYR',
): Promise<unknown> {
  const answer = await callApi(sb.app, 'POST', '/api/responsible-gaming/deposit-limit', {
    token: player.token,
    body: { currency, period, amount },
  });
  assert.equal(answer.code, 200, JSON.stringify(answer.body));
  return dataOf(answer).change;
}

interface LimitJson {
  period: string;
  limit: number | null;
  used: number;
  remaining: number | null;
  pending: { limit: number | null; from: number } | null;
}

/**
 * Reads the settings afresh on each call, so the result reflects the clock at that moment; a value
 * kept from before an advance is stale.
 */
async function settings(player: Player) {
  const answer = await callApi(sb.app, 'GET', '/api/responsible-gaming', { token: player.token });
  assert.equal(answer.code, 200, JSON.stringify(answer.body));
  return dataOf(answer) as {
    currencies: { currency: string; limits: LimitJson[] }[];
    reality_check_minutes: number;
    break_until: number | null;
    changes: { kind: string; at: number }[];
  };
}

/**
 * Throws when the row is absent, so a missing currency or period fails with its name and not as an
 * undefined property later on.
 */
async function limitOf(player: Player, period: string, currency = 'MYR'): Promise<LimitJson> {
  const found = (await settings(player)).currencies
    .find((entry) => entry.currency === currency)
    ?.limits.find((limit) => limit.period === period);
  if (found === undefined) throw new Error(`No ${period} limit row for ${currency}`);
  return found;
}

/**
 * Posts an empty form to the app host with a matching Origin. USDT confirmation lives there,
 * unlike the channel checkout, which is served on the game host.
 */
function postForm(path: string) {
  return sb.app.inject({
    method: 'POST',
    url: path,
    headers: {
      host: sb.appHost,
      origin: `https://${sb.appHost}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: '',
  });
}

/** Settles a channel order at its checkout as the paying player would. */
async function checkout(answer: ApiAnswer, action: 'pay' | 'fail'): Promise<void> {
  assert.equal(answer.code, 200, JSON.stringify(answer.body));
  // The pay link is absolute, but only its path is used: inject opens no connection, and the Host
  // header below selects the game origin that serves /checkout.
  const page = new URL(String(dataOf(answer).pay_url));
  const settled = await sb.app.inject({
    method: 'POST',
    url: `${page.pathname}/${action}`,
    headers: {
      host: sb.gameHost,
      origin: `https://${sb.gameHost}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: '',
  });
  // The outcome is read from this header, which tells a settled order from one that was merely
  // answered.
  assert.equal(settled.headers['x-settled'], 'yes');
}

const paid = (answer: ApiAnswer) => checkout(answer, 'pay');

describe('deposit limits', () => {
  // Makes one test for each entry of PERIOD_MS, so a period added there is covered without a
  // change here.
  for (const [period, windowMs] of Object.entries(PERIOD_MS)) {
    test(`a ${period} limit counts orders of the last ${windowMs / HOUR} hours, up to its edge`, async () => {
      const player = await registerPlayer(sb);
      assert.equal(await setLimit(player, period, 100), 'applied');
      await paid(await recharge(player, 60));
      // Exactly the limit passes; one hundredth more is refused with what is left.
      const over = await recharge(player, 40.01);
      // 6,000 already used plus 4,001 asked makes 10,001, one over the limit of 10,000.
      assert.equal(over.code, DEPOSIT_LIMIT_REACHED);
      assert.deepEqual(over.data, {
        currency: 'MYR',
        period,
        limit: 10_000,
        used: 6_000,
        remaining: 4_000,
      });
      // Passes only if the refused order above left nothing behind: 6,000 + 4,000 is exactly
      // 10,000.
      await paid(await recharge(player, 40));
      assert.equal((await recharge(player, 10)).code, DEPOSIT_LIMIT_REACHED);
      // A millisecond before the paid orders leave the window they still count; at the edge they
      // drop out and their amount is free again.
      sb.clock.advance(windowMs - 1);
      assert.equal((await recharge(player, 10)).code, DEPOSIT_LIMIT_REACHED);
      sb.clock.advance(1);
      assert.equal((await recharge(player, 10)).code, 200);
      // Other currencies are not held to it.
      assert.equal((await usdtDeposit(player, 500)).code, 200);
    });
  }

  test('failed and expired orders give their amount back; open ones hold it', async () => {
    const player = await registerPlayer(sb);
    await setLimit(player, 'day', 50);
    const first = await recharge(player, 50);
    assert.equal(first.code, 200);
    // The first order is still unpaid, yet it already holds the whole limit of 50.
    assert.equal((await recharge(player, 20)).code, DEPOSIT_LIMIT_REACHED);
    await checkout(first, 'fail');
    assert.equal((await recharge(player, 20)).code, 200);
    // The 2,000 comes from the second order alone, which is open; 5,000 - 2,000 leaves 3,000. The
    // failed 50 no longer counts.
    assert.deepEqual(
      { used: (await limitOf(player, 'day')).used, left: (await limitOf(player, 'day')).remaining },
      { used: 2_000, left: 3_000 },
    );
    // An order left unpaid past its lifetime is cancelled and holds nothing.
    sb.clock.advance(ORDER_LIFETIME_MS);
    assert.equal((await limitOf(player, 'day')).used, 0);
  });

  test('the strictest of several windows decides', async () => {
    const player = await registerPlayer(sb);
    await setLimit(player, 'day', 300);
    await setLimit(player, 'week', 120);
    // 150 fits the day limit of 300 but not the week limit of 120, so the refusal has to name the
    // week, even though the day limit was set first.
    const refused = await recharge(player, 150);
    assert.equal(refused.code, DEPOSIT_LIMIT_REACHED);
    assert.equal((refused.data as { period: string }).period, 'week');
  });

  test('two recharges racing past a limit: exactly one is taken', async () => {
    const player = await registerPlayer(sb);
    await setLimit(player, 'day', 100);
    // Either 70 fits under 100 alone, but together they make 140. Both requests are started before
    // either answer is awaited, so checking the limit and storing the order must not let the other
    // request in between.
    const answers = await Promise.all([recharge(player, 70), recharge(player, 70)]);
    // Either request may win, hence the sort. Without a comparator it compares the codes as text,
    // and the expected order relies on that.
    assert.deepEqual(answers.map((answer) => answer.code).sort(), [200, DEPOSIT_LIMIT_REACHED]);
    // Confirms that the refused request stored no amount: 7,000, not 14,000.
    assert.equal((await limitOf(player, 'day')).used, 7_000);
  });

  test('a USDT deposit is held to its limit when opened and again when credited', async () => {
    const player = await registerPlayer(sb);
    await setLimit(player, 'day', 100, 'USDT');
    assert.equal((await usdtDeposit(player, 100.01)).code, DEPOSIT_LIMIT_REACHED);
    const order = await usdtDeposit(player, 80);
    assert.equal(order.code, 200);
    // Lowered below the open deposit after it was opened: the transfer is not credited.
    await setLimit(player, 'day', 50, 'USDT');
    // The deposit was opened with 80 against a limit of 100, but confirming it measures the 80
    // against the 50 now in force.
    const confirm = await postForm(
      `${USDT_DEPOSITS_PATH}/${String(dataOf(order).order_no)}/confirm`,
    );
    // The refusal shows in the x-settled header, the same one that reads 'yes' for a settled
    // checkout.
    assert.equal(confirm.headers['x-settled'], 'refused');
  });

  test('lowering applies at once; raising and removing wait 24 hours, shown as pending', async () => {
    const player = await registerPlayer(sb);
    await setLimit(player, 'day', 100);
    assert.equal(await setLimit(player, 'day', 80), 'applied');
    assert.equal((await limitOf(player, 'day')).limit, 8_000);

    assert.equal(await setLimit(player, 'day', 200), 'pending');
    const raised = await limitOf(player, 'day');
    // The old limit stays in force beside the announced one, and `from` is the exact moment at
    // which they change over.
    assert.deepEqual(
      { limit: raised.limit, pending: raised.pending },
      { limit: 8_000, pending: { limit: 20_000, from: sb.clock.now() + RAISE_DELAY_MS } },
    );
    // 90 would fit the pending 200, but a waiting raise gives no room yet: the order is measured
    // against 80.
    assert.equal((await recharge(player, 90)).code, DEPOSIT_LIMIT_REACHED);
    // Checks both sides of the edge: one millisecond before the delay ends the limit is still
    // 8,000, and at the exact moment it is 20,000 with nothing pending.
    sb.clock.advance(RAISE_DELAY_MS - 1);
    assert.equal((await limitOf(player, 'day')).limit, 8_000);
    sb.clock.advance(1);
    assert.deepEqual(
      {
        limit: (await limitOf(player, 'day')).limit,
        pending: (await limitOf(player, 'day')).pending,
      },
      { limit: 20_000, pending: null },
    );
    await paid(await recharge(player, 90));

    // Removing a limit counts as raising it, so it waits as well and 20,000 stays in force
    // meanwhile.
    assert.equal(await setLimit(player, 'day', null), 'pending');
    assert.equal((await limitOf(player, 'day')).limit, 20_000);
    // A stricter choice while a removal waits applies at once and drops the removal.
    assert.equal(await setLimit(player, 'day', 150), 'applied');
    assert.deepEqual(
      {
        limit: (await limitOf(player, 'day')).limit,
        pending: (await limitOf(player, 'day')).pending,
      },
      { limit: 15_000, pending: null },
    );
    // Asks for the removal again, since the stricter choice cancelled the first request. This time
    // the delay runs out undisturbed, and an order of 500 passes.
    await setLimit(player, 'day', null);
    sb.clock.advance(RAISE_DELAY_MS);
    assert.equal((await limitOf(player, 'day')).limit, null);
    assert.equal((await recharge(player, 500)).code, 200);
  });
});

describe('breaks', () => {
  test('a break refuses real-money launches, bets and recharges but not withdrawals or browsing', async () => {
    const player = await registerPlayer(sb);
    // The game is opened before the break begins, so the bet further down shows that a session
    // already running is stopped too, not just new launches.
    const { session } = await launchGame(sb, 'coinDragon', player.token);
    const answer = await callApi(sb.app, 'POST', '/api/responsible-gaming/break', {
      token: player.token,
      body: { length: 'day' },
    });
    assert.equal(answer.code, 200, JSON.stringify(answer.body));
    const until = sb.clock.now() + PERIOD_MS.day;
    assert.equal((await settings(player)).break_until, until);

    const launch = await callApi(sb.app, 'POST', '/api/game/coinDragon', {
      host: sb.appHost,
      token: player.token,
      body: { lang: 'en' },
    });
    // The refusal carries the end of the break, so a client can show it without another request.
    assert.deepEqual([launch.code, launch.data], [BREAK_IN_FORCE, { break_until: until }]);
    const bet = await playApi(sb, 'POST', '/play-api/bet', session, { stake: 100 });
    assert.equal(bet.code, BREAK_IN_FORCE);
    assert.equal((await recharge(player, 20)).code, BREAK_IN_FORCE);
    assert.equal((await usdtDeposit(player, 20)).code, BREAK_IN_FORCE);

    const withdrawal = await callApi(sb.app, 'POST', '/api/tron-usdt/payout', {
      token: player.token,
      body: {
        amount: 10,
        pw: player.password,
        request_no: randomUUID(),
        address: newTronAddress(),
      },
    });
    assert.equal(withdrawal.code, 200, JSON.stringify(withdrawal.body));
    assert.equal((await callApi(sb.app, 'GET', '/api/games')).code, 200);
    // A guest on the same device still plays with play money.
    const guest = await launchGame(sb, 'coinDragon');
    assert.notEqual(guest.session, '');

    // The end itself is no longer part of the break: after exactly one day the launch succeeds.
    sb.clock.advance(PERIOD_MS.day);
    const after = await callApi(sb.app, 'POST', '/api/game/coinDragon', {
      host: sb.appHost,
      token: player.token,
      body: { lang: 'en' },
    });
    assert.equal(after.code, 200);
  });

  test('a break in force can be lengthened but never shortened or ended early', async () => {
    const player = await registerPlayer(sb);
    const take = async (length: string) =>
      callApi(sb.app, 'POST', '/api/responsible-gaming/break', {
        token: player.token,
        body: { length },
      });
    await take('week');
    const weekEnd = sb.clock.now() + PERIOD_MS.week;
    // The shorter break would end before the one in force, so the end must stay at the week's. The
    // answer to this request is not checked, only its effect.
    await take('day');
    assert.equal((await settings(player)).break_until, weekEnd);
    await take('half_year');
    // Half a year is six calendar months in UTC, not a fixed number of milliseconds. The date
    // rolls over when the target month is too short: 31 August plus six months lands in early
    // March. The assertion holds only if the stored end is computed the same way.
    const halfYear = new Date(sb.clock.now());
    halfYear.setUTCMonth(halfYear.getUTCMonth() + 6);
    assert.equal((await settings(player)).break_until, halfYear.getTime());
    // There is no choice that ends a break: an unknown length is refused as invalid input.
    assert.equal((await take('none')).code, 400);
  });
});

describe('settings', () => {
  test('every change is recorded with its time; bad choices are refused', async () => {
    const player = await registerPlayer(sb);
    await setLimit(player, 'week', 70);
    const reality = await callApi(sb.app, 'POST', '/api/responsible-gaming/reality-check', {
      token: player.token,
      body: { minutes: 15 },
    });
    assert.equal(reality.code, 200);
    const now = sb.clock.now();
    const state = await settings(player);
    assert.equal(state.reality_check_minutes, 15);
    // The newest change comes first. Both carry the same time because the clock stands still
    // between them, so the expected order cannot come from the timestamps alone.
    assert.deepEqual(
      state.changes.map((change) => [change.kind, change.at]),
      [
        ['reality_check', now],
        ['deposit_limit', now],
      ],
    );
    // One bad value per case: an interval that is not offered, an unknown period, an unknown
    // currency and a negative amount.
    for (const [path, body] of [
      ['reality-check', { minutes: 20 }],
      ['deposit-limit', { currency: 'MYR', period: 'year', amount: 5 }],
      ['deposit-limit', { currency: 'XXX', period: 'day', amount: 5 }],
      ['deposit-limit', { currency: 'MYR', period: 'day', amount: -5 }],
    ] as const) {
      const answer = await callApi(sb.app, 'POST', `/api/responsible-gaming/${path}`, {
        token: player.token,
        body,
      });
      // Asserts only that the request fails, so the cases need not share one error code.
      assert.notEqual(answer.code, 200, `${path} ${JSON.stringify(body)}`);
    }
    // Without a token the settings are not readable at all.
    assert.equal((await callApi(sb.app, 'GET', '/api/responsible-gaming')).code, 1005);
  });

  test('the activity summary adds recharges, withdrawals and bets of the last 30 days', async () => {
    const player = await registerPlayer(sb);
    const { session } = await launchGame(sb, 'coinDragon', player.token);
    const bet = await playApi(sb, 'POST', '/play-api/bet', session, { stake: 100 });
    assert.equal(bet.code, 200, JSON.stringify(bet.body));
    // The net is seen from the player's side, in hundredths: a win of 250 on a stake of 100 gives
    // 150, and no win gives -100.
    const net = Number(dataOf(bet).win) - 100;
    const deposit = await usdtDeposit(player, 30);
    await postForm(`${USDT_DEPOSITS_PATH}/${String(dataOf(deposit).order_no)}/confirm`);
    await callApi(sb.app, 'POST', '/api/tron-usdt/payout', {
      token: player.token,
      body: {
        amount: 12,
        pw: player.password,
        request_no: randomUUID(),
        address: newTronAddress(),
      },
    });
    const summary = dataOf(
      await callApi(sb.app, 'GET', '/api/responsible-gaming/activity', { token: player.token }),
    );
    // The bet, the deposit of 30 and the payout of 12 fall into one row because they share a
    // currency. The amounts are totals in hundredths, and the payout is reported as a positive
    // number.
    assert.deepEqual(summary.currencies, [
      { currency: 'USDT', recharged: 3_000, withdrawn: 1_200, bet_net: net },
    ]);
    // Starting one millisecond after the bet leaves nothing to count, so the answer falls back to
    // the player's default currency with a net of 0.
    const before = dataOf(
      await callApi(
        sb.app,
        'GET',
        `/api/responsible-gaming/play-result?since=${sb.clock.now() + 1}`,
        {
          token: player.token,
        },
      ),
    );
    assert.deepEqual(before, { currency: 'USDT', net: 0 });
    // The start is inclusive: the clock has not moved since the bet, so a `since` equal to its
    // time still counts it.
    const played = dataOf(
      await callApi(sb.app, 'GET', `/api/responsible-gaming/play-result?since=${sb.clock.now()}`, {
        token: player.token,
      }),
    );
    assert.deepEqual(played, { currency: 'USDT', net });
    // One millisecond past the 30 days everything drops out, and a currency without activity is
    // left out of the list, not shown with zeros.
    sb.clock.advance(30 * 24 * HOUR + 1);
    const later = dataOf(
      await callApi(sb.app, 'GET', '/api/responsible-gaming/activity', { token: player.token }),
    );
    assert.deepEqual(later.currencies, []);
  });
});
