import type { Database } from 'better-sqlite3';

import { ApiError, REQUEST_INVALID_CODE } from '../envelope';
import { ACCOUNT_LOCKED } from './account-codes';
import { TOO_FREQUENT_MESSAGE } from './account-rate-limits';

/** Wrong passwords one device may try in the window before it is locked out of the account. */
export const MAX_PASSWORD_FAILURES = 5;
/** Wrong passwords from devices the account does not know, per address, before that address is. */
export const MAX_STRANGER_FAILURES_PER_ADDRESS = 10;
/** Wrong passwords from all unknown devices together before every unknown device is. */
export const MAX_STRANGER_FAILURES_PER_ACCOUNT = 50;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/**
 * Who is trying a password. A known device is one bound to the account that signs with the key
 * on file; a device id alone proves nothing, anyone can send it.
 */
export interface LoginSource {
  readonly deviceId: string;
  readonly address: string;
  readonly knownDevice: boolean;
}

/**
 * An attempt still being checked holds its place this long at most: a hash takes well under a
 * second, so only a process that died mid-check leaves one behind, and it must not hold the
 * place for the whole window.
 */
export const ATTEMPT_IN_FLIGHT_MS = 60 * 1000;

/** Why a password may not be tried now; the route turns it into its answer. */
export type AttemptRefusal = 'locked' | 'busy';

interface Counts {
  readonly failed: number;
  readonly inFlight: number;
}

function countAttempts(db: Database, where: string, args: readonly unknown[], now: number): Counts {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(pending = 0), 0) AS failed, COALESCE(SUM(pending = 1 AND failed_at > ?), 0) AS inFlight
       FROM login_failures WHERE ${where} AND failed_at > ?`,
    )
    .get(now - ATTEMPT_IN_FLIGHT_MS, ...args, now - FAILURE_WINDOW_MS) as Counts;
  return row;
}

/**
 * The limits that apply to a source, each with what it has used. A known device is only ever
 * limited by its own attempts, so strangers guessing from anywhere can never keep the owner's
 * device out. Strangers are limited per device, per address, and all together once the account
 * has seen too many of them.
 */
function limitsOf(
  db: Database,
  userId: number,
  source: LoginSource,
  now: number,
): { readonly used: Counts; readonly limit: number }[] {
  const known = source.knownDevice ? 1 : 0;
  const byDevice = {
    used: countAttempts(
      db,
      'user_id = ? AND device_id = ? AND known_device = ?',
      [userId, source.deviceId, known],
      now,
    ),
    limit: MAX_PASSWORD_FAILURES,
  };
  if (source.knownDevice) return [byDevice];
  return [
    byDevice,
    {
      used: countAttempts(
        db,
        'user_id = ? AND address = ? AND known_device = 0',
        [userId, source.address],
        now,
      ),
      limit: MAX_STRANGER_FAILURES_PER_ADDRESS,
    },
    {
      used: countAttempts(db, 'user_id = ? AND known_device = 0', [userId], now),
      limit: MAX_STRANGER_FAILURES_PER_ACCOUNT,
    },
  ];
}

/**
 * Takes a place for one password check, in the same synchronous step as the lock check: guesses
 * sent in parallel would otherwise all pass it while the first hash is still being computed. An
 * attempt in flight is not a failure: only `failAttempt` makes it one. When the places the limit
 * leaves are all taken by attempts still being checked, the answer is `busy` rather than
 * `locked`, so parallel right passwords are never told the account is locked.
 * Only writes while the source is not refused, so an account keeps at most a handful of rows per
 * known device and `MAX_STRANGER_FAILURES_PER_ACCOUNT` for everyone else.
 */
function beginPasswordAttempt(
  db: Database,
  userId: number,
  source: LoginSource,
  now: number,
): { readonly attempt: number } | { readonly refused: AttemptRefusal } {
  db.prepare('DELETE FROM login_failures WHERE user_id = ? AND failed_at <= ?').run(
    userId,
    now - FAILURE_WINDOW_MS,
  );
  const limits = limitsOf(db, userId, source, now);
  // Locks lift by themselves once the failures leave the window.
  if (limits.some(({ used, limit }) => used.failed >= limit)) return { refused: 'locked' };
  if (limits.some(({ used, limit }) => used.failed + used.inFlight >= limit)) {
    return { refused: 'busy' };
  }
  const result = db
    .prepare(
      `INSERT INTO login_failures (user_id, failed_at, device_id, address, known_device, pending)
       VALUES (?, ?, ?, ?, ?, 1)`,
    )
    .run(userId, now, source.deviceId, source.address, source.knownDevice ? 1 : 0);
  return { attempt: Number(result.lastInsertRowid) };
}

/** The password was wrong: the attempt now counts as a failure. */
function failAttempt(db: Database, attempt: number): void {
  db.prepare('UPDATE login_failures SET pending = 0 WHERE rowid = ?').run(attempt);
}

/** The password was right, or was never checked: the attempt leaves no trace. */
function withdrawAttempt(db: Database, attempt: number): void {
  db.prepare('DELETE FROM login_failures WHERE rowid = ?').run(attempt);
}

/**
 * Checks one password under the limits. Answers whether it was right; a refused attempt throws
 * "locked" (1011) or, while the places are held by checks still running, "too frequent".
 */
export async function checkPasswordAttempt(
  db: Database,
  userId: number,
  source: LoginSource,
  now: number,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const begun = beginPasswordAttempt(db, userId, source, now);
  if ('refused' in begun) {
    if (begun.refused === 'locked') throw new ApiError(ACCOUNT_LOCKED, 'Account locked');
    throw new ApiError(REQUEST_INVALID_CODE, TOO_FREQUENT_MESSAGE, 400);
  }
  let right: boolean;
  try {
    right = await check();
  } catch (error) {
    // A check that could not run says nothing about the password.
    withdrawAttempt(db, begun.attempt);
    throw error;
  }
  if (right) withdrawAttempt(db, begun.attempt);
  else failAttempt(db, begun.attempt);
  return right;
}

/**
 * Forgets the failures of one device (after it signed in), or of the whole account. Checks still
 * running keep their places: a wrong guess racing the right password still counts when it ends.
 */
export function clearPasswordFailures(db: Database, userId: number, deviceId?: string): void {
  if (deviceId === undefined) {
    db.prepare('DELETE FROM login_failures WHERE user_id = ? AND pending = 0').run(userId);
    return;
  }
  db.prepare('DELETE FROM login_failures WHERE user_id = ? AND device_id = ? AND pending = 0').run(
    userId,
    deviceId,
  );
}
