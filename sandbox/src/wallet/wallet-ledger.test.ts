import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { accountsModule } from '../accounts/accounts-module';
import { adjustBalance, openWallet } from '../accounts/wallet-store';
import { applyMigrations, openDatabase } from '../db/database';
import { creditWallet, ledgerMismatches } from './wallet-ledger';
import { walletModule } from './wallet-module';

function withDatabase(run: (db: ReturnType<typeof openDatabase>) => void): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-ledger-'));
  const db = openDatabase(dir);
  try {
    run(db);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function addUser(db: ReturnType<typeof openDatabase>, name: string): number {
  return Number(
    db
      .prepare('INSERT INTO users (username, email, created_at) VALUES (?, ?, 0) RETURNING id')
      .pluck()
      .get(name, `${name}@example.com`),
  );
}

test('wallets that held money before the ledger existed open it with their balance', () => {
  withDatabase((db) => {
    applyMigrations(db, [accountsModule], 0);
    const user = addUser(db, 'early');
    openWallet(db, user, 'USDT', 12_345, true);
    applyMigrations(db, [accountsModule, walletModule], 0);
    assert.deepEqual(ledgerMismatches(db), []);
    adjustBalance(db, user, 'USDT', -345);
    const rows = db
      .prepare('SELECT delta_hundredths, kind FROM wallet_ledger WHERE user_id = ? ORDER BY id')
      .all(user);
    assert.deepEqual(rows, [
      { delta_hundredths: 12_345, kind: 'opening' },
      { delta_hundredths: -345, kind: 'adjustment' },
    ]);
  });
});

test('a named credit runs only inside its order transaction and leaves no note behind', () => {
  withDatabase((db) => {
    applyMigrations(db, [accountsModule, walletModule], 0);
    const user = addUser(db, 'payer');
    const entry = { kind: 'recharge', reference: 'RC1', at: 5 };
    assert.throws(() => creditWallet(db, user, 'MYR', 100, entry), /inside its order/);
    db.transaction(() => creditWallet(db, user, 'MYR', 100, entry))();
    assert.throws(() => db.transaction(() => creditWallet(db, user, 'MYR', 100, entry))());
    assert.throws(() =>
      db.transaction(() => creditWallet(db, user, 'MYR', 0, { ...entry, reference: 'RC2' }))(),
    );
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM wallet_ledger_note').get(), { n: 0 });
    assert.deepEqual(
      db.prepare("SELECT balance_hundredths FROM wallets WHERE currency = 'MYR'").get(),
      { balance_hundredths: 100 },
    );
    assert.deepEqual(ledgerMismatches(db), []);
  });
});
