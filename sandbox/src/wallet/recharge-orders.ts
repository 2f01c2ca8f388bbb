import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { ApiError } from '../envelope';
import { checkDepositAllowed } from '../responsible-gaming/play-guard';
import { creditWallet } from './wallet-ledger';

export const ORDER_NOT_FOUND = 2404;
export const ORDER_STATE_CONFLICT = 2409;

export enum OrderStatus {
  pending = 1,
  processing = 2,
  succeeded = 3,
  failed = 4,
  cancelled = 5,
}

export type OrderKind = 'channel' | 'usdt';

/** An unpaid order is cancelled after this long, and its checkout stops taking payment. */
export const ORDER_LIFETIME_MS = 30 * 60_000;
/**
 * A request that repeats an open order's amount, currency, channel and fields within this time
 * gets that order back: the player tapping again after a lost answer must not owe twice.
 */
export const REPEAT_WINDOW_MS = 10 * 60_000;

export const RECHARGE_ORDERS_MIGRATION_SQL = `
  CREATE TABLE recharge_orders (
    order_no TEXT PRIMARY KEY,
    pay_order_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('channel', 'usdt')),
    currency TEXT NOT NULL,
    amount_hundredths INTEGER NOT NULL CHECK (amount_hundredths > 0),
    channel TEXT NOT NULL,
    channel_params TEXT NOT NULL DEFAULT '{}',
    fingerprint TEXT NOT NULL,
    payment_address TEXT,
    status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 5),
    message TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  CREATE INDEX recharge_orders_user ON recharge_orders (user_id, created_at);
  CREATE INDEX recharge_orders_open ON recharge_orders (user_id, fingerprint, status);
`;

export interface RechargeOrderRow {
  readonly orderNo: string;
  readonly payOrderNo: string;
  readonly userId: number;
  readonly kind: OrderKind;
  readonly currency: string;
  readonly amountHundredths: number;
  readonly channel: string;
  readonly channelParams: Readonly<Record<string, string>>;
  readonly paymentAddress: string | null;
  readonly status: OrderStatus;
  readonly message: string | null;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly expiresAt: number;
}

interface StoredRow {
  order_no: string;
  pay_order_no: string;
  user_id: number;
  kind: OrderKind;
  currency: string;
  amount_hundredths: number;
  channel: string;
  channel_params: string;
  payment_address: string | null;
  status: number;
  message: string | null;
  created_at: number;
  updated_at: number;
  expires_at: number;
}

function fromStored(row: StoredRow): RechargeOrderRow {
  return {
    orderNo: row.order_no,
    payOrderNo: row.pay_order_no,
    userId: row.user_id,
    kind: row.kind,
    currency: row.currency,
    amountHundredths: row.amount_hundredths,
    channel: row.channel,
    channelParams: JSON.parse(row.channel_params) as Record<string, string>,
    paymentAddress: row.payment_address,
    status: row.status as OrderStatus,
    message: row.message,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    expiresAt: row.expires_at,
  };
}

const ORDER_NO_ALPHABET = '0123456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** Long and random: the number is all a checkout link carries, so it must not be guessable. */
function newNumber(prefix: string, now: number): string {
  const date = new Date(now).toISOString().slice(0, 10).replaceAll('-', '');
  const bytes = randomBytes(14);
  let tail = '';
  for (const byte of bytes) tail += ORDER_NO_ALPHABET[byte % ORDER_NO_ALPHABET.length];
  return `${prefix}${date}${tail}`;
}

export function isOrderNumber(text: string): boolean {
  return /^[A-Z]{2}\d{8}[0-9A-Z]{14}$/.test(text);
}

/** Open orders past their lifetime become cancelled before anyone reads or pays them. */
export function expireStaleOrders(db: Database, now: number): void {
  db.prepare(
    `UPDATE recharge_orders SET status = ${OrderStatus.cancelled}, message = 'The order expired.',
       updated_at = ?, settled_at = ?
     WHERE status IN (${OrderStatus.pending}, ${OrderStatus.processing}) AND expires_at <= ?`,
  ).run(now, now, now);
}

export function findOrder(db: Database, orderNo: string, now: number): RechargeOrderRow | null {
  expireStaleOrders(db, now);
  const row = db.prepare('SELECT * FROM recharge_orders WHERE order_no = ?').get(orderNo) as
    StoredRow | undefined;
  return row === undefined ? null : fromStored(row);
}

export interface NewOrder {
  readonly userId: number;
  readonly kind: OrderKind;
  readonly currency: string;
  readonly amountHundredths: number;
  readonly channel: string;
  readonly channelParams: ReadonlyMap<string, string>;
  readonly paymentAddress?: () => string;
}

function fingerprintOf(order: NewOrder): string {
  const params = [...order.channelParams.entries()].sort(([a], [b]) => (a < b ? -1 : 1));
  return JSON.stringify([
    order.kind,
    order.currency,
    order.amountHundredths,
    order.channel,
    params,
  ]);
}

/** Creates the order, or answers the open one the same request made a moment ago. */
export function createOrder(db: Database, order: NewOrder, now: number): RechargeOrderRow {
  return db.transaction(() => {
    expireStaleOrders(db, now);
    const fingerprint = fingerprintOf(order);
    const repeated = db
      .prepare(
        `SELECT * FROM recharge_orders WHERE user_id = ? AND fingerprint = ?
           AND status IN (${OrderStatus.pending}, ${OrderStatus.processing}) AND created_at > ?
         ORDER BY created_at DESC LIMIT 1`,
      )
      .get(order.userId, fingerprint, now - REPEAT_WINDOW_MS) as StoredRow | undefined;
    if (repeated !== undefined) return fromStored(repeated);
    checkDepositAllowed(db, order.userId, order.currency, order.amountHundredths, now);
    const prefix = order.kind === 'usdt' ? 'UT' : 'RC';
    const orderNo = newNumber(prefix, now);
    db.prepare(
      `INSERT INTO recharge_orders (order_no, pay_order_no, user_id, kind, currency,
         amount_hundredths, channel, channel_params, fingerprint, payment_address, status,
         created_at, updated_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ${OrderStatus.pending}, ?, ?, ?)`,
    ).run(
      orderNo,
      newNumber('PY', now),
      order.userId,
      order.kind,
      order.currency,
      order.amountHundredths,
      order.channel,
      JSON.stringify(Object.fromEntries(order.channelParams)),
      fingerprint,
      order.paymentAddress?.() ?? null,
      now,
      now,
      now + ORDER_LIFETIME_MS,
    );
    const created = findOrder(db, orderNo, now);
    if (created === null) throw new Error('The new order could not be read back');
    return created;
  })();
}

/** The checkout was opened: the order is being paid, still open. */
export function markProcessing(db: Database, orderNo: string, now: number): void {
  db.prepare(
    `UPDATE recharge_orders SET status = ${OrderStatus.processing}, updated_at = ?
     WHERE order_no = ? AND status = ${OrderStatus.pending}`,
  ).run(now, orderNo);
}

export type Settlement = 'paid' | 'failed' | 'cancelled';

const SETTLED_STATUS: Readonly<Record<Settlement, OrderStatus>> = {
  paid: OrderStatus.succeeded,
  failed: OrderStatus.failed,
  cancelled: OrderStatus.cancelled,
};

const SETTLED_MESSAGE: Readonly<Record<Settlement, string | null>> = {
  paid: null,
  failed: 'The payment was declined.',
  cancelled: 'The payment was cancelled.',
};

export interface SettleResult {
  readonly order: RechargeOrderRow;
  /** False when the order already stood at this outcome: nothing moved. */
  readonly changed: boolean;
}

function isFinal(status: OrderStatus): boolean {
  return status >= OrderStatus.succeeded;
}

/**
 * Moves an open order to its outcome; a payment credits the wallet in the same transaction.
 * Repeating the same outcome changes nothing, so a checkout paid twice credits once; any other
 * outcome for a settled order (paying a failed or cancelled one, failing a paid one) is refused.
 */
export function settleOrder(
  db: Database,
  orderNo: string,
  outcome: Settlement,
  now: number,
): SettleResult {
  return db.transaction((): SettleResult => {
    const order = findOrder(db, orderNo, now);
    if (order === null) throw new ApiError(ORDER_NOT_FOUND, 'No such order');
    const target = SETTLED_STATUS[outcome];
    if (order.status === target) return { order, changed: false };
    if (isFinal(order.status)) {
      throw new ApiError(ORDER_STATE_CONFLICT, 'The order is already settled');
    }
    const moved = db
      .prepare(
        `UPDATE recharge_orders SET status = ?, message = ?, updated_at = ?, settled_at = ?
         WHERE order_no = ? AND status IN (${OrderStatus.pending}, ${OrderStatus.processing})`,
      )
      .run(target, SETTLED_MESSAGE[outcome], now, now, orderNo);
    if (moved.changes !== 1) throw new ApiError(ORDER_STATE_CONFLICT, 'The order changed');
    if (outcome === 'paid' && order.kind === 'usdt') {
      // A transfer is credited only while the player's limits and break still allow it. The order
      // already counts towards its windows, so nothing is added on top of it.
      checkDepositAllowed(db, order.userId, order.currency, 0, now);
    }
    if (outcome === 'paid') {
      creditWallet(db, order.userId, order.currency, order.amountHundredths, {
        kind: order.kind === 'usdt' ? 'usdt_deposit' : 'recharge',
        reference: order.orderNo,
        at: now,
      });
    }
    const settled = findOrder(db, orderNo, now);
    if (settled === null) throw new Error('The settled order could not be read back');
    return { order: settled, changed: true };
  })();
}

export function openUsdtOrders(db: Database, now: number, limit = 50): RechargeOrderRow[] {
  expireStaleOrders(db, now);
  const rows = db
    .prepare(
      `SELECT * FROM recharge_orders WHERE kind = 'usdt'
         AND status IN (${OrderStatus.pending}, ${OrderStatus.processing})
       ORDER BY created_at DESC LIMIT ?`,
    )
    .all(limit) as StoredRow[];
  return rows.map(fromStored);
}
