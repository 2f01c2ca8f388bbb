import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { adjustBalance, getBalance } from '../accounts/wallet-store';
import { ApiError } from '../envelope';
import { seededRandom } from '../games/seeded-random';
import { registerPlayer, startTestSandbox, type TestSandbox } from '../testing/test-sandbox';
import {
  createOrder,
  ORDER_LIFETIME_MS,
  OrderStatus,
  type OrderKind,
  type Settlement,
  settleOrder,
} from './recharge-orders';
import { ledgerMismatches } from './wallet-ledger';

let sb: TestSandbox;

before(async () => {
  sb = await startTestSandbox();
});

after(async () => {
  await sb.dispose();
});

function userIdOf(username: string): number {
  const row = sb.sandbox.ctx.db.prepare('SELECT id FROM users WHERE username = ?').get(username) as
    { id: number } | undefined;
  if (row === undefined) throw new Error(`No user ${username}`);
  return row.id;
}

interface Tracked {
  readonly orderNo: string;
  readonly userId: number;
  readonly currency: string;
  readonly amount: number;
  readonly createdAt: number;
  state: 'open' | Settlement;
}

const SETTLEMENTS: readonly Settlement[] = ['paid', 'failed', 'cancelled'];
const SEQUENCES = 25;
const STEPS = 120;

test('after any sequence of orders, payments, repeats and failures the ledger adds up', async () => {
  const db = sb.sandbox.ctx.db;
  for (let seed = 1; seed <= SEQUENCES; seed += 1) {
    const random = seededRandom(seed * 7919);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    const players = await Promise.all([registerPlayer(sb), registerPlayer(sb)]);
    const userIds = players.map((player) => userIdOf(player.username));
    const orders: Tracked[] = [];
    // What each wallet must hold, worked out independently of the store.
    const expected = new Map<string, number>();
    const key = (userId: number, currency: string) => `${userId}/${currency}`;
    for (const userId of userIds) expected.set(key(userId, 'USDT'), 100_000);
    const trail: string[] = [];

    for (let step = 0; step < STEPS; step += 1) {
      const roll = random();
      if (roll < 0.3 || orders.length === 0) {
        const userId = pick(userIds);
        const kind: OrderKind = random() < 0.5 ? 'usdt' : 'channel';
        const currency = kind === 'usdt' ? 'USDT' : pick(['MYR', 'PHP']);
        // Few distinct amounts, so repeated requests meet their earlier open order.
        const amount = pick([100, 1_050, 2_500, 99_999]);
        const order = createOrder(
          db,
          {
            userId,
            kind,
            currency,
            amountHundredths: amount,
            channel: kind === 'usdt' ? 'tron-usdt' : 'fpx',
            channelParams: new Map(),
            paymentAddress: () => 'TTestAddress',
          },
          sb.clock.now(),
        );
        trail.push(`create ${order.orderNo} ${currency} ${amount}`);
        if (!orders.some((known) => known.orderNo === order.orderNo)) {
          orders.push({
            orderNo: order.orderNo,
            userId,
            currency,
            amount,
            createdAt: sb.clock.now(),
            state: 'open',
          });
        }
      } else if (roll < 0.8) {
        const order = pick(orders);
        const outcome = pick(SETTLEMENTS);
        // A repeat of the same settlement, as a double tap or a second callback would send.
        const times = random() < 0.3 ? 2 : 1;
        for (let repeat = 0; repeat < times; repeat += 1) {
          if (order.state === 'open' && order.createdAt + ORDER_LIFETIME_MS <= sb.clock.now()) {
            order.state = 'cancelled';
          }
          // The model's rule: an open order takes any outcome, a settled one only its own again.
          const allowed = order.state === 'open' || order.state === outcome;
          let accepted: boolean;
          try {
            settleOrder(db, order.orderNo, outcome, sb.clock.now());
            accepted = true;
          } catch (error) {
            if (!(error instanceof ApiError)) throw error;
            accepted = false;
          }
          trail.push(`${outcome} ${order.orderNo} ${accepted ? 'accepted' : 'refused'}`);
          assert.equal(accepted, allowed, trail.join('\n'));
          if (outcome === 'paid' && order.state === 'open') {
            const wallet = key(order.userId, order.currency);
            expected.set(wallet, (expected.get(wallet) ?? 0) + order.amount);
          }
          if (accepted) order.state = outcome;
        }
      } else if (roll < 0.95) {
        // Spending, as a bet does: may be refused for want of money, never overdraws.
        const userId = pick(userIds);
        const currency = pick(['USDT', 'MYR', 'PHP']);
        const spend = pick([50, 1_000, 60_000, 250_000]);
        const wallet = key(userId, currency);
        try {
          adjustBalance(db, userId, currency, -spend);
          expected.set(wallet, (expected.get(wallet) ?? 0) - spend);
          trail.push(`spend ${userId} ${currency} ${spend}`);
        } catch (error) {
          if (!(error instanceof ApiError)) throw error;
          assert.ok((expected.get(wallet) ?? 0) < spend, `refused a spend it could cover`);
          trail.push(`spend ${userId} ${currency} ${spend} refused`);
        }
      } else {
        sb.clock.advance(random() < 0.5 ? 60_000 : ORDER_LIFETIME_MS);
        trail.push('time passes');
      }
    }

    const context = `seed ${seed}:\n${trail.join('\n')}`;
    assert.deepEqual(ledgerMismatches(db), [], context);
    for (const [wallet, hundredths] of expected) {
      const [userId, currency] = wallet.split('/');
      assert.equal(getBalance(db, Number(userId), String(currency)), hundredths, context);
      assert.ok(hundredths >= 0, context);
    }
    const negative = db.prepare('SELECT COUNT(*) AS n FROM wallets WHERE balance_hundredths < 0');
    assert.deepEqual(negative.get(), { n: 0 });
    for (const order of orders) {
      const status = (
        db.prepare('SELECT status FROM recharge_orders WHERE order_no = ?').get(order.orderNo) as {
          status: number;
        }
      ).status;
      const credits = db
        .prepare('SELECT COUNT(*) AS n FROM wallet_ledger WHERE reference = ?')
        .get(order.orderNo) as { n: number };
      assert.equal(credits.n, status === OrderStatus.succeeded ? 1 : 0, context);
    }
  }
});

test('a second credit for the same order is refused by the ledger itself', () => {
  const db = sb.sandbox.ctx.db;
  const row = db.prepare('SELECT order_no FROM recharge_orders WHERE status = 3 LIMIT 1').get() as
    { order_no: string } | undefined;
  assert.ok(row !== undefined);
  // Skipping the order's own state check, as a careless later change might.
  assert.throws(() =>
    db.transaction(() => {
      db.prepare('UPDATE recharge_orders SET status = 1 WHERE order_no = ?').run(row.order_no);
      settleOrder(db, row.order_no, 'paid', sb.clock.now());
    })(),
  );
  assert.deepEqual(ledgerMismatches(db), []);
  const status = db
    .prepare('SELECT status FROM recharge_orders WHERE order_no = ?')
    .get(row.order_no);
  assert.deepEqual(status, { status: 3 }, 'the refused credit rolled its change back');
});
