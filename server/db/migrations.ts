export interface Migration {
  id: number;
  name: string;
  sql: string;
}

// Applied in list order, each exactly once. Append new migrations with a higher id;
// never edit one that has shipped. Times are stored as epoch milliseconds (INTEGER).
export const migrations: Migration[] = [
  {
    id: 1,
    name: 'learners_and_sessions',
    sql: `
      CREATE TABLE learners (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        username TEXT UNIQUE COLLATE NOCASE,
        display_name TEXT NOT NULL DEFAULT '',
        password_hash TEXT,
        auth_method TEXT NOT NULL CHECK (auth_method IN ('PASSWORD', 'GOOGLE', 'APPLE')),
        hosted_uid TEXT UNIQUE,
        must_reset_password INTEGER NOT NULL DEFAULT 0 CHECK (must_reset_password IN (0, 1)),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_learner_id ON sessions (learner_id);

      CREATE TABLE reset_codes (
        id INTEGER PRIMARY KEY,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX reset_codes_learner_id ON reset_codes (learner_id);

      CREATE TABLE login_attempts (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL,
        identifier TEXT NOT NULL,
        attempted_at INTEGER NOT NULL
      );
      CREATE INDEX login_attempts_lookup ON login_attempts (kind, identifier, attempted_at);
    `,
  },
];
