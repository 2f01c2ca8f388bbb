import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import type { SandboxMigration } from '../module';

export const DATABASE_FILE = 'sandbox.db';

export function databasePath(dataDir: string): string {
  return path.join(dataDir, DATABASE_FILE);
}

/** Removes the database together with its journal files. */
export function deleteDatabase(dataDir: string): void {
  const file = databasePath(dataDir);
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    fs.rmSync(file + suffix, { force: true });
  }
}

export function openDatabase(dataDir: string): Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(databasePath(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  return db;
}

export interface MigrationSource {
  readonly name: string;
  readonly migrations: readonly SandboxMigration[];
}

/**
 * Applies, in module order, every migration not yet recorded. Each migration runs in its own
 * transaction together with its record, so a failing one leaves nothing half applied.
 */
export function applyMigrations(
  db: Database,
  sources: readonly MigrationSource[],
  now: number,
): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    module TEXT NOT NULL,
    id TEXT NOT NULL,
    applied_at INTEGER NOT NULL,
    PRIMARY KEY (module, id)
  )`);
  const isApplied = db.prepare('SELECT 1 FROM schema_migrations WHERE module = ? AND id = ?');
  const record = db.prepare(
    'INSERT INTO schema_migrations (module, id, applied_at) VALUES (?, ?, ?)',
  );
  const applied: string[] = [];
  for (const source of sources) {
    const seen = new Set<string>();
    for (const migration of source.migrations) {
      if (seen.has(migration.id)) {
        throw new Error(`Duplicate migration id ${source.name}/${migration.id}`);
      }
      seen.add(migration.id);
      if (isApplied.get(source.name, migration.id) !== undefined) continue;
      db.transaction(() => {
        db.exec(migration.sql);
        record.run(source.name, migration.id, now);
      })();
      applied.push(`${source.name}/${migration.id}`);
    }
  }
  return applied;
}

/**
 * Seeding is recorded apart from the migrations so that a seed that failed half way runs again on
 * the next start instead of leaving an empty lobby behind.
 */
export function runSeedOnce(db: Database, now: number, seed: () => void): boolean {
  db.exec(`CREATE TABLE IF NOT EXISTS sandbox_meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`);
  if (db.prepare("SELECT 1 FROM sandbox_meta WHERE key = 'seeded_at'").get() !== undefined) {
    return false;
  }
  db.transaction(() => {
    seed();
    db.prepare("INSERT INTO sandbox_meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
  })();
  return true;
}
