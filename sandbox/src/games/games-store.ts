import type { Database, Statement } from 'better-sqlite3';

import { type CategoryId, type GameSeed, type Motif, type PlayKind } from './catalogue';
import { playerCountAt } from './player-count';

export const GAMES_MIGRATION_SQL = `
CREATE TABLE IF NOT EXISTS games (
  id TEXT PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_zh_tw TEXT NOT NULL,
  cate_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  motif TEXT NOT NULL,
  hue INTEGER NOT NULL,
  merchant TEXT NOT NULL,
  is_hot INTEGER NOT NULL DEFAULT 0,
  is_recommen INTEGER NOT NULL DEFAULT 0,
  is_new INTEGER NOT NULL DEFAULT 0,
  base_players INTEGER NOT NULL,
  released_at INTEGER NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS games_by_sort ON games (sort_order, id);
CREATE INDEX IF NOT EXISTS games_by_release ON games (released_at DESC, sort_order);
`;

/** The columns a listed game needs; lists of thousands read no more than these. */
export interface GameListRow {
  readonly id: string;
  readonly name_en: string;
  readonly name_zh_tw: string;
  readonly cate_id: CategoryId;
  readonly merchant: string;
  readonly is_hot: number;
  readonly is_recommen: number;
  readonly is_new: number;
  readonly base_players: number;
}

export const GAME_LIST_COLUMNS =
  'id, name_en, name_zh_tw, cate_id, merchant, is_hot, is_recommen, is_new, base_players';

/** The same columns of the games table under the alias `g`, for joins. */
export const GAME_LIST_COLUMNS_OF_G = GAME_LIST_COLUMNS.split(', ')
  .map((column) => `g.${column}`)
  .join(', ');

export interface GameRow extends GameListRow {
  readonly kind: PlayKind;
  readonly motif: Motif;
  readonly hue: number;
  readonly released_at: number;
  readonly sort_order: number;
}

export interface GameListFilter {
  readonly categoryId?: number;
  readonly hot?: boolean;
  readonly recommended?: boolean;
  readonly isNew?: boolean;
}

const DAY_MS = 86_400_000;

export function insertGames(db: Database, games: readonly GameSeed[], nowMs: number): void {
  const insert = db.prepare(`
    INSERT OR IGNORE INTO games (id, name_en, name_zh_tw, cate_id, kind, motif, hue, merchant,
      is_hot, is_recommen, is_new, base_players, released_at, sort_order)
    VALUES (@id, @nameEn, @nameZhTw, @categoryId, @kind, @motif, @hue, @merchant,
      @hot, @recommended, @isNew, @basePlayers, @releasedAt, @sortOrder)`);
  db.transaction(() => {
    games.forEach((game, index) => {
      insert.run({
        ...game,
        hot: game.hot ? 1 : 0,
        recommended: game.recommended ? 1 : 0,
        isNew: game.isNew ? 1 : 0,
        releasedAt: nowMs - game.releasedDaysAgo * DAY_MS,
        sortOrder: index + 1,
      });
    });
  })();
}

const statements = new WeakMap<Database, Map<string, Statement>>();

/** Prepares each distinct list query once per database. */
function cached(db: Database, sql: string): Statement {
  let byText = statements.get(db);
  if (byText === undefined) {
    byText = new Map();
    statements.set(db, byText);
  }
  let statement = byText.get(sql);
  if (statement === undefined) {
    statement = db.prepare(sql);
    byText.set(sql, statement);
  }
  return statement;
}

export function listGames(db: Database, filter: GameListFilter): GameListRow[] {
  const where: string[] = [];
  const params: Record<string, number> = {};
  if (filter.categoryId !== undefined) {
    where.push('cate_id = @categoryId');
    params.categoryId = filter.categoryId;
  }
  if (filter.hot) where.push('is_hot = 1');
  if (filter.recommended) where.push('is_recommen = 1');
  if (filter.isNew) where.push('is_new = 1');
  // The newest list reads best newest first; every other list keeps the lobby's curated order.
  const order = filter.isNew ? 'released_at DESC, sort_order, id' : 'sort_order, id';
  const sql = `SELECT ${GAME_LIST_COLUMNS} FROM games ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY ${order}`;
  return cached(db, sql).all(params) as GameListRow[];
}

export function findGame(db: Database, id: string): GameRow | undefined {
  return db.prepare('SELECT * FROM games WHERE id = ?').get(id) as GameRow | undefined;
}

/** Players online now, for a row read from the table. */
export function playersOnline(game: GameListRow, nowMs: number): number {
  return playerCountAt(game.id, game.base_players, nowMs);
}
