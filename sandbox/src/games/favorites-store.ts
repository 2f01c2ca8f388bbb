import type { Database } from 'better-sqlite3';

import { GAME_LIST_COLUMNS_OF_G, type GameListRow } from './games-store';

export const FAVORITES_MIGRATION_SQL = `
CREATE TABLE IF NOT EXISTS favorite_games (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  game_id TEXT NOT NULL REFERENCES games (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, game_id)
);
`;

/** Ids of the player's favourite games, most recently added first (a new row always gets the highest rowid). */
export function favoriteGameIds(db: Database, userId: number): string[] {
  const rows = db
    .prepare('SELECT game_id FROM favorite_games WHERE user_id = ? ORDER BY rowid DESC')
    .all(userId) as { game_id: string }[];
  return rows.map((row) => row.game_id);
}

export function favoriteGames(db: Database, userId: number): GameListRow[] {
  return db
    .prepare(
      `SELECT ${GAME_LIST_COLUMNS_OF_G} FROM favorite_games f JOIN games g ON g.id = f.game_id
       WHERE f.user_id = ? ORDER BY f.rowid DESC`,
    )
    .all(userId) as GameListRow[];
}

/** Flips the flag and answers whether the game is a favourite afterwards. */
export function toggleFavorite(
  db: Database,
  userId: number,
  gameId: string,
  nowMs: number,
): boolean {
  return db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM favorite_games WHERE user_id = ? AND game_id = ?')
      .run(userId, gameId);
    if (removed.changes > 0) return false;
    db.prepare('INSERT INTO favorite_games (user_id, game_id, created_at) VALUES (?, ?, ?)').run(
      userId,
      gameId,
      nowMs,
    );
    return true;
  })();
}
