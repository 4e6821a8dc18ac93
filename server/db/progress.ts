import { type Database, prepared } from './index';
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
  prepared(db, 'INSERT OR IGNORE INTO learner_profiles (learner_id, updated_at) VALUES (?, ?)').run(
    learnerId,
    nowMs,
  );
}

/** The category a known word counts under: the word's own, or the letters' for a letter. */
function categoryOfKey(db: Database, wordKey: string): string | null {
  const row = prepared(
    db,
    `SELECT COALESCE((SELECT category FROM words WHERE word_key = ?),
                       (SELECT ? FROM letters WHERE word_key = ?)) AS category`,
  ).get(wordKey, LETTERS_CATEGORY, wordKey) as { category: string | null };
  return row.category;
}

/**
 * Every report earns points; only a word's first report ever makes it a known word. The learner's
 * totals change in the same transaction, so what the profile reads always matches the reports.
 */
export function recordKnownWord(
  db: Database,
  learnerId: number,
  wordKey: string,
  gameType: number,
  nowMs: number,
): void {
  const day = localDay(nowMs);
  db.transaction(() => {
    const isFirstToday =
      prepared(
        db,
        'SELECT 1 FROM known_word_reports WHERE learner_id = ? AND report_day = ? AND word_key = ? LIMIT 1',
      ).get(learnerId, day, wordKey) === undefined;
    prepared(
      db,
      `INSERT INTO known_word_reports (learner_id, word_key, game_type, report_day, reported_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(learnerId, wordKey, gameType, day, nowMs);
    prepared(
      db,
      `INSERT INTO learner_day_totals (learner_id, report_day, known_words, game_types) VALUES (?, ?, ?, ?)
       ON CONFLICT (learner_id, report_day) DO UPDATE SET
         known_words = known_words + excluded.known_words, game_types = game_types | excluded.game_types`,
    ).run(learnerId, day, isFirstToday ? 1 : 0, gameTypeBit(gameType));
    prepared(
      db,
      `INSERT INTO learner_game_type_totals (learner_id, game_type, reports) VALUES (?, ?, 1)
       ON CONFLICT (learner_id, game_type) DO UPDATE SET reports = reports + 1`,
    ).run(learnerId, gameType);

    const isNewWord =
      prepared(
        db,
        'INSERT OR IGNORE INTO known_words (learner_id, word_key, first_known_at) VALUES (?, ?, ?)',
      ).run(learnerId, wordKey, nowMs).changes === 1;
    ensureLearnerProfile(db, learnerId, nowMs);
    prepared(
      db,
      `UPDATE learner_profiles SET score_points = score_points + ?, known_words = known_words + ?, updated_at = ?
       WHERE learner_id = ?`,
    ).run(POINTS_PER_KNOWN_WORD, isNewWord ? 1 : 0, nowMs, learnerId);
    const category = isNewWord ? categoryOfKey(db, wordKey) : null;
    if (category !== null) {
      prepared(
        db,
        `INSERT INTO learner_category_totals (learner_id, category, known_words) VALUES (?, ?, 1)
         ON CONFLICT (learner_id, category) DO UPDATE SET known_words = known_words + 1`,
      ).run(learnerId, category);
    }
  })();
}

/** Game type codes are small numbers (1 to 8); a day's set of them is kept as the bits of one integer. */
const GAME_TYPE_BITS = 31;
const gameTypeBit = (gameType: number) => 1 << gameType;

function gameTypesOfBits(bits: number): number[] {
  return Array.from({ length: GAME_TYPE_BITS }, (_, gameType) => gameType).filter(
    (gameType) => (bits & gameTypeBit(gameType)) !== 0,
  );
}

interface LearnerSettings {
  notificationsEnabled: boolean;
  backgroundMusicEnabled: boolean;
}

interface ProfileNumbers extends LearnerSettings {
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

interface ProfileRow {
  score_points: number;
  notifications_enabled: number;
  background_music_enabled: number;
  known_words: number;
}

function profileRow(db: Database, learnerId: number): ProfileRow | undefined {
  return prepared(
    db,
    `SELECT score_points, notifications_enabled, background_music_enabled, known_words
       FROM learner_profiles WHERE learner_id = ?`,
  ).get(learnerId) as ProfileRow | undefined;
}

function settingsOf(row: ProfileRow | undefined): LearnerSettings & { scorePoints: number } {
  return {
    scorePoints: row?.score_points ?? 0,
    notificationsEnabled: (row?.notifications_enabled ?? 1) === 1,
    backgroundMusicEnabled: (row?.background_music_enabled ?? 1) === 1,
  };
}

export function loadLearnerSettings(
  db: Database,
  learnerId: number,
): LearnerSettings & { scorePoints: number } {
  return settingsOf(profileRow(db, learnerId));
}

/** Read from the totals kept with each report: the cost does not grow with the reports. */
export function loadProfileNumbers(db: Database, learnerId: number, nowMs: number): ProfileNumbers {
  const profile = profileRow(db, learnerId);
  const today = prepared(
    db,
    'SELECT known_words, game_types FROM learner_day_totals WHERE learner_id = ? AND report_day = ?',
  ).get(learnerId, localDay(nowMs)) as { known_words: number; game_types: number } | undefined;
  return {
    ...settingsOf(profile),
    totalKnownWords: profile?.known_words ?? 0,
    knownWordsDaily: today?.known_words ?? 0,
    gameTypesDaily: gameTypesOfBits(today?.game_types ?? 0),
    gameTypes: [...reportsPerGameType(db, learnerId).keys()],
  };
}

interface CategoryCount {
  category: string;
  count: number;
}

/** Known words per category, most first; keys that are neither a word nor a letter are not counted. */
export function knownWordsPerCategory(db: Database, learnerId: number): CategoryCount[] {
  return prepared(
    db,
    `SELECT category, known_words AS count FROM learner_category_totals
       WHERE learner_id = ? AND known_words > 0
       ORDER BY count DESC, category`,
  ).all(learnerId) as CategoryCount[];
}

export function knownWordKeys(db: Database, learnerId: number): string[] {
  return prepared(
    db,
    'SELECT word_key FROM known_words WHERE learner_id = ? ORDER BY first_known_at, word_key',
  )
    .all(learnerId)
    .map((row) => (row as { word_key: string }).word_key);
}

/** How many reports each game made, by game type code. */
export function reportsPerGameType(db: Database, learnerId: number): Map<number, number> {
  const rows = prepared(
    db,
    `SELECT game_type, reports AS count FROM learner_game_type_totals WHERE learner_id = ?
       ORDER BY game_type`,
  ).all(learnerId) as { game_type: number; count: number }[];
  return new Map(rows.map((row) => [row.game_type, row.count]));
}

/**
 * The learner's known words, the latest first, as vocabulary entries. A known letter is shown
 * as an entry of its own: the letter, its Hebrew spelling and name, and its pronunciation notes.
 */
export function knownWordEntries(db: Database, learnerId: number): WordJson[] {
  const rows = prepared(
    db,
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
  ).all(learnerId, LETTERS_CATEGORY, learnerId) as (Omit<WordJson, 'createdAt' | 'updatedAt'> & {
    created_at: number;
    updated_at: number;
    first_known_at: number;
  })[];
  return rows.map(({ created_at, updated_at, first_known_at: _firstKnownAt, ...fields }) => ({
    ...fields,
    createdAt: toIsoTime(created_at),
    updatedAt: toIsoTime(updated_at),
  }));
}

interface LeaderboardRow {
  /** The learner's place on the whole board, from 1: by points, then by who joined first. */
  rank: number;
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

// Every learner has a profile row, read here in score order from its index.
const LEADERBOARD_SELECT = `
  SELECT l.id, l.email, l.display_name, p.score_points, t.content_type, t.bytes
  FROM learner_profiles p
  JOIN learners l ON l.id = p.learner_id
  LEFT JOIN avatar_thumbnails t ON t.learner_id = p.learner_id`;

function toLeaderboardRow(row: LeaderboardSqlRow, rank: number): LeaderboardRow {
  return {
    rank,
    learnerId: row.id,
    email: row.email,
    displayName: row.display_name,
    scorePoints: row.score_points,
    thumbnailContentType: row.content_type,
    thumbnailBytes: row.bytes,
  };
}

// The learners ahead of one in the board's order, counted along the score index.
const LEARNERS_AHEAD_SQL = `
  SELECT COUNT(*) FROM learner_profiles
  WHERE score_points > @points OR (score_points = @points AND learner_id < @learnerId)`;

/**
 * The first learners by points, highest first, and the asking learner's own row after them when
 * below, with its real rank.
 */
export function leaderboardRows(db: Database, ownLearnerId: number): LeaderboardRow[] {
  const top = prepared(db, `${LEADERBOARD_SELECT} ORDER BY p.score_points DESC, p.learner_id LIMIT ?`).all(
    LEADERBOARD_SIZE,
  ) as LeaderboardSqlRow[];
  const rows = top.map((row, index) => toLeaderboardRow(row, index + 1));
  if (!top.some((row) => row.id === ownLearnerId)) {
    const own = prepared(db, `${LEADERBOARD_SELECT} WHERE p.learner_id = ?`).get(ownLearnerId) as
      LeaderboardSqlRow | undefined;
    if (own) {
      const ahead = prepared(db, LEARNERS_AHEAD_SQL)
        .pluck()
        .get({ points: own.score_points, learnerId: own.id }) as number;
      rows.push(toLeaderboardRow(own, ahead + 1));
    }
  }
  return rows;
}
