import type { Database } from 'better-sqlite3';

import type { AuthUser } from '../context';
import { DEFAULT_WALLET_CURRENCY, DEMO_BALANCE_HUNDREDTHS, openWallet } from './wallet-store';

export interface UserRow {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly password_hash: string | null;
  readonly birthday: string | null;
  readonly language: string;
  readonly is_bot: number;
  readonly created_at: number;
}

const USER_COLUMNS = 'id, username, email, password_hash, birthday, language, is_bot, created_at';

/** The public account number shown to the app; the row id stays internal. */
export function publicUid(id: number): string {
  return String(10_000_000 + id);
}

export function toAuthUser(row: UserRow): AuthUser {
  return { id: row.id, uid: publicUid(row.id), username: row.username, email: row.email };
}

export function findUserById(db: Database, id: number): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id) as
    UserRow | undefined;
}

export function findUserByEmail(db: Database, email: string): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`).get(email) as
    UserRow | undefined;
}

export function findUserByUsername(db: Database, username: string): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE username = ?`).get(username) as
    UserRow | undefined;
}

/** Sign-in takes either name; a username can never contain "@", so the two cannot clash. */
export function findUserByIdentifier(db: Database, identifier: string): UserRow | undefined {
  return identifier.includes('@')
    ? findUserByEmail(db, identifier)
    : findUserByUsername(db, identifier);
}

export interface NewUser {
  readonly username: string;
  readonly email: string;
  readonly passwordHash: string | null;
  readonly birthday: string | null;
  readonly language: string;
  readonly isBot?: boolean;
}

/** Creates the account with its default wallet holding the demo balance. */
export function createUser(db: Database, user: NewUser, now: number): UserRow {
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO users (username, email, password_hash, birthday, language, is_bot, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.username,
        user.email,
        user.passwordHash,
        user.birthday,
        user.language,
        user.isBot === true ? 1 : 0,
        now,
      );
    const id = Number(result.lastInsertRowid);
    openWallet(db, id, DEFAULT_WALLET_CURRENCY, DEMO_BALANCE_HUNDREDTHS, true);
    const row = findUserById(db, id);
    if (row === undefined) throw new Error('The new account vanished');
    return row;
  })();
}

export function updatePasswordHash(db: Database, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
}
