import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { migrations as defaultMigrations, type Migration } from './migrations';
import { registerSearchFunctions } from './searchIndex';

export type Database = BetterSqlite3.Database;
type Statement = BetterSqlite3.Statement;

const IN_MEMORY_PATH = ':memory:';

export function openDatabase(path: string): Database {
  if (path !== IN_MEMORY_PATH) {
    mkdirSync(dirname(path), { recursive: true });
  }
  const db = new BetterSqlite3(path);
  db.pragma('journal_mode = WAL');
  // Points, known words and progress are acknowledged to the learner once committed. In WAL mode
  // SQLite's default (NORMAL) may lose the last commits on a power cut; FULL syncs every commit.
  // It is a per-connection setting, so it is set on every open.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  registerSearchFunctions(db);
  return db;
}

const compiledStatements = new WeakMap<Database, Map<string, Statement>>();

/**
 * The statement for `sql` on this connection, compiled on its first use and kept: compiling costs
 * more than running most of the server's queries. A kept statement keeps its modes, so a text that
 * is read with `pluck()` must be used only that way.
 */
export function prepared(db: Database, sql: string): Statement {
  let statements = compiledStatements.get(db);
  if (!statements) {
    statements = new Map();
    compiledStatements.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}

export function runMigrations(db: Database, migrations: readonly Migration[] = defaultMigrations): void {
  assertOrdered(migrations);
  db.exec(`
    CREATE TABLE IF NOT EXISTS schema_migrations (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at INTEGER NOT NULL
    )
  `);
  const appliedIds = new Set(
    db
      .prepare('SELECT id FROM schema_migrations')
      .all()
      .map((row) => (row as { id: number }).id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)');
  for (const migration of migrations) {
    if (appliedIds.has(migration.id)) continue;
    const apply = db.transaction(() => {
      db.exec(migration.sql);
      if (migration.rebuildsReferencedTable) assertForeignKeysHold(db, migration);
      record.run(migration.id, migration.name, Date.now());
    });
    if (migration.rebuildsReferencedTable) withForeignKeysOff(db, apply);
    else apply();
  }
}

// The pragma has no effect inside a transaction, so it is switched around the migration's own.
function withForeignKeysOff(db: Database, run: () => void): void {
  const wereOn = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    run();
  } finally {
    if (wereOn) db.pragma('foreign_keys = ON');
  }
}

function assertForeignKeysHold(db: Database, migration: Migration): void {
  if ((db.pragma('foreign_key_check') as unknown[]).length > 0) {
    throw new Error(`Migration ${migration.id} (${migration.name}) broke a foreign key`);
  }
}

function assertOrdered(migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    const previous = migrations[index - 1];
    if (previous && migration.id <= previous.id) {
      throw new Error(`Migration ${migration.id} (${migration.name}) must have an id above ${previous.id}`);
    }
  });
}
