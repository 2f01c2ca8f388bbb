/*
 * Checks what happens to a payout when its destination account is deleted or edited, either while
 * the payout is still checking the password or between a finished payout and its retry. The racing
 * tests go through racedPayout, which starts the payout, waits until the password check shows in
 * the database and only then sends the change. Each test funds its own player, so balances and
 * order counts do not mix although the sandbox is shared.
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
import { ledgerMismatches } from '../wallet/wallet-ledger';

let sb: TestSandbox;

before(async () => {
  sb = await startTestSandbox();
});
after(() => sb.dispose());

type Player = Awaited<ReturnType<typeof registerPlayer>> & { readonly id: number };

/**
 * Used as it stands to add an account and spread into updates, which override just the fields
 * under test.
 */
const draft = {
  currency: 'myr',
  channel: 'ravaz',
  bank_code: 'CIMB',
  account_user: 'Ali Tan',
  bank_account: '1234567890',
  account_phone: '+60123456789',
  account_email: 'ali@example.com',
  is_default: true,
};

/**
 * Credits 50,000 hundredths, 500.00 MYR, the figure the balance assertions start from. The id is
 * looked up by username because the later queries select by user id.
 */
async function fundedPlayer(): Promise<Player> {
  const player = await registerPlayer(sb);
  const { id } = sb.sandbox.ctx.db
    .prepare('SELECT id FROM users WHERE username = ?')
    .get(player.username) as { id: number };
  // transaction() returns a function, and the trailing call runs it.
  sb.sandbox.ctx.db.transaction(() => adjustBalance(sb.sandbox.ctx.db, id, 'MYR', 50_000))();
  return { ...player, id };
}

function myrBalance(player: Player): number {
  const row = sb.sandbox.ctx.db
    .prepare("SELECT balance_hundredths AS b FROM wallets WHERE user_id = ? AND currency = 'MYR'")
    .get(player.id) as { b: number };
  return row.b;
}

/**
 * Resolves once the payout's password check has begun and is waiting on the hash: whatever is
 * done now happens between the payout's first read of the account and its debit.
 */
async function passwordCheckRunning(player: Player): Promise<void> {
  const running = sb.sandbox.ctx.db.prepare(
    'SELECT 1 FROM login_failures WHERE user_id = ? AND pending = 1',
  );
  // setImmediate gives the event loop a full turn, so the payout running in this same process can
  // advance; awaiting a resolved promise would not let I/O callbacks run. The limit turns a payout
  // that ended early into an error instead of an endless wait.
  for (let turn = 0; turn < 10_000; turn += 1) {
    if (running.get(player.id) !== undefined) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error('The payout never reached its password check');
}

/**
 * The change is passed as a function so that its request is not sent before the password check is
 * running.
 */
async function racedPayout(
  player: Player,
  accountId: number,
  meanwhile: () => Promise<ApiAnswer>,
): Promise<ApiAnswer> {
  // Deliberately not awaited here: the payout has to stay in flight while the change is made.
  const payout = callApi(sb.app, 'POST', '/api/payout', {
    token: player.token,
    body: {
      amount: 120,
      currency: 'MYR',
      pw: player.password,
      request_no: randomUUID(),
      account_id: accountId,
    },
  });
  await passwordCheckRunning(player);
  // A refused change would leave nothing to race against, so it must succeed before the payout's
  // answer means anything.
  assert.equal((await meanwhile()).code, 200);
  return payout;
}

async function addAccount(player: Player): Promise<number> {
  const answer = await callApi(sb.app, 'POST', '/api/user/payout-account/add', {
    token: player.token,
    body: draft,
  });
  return Number(dataOf(answer).id);
}

describe('a payout racing a change of its account', () => {
  test('to an account deleted during the password check answers not found and debits nothing', async () => {
    const player = await fundedPlayer();
    const accountId = await addAccount(player);
    const answer = await racedPayout(player, accountId, () =>
      callApi(sb.app, 'POST', '/api/user/payout-account/delete', {
        token: player.token,
        body: { id: accountId },
      }),
    );
    assert.equal(answer.code, 2001, JSON.stringify(answer.body));
    // The full 50,000 must remain, and the count below shows that no order was stored either.
    assert.equal(myrBalance(player), 50_000);
    const orders = sb.sandbox.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM payout_orders WHERE user_id = ?')
      .get(player.id) as { n: number };
    assert.equal(orders.n, 0);
    assert.deepEqual(ledgerMismatches(sb.sandbox.ctx.db), []);
  });

  test('to an account edited during the password check pays to what is stored', async () => {
    const player = await fundedPlayer();
    const accountId = await addAccount(player);
    const answer = await racedPayout(player, accountId, () =>
      callApi(sb.app, 'POST', '/api/user/payout-account/update', {
        token: player.token,
        body: { ...draft, id: accountId, bank_code: 'MBB', bank_account: '5555567890' },
      }),
    );
    assert.equal(answer.code, 200, JSON.stringify(answer.body));
    const stored = sb.sandbox.ctx.db
      .prepare('SELECT destination, bank_name FROM payout_orders WHERE order_no = ?')
      .get(String(dataOf(answer).order_no)) as { destination: string; bank_name: string };
    // Both values come from the update, not from the draft, so the order must use the account as
    // it stands after the password check.
    assert.equal(stored.destination, 'MBB:5555567890');
    assert.notEqual(stored.bank_name, 'CIMB Bank');
    // A payout of 120 is 12,000 hundredths, which leaves 38,000.
    assert.equal(myrBalance(player), 50_000 - 12_000);
  });

  const changes: { name: string; change: (player: Player, id: number) => Promise<ApiAnswer> }[] = [
    {
      name: 'deleted',
      change: (player, id) =>
        callApi(sb.app, 'POST', '/api/user/payout-account/delete', {
          token: player.token,
          body: { id },
        }),
    },
    {
      name: 'edited',
      change: (player, id) =>
        callApi(sb.app, 'POST', '/api/user/payout-account/update', {
          token: player.token,
          body: { ...draft, id, bank_account: '5555567890' },
        }),
    },
  ];
  // Registers one test per change, with the same steps and expectations for both.
  for (const { name, change } of changes) {
    test(`a retry of a payout made before its account was ${name} answers its order again`, async () => {
      const player = await fundedPlayer();
      const accountId = await addAccount(player);
      // Both calls send this same object. The shared request_no is what marks the second as a
      // retry; a fresh one would ask for another payout.
      const body = {
        amount: 120,
        currency: 'MYR',
        pw: player.password,
        request_no: randomUUID(),
        account_id: accountId,
      };
      const first = await callApi(sb.app, 'POST', '/api/payout', { token: player.token, body });
      assert.equal((await change(player, accountId)).code, 200);
      const retry = await callApi(sb.app, 'POST', '/api/payout', { token: player.token, body });
      assert.equal(dataOf(retry).order_no, dataOf(first).order_no);
      // One debit leaves 38,000, whereas a retry that paid again would leave 26,000.
      assert.equal(myrBalance(player), 50_000 - 12_000);
    });
  }
});
