import type { Database } from 'better-sqlite3';

import { ApiError } from '../envelope';
import {
  PAYMENT_CHANNEL_UNAVAILABLE,
  PAYMENT_INFORMATION_INVALID,
} from '../wallet/recharge-channels';
import { isTronAddress } from '../wallet/tron-address';

export const PAYOUT_ACCOUNT_NOT_FOUND = 2001;
/** More saved destinations than anyone needs; keeps one player from filling the table. */
export const MAX_ACCOUNTS_PER_PLAYER = 20;
export const ACCOUNT_FIELD_MAX_LENGTH = 120;

export const PAYOUT_ACCOUNTS_MIGRATION_SQL = `
  CREATE TABLE withdraw_accounts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    currency TEXT NOT NULL,
    wallet_addr TEXT,
    bank_account TEXT,
    bank_name TEXT,
    account_user TEXT,
    bank_num TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX withdraw_accounts_user ON withdraw_accounts (user_id, id);

  CREATE TABLE payout_accounts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    currency TEXT NOT NULL,
    channel TEXT NOT NULL,
    bank_code TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    account_user TEXT NOT NULL,
    bank_account TEXT NOT NULL,
    account_phone TEXT NOT NULL,
    account_email TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX payout_accounts_user ON payout_accounts (user_id, currency, channel, id);
`;

export interface PayoutBank {
  readonly id: number;
  readonly bankCode: string;
  readonly bankName: string;
  readonly sort: number;
}

/** The banks each payout channel can pay into, as its operator lists them. */
export const CHANNEL_BANKS: Readonly<Record<string, readonly PayoutBank[]>> = {
  ravaz: [
    { id: 1, bankCode: 'MBB', bankName: 'Maybank', sort: 1 },
    { id: 2, bankCode: 'CIMB', bankName: 'CIMB Bank', sort: 2 },
    { id: 3, bankCode: 'PBB', bankName: 'Public Bank', sort: 3 },
    { id: 4, bankCode: 'RHB', bankName: 'RHB Bank', sort: 4 },
    { id: 5, bankCode: 'HLB', bankName: 'Hong Leong Bank', sort: 5 },
    { id: 6, bankCode: 'AMB', bankName: 'AmBank', sort: 5 },
    { id: 7, bankCode: 'BIMB', bankName: 'Bank Islam', sort: 7 },
  ],
};

export function channelBanks(channel: string): readonly PayoutBank[] {
  const banks = Object.prototype.hasOwnProperty.call(CHANNEL_BANKS, channel)
    ? CHANNEL_BANKS[channel]
    : undefined;
  if (banks === undefined) throw new ApiError(PAYMENT_CHANNEL_UNAVAILABLE, 'Unknown channel');
  return banks;
}

function invalid(message: string): ApiError {
  return new ApiError(PAYMENT_INFORMATION_INVALID, message);
}

function bounded(value: string, name: string): string {
  if (value.length > ACCOUNT_FIELD_MAX_LENGTH) throw invalid(`${name} too long`);
  return value;
}

function checkRoom(db: Database, table: string, userId: number): void {
  const row = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as {
    n: number;
  };
  if (row.n >= MAX_ACCOUNTS_PER_PLAYER) throw invalid('Too many accounts');
}

// ---- Withdrawal accounts (a USDT address, or a bank account in other currencies) ----

export interface WithdrawAccountInput {
  readonly id: number;
  readonly currency: string;
  readonly walletAddr: string;
  readonly bankAccount: string;
  readonly bankName: string;
  readonly accountUser: string;
  readonly bankNum: string;
}

export interface WithdrawAccountRow {
  readonly id: number;
  readonly currency: string;
  readonly wallet_addr: string | null;
  readonly bank_account: string | null;
  readonly bank_name: string | null;
  readonly account_user: string | null;
  readonly bank_num: string | null;
}

export function listWithdrawAccounts(db: Database, userId: number): WithdrawAccountRow[] {
  return db
    .prepare(
      `SELECT id, currency, wallet_addr, bank_account, bank_name, account_user, bank_num
       FROM withdraw_accounts WHERE user_id = ? ORDER BY id`,
    )
    .all(userId) as WithdrawAccountRow[];
}

/**
 * A USDT destination must be a well-formed Tron address with a valid checksum: a mistyped
 * character would otherwise send real money nowhere.
 */
export function saveWithdrawAccount(
  db: Database,
  userId: number,
  input: WithdrawAccountInput,
  now: number,
): number {
  const currency = input.currency.trim().toUpperCase();
  if (currency === '') throw invalid('Missing currency');
  const fields = {
    walletAddr: bounded(input.walletAddr.trim(), 'wallet_addr'),
    bankAccount: bounded(input.bankAccount.trim(), 'bank_account'),
    bankName: bounded(input.bankName.trim(), 'bank_name'),
    accountUser: bounded(input.accountUser.trim(), 'account_user'),
    bankNum: bounded(input.bankNum.trim(), 'bank_num'),
  };
  if (currency === 'USDT') {
    if (!isTronAddress(fields.walletAddr)) throw invalid('Not a TRC20 address');
  } else if (fields.bankAccount === '' || fields.bankName === '' || fields.accountUser === '') {
    throw invalid('Bank account, bank name and holder are required');
  }
  const values = [
    currency,
    currency === 'USDT' ? fields.walletAddr : null,
    currency === 'USDT' ? null : fields.bankAccount,
    currency === 'USDT' ? null : fields.bankName,
    currency === 'USDT' ? null : fields.accountUser,
    currency === 'USDT' || fields.bankNum === '' ? null : fields.bankNum,
  ];
  return db.transaction((): number => {
    if (input.id > 0) {
      const updated = db
        .prepare(
          `UPDATE withdraw_accounts SET currency = ?, wallet_addr = ?, bank_account = ?,
             bank_name = ?, account_user = ?, bank_num = ?, updated_at = ?
           WHERE id = ? AND user_id = ?`,
        )
        .run(...values, now, input.id, userId);
      if (updated.changes !== 1) throw new ApiError(PAYOUT_ACCOUNT_NOT_FOUND, 'No such account');
      return input.id;
    }
    checkRoom(db, 'withdraw_accounts', userId);
    const created = db
      .prepare(
        `INSERT INTO withdraw_accounts
           (user_id, currency, wallet_addr, bank_account, bank_name, account_user, bank_num,
            created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, ...values, now, now);
    return Number(created.lastInsertRowid);
  })();
}

export function deleteWithdrawAccount(db: Database, userId: number, id: number): void {
  const deleted = db
    .prepare('DELETE FROM withdraw_accounts WHERE id = ? AND user_id = ?')
    .run(id, userId);
  if (deleted.changes !== 1) throw new ApiError(PAYOUT_ACCOUNT_NOT_FOUND, 'No such account');
}

// ---- Bank payout accounts of a payout channel ----

export interface PayoutAccountInput {
  readonly currency: string;
  readonly channel: string;
  readonly bankCode: string;
  readonly accountUser: string;
  readonly bankAccount: string;
  readonly accountPhone: string;
  readonly accountEmail: string;
  readonly isDefault: boolean;
}

export interface PayoutAccountRow {
  readonly id: number;
  readonly user_id: number;
  readonly currency: string;
  readonly channel: string;
  readonly bank_code: string;
  readonly bank_name: string;
  readonly account_user: string;
  readonly bank_account: string;
  readonly account_phone: string;
  readonly account_email: string;
  readonly is_default: number;
  readonly created_at: number;
  readonly updated_at: number;
}

export function findPayoutAccount(
  db: Database,
  userId: number,
  id: number,
): PayoutAccountRow | null {
  const row = db
    .prepare('SELECT * FROM payout_accounts WHERE id = ? AND user_id = ?')
    .get(id, userId) as PayoutAccountRow | undefined;
  return row ?? null;
}

export function listPayoutAccounts(
  db: Database,
  userId: number,
  currency: string,
  channel: string,
): PayoutAccountRow[] {
  return db
    .prepare(
      `SELECT * FROM payout_accounts WHERE user_id = ? AND currency = ? AND channel = ?
       ORDER BY id`,
    )
    .all(userId, currency, channel) as PayoutAccountRow[];
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9][0-9 -]{5,19}$/;
const ACCOUNT_NUMBER = /^[0-9]{6,20}$/;

function checkPayoutInput(input: PayoutAccountInput): { bank: PayoutBank; currency: string } {
  const currency = input.currency.trim().toUpperCase();
  if (currency === '' || currency === 'USDT') throw invalid('No bank payout in this currency');
  const bank = channelBanks(input.channel.trim()).find((item) => item.bankCode === input.bankCode);
  if (bank === undefined) throw invalid('Bank not offered by the channel');
  if (bounded(input.accountUser, 'account_user') === '') throw invalid('Missing holder');
  if (!ACCOUNT_NUMBER.test(input.bankAccount)) throw invalid('Bad account number');
  if (!PHONE.test(bounded(input.accountPhone, 'account_phone'))) throw invalid('Bad phone');
  if (!EMAIL.test(bounded(input.accountEmail, 'account_email'))) throw invalid('Bad email');
  return { bank, currency };
}

/** Adds (id 0) or updates an account; a default one takes the mark from its siblings. */
export function savePayoutAccount(
  db: Database,
  userId: number,
  id: number,
  input: PayoutAccountInput,
  now: number,
): PayoutAccountRow {
  const { bank, currency } = checkPayoutInput(input);
  const channel = input.channel.trim();
  return db.transaction((): PayoutAccountRow => {
    let savedId = id;
    if (id > 0) {
      const updated = db
        .prepare(
          `UPDATE payout_accounts SET bank_code = ?, bank_name = ?, account_user = ?,
             bank_account = ?, account_phone = ?, account_email = ?, is_default = ?,
             updated_at = ?
           WHERE id = ? AND user_id = ? AND currency = ? AND channel = ?`,
        )
        .run(
          bank.bankCode,
          bank.bankName,
          input.accountUser,
          input.bankAccount,
          input.accountPhone,
          input.accountEmail,
          input.isDefault ? 1 : 0,
          now,
          id,
          userId,
          currency,
          channel,
        );
      if (updated.changes !== 1) throw new ApiError(PAYOUT_ACCOUNT_NOT_FOUND, 'No such account');
    } else {
      checkRoom(db, 'payout_accounts', userId);
      const created = db
        .prepare(
          `INSERT INTO payout_accounts
             (user_id, currency, channel, bank_code, bank_name, account_user, bank_account,
              account_phone, account_email, is_default, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          currency,
          channel,
          bank.bankCode,
          bank.bankName,
          input.accountUser,
          input.bankAccount,
          input.accountPhone,
          input.accountEmail,
          input.isDefault ? 1 : 0,
          now,
          now,
        );
      savedId = Number(created.lastInsertRowid);
    }
    if (input.isDefault) {
      db.prepare(
        `UPDATE payout_accounts SET is_default = 0
         WHERE user_id = ? AND currency = ? AND channel = ? AND id <> ?`,
      ).run(userId, currency, channel, savedId);
    }
    const saved = findPayoutAccount(db, userId, savedId);
    if (saved === null) throw new Error('The account just saved is missing');
    return saved;
  })();
}

export function deletePayoutAccount(db: Database, userId: number, id: number): void {
  const deleted = db
    .prepare('DELETE FROM payout_accounts WHERE id = ? AND user_id = ?')
    .run(id, userId);
  if (deleted.changes !== 1) throw new ApiError(PAYOUT_ACCOUNT_NOT_FOUND, 'No such account');
}
