/*
 * Lays out the SQLite storage for accounts as an ordered list of migrations. Most tables hang off
 * a users row with ON DELETE CASCADE, which SQLite honours only while foreign key enforcement is
 * on for the connection. Sessions belong to a device row as well as to a user, so ending a
 * device's access means finding its sessions by device_row_id. Challenges have no user column,
 * because a device asks for one before any account has been identified. Times are integers in
 * milliseconds, so the account code can compare them directly with its clock value.
 */
import type { SandboxMigration } from '../module';

/**
 * Order matters: the second and third entries alter the login_failures table that the first
 * creates. SQLite accepts a NOT NULL column on an existing table only with a non-null default, and
 * those defaults give older rows a meaning: known_device 0 counts them as strangers, pending 0 as
 * finished failures. Other code leans on details here. bindDevice needs UNIQUE (user_id,
 * device_id) as its conflict target, and the login throttle addresses login_failures by its
 * implicit rowid. NOCASE makes addresses that differ only in ASCII letter case collide.
 */
export const accountsMigrations: readonly SandboxMigration[] = [
  {
    id: '001-accounts',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        -- NULL for the bot players: they exist for the feeds and cannot sign in.
        password_hash TEXT,
        birthday TEXT,
        language TEXT NOT NULL DEFAULT 'en',
        is_bot INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE wallets (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        currency TEXT NOT NULL,
        balance_hundredths INTEGER NOT NULL DEFAULT 0 CHECK (balance_hundredths >= 0),
        is_default INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (user_id, currency)
      );

      CREATE TABLE devices (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        device_id TEXT NOT NULL,
        platform TEXT NOT NULL,
        device_name TEXT NOT NULL,
        public_key TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        last_seen_at INTEGER NOT NULL,
        revoked_at INTEGER,
        UNIQUE (user_id, device_id)
      );

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        device_row_id INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
        -- SHA-256 of the bearer token; the token itself is never kept.
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE INDEX sessions_device ON sessions (device_row_id);

      CREATE TABLE device_challenges (
        id TEXT PRIMARY KEY,
        nonce TEXT NOT NULL,
        device_id TEXT NOT NULL,
        platform TEXT NOT NULL,
        purpose TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX device_challenges_expiry ON device_challenges (expires_at);

      CREATE TABLE login_failures (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        failed_at INTEGER NOT NULL
      );
      CREATE INDEX login_failures_user ON login_failures (user_id, failed_at);

      CREATE TABLE verification_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL,
        -- Salted SHA-256 of the code; the clear code only ever lives in the mailbox.
        code_salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX verification_codes_user ON verification_codes (user_id, created_at);
    `,
  },
  {
    // Failures are counted per device and address, so a stranger's guesses cannot lock the owner.
    id: '002-login-failures-by-source',
    sql: `
      ALTER TABLE login_failures ADD COLUMN device_id TEXT NOT NULL DEFAULT '';
      ALTER TABLE login_failures ADD COLUMN address TEXT NOT NULL DEFAULT '';
      ALTER TABLE login_failures ADD COLUMN known_device INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX login_failures_device ON login_failures (user_id, device_id, failed_at);
    `,
  },
  {
    // A password still being checked holds a place under the limit without being a failure.
    id: '003-login-attempts-in-flight',
    sql: `ALTER TABLE login_failures ADD COLUMN pending INTEGER NOT NULL DEFAULT 0;`,
  },
];
