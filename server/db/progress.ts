/*
 * Records which words a learner knows and reads back the profile numbers, vocabulary entries and
 * leaderboard drawn from those records. recordKnownWord is the write path: it adds a row to
 * known_word_reports for each report, keeps one known_words row per learner and word, and raises
 * the points in learner_profiles. The read functions count from the first two tables at query
 * time, so they hold no totals that could drift. A profile row may not exist yet, so reads of it
 * fall back to defaults.
 */
import type { Database } from './index';
import { localDay, toIsoTime } from './time';
import type { WordJson } from './words';

/**
 * Added for each report, not once per word: three reports of the same word bring 30 points.
 */
const POINTS_PER_KNOWN_WORD = 10;
/** Letters are known words too; their statistics go under this category. */
const LETTERS_CATEGORY = 'אותיות יסוד';

/** Adds the learner's profile row with its defaults when there is none yet. */
export function ensureLearnerProfile(db: Database, learnerId: number, nowMs: number): void {
  // An existing row stays as it is, its updated_at included, so this can be called before any
  // profile update. The columns not named here take the table's own defaults.
  db.prepare('INSERT OR IGNORE INTO learner_profiles (learner_id, updated_at) VALUES (?, ?)').run(
    learnerId,
    nowMs,
  );
}

/** Every report earns points; only a word's first report ever makes it a known word. */
export function recordKnownWord(
  db: Database,
  learnerId: number,
  wordKey: string,
  gameType: number,
  nowMs: number,
): void {
  // The writes succeed or roll back together, so a report can't be stored without its points.
  // transaction() only wraps the function; the trailing () runs it.
  db.transaction(() => {
    // The local day is stored as text with the report, so daily counts compare it for equality.
    // Reading under another server time zone does not change the day of old reports.
    db.prepare(
      `INSERT INTO known_word_reports (learner_id, word_key, game_type, report_day, reported_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(learnerId, wordKey, gameType, localDay(nowMs), nowMs);
    // OR IGNORE keeps the first first_known_at when the word is reported again; the sorting of
    // knownWordKeys and knownWordEntries depends on that.
    db.prepare(
      'INSERT OR IGNORE INTO known_words (learner_id, word_key, first_known_at) VALUES (?, ?, ?)',
    ).run(learnerId, wordKey, nowMs);
    // Has to run before the UPDATE, which would otherwise match no row for a new learner and lose
    // the points without an error.
    ensureLearnerProfile(db, learnerId, nowMs);
    db.prepare(
      'UPDATE learner_profiles SET score_points = score_points + ?, updated_at = ? WHERE learner_id = ?',
    ).run(POINTS_PER_KNOWN_WORD, nowMs, learnerId);
  })();
}

export interface LearnerSettings {
  notificationsEnabled: boolean;
  backgroundMusicEnabled: boolean;
}

export interface ProfileNumbers extends LearnerSettings {
  scorePoints: number;
  totalKnownWords: number;
  /**
   * Distinct words reported today, including words already known from earlier days, so it is not
   * the number of newly learned words.
   */
  knownWordsDaily: number;
  gameTypesDaily: number[];
  gameTypes: number[];
}

/**
 * The flags arrive from SQLite as numbers; loadLearnerSettings turns them into booleans.
 */
interface ProfileRow {
  score_points: number;
  notifications_enabled: number;
  background_music_enabled: number;
}

export function loadLearnerSettings(
  db: Database,
  learnerId: number,
): LearnerSettings & { scorePoints: number } {
  const row = db
    .prepare(
      'SELECT score_points, notifications_enabled, background_music_enabled FROM learner_profiles WHERE learner_id = ?',
    )
    .get(learnerId) as ProfileRow | undefined;
  // Without a profile row the learner has 0 points and both settings on. With a row, a setting is
  // on just when its column holds 1.
  return {
    scorePoints: row?.score_points ?? 0,
    notificationsEnabled: (row?.notifications_enabled ?? 1) === 1,
    backgroundMusicEnabled: (row?.background_music_enabled ?? 1) === 1,
  };
}

/**
 * The query must name its result column "count" and have no GROUP BY: a plain COUNT gives one row
 * even when nothing matches, so the row needs no check for undefined.
 */
function count(db: Database, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { count: number }).count;
}

function gameTypesOf(db: Database, sql: string, ...params: unknown[]): number[] {
  return db
    .prepare(sql)
    .all(...params)
    .map((row) => (row as { game_type: number }).game_type);
}

/**
 * Reads only and creates no profile row, so a learner without reports gets zeros and empty lists.
 * A word known since two days ago and reported again today adds 1 to knownWordsDaily but nothing
 * to totalKnownWords.
 */
export function loadProfileNumbers(db: Database, learnerId: number, nowMs: number): ProfileNumbers {
  const today = localDay(nowMs);
  return {
    ...loadLearnerSettings(db, learnerId),
    totalKnownWords: count(db, 'SELECT COUNT(*) AS count FROM known_words WHERE learner_id = ?', learnerId),
    knownWordsDaily: count(
      db,
      'SELECT COUNT(DISTINCT word_key) AS count FROM known_word_reports WHERE learner_id = ? AND report_day = ?',
      learnerId,
      today,
    ),
    gameTypesDaily: gameTypesOf(
      db,
      `SELECT DISTINCT game_type FROM known_word_reports WHERE learner_id = ? AND report_day = ?
       ORDER BY game_type`,
      learnerId,
      today,
    ),
    gameTypes: gameTypesOf(
      db,
      'SELECT DISTINCT game_type FROM known_word_reports WHERE learner_id = ? ORDER BY game_type',
      learnerId,
    ),
  };
}

export interface CategoryCount {
  category: string;
  count: number;
}

/** Known words per category, most first; keys that are neither a word nor a letter are not counted. */
export function knownWordsPerCategory(db: Database, learnerId: number): CategoryCount[] {
  // The label's placeholder stands in the SELECT, ahead of the learner id, which fixes the
  // argument order of all(). GROUP BY 1 groups by the computed label, so the letters fall
  // together. If a key is in both words and letters, the word's category wins.
  return db
    .prepare(
      `SELECT COALESCE(w.category, CASE WHEN l.id IS NOT NULL THEN ? END) AS category, COUNT(*) AS count
       FROM known_words k
       LEFT JOIN words w ON w.word_key = k.word_key
       LEFT JOIN letters l ON l.word_key = k.word_key
       WHERE k.learner_id = ? AND (w.id IS NOT NULL OR l.id IS NOT NULL)
       GROUP BY 1
       ORDER BY count DESC, category`,
    )
    .all(LETTERS_CATEGORY, learnerId) as CategoryCount[];
}

/**
 * Oldest first, with the key deciding ties. There is no join here, so keys that are gone from the
 * content are still returned.
 */
export function knownWordKeys(db: Database, learnerId: number): string[] {
  return db
    .prepare('SELECT word_key FROM known_words WHERE learner_id = ? ORDER BY first_known_at, word_key')
    .all(learnerId)
    .map((row) => (row as { word_key: string }).word_key);
}

/** How many reports each game made, by game type code. */
export function reportsPerGameType(db: Database, learnerId: number): Map<number, number> {
  const rows = db
    .prepare(
      `SELECT game_type, COUNT(*) AS count FROM known_word_reports WHERE learner_id = ?
       GROUP BY game_type ORDER BY game_type`,
    )
    .all(learnerId) as { game_type: number; count: number }[];
  // The map keeps the ascending order of the query. A game type without reports has no entry,
  // rather than an entry of 0.
  return new Map(rows.map((row) => [row.game_type, row.count]));
}

/**
 * The learner's known words, the latest first, as vocabulary entries. A known letter is shown
 * as an entry of its own: the letter, its Hebrew spelling and name, and its pronunciation notes.
 */
export function knownWordEntries(db: Database, learnerId: number): WordJson[] {
  // The halves of UNION ALL are matched by position and take their names from the first SELECT, so
  // a column added or moved in one must be changed in the other. A letter's name_arabic thus
  // arrives as pronunciation and its pronunciation_notes as grammar_notes. Ids come from two
  // tables and may repeat; word_key tells such entries apart.
  const rows = db
    .prepare(
      `SELECT w.id, w.arabic_word, w.transliteration, w.pronunciation, w.hebrew_translation,
              w.english_transcription, w.usage_example, w.example_translation, w.grammar_notes, w.category,
              w.word_key AS word_key, w.created_at, w.updated_at, k.first_known_at AS first_known_at
       FROM known_words k JOIN words w ON w.word_key = k.word_key
       WHERE k.learner_id = ?
       UNION ALL
       SELECT l.id, l.letter, l.spelling_hebrew, l.name_arabic,
              CASE WHEN l.name_hebrew <> '' THEN l.name_hebrew ELSE l.spelling_hebrew END,
              l.spelling_english, '', '', l.pronunciation_notes, ?, l.word_key, l.created_at, l.updated_at,
              k.first_known_at
       FROM known_words k JOIN letters l ON l.word_key = k.word_key
       WHERE k.learner_id = ?
       ORDER BY first_known_at DESC, word_key`,
    )
    .all(learnerId, LETTERS_CATEGORY, learnerId) as (Omit<WordJson, 'createdAt' | 'updatedAt'> & {
    created_at: number;
    updated_at: number;
    first_known_at: number;
  })[];
  // first_known_at is selected for the sorting and dropped here, and the two timestamps change
  // from epoch milliseconds to ISO text.
  return rows.map(({ created_at, updated_at, first_known_at: _firstKnownAt, ...fields }) => ({
    ...fields,
    createdAt: toIsoTime(created_at),
    updatedAt: toIsoTime(updated_at),
  }));
}

export interface LeaderboardRow {
  learnerId: number;
  email: string;
  displayName: string;
  scorePoints: number;
  /**
   * Both thumbnail fields are null for a learner without a row in avatar_thumbnails.
   */
  thumbnailContentType: string | null;
  thumbnailBytes: Buffer | null;
}

/** The leaderboard's length: the app's banner and title speak of the top 100. */
export const LEADERBOARD_SIZE = 100;

interface LeaderboardSqlRow {
  id: number;
  email: string;
  display_name: string;
  score_points: number;
  content_type: string | null;
  bytes: Buffer | null;
}

/**
 * The left joins keep learners without a profile, who count as 0 points, and those without a
 * thumbnail. The text ends after the joins so that a caller can add its own ORDER BY or WHERE.
 */
const LEADERBOARD_SELECT = `
  SELECT l.id, l.email, l.display_name, COALESCE(p.score_points, 0) AS score_points,
         t.content_type, t.bytes
  FROM learners l
  LEFT JOIN learner_profiles p ON p.learner_id = l.id
  LEFT JOIN avatar_thumbnails t ON t.learner_id = l.id`;

function toLeaderboardRow(row: LeaderboardSqlRow): LeaderboardRow {
  return {
    learnerId: row.id,
    email: row.email,
    displayName: row.display_name,
    scorePoints: row.score_points,
    thumbnailContentType: row.content_type,
    thumbnailBytes: row.bytes,
  };
}

/** The first learners by points, highest first, and the asking learner's own row after them when below. */
export function leaderboardRows(db: Database, ownLearnerId: number): LeaderboardRow[] {
  // Equal points are ordered by the lower learner id, so the cut at the limit is the same from one
  // call to the next.
  const top = db
    .prepare(`${LEADERBOARD_SELECT} ORDER BY score_points DESC, l.id LIMIT ?`)
    .all(LEADERBOARD_SIZE) as LeaderboardSqlRow[];
  // The result can have 101 rows. A learner in 250th place ends up at index 100, and the row
  // carries no rank, so the index must not be read as one. An id that matches no learner adds
  // nothing.
  if (!top.some((row) => row.id === ownLearnerId)) {
    const own = db.prepare(`${LEADERBOARD_SELECT} WHERE l.id = ?`).get(ownLearnerId) as
      LeaderboardSqlRow | undefined;
    if (own) top.push(own);
  }
  return top.map(toLeaderboardRow);
}
