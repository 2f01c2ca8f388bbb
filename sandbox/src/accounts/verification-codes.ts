import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Database } from 'better-sqlite3';

export const CODE_TTL_MS = 10 * 60 * 1000;
/** One code per address per minute. */
export const RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong guesses a code survives; with six digits this keeps guessing hopeless. */
export const MAX_CODE_ATTEMPTS = 5;

export type CodePurpose = 'retrieve_password';

function digestCode(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

export function lastCodeSentAt(
  db: Database,
  userId: number,
  purpose: CodePurpose,
): number | undefined {
  const row = db
    .prepare(
      'SELECT MAX(created_at) AS at FROM verification_codes WHERE user_id = ? AND purpose = ?',
    )
    .get(userId, purpose) as { at: number | null };
  return row.at ?? undefined;
}

/** Creates a six-digit code; only its salted hash is stored. */
export function issueCode(db: Database, now: number, userId: number, purpose: CodePurpose): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO verification_codes (user_id, purpose, code_salt, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, purpose, salt, digestCode(salt, code), now, now + CODE_TTL_MS);
  return code;
}

interface CodeRow {
  readonly id: number;
  readonly code_salt: string;
  readonly code_hash: string;
  readonly expires_at: number;
  readonly failed_attempts: number;
  readonly used_at: number | null;
}

/**
 * Spends the newest code of the account when `code` matches it. Older codes never count: asking
 * for a new code replaces the previous one.
 */
export function consumeCode(
  db: Database,
  now: number,
  userId: number,
  purpose: CodePurpose,
  code: string,
): boolean {
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT id, code_salt, code_hash, expires_at, failed_attempts, used_at
         FROM verification_codes WHERE user_id = ? AND purpose = ?
         ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(userId, purpose) as CodeRow | undefined;
    if (
      row === undefined ||
      row.used_at !== null ||
      row.expires_at <= now ||
      row.failed_attempts >= MAX_CODE_ATTEMPTS
    ) {
      return false;
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    const actual = Buffer.from(digestCode(row.code_salt, code), 'hex');
    if (!timingSafeEqual(expected, actual)) {
      db.prepare(
        'UPDATE verification_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?',
      ).run(row.id);
      return false;
    }
    db.prepare('UPDATE verification_codes SET used_at = ? WHERE id = ?').run(now, row.id);
    return true;
  })();
}
