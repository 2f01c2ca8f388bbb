import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { isSessionLive } from '../accounts/session-store';

export const LAUNCH_SESSIONS_MIGRATION_SQL = `
CREATE TABLE IF NOT EXISTS launch_sessions (
  id TEXT PRIMARY KEY,
  game_id TEXT NOT NULL REFERENCES games (id) ON DELETE CASCADE,
  -- NULL for guests, who play with play money kept on the session itself.
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  lang TEXT NOT NULL,
  play_balance INTEGER,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS launch_sessions_by_use ON launch_sessions (last_used_at);
`;

/**
 * A player's launch session belongs to the sign-in that asked for it and ends with it; rows from
 * before this column have none and so end at once.
 */
export const LAUNCH_SESSIONS_SIGN_IN_MIGRATION_SQL = `
ALTER TABLE launch_sessions ADD COLUMN auth_session_id INTEGER REFERENCES sessions (id) ON DELETE CASCADE;
`;

/** A game left alone this long must be launched again from the lobby. */
export const LAUNCH_IDLE_TTL_MS = 30 * 60_000;
/** Even a busy session ends, so a leaked link stops working. */
export const LAUNCH_MAX_AGE_MS = 4 * 60 * 60_000;
/** Hundredths of play money a guest starts every launch with. */
export const GUEST_PLAY_BALANCE = 1_000_000;
export const PLAY_MONEY_CURRENCY = 'FUN';

export type LaunchLanguage = 'en' | 'zh_tw';

export interface LaunchSession {
  readonly id: string;
  readonly gameId: string;
  readonly userId: number | null;
  readonly lang: LaunchLanguage;
  readonly playBalance: number | null;
  readonly createdAt: number;
  readonly lastUsedAt: number;
}

interface LaunchSessionRow {
  readonly id: string;
  readonly game_id: string;
  readonly user_id: number | null;
  readonly lang: string;
  readonly play_balance: number | null;
  readonly created_at: number;
  readonly last_used_at: number;
  readonly auth_session_id: number | null;
}

function fromRow(row: LaunchSessionRow): LaunchSession {
  return {
    id: row.id,
    gameId: row.game_id,
    userId: row.user_id,
    lang: row.lang === 'zh_tw' ? 'zh_tw' : 'en',
    playBalance: row.play_balance,
    createdAt: row.created_at,
    lastUsedAt: row.last_used_at,
  };
}

function isExpired(row: LaunchSessionRow, nowMs: number): boolean {
  return (
    nowMs - row.last_used_at > LAUNCH_IDLE_TTL_MS || nowMs - row.created_at > LAUNCH_MAX_AGE_MS
  );
}

/** A guest's launch has no user; a player's names the sign-in session it came from. */
export interface NewLaunchSession {
  readonly gameId: string;
  readonly player: { readonly userId: number; readonly authSessionId: number } | null;
  readonly lang: LaunchLanguage;
}

export function createLaunchSession(
  db: Database,
  session: NewLaunchSession,
  nowMs: number,
): string {
  const id = randomBytes(24).toString('base64url');
  db.transaction(() => {
    db.prepare('DELETE FROM launch_sessions WHERE last_used_at < ? OR created_at < ?').run(
      nowMs - LAUNCH_IDLE_TTL_MS,
      nowMs - LAUNCH_MAX_AGE_MS,
    );
    db.prepare(
      `INSERT INTO launch_sessions
         (id, game_id, user_id, auth_session_id, lang, play_balance, created_at, last_used_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      session.gameId,
      session.player?.userId ?? null,
      session.player?.authSessionId ?? null,
      session.lang,
      session.player === null ? GUEST_PLAY_BALANCE : null,
      nowMs,
      nowMs,
    );
  })();
  return id;
}

/**
 * A player's game may act only while the sign-in behind it can: signed out, expired, its device
 * removed or ended by a password reset or change, the game ends too.
 */
function outlivedItsSignIn(db: Database, row: LaunchSessionRow, nowMs: number): boolean {
  if (row.user_id === null) return false;
  return row.auth_session_id === null || !isSessionLive(db, row.auth_session_id, nowMs);
}

/**
 * The live session for `id`, its idle timer restarted; undefined when unknown, expired or when
 * the player's sign-in has ended.
 */
export function resolveLaunchSession(
  db: Database,
  id: string,
  nowMs: number,
): LaunchSession | undefined {
  const row = db.prepare('SELECT * FROM launch_sessions WHERE id = ?').get(id) as
    LaunchSessionRow | undefined;
  if (row === undefined) return undefined;
  if (isExpired(row, nowMs) || outlivedItsSignIn(db, row, nowMs)) {
    db.prepare('DELETE FROM launch_sessions WHERE id = ?').run(id);
    return undefined;
  }
  const lastUsedAt = Math.max(row.last_used_at, nowMs);
  db.prepare('UPDATE launch_sessions SET last_used_at = ? WHERE id = ?').run(lastUsedAt, id);
  return fromRow({ ...row, last_used_at: lastUsedAt });
}

export function setPlayBalance(db: Database, id: string, balance: number): void {
  db.prepare('UPDATE launch_sessions SET play_balance = ? WHERE id = ?').run(balance, id);
}
