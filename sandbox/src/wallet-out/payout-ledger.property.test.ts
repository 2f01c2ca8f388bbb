import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';

import { seededRandom } from '../games/seeded-random';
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
import { PAYOUT_LEDGER_KIND, PAYOUT_REFUND_LEDGER_KIND } from './payout-store';

let sb: TestSandbox;

before(async () => {
  sb = await startTestSandbox();
});

after(async () => {
  await sb.dispose();
});

type Player = Awaited<ReturnType<typeof registerPlayer>>;

const SEQUENCES = 6;
const STEPS = 30;
const REFUNDED = new Set([2, 5, 6]);
const ADDRESS = newTronAddress();

interface Intent {
  readonly player: Player;
  readonly requestNo: string;
  readonly amount: number;
}

test('after random payouts, repeats, failures, cancels and reviews the ledger adds up', async () => {
  const db = sb.sandbox.ctx.db;
  for (let seed = 1; seed <= SEQUENCES; seed += 1) {
    const random = seededRandom(seed * 104_729);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    const players = await Promise.all([registerPlayer(sb), registerPlayer(sb)]);
    const intents: Intent[] = [];
    /** Order number to amount in hundredths, for every payout the service accepted. */
    const accepted = new Map<string, { player: Player; hundredths: number }>();
    const trail: string[] = [];

    const note = (answer: ApiAnswer, intent?: Intent) => {
      if (answer.code !== 200 || intent === undefined) return;
      const orderNo = String(dataOf(answer).order_no);
      const known = accepted.get(orderNo);
      assert.ok(known === undefined || known.hundredths === intent.amount * 100);
      accepted.set(orderNo, { player: intent.player, hundredths: intent.amount * 100 });
    };

    const apply = async (intent: Intent, password: string) => {
      const answer = await callApi(sb.app, 'POST', '/api/tron-usdt/payout', {
        token: intent.player.token,
        body: {
          amount: intent.amount,
          pw: password,
          request_no: intent.requestNo,
          address: ADDRESS,
        },
      });
      trail.push(
        `apply ${intent.requestNo.slice(0, 4)} ${intent.amount} -> ${String(answer.code)}`,
      );
      note(answer, intent);
    };

    const operation = (): (() => Promise<void>) => {
      const roll = random();
      const orders = [...accepted.entries()];
      if (roll < 0.35 || orders.length === 0) {
        const intent = {
          player: pick(players),
          requestNo: randomUUID(),
          amount: 1 + Math.floor(random() * 400),
        };
        intents.push(intent);
        return () => apply(intent, intent.player.password);
      }
      if (roll < 0.5 && intents.length > 0) {
        const intent = pick(intents);
        return () => apply(intent, intent.player.password);
      }
      if (roll < 0.55 && intents.length > 0) {
        const intent = pick(intents);
        return () => apply(intent, 'not-the-password');
      }
      const [orderNo, order] = pick(orders);
      if (roll < 0.8) {
        return async () => {
          const answer = await callApi(
            sb.app,
            'POST',
            `/api/payout-orders/${encodeURIComponent(orderNo)}/cancel`,
            { token: order.player.token },
          );
          trail.push(`cancel ${orderNo.slice(-4)} -> ${String(answer.code)}`);
        };
      }
      const action = pick(['approve', 'reject', 'pay', 'fail']);
      return async () => {
        const answer = await sb.app.inject({
          method: 'POST',
          url: `${PAYOUTS_PATH}/${orderNo}/${action}`,
          headers: {
            host: sb.appHost,
            origin: sb.sandbox.url,
            'content-type': 'application/x-www-form-urlencoded',
          },
          payload: '',
        });
        trail.push(`${action} ${orderNo.slice(-4)} -> ${String(answer.headers['x-settled'])}`);
      };
    };

    for (let step = 0; step < STEPS; step += 1) {
      // Up to three requests in flight at once, as a player tapping on two devices would send.
      const batch = Array.from({ length: 1 + Math.floor(random() * 3) }, operation);
      await Promise.all(batch.map((run) => run()));
    }

    const context = `seed ${seed}:\n${trail.join('\n')}`;
    assert.deepEqual(ledgerMismatches(db), [], context);
    const negative = db.prepare('SELECT COUNT(*) AS n FROM wallets WHERE balance_hundredths < 0');
    assert.equal((negative.get() as { n: number }).n, 0, context);
    for (const player of players) {
      const owned = [...accepted.entries()].filter(([, order]) => order.player === player);
      let expected = 100_000;
      for (const [orderNo, order] of owned) {
        const status = (
          db.prepare('SELECT status FROM payout_orders WHERE order_no = ?').get(orderNo) as {
            status: number;
          }
        ).status;
        const rows = db
          .prepare('SELECT kind, delta_hundredths FROM wallet_ledger WHERE reference = ?')
          .all(orderNo) as { kind: string; delta_hundredths: number }[];
        const debits = rows.filter((row) => row.kind === PAYOUT_LEDGER_KIND);
        const refunds = rows.filter((row) => row.kind === PAYOUT_REFUND_LEDGER_KIND);
        assert.deepEqual(
          debits.map((row) => row.delta_hundredths),
          [-order.hundredths],
          context,
        );
        assert.deepEqual(
          refunds.map((row) => row.delta_hundredths),
          REFUNDED.has(status) ? [order.hundredths] : [],
          context,
        );
        if (!REFUNDED.has(status)) expected -= order.hundredths;
      }
      const wallets = (await callApi(sb.app, 'GET', '/api/user/wallet', { token: player.token }))
        .data as { currency: string; balance: number }[];
      const balance = wallets.find((wallet) => wallet.currency === 'USDT')?.balance ?? 0;
      assert.equal(Math.round(balance * 100), expected, context);
    }
  }
});
