/*
 * Keeps a per-player list of recently played games in SQLite, one row per game. Recording a game
 * moves it to the front and trims the tail, and reading joins the rows to the games table, newest
 * first.
 */
import type { Database } from 'better-sqlite3';

import { GAME_LIST_COLUMNS_OF_G, type GameListRow } from './games-store';

/**
 * The primary key on player and game is what the upsert conflicts on, so replaying a game updates
 * its row instead of adding another.
 */
export const RECENT_GAMES_MIGRATION_SQL = `
CREATE TABLE IF NOT EXISTS recent_games (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  game_id TEXT NOT NULL REFERENCES games (id) ON DELETE CASCADE,
  played_at INTEGER NOT NULL,
  -- Launch order; the clock alone cannot order launches within one millisecond.
  seq INTEGER NOT NULL,
  PRIMARY KEY (user_id, game_id)
);
CREATE INDEX IF NOT EXISTS recent_games_by_time ON recent_games (user_id, seq DESC);
`;

/** How many recently played games a player's list keeps. */
export const RECENT_GAMES_LIMIT = 30;

export function recordRecentGame(
  db: Database,
  userId: number,
  gameId: string,
  nowMs: number,
): void {
  // One transaction covers upsert and trim, so a failure in either leaves the list as it was.
  db.transaction(() => {
    // Numbering is per player: with a highest seq of 7, the launched game gets 8, even if it
    // already had a row.
    db.prepare(
      `INSERT INTO recent_games (user_id, game_id, played_at, seq)
       VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM recent_games WHERE user_id = ?))
       ON CONFLICT (user_id, game_id) DO UPDATE SET played_at = excluded.played_at, seq = excluded.seq`,
    ).run(userId, gameId, nowMs, userId);
    // Older entries beyond the limit are dropped so the list stays what the player would expect.
    db.prepare(
      `DELETE FROM recent_games WHERE user_id = ? AND game_id NOT IN (
         SELECT game_id FROM recent_games WHERE user_id = ?
         ORDER BY seq DESC LIMIT ?)`,
    ).run(userId, userId, RECENT_GAMES_LIMIT);
  })();
}

export interface RecentGameRow extends GameListRow {
  readonly played_at: number;
}

/**
 * Sorted by seq rather than played_at, so launches in the same millisecond keep their order.
 */
export function recentGames(db: Database, userId: number): RecentGameRow[] {
  return db
    .prepare(
      `SELECT ${GAME_LIST_COLUMNS_OF_G}, r.played_at FROM recent_games r JOIN games g ON g.id = r.game_id
       WHERE r.user_id = ? ORDER BY r.seq DESC LIMIT ?`,
    )
    .all(userId, RECENT_GAMES_LIMIT) as RecentGameRow[];
}
