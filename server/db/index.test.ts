/*
 * Exercises the migration runner and the connection settings against real SQLite databases. The
 * migration tests share one variable, which gets a fresh in-memory database before each test and
 * is closed after it. The last test uses a file in a temporary folder, because an in-memory
 * database cannot use WAL.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, runMigrations, type Database } from './index';
import { migrations } from './migrations';

const SYNCHRONOUS_FULL = 2;

describe('runMigrations', () => {
  let db: Database;
  beforeEach(() => {
    db = openDatabase(':memory:');
  });
  afterEach(() => db.close());

  it('applies each migration once and records it', () => {
    runMigrations(db);
    // Without the skip by recorded id this second run would throw, as its CREATE TABLE statements
    // meet existing tables.
    runMigrations(db);
    const applied = db.prepare('SELECT id, name FROM schema_migrations ORDER BY id').all();
    expect(applied).toEqual(migrations.map(({ id, name }) => ({ id, name })));
  });

  it('applies only the migrations added since the last run', () => {
    runMigrations(db, [{ id: 1, name: 'first', sql: 'CREATE TABLE first (id INTEGER)' }]);
    runMigrations(db, [
      { id: 1, name: 'first', sql: 'CREATE TABLE first (id INTEGER)' },
      { id: 2, name: 'second', sql: 'CREATE TABLE second (id INTEGER)' },
    ]);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
    expect(tables).toEqual(expect.arrayContaining([{ name: 'first' }, { name: 'second' }]));
  });

  it('rolls back a failing migration so it runs again next time', () => {
    // The first statement succeeds and the second fails, so there is a table to roll back.
    const broken = { id: 1, name: 'broken', sql: 'CREATE TABLE half (id INTEGER); NOT SQL' };
    expect(() => runMigrations(db, [broken])).toThrow();
    // schema_migrations itself is created outside the migration's transaction, so it survives the
    // failure and can be counted.
    expect(db.prepare('SELECT COUNT(*) AS count FROM schema_migrations').get()).toEqual({ count: 0 });
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
  });

  it('refuses migrations out of order', () => {
    const unordered = [
      { id: 2, name: 'b', sql: '' },
      { id: 1, name: 'a', sql: '' },
    ];
    expect(() => runMigrations(db, unordered)).toThrow('above 2');
  });

  it('enforces foreign keys', () => {
    runMigrations(db);
    const insertOrphanSession = () =>
      db
        .prepare('INSERT INTO sessions (learner_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(999, 'hash', 0, 1);
    expect(insertOrphanSession).toThrow(/FOREIGN KEY/);
  });

  it('keeps every learner and their records through the rebuild of the learners table', () => {
    // In the current list this finds id 5 at index 4, so the slice below applies ids 1 to 4.
    const rebuild = migrations.findIndex((migration) => migration.rebuildsReferencedTable);
    runMigrations(db, migrations.slice(0, rebuild));
    const insert = db.prepare(
      "INSERT INTO learners (email, auth_method, created_at, updated_at) VALUES (?, 'PASSWORD', 0, 0)",
    );
    for (const email of ['a@nubo.local', 'b@nubo.local', 'c@nubo.local']) insert.run(email);
    // This row would vanish if foreign keys stayed on: dropping the old learners table deletes its
    // rows first, which cascades.
    db.prepare('INSERT INTO learner_profiles (learner_id, score_points, updated_at) VALUES (3, 40, 0)').run();

    runMigrations(db);
    expect(db.prepare('SELECT id, email FROM learners ORDER BY id').all()).toEqual([
      { id: 1, email: 'a@nubo.local' },
      { id: 2, email: 'b@nubo.local' },
      { id: 3, email: 'c@nubo.local' },
    ]);
    expect(db.prepare('SELECT score_points FROM learner_profiles WHERE learner_id = 3').get()).toEqual({
      score_points: 40,
    });
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);

    db.prepare('DELETE FROM learners WHERE id = 3').run();
    expect(db.prepare('SELECT COUNT(*) AS count FROM learner_profiles').get()).toEqual({ count: 0 });
    const next = db
      .prepare(
        "INSERT INTO learners (email, auth_method, created_at, updated_at) VALUES ('d@nubo.local', 'PASSWORD', 0, 0)",
      )
      .run();
    // Id 3 was the highest and is now deleted. A plain INTEGER PRIMARY KEY would hand it out
    // again; AUTOINCREMENT goes on to 4.
    expect(next.lastInsertRowid).toBe(4);
  });
});

describe('openDatabase', () => {
  it('syncs every commit, on the first open of a file and on every later one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'nubo-db-'));
    try {
      // The first pass creates the file and the second reopens it. WAL mode is remembered in the
      // file but synchronous is not, so only a second open shows that it is set every time.
      for (let open = 0; open < 2; open++) {
        const db = openDatabase(join(dir, 'nubo.sqlite'));
        expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
        expect(db.pragma('synchronous', { simple: true })).toBe(SYNCHRONOUS_FULL);
        db.close();
      }
    } finally {
      // Runs even when an expectation fails, so the temporary folder does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
