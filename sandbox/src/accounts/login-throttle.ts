import type { Database } from 'better-sqlite3';

export const MAX_PASSWORD_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/** Locked while the account has had too many wrong passwords in the window; it unlocks by itself. */
export function isLocked(db: Database, userId: number, now: number): boolean {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE user_id = ? AND failed_at > ?')
    .get(userId, now - FAILURE_WINDOW_MS) as { n: number };
  return row.n >= MAX_PASSWORD_FAILURES;
}

export function recordPasswordFailure(db: Database, userId: number, now: number): void {
  db.prepare('DELETE FROM login_failures WHERE user_id = ? AND failed_at <= ?').run(
    userId,
    now - FAILURE_WINDOW_MS,
  );
  db.prepare('INSERT INTO login_failures (user_id, failed_at) VALUES (?, ?)').run(userId, now);
}

export function clearPasswordFailures(db: Database, userId: number): void {
  db.prepare('DELETE FROM login_failures WHERE user_id = ?').run(userId);
}
