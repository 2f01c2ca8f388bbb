/*
 * Holds the bets table and the queries that fill and read it. Bets go in through one insert that
 * returns the new id, and the feed and personal log read them back joined with user and game
 * names. Both lists use descending id as newest first, so they follow insertion order and not the
 * stored time. The ranking instead filters by time and sums winnings per player.
 */
import type { Database } from 'better-sqlite3';

/**
 * AUTOINCREMENT never hands out a used id again, which sorting by id relies on. The index on user
 * and id serves the personal log's filter and order; the one on time serves the ranking window.
 */
export const BETS_MIGRATION_SQL = `
CREATE TABLE IF NOT EXISTS bets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  game_id TEXT NOT NULL REFERENCES games (id) ON DELETE CASCADE,
  currency TEXT NOT NULL,
  -- Stake and winnings in hundredths of the currency.
  bet_amount INTEGER NOT NULL CHECK (bet_amount > 0),
  win_amount INTEGER NOT NULL CHECK (win_amount >= 0),
  multiplier REAL NOT NULL,
  -- The round as the game drew it (reels, roll, crash point), for disputes and the page.
  outcome TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS bets_by_id_user ON bets (user_id, id DESC);
CREATE INDEX IF NOT EXISTS bets_by_time ON bets (created_at);
`;

/**
 * Amounts are whole hundredths and the time is in milliseconds. The table's checks reject a stake
 * of 0 or less and a negative win, so the insert throws on them.
 */
export interface NewBet {
  readonly userId: number;
  readonly gameId: string;
  readonly currency: string;
  readonly betAmount: number;
  readonly winAmount: number;
  readonly multiplier: number;
  readonly outcome: unknown;
  readonly createdAt: number;
}

export function insertBet(db: Database, bet: NewBet): number {
  const result = db
    .prepare(
      `INSERT INTO bets (user_id, game_id, currency, bet_amount, win_amount, multiplier, outcome, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      bet.userId,
      bet.gameId,
      bet.currency,
      bet.betAmount,
      bet.winAmount,
      bet.multiplier,
      JSON.stringify(bet.outcome),
      bet.createdAt,
    );
  // The driver types the row id as number or bigint, hence the conversion.
  return Number(result.lastInsertRowid);
}

export interface BetRow {
  readonly id: number;
  readonly user_id: number;
  readonly username: string;
  readonly game_id: string;
  readonly game_name_en: string;
  readonly game_name_zh_tw: string;
  readonly currency: string;
  readonly bet_amount: number;
  readonly win_amount: number;
  readonly multiplier: number;
  readonly created_at: number;
}

/**
 * Relies on the aliases b, u and g, so a query using it must join bets, users and games under
 * those names.
 */
const BET_COLUMNS = `b.id, b.user_id, u.username, b.game_id, g.name_en AS game_name_en,
  g.name_zh_tw AS game_name_zh_tw, b.currency, b.bet_amount, b.win_amount, b.multiplier,
  b.created_at`;

/** The newest bets of everyone, newest first. */
export function latestBets(db: Database, limit: number): BetRow[] {
  return db
    .prepare(
      `SELECT ${BET_COLUMNS} FROM bets b JOIN users u ON u.id = b.user_id
       JOIN games g ON g.id = b.game_id ORDER BY b.id DESC LIMIT ?`,
    )
    .all(limit) as BetRow[];
}

export function playerBetsPage(
  db: Database,
  userId: number,
  limit: number,
  offset: number,
): { rows: BetRow[]; total: number } {
  const rows = db
    .prepare(
      `SELECT ${BET_COLUMNS} FROM bets b JOIN users u ON u.id = b.user_id
       JOIN games g ON g.id = b.game_id WHERE b.user_id = ? ORDER BY b.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as BetRow[];
  // Counted apart from the page, so an offset past the end gives no rows but still the full total.
  const count = db.prepare('SELECT COUNT(*) AS total FROM bets WHERE user_id = ?').get(userId) as {
    total: number;
  };
  return { rows, total: count.total };
}

export interface RankingRow {
  readonly user_id: number;
  readonly username: string;
  /** Hundredths won in the window. */
  readonly won: number;
}

/** Players by what they won since `sinceMs`; ties go to whoever got there first. */
export function topWinners(db: Database, sinceMs: number, limit: number): RankingRow[] {
  // The window includes its first millisecond. Players whose sum is 0 are dropped, and equal sums
  // are ordered by each player's lowest bet id within the window.
  return db
    .prepare(
      `SELECT b.user_id, u.username, SUM(b.win_amount) AS won
       FROM bets b JOIN users u ON u.id = b.user_id
       WHERE b.created_at >= ? GROUP BY b.user_id
       HAVING won > 0 ORDER BY won DESC, MIN(b.id) ASC LIMIT ?`,
    )
    .all(sinceMs, limit) as RankingRow[];
}
