/*
 * Exercises withdrawal accounts, payouts, the review desk and the histories through the HTTP
 * routes of one sandbox that all tests here share. Each test registers its own players, so
 * balances and lists start fresh although the database and the clock are common. The usual path is
 * a request through a helper, a check of the answer's code, then a check of the balance and often
 * of the ledger. Expected balances build on the 1000 USDT a new player holds. Wallet balances are
 * read in whole units, while order and ledger amounts are in hundredths.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { adjustBalance } from '../accounts/wallet-store';
import {
  type ApiAnswer,
  callApi,
  dataOf,
  registerPlayer,
  startTestSandbox,
  type TestSandbox,
} from '../testing/test-sandbox';
import { newTronAddress } from '../wallet/tron-address';
import { ledgerMismatches } from '../wallet/wallet-ledger';
import { PAYOUTS_PATH } from './payout-dev-page';
import { reviewDuePayouts } from './payout-store';
import { PAYOUT_REVIEW_DELAY_MS } from './wallet-out-module';

/**
 * Assigned in the before hook, so it may be used inside tests and helpers but not while the
 * describe bodies are registering their tests.
 */
let sb: TestSandbox;

before(async () => {
  sb = await startTestSandbox();
});

after(async () => {
  await sb.dispose();
});

type Player = Awaited<ReturnType<typeof registerPlayer>>;

/**
 * Needed because adjustBalance takes the numeric id. The username must exist: a missing row makes
 * the read of `id` throw.
 */
function userIdOf(username: string): number {
  const row = sb.sandbox.ctx.db
    .prepare('SELECT id FROM users WHERE username = ?')
    .get(username) as { id: number };
  return row.id;
}

/**
 * Reads the balance as the player sees it, in whole units such as 974.5. A currency missing from
 * the wallet list counts as 0.
 */
async function balanceOf(token: string, currency: string): Promise<number> {
  const answer = await callApi(sb.app, 'GET', '/api/user/wallet', { token });
  const wallets = answer.data as { currency: string; balance: number }[];
  return wallets.find((wallet) => wallet.currency === currency)?.balance ?? 0;
}

/**
 * `amount` is unknown so that tests can send malformed values, and `extra` is spread last so that
 * it can replace any field of an otherwise valid request.
 */
function usdtPayout(player: Player, amount: unknown, requestNo: string, extra = {}) {
  return callApi(sb.app, 'POST', '/api/tron-usdt/payout', {
    token: player.token,
    body: { amount, pw: player.password, request_no: requestNo, address: ADDRESS, ...extra },
  });
}

/**
 * Returns the pending answer, which lets a test have two cancels under way at once.
 */
function cancel(player: Player, orderNo: string): Promise<ApiAnswer> {
  return callApi(sb.app, 'POST', `/api/payout-orders/${encodeURIComponent(orderNo)}/cancel`, {
    token: player.token,
  });
}

/**
 * Acts as the review desk's form: a form-encoded POST with an empty body, the decision being in
 * the path. Tests read the outcome from the x-settled header, "yes" or "refused".
 */
function review(orderNo: string, action: string) {
  return sb.app.inject({
    method: 'POST',
    url: `${PAYOUTS_PATH}/${orderNo}/${action}`,
    headers: {
      host: sb.appHost,
      origin: sb.sandbox.url,
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: '',
  });
}

/**
 * Has to stand above the describe blocks, since their tables read it while tests are being
 * registered. Helpers further up may name it because they run later.
 */
const ADDRESS = newTronAddress();

/** One test per row, named by the title with "%s" as the row's first value and "%i" its last. */
function each<T extends unknown[]>(rows: readonly T[]) {
  // Registers the tests when called, so it belongs inside a describe body. For the row with
  // "nothing" and 1033 the first title below becomes "a USDT account with nothing answers 1033"; a
  // title without "%i" simply ignores the last value.
  return (title: string, body: (...row: T) => Promise<void>) => {
    for (const row of rows) {
      const name = title.replace('%s', String(row[0])).replace('%i', String(row[row.length - 1]));
      test(name, () => body(...row));
    }
  };
}

/**
 * Puts an A at the index, or a B where an A already stands, so the result always differs from the
 * input while its length stays the same.
 */
function changedAt(text: string, index: number): string {
  const char = text[index] === 'A' ? 'B' : 'A';
  return `${text.slice(0, index)}${char}${text.slice(index + 1)}`;
}

describe('withdrawal accounts', () => {
  // The two rows with a changed character keep the length and the prefix, so only the checksum
  // inside the address can give them away. Index 33 is the last of 34 characters, which is also
  // why cutting at 33 makes the address one short.
  each<[string, string, number]>([
    ['a valid address', ADDRESS, 200],
    ['one character changed', changedAt(ADDRESS, 20), 1033],
    ['the last character changed', changedAt(ADDRESS, 33), 1033],
    ['a wrong prefix', `A${ADDRESS.slice(1)}`, 1033],
    ['one character short', ADDRESS.slice(0, 33), 1033],
    ['one character long', `${ADDRESS}1`, 1033],
    ['an Ethereum address', '0x52908400098527886E0F7030069857D2E4169EE7', 1033],
    ['a Bitcoin address', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', 1033],
    ['nothing', '', 1033],
  ])('a USDT account with %s answers %i', async (_label, address, code) => {
    const player = await registerPlayer(sb);
    const answer = await callApi(sb.app, 'POST', '/api/user/set-withdraw-account', {
      token: player.token,
      body: { id: 0, currency: 'usdt', wallet_addr: address },
    });
    assert.equal(answer.code, code, JSON.stringify(answer.body));
  });

  // Follows one account from adding to deletion while a second player tries to change and delete
  // it.
  test('are added, edited, listed per player and deleted', async () => {
    const [owner, other] = await Promise.all([registerPlayer(sb), registerPlayer(sb)]);
    // An id of 0 asks for a new account. The spaces around the address must not get it refused,
    // because the edit below needs the id this call returns.
    const add = await callApi(sb.app, 'POST', '/api/user/set-withdraw-account', {
      token: owner.token,
      body: { id: 0, currency: 'USDT', wallet_addr: ` ${ADDRESS} ` },
    });
    const id = Number(dataOf(add).id);
    const second = newTronAddress();
    const edit = await callApi(sb.app, 'POST', '/api/user/set-withdraw-account', {
      token: owner.token,
      body: { id, currency: 'USDT', wallet_addr: second },
    });
    assert.equal(edit.code, 200);
    // The second player uses the owner's real id, so a refusal can only be about ownership. The
    // list that follows must still show the owner's edited address.
    const foreignEdit = await callApi(sb.app, 'POST', '/api/user/set-withdraw-account', {
      token: other.token,
      body: { id, currency: 'USDT', wallet_addr: ADDRESS },
    });
    assert.equal(foreignEdit.code, 2001);
    const list = await callApi(sb.app, 'GET', '/api/user/withdraw-account', { token: owner.token });
    assert.deepEqual(
      (list.data as { id: number; wallet_addr: string }[]).map((row) => [row.id, row.wallet_addr]),
      [[id, second]],
    );
    // The empty bank name is the fault under test. The empty list at the end also shows that this
    // refused account was not kept.
    const bank = await callApi(sb.app, 'POST', '/api/user/set-withdraw-account', {
      token: owner.token,
      body: { id: 0, currency: 'MYR', bank_account: '1234', bank_name: '', account_user: 'Ali' },
    });
    assert.equal(bank.code, 1033);
    const foreignDelete = await callApi(sb.app, 'POST', '/api/user/withdraw-account-del', {
      token: other.token,
      body: { id },
    });
    assert.equal(foreignDelete.code, 2001);
    await callApi(sb.app, 'POST', '/api/user/withdraw-account-del', {
      token: owner.token,
      body: { id },
    });
    // The delete answer is not checked; this empty list is the proof that it worked.
    const empty = await callApi(sb.app, 'GET', '/api/user/withdraw-account', {
      token: owner.token,
    });
    assert.deepEqual(empty.data, []);
  });
});

describe('USDT payouts', () => {
  // 25.5 is stored as 2550 hundredths, and the balance falls to 1000 - 25.5 = 974.5 while the
  // order is still in status 1, waiting for review.
  test('debit at once, wait for review and list first in the history', async () => {
    const player = await registerPlayer(sb);
    const answer = await usdtPayout(player, 25.5, randomUUID());
    assert.equal(answer.code, 200, JSON.stringify(answer.body));
    const order = dataOf(answer);
    assert.equal(order.status, 1);
    assert.equal(order.amount, 2550);
    assert.equal(await balanceOf(player.token, 'USDT'), 974.5);
    const page = await callApi(sb.app, 'GET', '/api/payout-orders?currency=USDT&page=1&size=20', {
      token: player.token,
    });
    const data = dataOf(page);
    assert.equal(data.total, 1);
    assert.equal((data.rows as { order_no: string }[])[0]?.order_no, order.order_no);
    // Takes the whole database, so it also covers the movements left by tests that ran earlier.
    assert.deepEqual(ledgerMismatches(sb.sandbox.ctx.db), []);
  });

  test('a retry with the same request number answers the same order and debits once', async () => {
    const player = await registerPlayer(sb);
    const requestNo = randomUUID();
    // The first answer is lost on the way back; the app sends the same request again.
    const first = await usdtPayout(player, 40, requestNo);
    // Two retries run at the same time, so that they may also meet each other and not just the
    // finished first order. One debit leaves 1000 - 40 = 960.
    const [again, alsoAgain] = await Promise.all([
      usdtPayout(player, 40, requestNo),
      usdtPayout(player, 40, requestNo),
    ]);
    assert.equal(dataOf(again).order_no, dataOf(first).order_no);
    assert.equal(dataOf(alsoAgain).order_no, dataOf(first).order_no);
    assert.equal(await balanceOf(player.token, 'USDT'), 960);
    // Same number, new amount: sameIntent fails, and the payout is refused instead of being
    // answered with the old order.
    const other = await usdtPayout(player, 41, requestNo);
    assert.equal(other.code, 2409, 'the same number for another amount is refused');
    assert.equal(await balanceOf(player.token, 'USDT'), 960);
  });

  // Each payout fits into 1000 alone, but together they need 1200. Exactly one debit must pass,
  // leaving 400.
  test('two payouts sent together beyond the balance: one passes, one is refused', async () => {
    const player = await registerPlayer(sb);
    const answers = await Promise.all([
      usdtPayout(player, 600, randomUUID()),
      usdtPayout(player, 600, randomUUID()),
    ]);
    // Which request wins is not fixed, so the codes are sorted. The default sort compares them as
    // text, where "200" still comes before "2003".
    assert.deepEqual(answers.map((answer) => answer.code).sort(), [200, 2003]);
    assert.equal(await balanceOf(player.token, 'USDT'), 400);
    assert.deepEqual(ledgerMismatches(sb.sandbox.ctx.db), []);
  });

  // Each row spoils one field of a valid payout of 10. An amount of 0.99 is well formed but too
  // small and gets 1999, whereas 1.005 and -5 fail as malformed with 400; 1000.01 is one hundredth
  // more than the balance.
  each<[string, Record<string, unknown>, number]>([
    ['a wrong password', { pw: 'wrong-password-1' }, 1009],
    ['no password', { pw: '' }, 401],
    ['an amount below 1', { amount: 0.99 }, 1999],
    ['an amount with three decimals', { amount: 1.005 }, 400],
    ['a negative amount', { amount: -5 }, 400],
    ['a foreign address', { address: '0x52908400098527886E0F7030069857D2E4169EE7' }, 1033],
    ['a malformed request number', { request_no: 'abc' }, 400],
    ['more than the balance', { amount: 1000.01 }, 2003],
  ])('%s moves nothing', async (_label, extra, code) => {
    const player = await registerPlayer(sb);
    const answer = await usdtPayout(player, 10, randomUUID(), extra);
    assert.equal(answer.code, code, JSON.stringify(answer.body));
    assert.equal(await balanceOf(player.token, 'USDT'), 1000);
  });

  // Five wrong passwords each answer 1009. The sixth attempt has the right one and still gets
  // 1011, so the lock is checked whatever the password.
  test('wrong passwords lock payouts like sign-in, even for the right one', async () => {
    const player = await registerPlayer(sb);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await usdtPayout(player, 10, randomUUID(), { pw: 'wrong-password-1' });
      assert.equal(answer.code, 1009);
    }
    const locked = await usdtPayout(player, 10, randomUUID());
    assert.equal(locked.code, 1011);
    assert.equal(await balanceOf(player.token, 'USDT'), 1000);
  });

  test('a cancel while waiting refunds once; later cancels and reviews are refused', async () => {
    const player = await registerPlayer(sb);
    const orderNo = String(dataOf(await usdtPayout(player, 100, randomUUID())).order_no);
    // Both cancels are sent before either answer is awaited. One moves the order and refunds; the
    // other finds it settled. A second refund would show as 1100 instead of 1000.
    const answers = await Promise.all([cancel(player, orderNo), cancel(player, orderNo)]);
    assert.deepEqual(answers.map((answer) => answer.code).sort(), [200, 2301]);
    assert.equal(dataOf(answers.find((answer) => answer.code === 200)!).status, 6);
    assert.equal(await balanceOf(player.token, 'USDT'), 1000);
    // The cancelled status has no successor in NEXT, so the desk cannot revive the order, and the
    // balance must not move again.
    const approve = await review(orderNo, 'approve');
    assert.equal(approve.headers['x-settled'], 'refused');
    assert.equal(await balanceOf(player.token, 'USDT'), 1000);
    assert.deepEqual(ledgerMismatches(sb.sandbox.ctx.db), []);
  });

  // A foreign order and an unknown one give the same 2404, so the answer does not reveal whether
  // the number exists.
  test("another player's order cannot be cancelled", async () => {
    const [owner, other] = await Promise.all([registerPlayer(sb), registerPlayer(sb)]);
    const orderNo = String(dataOf(await usdtPayout(owner, 5, randomUUID())).order_no);
    assert.equal((await cancel(other, orderNo)).code, 2404);
    assert.equal((await cancel(owner, 'no-such-order')).code, 2404);
  });

  // Columns are the label, the desk actions in order, the final status and the final balance. Only
  // the paid order keeps its debit of 100; rejection and failure bring the balance back to 1000.
  each<[string, string[], number, number]>([
    ['approved and paid', ['approve', 'pay'], 4, 900],
    ['rejected', ['reject'], 2, 1000],
    ['approved and failed', ['approve', 'fail'], 5, 1000],
  ])('a payout %s on the review desk settles once', async (_label, actions, status, balance) => {
    const player = await registerPlayer(sb);
    const orderNo = String(dataOf(await usdtPayout(player, 100, randomUUID())).order_no);
    // The order must be on the desk page before any decision. Its number holds only letters and
    // digits, so it can go into the pattern unescaped.
    const desk = await sb.app.inject({ url: PAYOUTS_PATH, headers: { host: sb.appHost } });
    assert.match(desk.body, new RegExp(orderNo));
    // The sequence matters: paying or failing is allowed only from the processing status that
    // approval sets.
    for (const action of actions) {
      assert.equal((await review(orderNo, action)).headers['x-settled'], 'yes');
    }
    // Tries every desk action on the settled order, then a player's cancel. The balance check at
    // the end would expose a refund paid by any of them.
    for (const action of ['approve', 'reject', 'pay', 'fail']) {
      assert.equal((await review(orderNo, action)).headers['x-settled'], 'refused');
    }
    assert.equal((await cancel(player, orderNo)).code, 2301);
    const rows = dataOf(
      await callApi(sb.app, 'GET', '/api/payout-orders?currency=USDT', { token: player.token }),
    ).rows as { status: number }[];
    assert.equal(rows[0]?.status, status);
    assert.equal(await balanceOf(player.token, 'USDT'), balance);
  });
});

describe('review after a delay', () => {
  // Runs on the sandbox clock: both orders are fresh at first, one is cancelled, then two delays
  // pass. The balance ends at 1000 - 100 - 50 + 50 = 900.
  test('an order waiting past the delay is approved, then paid; a cancel first wins', async () => {
    const player = await registerPlayer(sb);
    const db = sb.sandbox.ctx.db;
    const kept = String(dataOf(await usdtPayout(player, 100, randomUUID())).order_no);
    const cancelled = String(dataOf(await usdtPayout(player, 50, randomUUID())).order_no);
    // No time has passed since the orders were made, so neither is due yet.
    reviewDuePayouts(db, sb.clock.now(), PAYOUT_REVIEW_DELAY_MS);
    const statusOf = (orderNo: string) =>
      (
        db.prepare('SELECT status FROM payout_orders WHERE order_no = ?').get(orderNo) as {
          status: number;
        }
      ).status;
    assert.equal(statusOf(kept), 1, 'nothing moves before the delay');
    assert.equal((await cancel(player, cancelled)).code, 200);
    // Advancing by exactly the delay is enough, because an order is due at the limit and not just
    // beyond it.
    sb.clock.advance(PAYOUT_REVIEW_DELAY_MS);
    // Due orders left by other tests' players move in the same call. That is why the test reads
    // the status of its own two orders and not the returned count.
    reviewDuePayouts(db, sb.clock.now(), PAYOUT_REVIEW_DELAY_MS);
    assert.deepEqual([statusOf(kept), statusOf(cancelled)], [3, 6]);
    // Status 3 leads only to success or failure, so approval closes the player's chance to cancel.
    assert.equal((await cancel(player, kept)).code, 2301, 'paying out can no longer be cancelled');
    // Approval renewed updated_at, so payment needs a second full delay.
    sb.clock.advance(PAYOUT_REVIEW_DELAY_MS);
    reviewDuePayouts(db, sb.clock.now(), PAYOUT_REVIEW_DELAY_MS);
    assert.equal(statusOf(kept), 4);
    assert.equal(await balanceOf(player.token, 'USDT'), 900);
    assert.deepEqual(ledgerMismatches(db), []);
  });
});

describe('bank payout accounts and orders', () => {
  // A valid account request that tests spread and then override field by field. It is shared, so
  // it should not be changed in place.
  const draft = {
    currency: 'MYR',
    channel: 'ravaz',
    bank_code: 'CIMB',
    account_user: 'Ali Tan',
    bank_account: '1234567890',
    account_phone: '+60123456789',
    account_email: 'ali@example.com',
    is_default: true,
  };

  // Credits 50,000 hundredths, that is 500 MYR, directly in the database. The bank payout test
  // counts on this being the player's whole MYR balance.
  async function fundedPlayer(): Promise<Player> {
    const player = await registerPlayer(sb);
    sb.sandbox.ctx.db.transaction(() =>
      adjustBalance(sb.sandbox.ctx.db, userIdOf(player.username), 'MYR', 50_000),
    )();
    return player;
  }

  // Sent without a token, so the bank list has to answer without sign-in.
  test('the channel lists its banks; an unknown channel is unavailable', async () => {
    const banks = await callApi(sb.app, 'GET', '/api/payout/channel-banks?channel=ravaz');
    assert.ok((banks.data as { bank_code: string }[]).some((bank) => bank.bank_code === 'CIMB'));
    const unknown = await callApi(sb.app, 'GET', '/api/payout/channel-banks?channel=other');
    assert.equal(unknown.code, 3003);
  });

  test('are added, updated with one default, listed and deleted', async () => {
    const player = await fundedPlayer();
    const first = dataOf(
      await callApi(sb.app, 'POST', '/api/user/payout-account/add', {
        token: player.token,
        body: draft,
      }),
    );
    assert.equal(first.bank_name, 'CIMB Bank');
    // Also asks to be the default, which must take the flag from the first account: the list then
    // shows false for the first and true for the second.
    const second = dataOf(
      await callApi(sb.app, 'POST', '/api/user/payout-account/add', {
        token: player.token,
        body: { ...draft, bank_code: 'MBB', bank_account: '9876543210' },
      }),
    );
    // Asks with lower-case "myr" although the accounts were saved under "MYR", so the filter must
    // accept either form.
    const list = async () =>
      (
        await callApi(sb.app, 'GET', '/api/user/payout-account/list?currency=myr&channel=ravaz', {
          token: player.token,
        })
      ).data as { id: number; is_default: boolean; bank_account: string }[];
    assert.deepEqual(
      (await list()).map((account) => [account.id, account.is_default]),
      [
        [first.id, false],
        [second.id, true],
      ],
    );
    // The later fields override the draft, whose own is_default is true. Putting the spread last
    // would undo the change under test.
    const updated = await callApi(sb.app, 'POST', '/api/user/payout-account/update', {
      token: player.token,
      body: { id: first.id, ...draft, bank_account: '1111222233', is_default: false },
    });
    assert.equal(dataOf(updated).bank_account, '1111222233');
    await callApi(sb.app, 'POST', '/api/user/payout-account/delete', {
      token: player.token,
      body: { id: second.id },
    });
    assert.deepEqual(
      (await list()).map((account) => account.id),
      [first.id],
    );
  });

  // Each row breaks one field of the draft, so the 1033 can be traced to that field.
  each<[string, Record<string, unknown>]>([
    ['a bank the channel does not offer', { bank_code: 'NOPE' }],
    ['no holder', { account_user: '' }],
    ['a malformed account number', { bank_account: '12ab' }],
    ['a malformed e-mail', { account_email: 'ali' }],
    ['no phone', { account_phone: '' }],
  ])('an account with %s is refused', async (_label, change) => {
    const player = await registerPlayer(sb);
    const answer = await callApi(sb.app, 'POST', '/api/user/payout-account/add', {
      token: player.token,
      body: { ...draft, ...change },
    });
    assert.equal(answer.code, 1033);
  });

  test('a payout order debits, is idempotent, is cancelled once and refunds', async () => {
    const player = await fundedPlayer();
    const account = dataOf(
      await callApi(sb.app, 'POST', '/api/user/payout-account/add', {
        token: player.token,
        body: draft,
      }),
    );
    // One body object for both calls keeps the request number the same, which makes the second
    // call a retry: 500 - 120 = 380 is debited once.
    const body = {
      amount: 120,
      currency: 'MYR',
      pw: player.password,
      request_no: randomUUID(),
      account_id: account.id,
    };
    const first = await callApi(sb.app, 'POST', '/api/payout', { token: player.token, body });
    const again = await callApi(sb.app, 'POST', '/api/payout', { token: player.token, body });
    assert.equal(dataOf(first).order_no, dataOf(again).order_no);
    assert.equal(await balanceOf(player.token, 'MYR'), 380);
    const orderNo = String(dataOf(first).order_no);
    assert.equal(dataOf(await cancel(player, orderNo)).status, 6);
    // The second cancel is refused, and the balance must read 500, not 620.
    assert.equal((await cancel(player, orderNo)).code, 2301);
    assert.equal(await balanceOf(player.token, 'MYR'), 500);
    const foreign = await registerPlayer(sb);
    // Password and request number are the other player's own, so the account is the only foreign
    // part. That player was given no MYR, so 2001 also shows that ownership is judged before the
    // balance.
    const stolen = await callApi(sb.app, 'POST', '/api/payout', {
      token: foreign.token,
      body: { ...body, pw: foreign.password, request_no: randomUUID() },
    });
    assert.equal(stolen.code, 2001, "another player's account cannot be paid to");
    assert.deepEqual(ledgerMismatches(sb.sandbox.ctx.db), []);
  });
});

describe('histories', () => {
  test('the ledger pages by page and size, newest first, with every payout and refund', async () => {
    const player = await registerPlayer(sb);
    const orders: string[] = [];
    // Payouts are awaited one at a time, which fixes the order of their ledger rows.
    for (let index = 0; index < 22; index += 1) {
      orders.push(String(dataOf(await usdtPayout(player, 1, randomUUID())).order_no));
    }
    // Cancels the oldest order, yet its refund must head the list, since the ledger is sorted by
    // when the money moved.
    await cancel(player, orders[0] ?? '');
    const read = async (page: number) =>
      dataOf(
        await callApi(sb.app, 'GET', `/api/transaction-log?page=${page}&size=20`, {
          token: player.token,
        }),
      ) as { total: number; rows: Record<string, number>[] };
    // 24 rows at 20 a page give 20 and 4; a page past the end is empty rather than an error.
    const [one, two, three] = [await read(1), await read(2), await read(3)];
    assert.equal(one.total, 24, 'the opening credit, 22 debits and one refund');
    assert.deepEqual([one.rows.length, two.rows.length, three.rows.length], [20, 4, 0]);
    const refund = one.rows[0]!;
    // After 22 payouts of 1 the balance is 978, or 97,800 hundredths, and the refund of 100 lifts
    // it to 97,900.
    assert.deepEqual(
      [refund.amount, refund.income, refund.balance_before, refund.balance_after],
      [100, 100, 97_800, 97_900],
    );
    const debit = one.rows[1]!;
    // A debit has a negative amount and an income of 0, whereas the refund above repeats its
    // amount as income.
    assert.deepEqual([debit.amount, debit.income], [-100, 0]);
    const ids = [...one.rows, ...two.rows].map((row) => row.id);
    // 24 distinct ids over both pages mean that no row was repeated or lost at the page boundary.
    assert.equal(new Set(ids).size, 24);
  });

  // The orders are for 10, 11 and 12. With two to a page, newest first, page 2 holds only the
  // oldest, stored as 1000 hundredths.
  test('recharge orders page by page and size', async () => {
    const player = await registerPlayer(sb);
    for (let index = 0; index < 3; index += 1) {
      await callApi(sb.app, 'POST', '/api/tron-usdt/recharge', {
        token: player.token,
        body: { amount: 10 + index },
      });
    }
    const page = dataOf(
      await callApi(sb.app, 'GET', '/api/recharge-orders?page=2&size=2', { token: player.token }),
    ) as { total: number; rows: { amount: number; order_no: string }[] };
    assert.equal(page.total, 3);
    assert.deepEqual(
      page.rows.map((row) => row.amount),
      [1000],
    );
    // A size of 1000 must be refused outright, not cut down to an allowed value.
    const oversized = await callApi(sb.app, 'GET', '/api/recharge-orders?size=1000', {
      token: player.token,
    });
    assert.equal(oversized.code, 400);
  });
});
