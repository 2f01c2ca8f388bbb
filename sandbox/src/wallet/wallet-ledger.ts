import type { Database } from 'better-sqlite3';

import { adjustBalance } from '../accounts/wallet-store';

/**
 * Every change of a wallet's balance, whoever makes it, is written to the ledger by triggers in
 * the same statement as the change, so no code path can move money without a row. A credit that
 * names its reason leaves a note for the trigger; the unique reference index then refuses a
 * second credit for the same order even if a caller's own check were skipped.
 */
export const WALLET_LEDGER_MIGRATION_SQL = `
  CREATE TABLE wallet_ledger (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    currency TEXT NOT NULL,
    delta_hundredths INTEGER NOT NULL,
    balance_after_hundredths INTEGER NOT NULL,
    kind TEXT NOT NULL,
    reference TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX wallet_ledger_owner ON wallet_ledger (user_id, currency, id);
  CREATE UNIQUE INDEX wallet_ledger_reference ON wallet_ledger (kind, reference)
    WHERE reference IS NOT NULL;

  -- At most one row, alive only inside the transaction of a named credit.
  CREATE TABLE wallet_ledger_note (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    kind TEXT NOT NULL,
    reference TEXT,
    created_at INTEGER NOT NULL
  );

  CREATE TRIGGER wallets_ledger_open AFTER INSERT ON wallets
  WHEN NEW.balance_hundredths <> 0
  BEGIN
    INSERT INTO wallet_ledger
      (user_id, currency, delta_hundredths, balance_after_hundredths, kind, reference, created_at)
    VALUES (
      NEW.user_id, NEW.currency, NEW.balance_hundredths, NEW.balance_hundredths,
      COALESCE((SELECT kind FROM wallet_ledger_note WHERE id = 1), 'opening'),
      (SELECT reference FROM wallet_ledger_note WHERE id = 1),
      COALESCE((SELECT created_at FROM wallet_ledger_note WHERE id = 1),
               CAST(unixepoch('subsec') * 1000 AS INTEGER))
    );
  END;

  CREATE TRIGGER wallets_ledger_change AFTER UPDATE OF balance_hundredths ON wallets
  WHEN NEW.balance_hundredths <> OLD.balance_hundredths
  BEGIN
    INSERT INTO wallet_ledger
      (user_id, currency, delta_hundredths, balance_after_hundredths, kind, reference, created_at)
    VALUES (
      NEW.user_id, NEW.currency, NEW.balance_hundredths - OLD.balance_hundredths,
      NEW.balance_hundredths,
      COALESCE((SELECT kind FROM wallet_ledger_note WHERE id = 1), 'adjustment'),
      (SELECT reference FROM wallet_ledger_note WHERE id = 1),
      COALESCE((SELECT created_at FROM wallet_ledger_note WHERE id = 1),
               CAST(unixepoch('subsec') * 1000 AS INTEGER))
    );
  END;

  -- Wallets that held money before the ledger existed open it with their balance.
  INSERT INTO wallet_ledger
    (user_id, currency, delta_hundredths, balance_after_hundredths, kind, reference, created_at)
  SELECT user_id, currency, balance_hundredths, balance_hundredths, 'opening', NULL,
         CAST(unixepoch('subsec') * 1000 AS INTEGER)
  FROM wallets WHERE balance_hundredths <> 0;
`;

export interface LedgerEntry {
  readonly kind: string;
  readonly reference: string;
  readonly at: number;
}

/**
 * Adds `hundredths` to the wallet with the ledger row naming `entry`; must run inside the
 * caller's transaction together with the order change it pays for. Throws when the reference
 * was already credited, which rolls that transaction back.
 */
export function creditWallet(
  db: Database,
  userId: number,
  currency: string,
  hundredths: number,
  entry: LedgerEntry,
): number {
  if (!db.inTransaction) throw new Error('A credit runs inside its order transaction');
  if (!Number.isSafeInteger(hundredths) || hundredths <= 0) {
    throw new RangeError('A credit is a positive number of hundredths');
  }
  db.prepare(
    'INSERT INTO wallet_ledger_note (id, kind, reference, created_at) VALUES (1, ?, ?, ?)',
  ).run(entry.kind, entry.reference, entry.at);
  try {
    return adjustBalance(db, userId, currency, hundredths);
  } finally {
    db.prepare('DELETE FROM wallet_ledger_note').run();
  }
}

export interface LedgerMismatch {
  readonly userId: number;
  readonly currency: string;
  readonly balanceHundredths: number;
  readonly ledgerHundredths: number;
}

/** Wallets whose balance differs from the sum of their ledger rows; empty when all agree. */
export function ledgerMismatches(db: Database): LedgerMismatch[] {
  const rows = db
    .prepare(
      `SELECT w.user_id, w.currency, w.balance_hundredths,
              COALESCE((SELECT SUM(l.delta_hundredths) FROM wallet_ledger l
                        WHERE l.user_id = w.user_id AND l.currency = w.currency), 0) AS ledger
       FROM wallets w`,
    )
    .all() as {
    user_id: number;
    currency: string;
    balance_hundredths: number;
    ledger: number;
  }[];
  return rows
    .filter((row) => row.ledger !== row.balance_hundredths)
    .map((row) => ({
      userId: row.user_id,
      currency: row.currency,
      balanceHundredths: row.balance_hundredths,
      ledgerHundredths: row.ledger,
    }));
}
