import type { Database } from 'better-sqlite3';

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

function countFailures(db: Database, where: string, args: readonly unknown[]): number {
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM login_failures WHERE ${where} AND failed_at > ?`)
    .get(...args) as { n: number };
  return row.n;
}

/**
 * Whether this source may not try a password now; locks lift by themselves after the window.
 * A known device is only ever locked by its own failures, so strangers guessing from anywhere
 * can never keep the owner's device out. Strangers are locked per device, per address, and all
 * together once the account has seen too many of them.
 */
export function isLocked(db: Database, userId: number, source: LoginSource, now: number): boolean {
  const since = now - FAILURE_WINDOW_MS;
  const known = source.knownDevice ? 1 : 0;
  const byDevice = countFailures(db, 'user_id = ? AND device_id = ? AND known_device = ?', [
    userId,
    source.deviceId,
    known,
    since,
  ]);
  if (byDevice >= MAX_PASSWORD_FAILURES) return true;
  if (source.knownDevice) return false;
  const byAddress = countFailures(db, 'user_id = ? AND address = ? AND known_device = 0', [
    userId,
    source.address,
    since,
  ]);
  if (byAddress >= MAX_STRANGER_FAILURES_PER_ADDRESS) return true;
  const byStrangers = countFailures(db, 'user_id = ? AND known_device = 0', [userId, since]);
  return byStrangers >= MAX_STRANGER_FAILURES_PER_ACCOUNT;
}

/**
 * Counts the attempt as failed before the password is checked, in the same synchronous step as
 * `isLocked`: guesses sent in parallel would otherwise all pass the check while the first hash
 * is still being computed. A right password takes the attempt back with `withdrawAttempt`.
 * Only called while the source is not locked, so an account keeps at most a handful of rows per
 * known device and `MAX_STRANGER_FAILURES_PER_ACCOUNT` for everyone else.
 */
export function beginPasswordAttempt(
  db: Database,
  userId: number,
  source: LoginSource,
  now: number,
): number {
  db.prepare('DELETE FROM login_failures WHERE user_id = ? AND failed_at <= ?').run(
    userId,
    now - FAILURE_WINDOW_MS,
  );
  const result = db
    .prepare(
      `INSERT INTO login_failures (user_id, failed_at, device_id, address, known_device)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(userId, now, source.deviceId, source.address, source.knownDevice ? 1 : 0);
  return Number(result.lastInsertRowid);
}

export function withdrawAttempt(db: Database, attempt: number): void {
  db.prepare('DELETE FROM login_failures WHERE rowid = ?').run(attempt);
}

/** Forgets the failures of one device (after it signed in), or of the whole account. */
export function clearPasswordFailures(db: Database, userId: number, deviceId?: string): void {
  if (deviceId === undefined) {
    db.prepare('DELETE FROM login_failures WHERE user_id = ?').run(userId);
    return;
  }
  db.prepare('DELETE FROM login_failures WHERE user_id = ? AND device_id = ?').run(
    userId,
    deviceId,
  );
}
