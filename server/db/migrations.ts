/**
 * Holds the database schema as a list of SQL steps that runMigrations takes from an empty database
 * to the current tables, indexes and triggers. Each pending step commits in one transaction with
 * its row in schema_migrations, so a failing step leaves no trace while the ones before it stay
 * applied. Later steps rely on earlier ones: totals are filled from the reports already stored,
 * and search parts and category numbers from the words already there, after which triggers on
 * words keep them current. Step 8 and its triggers call marked_search_form and search_short_parts,
 * which must be registered on the connection beforehand.
 */
export interface Migration {
  /**
   * Must rise strictly along the list: assertOrdered compares each entry with the one before it
   * and throws before any SQL runs, so 8 followed by 8 or by 7 is refused, while a gap passes.
   * This id alone decides whether a step is skipped. A database that has recorded 1 to 7 runs 8
   * and then 9; one that has recorded 9 does not run it again, even if its name or SQL has changed
   * since. The check covers the list only, so an id slipped into a gap would run on an existing
   * database after steps with higher ids.
   */
  id: number;
  /**
   * Stored beside the id in schema_migrations, where it may not be null, and quoted in the errors
   * of assertOrdered and assertForeignKeysHold. No step is looked up by it and nothing checks that
   * it is unique, so it serves people who read the table or an error.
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
  {
    id: 6,
    name: 'learner_totals_and_query_indexes',
    sql: `
      -- Every learner has a profile row from the start (insertLearner adds it), so the leaderboard
      -- reads the profiles in score order from an index instead of sorting every learner.
      INSERT INTO learner_profiles (learner_id, updated_at)
        SELECT id, created_at FROM learners WHERE id NOT IN (SELECT learner_id FROM learner_profiles);
      CREATE INDEX learner_profiles_score ON learner_profiles (score_points DESC, learner_id);

      -- Totals kept up to date with each report, so a profile never counts the reports themselves.
      ALTER TABLE learner_profiles ADD COLUMN known_words INTEGER NOT NULL DEFAULT 0;
      UPDATE learner_profiles SET known_words =
        (SELECT COUNT(*) FROM known_words k WHERE k.learner_id = learner_profiles.learner_id);

      -- known_words: the distinct words reported that day; game_types: bit n set when game type n was.
      CREATE TABLE learner_day_totals (
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        report_day TEXT NOT NULL,
        known_words INTEGER NOT NULL,
        game_types INTEGER NOT NULL,
        PRIMARY KEY (learner_id, report_day)
      );
      INSERT INTO learner_day_totals (learner_id, report_day, known_words, game_types)
        SELECT learner_id, report_day, COUNT(DISTINCT word_key), SUM(DISTINCT 1 << game_type)
        FROM known_word_reports GROUP BY learner_id, report_day;

      CREATE TABLE learner_game_type_totals (
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        game_type INTEGER NOT NULL,
        reports INTEGER NOT NULL,
        PRIMARY KEY (learner_id, game_type)
      );
      INSERT INTO learner_game_type_totals (learner_id, game_type, reports)
        SELECT learner_id, game_type, COUNT(*) FROM known_word_reports GROUP BY learner_id, game_type;

      -- Known words by the category of the word (a letter's under the letters' category).
      CREATE TABLE learner_category_totals (
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        category TEXT NOT NULL,
        known_words INTEGER NOT NULL,
        PRIMARY KEY (learner_id, category)
      );
      INSERT INTO learner_category_totals (learner_id, category, known_words)
        SELECT k.learner_id, COALESCE(w.category, 'אותיות יסוד'), COUNT(*)
        FROM known_words k
        LEFT JOIN words w ON w.word_key = k.word_key
        LEFT JOIN letters l ON l.word_key = k.word_key
        WHERE w.id IS NOT NULL OR l.id IS NOT NULL
        GROUP BY 1, 2;

      -- A word that the seed moves to another category takes its known counts along.
      CREATE INDEX known_words_word_key ON known_words (word_key);
      CREATE TRIGGER words_category_moves_known_totals AFTER UPDATE OF category ON words
      WHEN OLD.category IS NOT NEW.category
      BEGIN
        UPDATE learner_category_totals SET known_words = known_words - 1
          WHERE category = OLD.category
            AND learner_id IN (SELECT learner_id FROM known_words WHERE word_key = OLD.word_key);
        INSERT INTO learner_category_totals (learner_id, category, known_words)
          SELECT learner_id, NEW.category, 1 FROM known_words WHERE word_key = NEW.word_key
          ON CONFLICT (learner_id, category) DO UPDATE SET known_words = known_words + 1;
      END;

      -- Whether a word was already reported today, without reading the day's reports.
      DROP INDEX known_word_reports_day;
      CREATE INDEX known_word_reports_day_word ON known_word_reports (learner_id, report_day, word_key);

      -- A category's words in id order straight from an index, level copies apart.
      DROP INDEX words_category;
      CREATE INDEX words_category ON words (category, source_word_id);
    `,
  },
  {
    id: 7,
    name: 'sign_in_hardening',
    sql: `
      -- A wrong code no longer uses up the learner's codes; the sign-in limits count the tries.
      ALTER TABLE reset_codes DROP COLUMN failed_attempts;

      -- Where a learner signed in before: an address, or a device by (the hash of) the token it
      -- keeps. Guesses from there are not held to the ceiling that strangers share.
      CREATE TABLE known_sign_in_clients (
        learner_id INTEGER NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('address', 'device')),
        client TEXT NOT NULL,
        last_seen_at INTEGER NOT NULL,
        PRIMARY KEY (learner_id, kind, client)
      );
    `,
  },
  {
    id: 8,
    name: 'word_search_index',
    sql: `
      -- Word search looks for a part of a word anywhere in its Arabic, transliteration and
      -- translation. A trigram index finds a part of three characters or more in any of them;
      -- each text is indexed in its search form between a start and an end mark
      -- (marked_search_form), so the same index finds a text that starts with the part, or is it.
      -- It holds rowids only.
      CREATE VIRTUAL TABLE word_search USING fts5 (
        arabic_word, transliteration, hebrew_translation,
        content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1'
      );
      -- Shorter parts: each word under every one or two characters its texts hold, in id order.
      CREATE TABLE word_search_short_parts (
        part TEXT NOT NULL,
        word_id INTEGER NOT NULL,
        PRIMARY KEY (part, word_id)
      ) WITHOUT ROWID;

      -- Level copies are never searched, so they stay out.
      INSERT INTO word_search (rowid, arabic_word, transliteration, hebrew_translation)
        SELECT id, marked_search_form(arabic_word), marked_search_form(transliteration),
          marked_search_form(hebrew_translation)
        FROM words WHERE source_word_id IS NULL;
      INSERT INTO word_search_short_parts (part, word_id)
        SELECT parts.part, words.id
        FROM words, search_short_parts(words.arabic_word, words.transliteration, words.hebrew_translation) AS parts
        WHERE words.source_word_id IS NULL;

      CREATE TRIGGER words_search_insert AFTER INSERT ON words WHEN NEW.source_word_id IS NULL
      BEGIN
        INSERT INTO word_search (rowid, arabic_word, transliteration, hebrew_translation)
          VALUES (NEW.id, marked_search_form(NEW.arabic_word), marked_search_form(NEW.transliteration),
            marked_search_form(NEW.hebrew_translation));
        INSERT INTO word_search_short_parts (part, word_id)
          SELECT part, NEW.id
          FROM search_short_parts(NEW.arabic_word, NEW.transliteration, NEW.hebrew_translation);
      END;

      CREATE TRIGGER words_search_update
      AFTER UPDATE OF arabic_word, transliteration, hebrew_translation, source_word_id ON words
      BEGIN
        DELETE FROM word_search WHERE rowid = OLD.id;
        DELETE FROM word_search_short_parts WHERE word_id = OLD.id AND part IN (
          SELECT part FROM search_short_parts(OLD.arabic_word, OLD.transliteration, OLD.hebrew_translation));
        INSERT INTO word_search (rowid, arabic_word, transliteration, hebrew_translation)
          SELECT NEW.id, marked_search_form(NEW.arabic_word), marked_search_form(NEW.transliteration),
            marked_search_form(NEW.hebrew_translation)
          WHERE NEW.source_word_id IS NULL;
        INSERT INTO word_search_short_parts (part, word_id)
          SELECT part, NEW.id
          FROM search_short_parts(NEW.arabic_word, NEW.transliteration, NEW.hebrew_translation)
          WHERE NEW.source_word_id IS NULL;
      END;

      CREATE TRIGGER words_search_delete AFTER DELETE ON words
      BEGIN
        DELETE FROM word_search WHERE rowid = OLD.id;
        DELETE FROM word_search_short_parts WHERE word_id = OLD.id AND part IN (
          SELECT part FROM search_short_parts(OLD.arabic_word, OLD.transliteration, OLD.hebrew_translation));
      END;
    `,
  },
  {
    id: 9,
    name: 'word_numbers_in_category',
    sql: `
      -- Each word counted within its category (1, 2, 3, … in the order it came), so that a draw
      -- from a category picks random numbers up to the highest one, whatever ids the category's
      -- words were given. Level copies have none; a word that leaves a category leaves a gap.
      ALTER TABLE words ADD COLUMN number_in_category INTEGER;
      UPDATE words SET number_in_category = numbered.number
        FROM (
          SELECT id, ROW_NUMBER() OVER (PARTITION BY category ORDER BY id) AS number
          FROM words WHERE source_word_id IS NULL
        ) AS numbered
        WHERE words.id = numbered.id;
      CREATE INDEX words_number_in_category ON words (category, number_in_category);

      CREATE TRIGGER words_number_insert AFTER INSERT ON words WHEN NEW.source_word_id IS NULL
      BEGIN
        UPDATE words SET number_in_category =
          (SELECT COALESCE(MAX(number_in_category), 0) + 1 FROM words WHERE category = NEW.category)
          WHERE id = NEW.id;
      END;

      CREATE TRIGGER words_number_update AFTER UPDATE OF category, source_word_id ON words
      WHEN OLD.category IS NOT NEW.category OR OLD.source_word_id IS NOT NEW.source_word_id
      BEGIN
        UPDATE words SET number_in_category = CASE WHEN NEW.source_word_id IS NULL THEN
            (SELECT COALESCE(MAX(number_in_category), 0) + 1 FROM words
              WHERE category = NEW.category AND id <> NEW.id)
          END
          WHERE id = NEW.id;
      END;
    `,
  },
];
