import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  type ApiAnswer,
  callApi,
  dataOf,
  registerPlayer,
  startTestSandbox,
  type TestSandbox,
} from '../testing/test-sandbox';
import { ORDER_LIFETIME_MS } from './recharge-orders';
import { isTronAddress } from './tron-address';
import { ledgerMismatches } from './wallet-ledger';
import { USDT_DEPOSITS_PATH } from './wallet-routes';

let sb: TestSandbox;

before(async () => {
  sb = await startTestSandbox();
});

after(async () => {
  await sb.dispose();
});

interface WalletJson {
  balance: number;
  currency: string;
  currency_logo: string;
  default: number;
}

async function wallets(token: string): Promise<WalletJson[]> {
  const answer = await callApi(sb.app, 'GET', '/api/user/wallet', { token });
  assert.equal(answer.code, 200, JSON.stringify(answer.body));
  return answer.data as WalletJson[];
}

async function balanceOf(token: string, currency: string): Promise<number> {
  return (await wallets(token)).find((wallet) => wallet.currency === currency)?.balance ?? 0;
}

const fpxCimb = {
  amount: 25.5,
  currency: 'myr',
  channel: 'fpx',
  channel_params: { bank_code: 'CIMB', account_name: 'Ali Tan', payer_email: 'ali@example.com' },
};

function recharge(token: string, body: unknown): Promise<ApiAnswer> {
  return callApi(sb.app, 'POST', '/api/recharge', { token, body });
}

function checkoutPath(answer: ApiAnswer): string {
  const url = new URL(String(dataOf(answer).pay_url));
  assert.equal(url.origin, sb.sandbox.gameOrigin, 'the checkout is served from the game origin');
  return url.pathname;
}

/** A post from the page itself: the browser names the page's origin. */
function postForm(path: string, host: string) {
  return sb.app.inject({
    method: 'POST',
    url: path,
    headers: {
      host,
      origin: `https://${host}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: '',
  });
}

describe('balances and currencies', () => {
  test('currencies carry logos; a new player holds the default USDT wallet', async () => {
    const currencies = (await callApi(sb.app, 'GET', '/api/currency/list')).data as Record<
      string,
      unknown
    >[];
    assert.deepEqual(
      currencies.map((currency) => currency.short_name),
      ['USDT', 'MYR', 'PHP'],
    );
    const logo = String(currencies[1]?.logo);
    const art = await sb.app.inject({ method: 'GET', url: `/assets/${logo}` });
    assert.equal(art.statusCode, 200);
    const { token } = await registerPlayer(sb);
    const [wallet, ...others] = await wallets(token);
    assert.deepEqual(others, []);
    assert.deepEqual(
      [wallet?.currency, wallet?.balance, wallet?.default, wallet?.currency_logo],
      ['USDT', 1000, 1, 'currency/usdt.svg'],
    );
  });

  test('choosing a currency the player does not hold opens it as the one default', async () => {
    const { token } = await registerPlayer(sb);
    const answer = await callApi(sb.app, 'POST', '/api/user/wallet-set-default', {
      token,
      body: { currency: 'MYR' },
    });
    assert.equal(answer.code, 200);
    const list = await wallets(token);
    assert.deepEqual(
      list.map((wallet) => [wallet.currency, wallet.default, wallet.balance]),
      [
        ['MYR', 1, 0],
        ['USDT', 0, 1000],
      ],
    );
  });

  for (const [body, code] of [
    [{}, 3002],
    [{ currency: '  ' }, 3002],
    [{ currency: 'XYZ' }, 400],
  ] as const) {
    test(`setting the default with ${JSON.stringify(body)} answers ${code}`, async () => {
      const { token } = await registerPlayer(sb);
      const answer = await callApi(sb.app, 'POST', '/api/user/wallet-set-default', { token, body });
      assert.equal(answer.code, code);
    });
  }

  test('wallet endpoints need a sign-in', async () => {
    for (const [method, url] of [
      ['GET', '/api/user/wallet'],
      ['GET', '/api/recharge-process'],
      ['POST', '/api/recharge'],
      ['POST', '/api/tron-usdt/recharge'],
    ] as const) {
      const answer = await callApi(sb.app, method, url, { body: {} });
      assert.equal(answer.status, 401, url);
      assert.equal(answer.code, 1005, url);
    }
  });
});

describe('recharge process and orders', () => {
  test('the tree lists channels by currency with sub-levels and every field kind', async () => {
    const { token } = await registerPlayer(sb);
    const tree = dataOf(await callApi(sb.app, 'GET', '/api/recharge-process', { token }));
    const myr = tree.MYR as Record<string, unknown>[];
    const fpx = myr.find((node) => node.key === 'fpx');
    assert.equal(fpx?.next_filed, 'bank_code');
    assert.ok((fpx?.next_choice as unknown[]).length > 1);
    const kinds = new Set(
      myr.flatMap((node) => (node.params as { type: string }[]).map((param) => param.type)),
    );
    assert.deepEqual([...kinds].sort(), ['input', 'radio', 'select']);
    assert.equal(tree.USDT, undefined, 'USDT is recharged by transfer, not through a channel');
  });

  for (const [label, change, code] of [
    ['no currency', { currency: '' }, 3002],
    ['no channel', { channel: '' }, 3001],
    ['an unknown channel', { channel: 'nope' }, 3003],
    ['a channel of another currency', { currency: 'PHP' }, 3003],
    ['a disabled channel', { channel: 'atm', channel_params: {} }, 3004],
    ['a channel under maintenance', { channel: 'duitnow', channel_params: {} }, 3007],
    ['an offline channel', { currency: 'PHP', channel: 'maya', channel_params: {} }, 3006],
    ['an abnormal channel', { currency: 'PHP', channel: 'otc', channel_params: {} }, 3008],
    ['an amount below the minimum', { amount: 9.99 }, 3009],
    ['an amount above the maximum', { amount: 50_000.01 }, 3010],
    ['a zero amount', { amount: 0 }, 1013],
    ['a negative amount', { amount: -5 }, 1013],
    ['three decimals', { amount: 10.505 }, 1013],
    ['an amount that is not a number', { amount: 'ten' }, 1013],
    ['a missing sub-level', { channel_params: { payer_email: 'a@b.co' } }, 1033],
    [
      'a missing field of the sub-level',
      { channel_params: { bank_code: 'CIMB', payer_email: 'a@b.co' } },
      1033,
    ],
    [
      'an e-mail that is not one',
      { channel_params: { bank_code: 'MBB', payer_email: 'nope' } },
      1033,
    ],
    [
      'a field the path does not ask for',
      { channel_params: { ...fpxCimb.channel_params, extra: 'x' } },
      1033,
    ],
    [
      'a radio value outside its options',
      {
        channel: 'ewallet',
        amount: 10,
        channel_params: { wallet_type: 'cash', phone: '0123456789' },
      },
      1033,
    ],
  ] as const) {
    test(`a recharge with ${label} answers ${code} and creates nothing`, async () => {
      const { token } = await registerPlayer(sb);
      const before = sb.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM recharge_orders').get();
      const answer = await recharge(token, { ...fpxCimb, ...change });
      assert.equal(answer.code, code, JSON.stringify(answer.body));
      assert.deepEqual(
        sb.sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM recharge_orders').get(),
        before,
      );
    });
  }

  test('an order paid on the checkout credits once; paying again changes nothing', async () => {
    const { token } = await registerPlayer(sb);
    const created = await recharge(token, fpxCimb);
    assert.equal(created.code, 200, JSON.stringify(created.body));
    const order = dataOf(created);
    assert.equal(order.amount, 2550, 'order amounts are hundredths');
    assert.equal(order.status, 1);
    assert.equal(order.currency, 'MYR');
    const path = checkoutPath(created);

    const onAppOrigin = await sb.app.inject({ method: 'GET', url: path });
    assert.equal(onAppOrigin.statusCode, 404, 'the checkout is not on the app origin');
    const page = await sb.app.inject({ method: 'GET', url: path, headers: { host: sb.gameHost } });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Pay 25\.50 MYR/);
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);

    const paid = await Promise.all([
      postForm(`${path}/pay`, sb.gameHost),
      postForm(`${path}/pay`, sb.gameHost),
    ]);
    assert.deepEqual(
      paid.map((answer) => answer.statusCode),
      [303, 303],
    );
    await postForm(`${path}/pay`, sb.gameHost);
    assert.equal(await balanceOf(token, 'MYR'), 25.5);

    const status = dataOf(
      await callApi(sb.app, 'GET', `/api/recharge-orders/${String(order.order_no)}`, { token }),
    );
    assert.equal(status.status, 3);

    const failLater = await postForm(`${path}/fail`, sb.gameHost);
    assert.equal(failLater.headers['x-settled'], 'refused', 'a paid order cannot turn failed');
    assert.equal(await balanceOf(token, 'MYR'), 25.5);
    assert.deepEqual(ledgerMismatches(sb.sandbox.ctx.db), []);
  });

  test('a failed or cancelled order is never credited', async () => {
    const { token } = await registerPlayer(sb);
    for (const [amount, outcome] of [
      [30, 'fail'],
      [31, 'cancel'],
    ] as const) {
      const created = await recharge(token, { ...fpxCimb, amount });
      const path = checkoutPath(created);
      await postForm(`${path}/${outcome}`, sb.gameHost);
      const pay = await postForm(`${path}/pay`, sb.gameHost);
      assert.equal(pay.headers['x-settled'], 'refused');
    }
    assert.equal(await balanceOf(token, 'MYR'), 0);
  });

  test('repeating a request whose answer was lost answers the same open order', async () => {
    const { token } = await registerPlayer(sb);
    const first = dataOf(await recharge(token, fpxCimb));
    const again = dataOf(
      await recharge(token, {
        ...fpxCimb,
        channel_params: {
          payer_email: 'ali@example.com',
          account_name: 'Ali Tan',
          bank_code: 'CIMB',
        },
      }),
    );
    assert.equal(again.order_no, first.order_no);
    const other = dataOf(await recharge(token, { ...fpxCimb, amount: 26 }));
    assert.notEqual(other.order_no, first.order_no, 'another amount is another order');
  });

  test('an unpaid order expires into cancelled and its checkout no longer takes payment', async () => {
    const { token } = await registerPlayer(sb);
    const created = await recharge(token, { ...fpxCimb, amount: 40 });
    sb.clock.advance(ORDER_LIFETIME_MS + 1);
    const pay = await postForm(`${checkoutPath(created)}/pay`, sb.gameHost);
    assert.equal(pay.headers['x-settled'], 'refused');
    const status = dataOf(
      await callApi(sb.app, 'GET', `/api/recharge-orders/${String(dataOf(created).order_no)}`, {
        token,
      }),
    );
    assert.equal(status.status, 5);
    assert.equal(await balanceOf(token, 'MYR'), 0);
  });

  test("another player's order answers as missing", async () => {
    const owner = await registerPlayer(sb);
    const stranger = await registerPlayer(sb);
    const order = dataOf(await recharge(owner.token, { ...fpxCimb, amount: 41 }));
    for (const orderNo of [String(order.order_no), '../user/wallet', 'RC2026']) {
      const answer = await callApi(
        sb.app,
        'GET',
        `/api/recharge-orders/${encodeURIComponent(orderNo)}`,
        { token: stranger.token },
      );
      assert.equal(answer.code, 2404, orderNo);
    }
  });
});

describe('USDT deposits', () => {
  test('a deposit has a TRC20 address and a PNG QR code, and is credited once when confirmed', async () => {
    const { token } = await registerPlayer(sb);
    const created = await callApi(sb.app, 'POST', '/api/tron-usdt/recharge', {
      token,
      body: { amount: 12.5 },
    });
    const order = dataOf(created);
    assert.equal(order.amount, 1250);
    assert.ok(isTronAddress(String(order.payment_address)), String(order.payment_address));
    const qr = String(order.payment_qr_code);
    assert.match(qr, /^data:image\/png;base64,/);
    assert.deepEqual(
      [...Buffer.from(qr.slice(qr.indexOf(',') + 1), 'base64').subarray(1, 4)],
      [...Buffer.from('PNG')],
    );
    assert.match(String(order.payment_uri), new RegExp(`^tron:${String(order.payment_address)}`));

    const page = await sb.app.inject({ method: 'GET', url: USDT_DEPOSITS_PATH });
    assert.ok(page.body.includes(String(order.order_no)));
    const confirm = `${USDT_DEPOSITS_PATH}/${String(order.order_no)}/confirm`;
    const onGameOrigin = await postForm(confirm, sb.gameHost);
    assert.equal(onGameOrigin.statusCode, 404);
    await postForm(confirm, sb.appHost);
    await postForm(confirm, sb.appHost);
    assert.equal(await balanceOf(token, 'USDT'), 1012.5);
    const result = dataOf(
      await callApi(sb.app, 'GET', `/api/recharge-orders/${String(order.order_no)}`, { token }),
    );
    assert.equal(result.status, 3);
    const fail = await postForm(`${USDT_DEPOSITS_PATH}/${String(order.order_no)}/fail`, sb.appHost);
    assert.equal(fail.headers['x-settled'], 'refused');
    assert.equal(await balanceOf(token, 'USDT'), 1012.5);
  });

  for (const [amount, code] of [
    [0, 1013],
    [-1, 1013],
    [1.234, 1013],
    ['abc', 1013],
    [0.5, 3009],
    [1_000_000.01, 3010],
  ] as const) {
    test(`a deposit of ${String(amount)} answers ${code}`, async () => {
      const { token } = await registerPlayer(sb);
      const answer = await callApi(sb.app, 'POST', '/api/tron-usdt/recharge', {
        token,
        body: { amount },
      });
      assert.equal(answer.code, code);
    });
  }

  test('a failed deposit is refused a later confirmation', async () => {
    const { token } = await registerPlayer(sb);
    const order = dataOf(
      await callApi(sb.app, 'POST', '/api/tron-usdt/recharge', { token, body: { amount: 7 } }),
    );
    await postForm(`${USDT_DEPOSITS_PATH}/${String(order.order_no)}/fail`, sb.appHost);
    const confirm = await postForm(
      `${USDT_DEPOSITS_PATH}/${String(order.order_no)}/confirm`,
      sb.appHost,
    );
    assert.equal(confirm.headers['x-settled'], 'refused');
    assert.equal(await balanceOf(token, 'USDT'), 1000);
    const result = dataOf(
      await callApi(sb.app, 'GET', `/api/recharge-orders/${String(order.order_no)}`, { token }),
    );
    assert.equal(result.status, 4);
    assert.equal(typeof result.remark, 'string');
  });
});
