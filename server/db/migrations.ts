/**
 * Holds the database schema as an ordered list of SQL steps, from which runMigrations builds a new
 * database or brings an older one up to date. It skips the ids already in schema_migrations and
 * runs each remaining step in a transaction together with the row that records it, so a failing
 * step leaves neither half-made tables nor a record. Later steps rely on earlier ones: progress
 * and tutor tables reference learners, and the last step rebuilds that table and replaces
 * login_attempts with rate_limits. Data owned by a learner cascades from the learners row,
 * thumbnails by way of avatars.
 */
export interface Migration {
  /**
   * Identifies the migration for good: it is the key in schema_migrations, and a database that has
   * recorded 1 to 4 runs only 5. Ids must rise strictly down the list, or assertOrdered throws
   * before any SQL runs; gaps are fine, so 1, 2, 5 passes while 1, 3, 3 does not. The skip tests
   * each id by itself, not against the highest one applied. A step slipped in below an applied id
   * would therefore still run on older databases, but after the later steps, in another order than
   * on a new one. Changing an applied id makes its SQL run again.
   */
  id: number;
  /**
   * A label for people, stored beside the id and quoted in errors, as in "Migration 5 (hardening)
   * broke a foreign key". It plays no part in deciding what to run: renaming an applied migration
   * neither runs it again nor changes the name already recorded, so older databases would keep the
   * former name while new ones get the new one. Nothing requires it to be unique, since only the
   * id is a key.
   */
  name: string;
  sql: string;
  /**
   * The migration rebuilds a table that others reference: foreign keys are off while it runs (so
   * dropping the old table cascades nowhere) and checked before it commits.
   */
  rebuildsReferencedTable?: boolean;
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
  {
    id: 2,
    name: 'word_content',
    sql: `
      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        position INTEGER NOT NULL
      );

      -- A level copy (source_word_id set) is a seed word under the key of a Latin level phrase;
      -- it is found only by that key, never by category or by its Arabic text.
      CREATE TABLE words (
        id INTEGER PRIMARY KEY,
        arabic_word TEXT NOT NULL,
        transliteration TEXT NOT NULL,
        pronunciation TEXT NOT NULL,
        hebrew_translation TEXT NOT NULL,
        english_transcription TEXT NOT NULL,
        usage_example TEXT NOT NULL,
        example_translation TEXT NOT NULL,
        grammar_notes TEXT NOT NULL,
        category TEXT NOT NULL REFERENCES categories (name),
        word_key TEXT NOT NULL UNIQUE,
        source_word_id INTEGER REFERENCES words (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX words_category ON words (category);
      CREATE INDEX words_arabic_word ON words (arabic_word);

      CREATE TABLE letters (
        id INTEGER PRIMARY KEY,
        letter TEXT NOT NULL,
        name_arabic TEXT NOT NULL,
        spelling_hebrew TEXT NOT NULL,
        name_hebrew TEXT NOT NULL,
        hebrew_equivalent TEXT NOT NULL,
        spelling_english TEXT NOT NULL,
        form_start TEXT NOT NULL,
        form_middle TEXT NOT NULL,
        form_end TEXT NOT NULL,
        pronunciation_notes TEXT NOT NULL,
        word_key TEXT NOT NULL UNIQUE,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 3,
    name: 'learner_progress',
    sql: `
      CREATE TABLE learner_profiles (
        learner_id INTEGER PRIMARY KEY REFERENCES learners (id) ON DELETE CASCADE,
        score_points INTEGER NOT NULL DEFAULT 0,
        notifications_enabled INTEGER NOT NULL DEFAULT 1 CHECK (notifications_enabled IN (0, 1)),
        background_music_enabled INTEGER NOT NULL DEFAULT 1 CHECK (background_music_enabled IN (0, 1)),
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE known_words (
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        word_key TEXT NOT NULL,
        first_known_at INTEGER NOT NULL,
        PRIMARY KEY (learner_id, word_key)
      );

      -- One row per report; report_day is the server's local date (YYYY-MM-DD).
      CREATE TABLE known_word_reports (
        id INTEGER PRIMARY KEY,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        word_key TEXT NOT NULL,
        game_type INTEGER NOT NULL,
        report_day TEXT NOT NULL,
        reported_at INTEGER NOT NULL
      );
      CREATE INDEX known_word_reports_day ON known_word_reports (learner_id, report_day);

      CREATE TABLE challenge_days (
        id INTEGER PRIMARY KEY,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        challenge_date TEXT NOT NULL,
        current_game INTEGER NOT NULL,
        game_data_json TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (learner_id, challenge_date)
      );

      CREATE TABLE path_mode_games (
        id INTEGER PRIMARY KEY,
        learner_id INTEGER NOT NULL UNIQUE REFERENCES learners (id) ON DELETE CASCADE,
        current_level INTEGER NOT NULL,
        current_state INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE avatars (
        learner_id INTEGER PRIMARY KEY REFERENCES learners (id) ON DELETE CASCADE,
        file_name TEXT NOT NULL UNIQUE,
        content_type TEXT NOT NULL,
        bytes BLOB NOT NULL,
        updated_at INTEGER NOT NULL
      );
    `,
  },
  {
    id: 4,
    name: 'tutor_sessions',
    sql: `
      -- A conversation with the scripted tutor; it belongs to the learner who started it.
      CREATE TABLE tutor_sessions (
        id TEXT PRIMARY KEY,
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        topic_id TEXT NOT NULL,
        user_level TEXT NOT NULL,
        is_finalized INTEGER NOT NULL DEFAULT 0 CHECK (is_finalized IN (0, 1)),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX tutor_sessions_learner ON tutor_sessions (learner_id, created_at);

      -- The turns in order. A tutor turn names its scripted line; a learner turn keeps its text.
      CREATE TABLE tutor_messages (
        session_id TEXT NOT NULL REFERENCES tutor_sessions (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        role TEXT NOT NULL CHECK (role IN ('tutor', 'learner')),
        line_kind TEXT CHECK (line_kind IN ('opening', 'prompt', 'fallback')),
        line_index INTEGER,
        text TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (session_id, position),
        CHECK ((role = 'tutor') = (line_kind IS NOT NULL AND line_index IS NOT NULL AND text IS NULL)),
        CHECK ((role = 'learner') = (text IS NOT NULL AND line_kind IS NULL))
      );
    `,
  },
  {
    id: 5,
    name: 'hardening',
    rebuildsReferencedTable: true,
    sql: `
      -- AUTOINCREMENT: a deleted learner's id is never given to a new learner. The duty to set a
      -- new password moves to the session that a reset code opened (sessions.may_set_password).
      CREATE TABLE learners_rebuilt (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL UNIQUE,
        username TEXT UNIQUE COLLATE NOCASE,
        display_name TEXT NOT NULL DEFAULT '',
        password_hash TEXT,
        auth_method TEXT NOT NULL CHECK (auth_method IN ('PASSWORD', 'GOOGLE', 'APPLE')),
        hosted_uid TEXT UNIQUE,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      INSERT INTO learners_rebuilt
        (id, email, username, display_name, password_hash, auth_method, hosted_uid, created_at, updated_at)
        SELECT id, email, username, display_name, password_hash, auth_method, hosted_uid, created_at, updated_at
        FROM learners;
      DROP TABLE learners;
      ALTER TABLE learners_rebuilt RENAME TO learners;

      ALTER TABLE sessions ADD COLUMN may_set_password INTEGER NOT NULL DEFAULT 0
        CHECK (may_set_password IN (0, 1));

      -- Request allowances of every rate limit (token buckets); a learner's go with the learner.
      DROP TABLE login_attempts;
      CREATE TABLE rate_limits (
        kind TEXT NOT NULL,
        subject TEXT NOT NULL,
        learner_id INTEGER REFERENCES learners (id) ON DELETE CASCADE,
        tokens REAL NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (kind, subject)
      );
      CREATE INDEX rate_limits_kind_updated_at ON rate_limits (kind, updated_at);
      CREATE INDEX rate_limits_learner_id ON rate_limits (learner_id);

      -- Small copies of the avatars for the leaderboard, made once when a picture is stored.
      CREATE TABLE avatar_thumbnails (
        learner_id INTEGER PRIMARY KEY REFERENCES avatars (learner_id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        bytes BLOB NOT NULL
      );
    `,
  },
];
