import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { adjustBalance } from '../accounts/wallet-store';
import { ApiError } from '../envelope';
import { creditWallet } from '../wallet/wallet-ledger';

export const WITHDRAW_FAILED = 1999;
export const WITHDRAW_CANCEL_FAILED = 2301;
export const PAYOUT_NOT_FOUND = 2404;
export const PAYOUT_STATE_CONFLICT = 2409;

export enum PayoutStatus {
  pendingReview = 1,
  rejected = 2,
  processing = 3,
  succeeded = 4,
  failed = 5,
  cancelled = 6,
}

/** The outcomes that give the money back; each order can reach one of them at most once. */
const REFUNDING: ReadonlySet<PayoutStatus> = new Set([
  PayoutStatus.rejected,
  PayoutStatus.failed,
  PayoutStatus.cancelled,
]);

/** Which status may follow which: a settled order never moves again. */
const NEXT: Readonly<Record<number, readonly PayoutStatus[]>> = {
  [PayoutStatus.pendingReview]: [
    PayoutStatus.rejected,
    PayoutStatus.processing,
    PayoutStatus.cancelled,
  ],
  [PayoutStatus.processing]: [PayoutStatus.succeeded, PayoutStatus.failed],
};

export const PAYOUT_LEDGER_KIND = 'payout';
export const PAYOUT_REFUND_LEDGER_KIND = 'payout-refund';

export const PAYOUT_ORDERS_MIGRATION_SQL = `
  CREATE TABLE payout_orders (
    order_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    request_no TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('usdt', 'bank')),
    currency TEXT NOT NULL,
    amount_hundredths INTEGER NOT NULL CHECK (amount_hundredths > 0),
    balance_after_hundredths INTEGER NOT NULL,
    channel TEXT NOT NULL,
    destination TEXT NOT NULL,
    bank_name TEXT,
    account_user TEXT,
    account_id INTEGER,
    status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 6),
    remark TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (user_id, request_no)
  );
  CREATE INDEX payout_orders_user ON payout_orders (user_id, currency, created_at);
  CREATE INDEX payout_orders_open ON payout_orders (status, created_at);
`;

export interface PayoutOrderRow {
  readonly orderNo: string;
  readonly userId: number;
  readonly requestNo: string;
  readonly kind: 'usdt' | 'bank';
  readonly currency: string;
  readonly amountHundredths: number;
  readonly balanceAfterHundredths: number;
  readonly channel: string;
  readonly destination: string;
  readonly bankName: string | null;
  readonly accountUser: string | null;
  readonly accountId: number | null;
  readonly status: PayoutStatus;
  readonly remark: string | null;
  readonly createdAt: number;
  readonly updatedAt: number;
}

interface StoredRow {
  order_no: string;
  user_id: number;
  request_no: string;
  kind: 'usdt' | 'bank';
  currency: string;
  amount_hundredths: number;
  balance_after_hundredths: number;
  channel: string;
  destination: string;
  bank_name: string | null;
  account_user: string | null;
  account_id: number | null;
  status: number;
  remark: string | null;
  created_at: number;
  updated_at: number;
}

function fromStored(row: StoredRow): PayoutOrderRow {
  return {
    orderNo: row.order_no,
    userId: row.user_id,
    requestNo: row.request_no,
    kind: row.kind,
    currency: row.currency,
    amountHundredths: row.amount_hundredths,
    balanceAfterHundredths: row.balance_after_hundredths,
    channel: row.channel,
    destination: row.destination,
    bankName: row.bank_name,
    accountUser: row.account_user,
    accountId: row.account_id,
    status: row.status as PayoutStatus,
    remark: row.remark,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

const ORDER_NO_ALPHABET = '0123456789ABCDEFGHJKLMNPQRSTUVWXYZ';

function newOrderNo(now: number): string {
  const date = new Date(now).toISOString().slice(0, 10).replaceAll('-', '');
  let tail = '';
  for (const byte of randomBytes(14)) tail += ORDER_NO_ALPHABET[byte % ORDER_NO_ALPHABET.length];
  return `PO${date}${tail}`;
}

export function isPayoutOrderNumber(text: string): boolean {
  return /^PO\d{8}[0-9A-Z]{14}$/.test(text);
}

/** Lower-case 8-4-4-4-12 hexadecimal, the form the app draws its request numbers in. */
export function isRequestNumber(text: string): boolean {
  return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(text);
}

export function findPayout(db: Database, orderNo: string): PayoutOrderRow | null {
  const row = db.prepare('SELECT * FROM payout_orders WHERE order_no = ?').get(orderNo) as
    StoredRow | undefined;
  return row === undefined ? null : fromStored(row);
}

export function findPayoutByRequest(
  db: Database,
  userId: number,
  requestNo: string,
): PayoutOrderRow | null {
  const row = db
    .prepare('SELECT * FROM payout_orders WHERE user_id = ? AND request_no = ?')
    .get(userId, requestNo) as StoredRow | undefined;
  return row === undefined ? null : fromStored(row);
}

/**
 * Takes money out with the ledger row naming the order, inside the caller's transaction: the
 * unique reference of the ledger refuses a second debit for the same order on its own.
 */
function debitWallet(
  db: Database,
  userId: number,
  currency: string,
  hundredths: number,
  orderNo: string,
  at: number,
): number {
  db.prepare(
    'INSERT INTO wallet_ledger_note (id, kind, reference, created_at) VALUES (1, ?, ?, ?)',
  ).run(PAYOUT_LEDGER_KIND, orderNo, at);
  try {
    return adjustBalance(db, userId, currency, -hundredths);
  } finally {
    db.prepare('DELETE FROM wallet_ledger_note').run();
  }
}

export interface NewPayout {
  readonly userId: number;
  readonly requestNo: string;
  readonly kind: 'usdt' | 'bank';
  readonly currency: string;
  readonly amountHundredths: number;
  readonly channel: string;
  readonly destination: string;
  readonly bankName?: string | null;
  readonly accountUser?: string | null;
  readonly accountId?: number | null;
}

function sameIntent(order: PayoutOrderRow, payout: NewPayout): boolean {
  return (
    order.kind === payout.kind &&
    order.currency === payout.currency &&
    order.amountHundredths === payout.amountHundredths &&
    order.destination === payout.destination
  );
}

/**
 * Debits the wallet and records the order in one transaction. A request number already used by
 * the player answers its order again without touching the balance: that is a retry after a lost
 * answer. The same number for a different payout is refused rather than guessed at.
 */
export function createPayout(db: Database, payout: NewPayout, now: number): PayoutOrderRow {
  return db.transaction((): PayoutOrderRow => {
    const existing = findPayoutByRequest(db, payout.userId, payout.requestNo);
    if (existing !== null) {
      if (!sameIntent(existing, payout)) {
        throw new ApiError(PAYOUT_STATE_CONFLICT, 'Request number used for another payout');
      }
      return existing;
    }
    const orderNo = newOrderNo(now);
    const after = debitWallet(
      db,
      payout.userId,
      payout.currency,
      payout.amountHundredths,
      orderNo,
      now,
    );
    db.prepare(
      `INSERT INTO payout_orders
         (order_no, user_id, request_no, kind, currency, amount_hundredths,
          balance_after_hundredths, channel, destination, bank_name, account_user, account_id,
          status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderNo,
      payout.userId,
      payout.requestNo,
      payout.kind,
      payout.currency,
      payout.amountHundredths,
      after,
      payout.channel,
      payout.destination,
      payout.bankName ?? null,
      payout.accountUser ?? null,
      payout.accountId ?? null,
      PayoutStatus.pendingReview,
      now,
      now,
    );
    const created = findPayout(db, orderNo);
    if (created === null) throw new Error('The payout just written is missing');
    return created;
  })();
}

/**
 * Moves the order to `status` when that step is allowed from where it stands, refunding in the
 * same transaction when the outcome gives the money back. Answers the order after the move;
 * refuses with `refusal` when the order is elsewhere (already settled, say).
 */
export function movePayout(
  db: Database,
  orderNo: string,
  status: PayoutStatus,
  now: number,
  refusal: number = PAYOUT_STATE_CONFLICT,
): PayoutOrderRow {
  return db.transaction((): PayoutOrderRow => {
    const order = findPayout(db, orderNo);
    if (order === null) throw new ApiError(PAYOUT_NOT_FOUND, 'No such payout');
    if (!(NEXT[order.status] ?? []).includes(status)) {
      throw new ApiError(refusal, 'The payout cannot move to that state');
    }
    const moved = db
      .prepare(
        'UPDATE payout_orders SET status = ?, updated_at = ? WHERE order_no = ? AND status = ?',
      )
      .run(status, now, orderNo, order.status);
    if (moved.changes !== 1) throw new ApiError(refusal, 'The payout moved meanwhile');
    if (REFUNDING.has(status)) {
      creditWallet(db, order.userId, order.currency, order.amountHundredths, {
        kind: PAYOUT_REFUND_LEDGER_KIND,
        reference: order.orderNo,
        at: now,
      });
    }
    return findPayout(db, orderNo) ?? order;
  })();
}

export interface PayoutPage {
  readonly total: number;
  readonly rows: readonly PayoutOrderRow[];
}

export function listPayouts(
  db: Database,
  userId: number,
  currency: string | null,
  page: number,
  size: number,
): PayoutPage {
  const where = currency === null ? 'user_id = ?' : 'user_id = ? AND currency = ?';
  const args = currency === null ? [userId] : [userId, currency];
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM payout_orders WHERE ${where}`).get(...args) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      `SELECT * FROM payout_orders WHERE ${where}
       ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, size, (page - 1) * size) as StoredRow[];
  return { total, rows: rows.map(fromStored) };
}

export function openPayouts(db: Database, limit = 50): PayoutOrderRow[] {
  const rows = db
    .prepare(`SELECT * FROM payout_orders WHERE status IN (?, ?) ORDER BY created_at DESC LIMIT ?`)
    .all(PayoutStatus.pendingReview, PayoutStatus.processing, limit) as StoredRow[];
  return rows.map(fromStored);
}

/**
 * Review that happens by itself: an order waiting longer than `delayMs` is approved and then,
 * one more delay later, paid. Each step is one guarded move, so a player's cancel racing it
 * simply wins or loses.
 */
export function reviewDuePayouts(db: Database, now: number, delayMs: number): number {
  const due = db
    .prepare(
      `SELECT order_no, status FROM payout_orders
       WHERE status IN (?, ?) AND updated_at <= ? ORDER BY created_at LIMIT 100`,
    )
    .all(PayoutStatus.pendingReview, PayoutStatus.processing, now - delayMs) as {
    order_no: string;
    status: number;
  }[];
  let moved = 0;
  for (const row of due) {
    const next =
      row.status === PayoutStatus.pendingReview ? PayoutStatus.processing : PayoutStatus.succeeded;
    try {
      movePayout(db, row.order_no, next, now);
      moved += 1;
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
    }
  }
  return moved;
}
