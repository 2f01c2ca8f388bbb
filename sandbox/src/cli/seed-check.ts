import fs from 'node:fs';

import BetterSqlite3 from 'better-sqlite3';

import { databasePath } from '../db/database';

/** How many games the seeded database in `dataDir` holds, or null when nothing was seeded yet. */
export function seededGameCount(dataDir: string): number | null {
  const file = databasePath(dataDir);
  if (!fs.existsSync(file)) return null;
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    const seeded = db.prepare("SELECT 1 FROM sandbox_meta WHERE key = 'seeded_at'").get();
    if (seeded === undefined) return null;
    const row = db.prepare('SELECT COUNT(*) AS count FROM games').get() as { count: number };
    return row.count;
  } catch {
    // Tables missing: a database that never finished its first start, so the seed still runs.
    return null;
  } finally {
    db.close();
  }
}

/**
 * The seed runs once per database, so `--games N` cannot take effect on one that was seeded with
 * another number. Saying so beats serving a catalogue of a size nobody asked for.
 */
export function gamesOptionProblem(
  dataDir: string,
  games: number | undefined,
  reset: boolean,
): string | null {
  if (games === undefined || reset) return null;
  const count = seededGameCount(dataDir);
  if (count === null || count === games) return null;
  return (
    `The database in ${dataDir} was seeded with ${count} games; --games ${games} applies only ` +
    `to a fresh seed. Add --reset to start again from a fresh seed with ${games} games ` +
    '(accounts, bets and favourites are deleted too), or leave out --games to keep it.'
  );
}
