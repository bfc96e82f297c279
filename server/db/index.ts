/**
 * The database: one SQLite file `<dataDir>/quillmere.db` in WAL mode with foreign keys on.
 * The schema lives in `migrations/NNN_name.sql`, applied once each in number order, each inside
 * its own transaction, and recorded in `schema_migrations`. A migration that rewrites rows by a
 * rule kept in code names its step in `STEPS`, run after the file's SQL in the same transaction.
 * To change the schema add a new file with the next free number in your range (core 001-099,
 * sales 100-199, customers 200-299, …); never edit a file that may already have been applied.
 */
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { figureLines, rollUpMonths } from '../lib/line_figures.ts';
import { resplitWriteOffs } from '../lib/credit.ts';

export type { Database };

export const DB_FILE = 'quillmere.db';
const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));
const MIGRATION_FILE = /^(\d{3})_[A-Za-z0-9_]+\.sql$/;

export interface Migration {
  version: number;
  name: string;
  sql: string;
  /** Rewrites stored rows by a rule kept in code, after the file's SQL and in its transaction. */
  step?: (db: Database) => void;
}

/** Migrations whose rows are rewritten by code (their SQL file says what the step does). */
const STEPS: Record<number, (db: Database) => void> = {
  275: (db) => {
    resplitWriteOffs(db);
  },
};

export function loadMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const list: Migration[] = [];
  for (const name of readdirSync(dir)) {
    const m = MIGRATION_FILE.exec(name);
    if (!m) continue;
    const version = Number(m[1]);
    list.push({ version, name, sql: readFileSync(join(dir, name), 'utf8'), step: STEPS[version] });
  }
  list.sort((a, b) => a.version - b.version);
  for (let i = 1; i < list.length; i++) {
    if (list[i].version === list[i - 1].version) throw new Error(`two migrations share number ${list[i].version}: ${list[i - 1].name}, ${list[i].name}`);
  }
  return list;
}

/** Applies the migrations not yet recorded; returns the names applied now. */
export function migrate(db: Database, migrations = loadMigrations()): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version   INTEGER PRIMARY KEY,
    name      TEXT NOT NULL,
    appliedAt TEXT NOT NULL
  )`);
  const done = new Set((db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version));
  const record = db.prepare('INSERT INTO schema_migrations (version, name, appliedAt) VALUES (?, ?, ?)');
  const applied: string[] = [];
  for (const m of migrations) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      m.step?.(db);
      record.run(m.version, m.name, new Date().toISOString());
    })();
    applied.push(m.name);
  }
  const violations = db.prepare('PRAGMA foreign_key_check').all();
  if (violations.length) throw new Error(`foreign key violations after migrating: ${JSON.stringify(violations.slice(0, 5))}`);
  return applied;
}

/** Opens (creating when needed) the database in `dataDir` and brings its schema up to date. */
export function openDatabase(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(join(dataDir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  // Lines written before their figures were kept (or by a path that left them to do) get them,
  // and the goods statistic's months their sums, now, so that no request pays for a whole ledger's.
  figureLines(db);
  rollUpMonths(db);
  // Lets the planner know the tables' shapes (analyses only what changed much, quickly).
  db.pragma('optimize=0x10002');
  return db;
}
