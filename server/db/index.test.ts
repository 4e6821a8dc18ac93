import { openDatabase, runMigrations, type Database } from './index';
import { migrations } from './migrations';

describe('runMigrations', () => {
  let db: Database;
  beforeEach(() => {
    db = openDatabase(':memory:');
  });
  afterEach(() => db.close());

  it('applies each migration once and records it', () => {
    runMigrations(db);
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
    const broken = { id: 1, name: 'broken', sql: 'CREATE TABLE half (id INTEGER); NOT SQL' };
    expect(() => runMigrations(db, [broken])).toThrow();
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
});
