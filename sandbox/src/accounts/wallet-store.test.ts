/*
 * Runs the wallet functions and the seeded bot accounts against one sandbox database, started once
 * and shared by both suites. Wallet tests each create their own account through `newUser`, so a
 * balance changed in one test never reaches another and nothing is reset in between. Amounts are
 * whole hundredths, so 100_000 stands for 1000.00. The seeded player tests only read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Database } from 'better-sqlite3';

import { ApiError } from '../envelope';
import { startTestSandbox, type TestSandbox } from '../testing/test-sandbox';
import { BOT_PLAYER_NAMES, DEMO_USERNAME, playerName, seededPlayerIds } from './players';
import { createUser } from './user-store';
import {
  adjustBalance,
  defaultCurrency,
  getBalance,
  listWallets,
  openWallet,
  setDefaultCurrency,
} from './wallet-store';

let sb: TestSandbox;
let db: Database;
/**
 * Never reset, so each account made here gets a username and email not used before in the shared
 * database.
 */
let nextUser = 0;

/**
 * Reads `db` at call time, so it works only inside a test, after the `before` hook has run. The
 * null password hash is enough because nothing here signs in.
 */
function newUser(): number {
  nextUser += 1;
  const name = `walletuser${nextUser}`;
  return createUser(
    db,
    {
      username: name,
      email: `${name}@example.com`,
      passwordHash: null,
      birthday: null,
      language: 'en',
    },
    0,
  ).id;
}

before(async () => {
  sb = await startTestSandbox();
  db = sb.sandbox.ctx.db;
});
after(() => sb.dispose());

describe('wallet store', () => {
  test('a new account holds 1000.00 USDT as its default', () => {
    const user = newUser();
    assert.equal(getBalance(db, user, 'USDT'), 100_000);
    assert.equal(defaultCurrency(db, user), 'USDT');
    assert.deepEqual(listWallets(db, user), [
      { currency: 'USDT', balanceHundredths: 100_000, isDefault: true },
    ]);
  });

  test('adjustments add and subtract hundredths and answer the new balance', () => {
    const user = newUser();
    // 100_000 - 2_550 = 97_450. The lower-case `usdt` on the next line is normalised to the same
    // wallet, so adding 1 gives 97_451 rather than opening a second one.
    assert.equal(adjustBalance(db, user, 'USDT', -2_550), 97_450);
    assert.equal(adjustBalance(db, user, 'usdt', 1), 97_451);
    assert.equal(getBalance(db, user, 'USDT'), 97_451);
  });

  test('taking the whole balance is allowed; one hundredth more is refused with 2003', () => {
    const user = newUser();
    // 100_000 - 100_001 would be -1, so the guarded UPDATE matches no row and the store throws.
    // The unchanged balance is checked before the exact amount is taken down to zero.
    assert.throws(
      () => adjustBalance(db, user, 'USDT', -100_001),
      (error: unknown) => error instanceof ApiError && error.code === 2003,
    );
    assert.equal(getBalance(db, user, 'USDT'), 100_000);
    assert.equal(adjustBalance(db, user, 'USDT', -100_000), 0);
  });

  test('a credit in a new currency opens that wallet; a debit there is refused', () => {
    const user = newUser();
    // The debit first inserts an empty MYR wallet and then throws, which rolls that insert back
    // with the rest of the transaction.
    assert.throws(() => adjustBalance(db, user, 'MYR', -1), ApiError);
    assert.equal(getBalance(db, user, 'MYR'), 0);
    assert.equal(adjustBalance(db, user, 'MYR', 12_345), 12_345);
    assert.equal(getBalance(db, user, 'USDT'), 100_000);
    assert.equal(defaultCurrency(db, user), 'USDT');
  });

  // 2 ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 - 1, so it is
  // refused in the same way as a fraction, NaN or infinity.
  for (const delta of [0.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60]) {
    test(`a change of ${delta} is not whole hundredths and is refused`, () => {
      const user = newUser();
      assert.throws(() => adjustBalance(db, user, 'USDT', delta), RangeError);
      assert.equal(getBalance(db, user, 'USDT'), 100_000);
    });
  }

  test('the default moves to a held currency only', () => {
    const user = newUser();
    openWallet(db, user, 'MYR', 500);
    // No EUR wallet exists, so the call returns false before any default flag is touched.
    assert.equal(setDefaultCurrency(db, user, 'EUR'), false);
    assert.equal(defaultCurrency(db, user), 'USDT');
    assert.equal(setDefaultCurrency(db, user, 'myr'), true);
    assert.equal(defaultCurrency(db, user), 'MYR');
    assert.deepEqual(
      listWallets(db, user).map((w) => [w.currency, w.isDefault]),
      [
        ['MYR', true],
        ['USDT', false],
      ],
    );
  });

  test('opening an existing wallet keeps its balance', () => {
    const user = newUser();
    // The insert is ignored for an existing wallet, so the opening amount of 5 is dropped.
    openWallet(db, user, 'USDT', 5, true);
    assert.equal(getBalance(db, user, 'USDT'), 100_000);
  });
});

describe('seeded players', () => {
  test('thirty named bots, none of them the demo account', () => {
    const ids = seededPlayerIds(db);
    assert.equal(ids.length, BOT_PLAYER_NAMES.length);
    assert.ok(ids.length >= 30);
    const names = ids.map((id) => playerName(db, id));
    assert.deepEqual(names, [...BOT_PLAYER_NAMES]);
    assert.ok(!names.includes(DEMO_USERNAME));
    assert.ok(names.every((name) => /^[a-z0-9]{6,18}$/.test(name)));
  });

  test('bots have wallets to play from', () => {
    for (const id of seededPlayerIds(db)) assert.equal(getBalance(db, id, 'USDT'), 100_000);
  });

  test('an unknown id has no name', () => {
    assert.equal(playerName(db, 987_654), '');
  });
});
