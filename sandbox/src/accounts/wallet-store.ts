import type { Database } from 'better-sqlite3';

import { ApiError } from '../envelope';

export const DEFAULT_WALLET_CURRENCY = 'USDT';
/** What a new account holds so that demo games can be played at once: 1000.00. */
export const DEMO_BALANCE_HUNDREDTHS = 100_000;

export const INSUFFICIENT_BALANCE = 2003;

export interface WalletRow {
  readonly currency: string;
  readonly balanceHundredths: number;
  readonly isDefault: boolean;
}

function normalise(currency: string): string {
  return currency.trim().toUpperCase();
}

/** Creates the wallet when missing; an existing one keeps its balance. */
export function openWallet(
  db: Database,
  userId: number,
  currency: string,
  initialHundredths = 0,
  isDefault = false,
): void {
  db.transaction(() => {
    const code = normalise(currency);
    const created = db
      .prepare(
        `INSERT OR IGNORE INTO wallets (user_id, currency, balance_hundredths, is_default)
         VALUES (?, ?, ?, 0)`,
      )
      .run(userId, code, initialHundredths);
    if (isDefault && created.changes === 1) setDefaultCurrency(db, userId, code);
  })();
}

export function listWallets(db: Database, userId: number): WalletRow[] {
  const rows = db
    .prepare(
      `SELECT currency, balance_hundredths, is_default FROM wallets
       WHERE user_id = ? ORDER BY is_default DESC, currency`,
    )
    .all(userId) as { currency: string; balance_hundredths: number; is_default: number }[];
  return rows.map((row) => ({
    currency: row.currency,
    balanceHundredths: row.balance_hundredths,
    isDefault: row.is_default === 1,
  }));
}

/** In hundredths; 0 when the player has no wallet in that currency. */
export function getBalance(db: Database, userId: number, currency: string): number {
  const row = db
    .prepare('SELECT balance_hundredths FROM wallets WHERE user_id = ? AND currency = ?')
    .get(userId, normalise(currency)) as { balance_hundredths: number } | undefined;
  return row?.balance_hundredths ?? 0;
}

/**
 * Adds `deltaHundredths` (negative to take money) in one statement, so concurrent bets cannot
 * overdraw. Returns the new balance; refuses with 2003 when it would fall below zero.
 */
export function adjustBalance(
  db: Database,
  userId: number,
  currency: string,
  deltaHundredths: number,
): number {
  if (!Number.isSafeInteger(deltaHundredths)) {
    throw new RangeError('Balance changes are whole hundredths');
  }
  const code = normalise(currency);
  return db.transaction(() => {
    db.prepare(
      `INSERT OR IGNORE INTO wallets (user_id, currency, balance_hundredths, is_default)
       VALUES (?, ?, 0, 0)`,
    ).run(userId, code);
    const row = db
      .prepare(
        `UPDATE wallets SET balance_hundredths = balance_hundredths + ?
         WHERE user_id = ? AND currency = ? AND balance_hundredths + ? >= 0
         RETURNING balance_hundredths`,
      )
      .get(deltaHundredths, userId, code, deltaHundredths) as
      { balance_hundredths: number } | undefined;
    if (row === undefined) throw new ApiError(INSUFFICIENT_BALANCE, 'Insufficient balance');
    return row.balance_hundredths;
  })();
}

export function defaultCurrency(db: Database, userId: number): string {
  const row = db
    .prepare(
      `SELECT currency FROM wallets WHERE user_id = ?
       ORDER BY is_default DESC, currency LIMIT 1`,
    )
    .get(userId) as { currency: string } | undefined;
  return row?.currency ?? DEFAULT_WALLET_CURRENCY;
}

/** Makes `currency` the one default wallet; false when the player holds no such wallet. */
export function setDefaultCurrency(db: Database, userId: number, currency: string): boolean {
  const code = normalise(currency);
  return db.transaction(() => {
    const exists = db
      .prepare('SELECT 1 FROM wallets WHERE user_id = ? AND currency = ?')
      .get(userId, code);
    if (exists === undefined) return false;
    db.prepare('UPDATE wallets SET is_default = (currency = ?) WHERE user_id = ?').run(
      code,
      userId,
    );
    return true;
  })();
}
