import type { Database } from '../db/index';
import { insertLearner } from '../db/learners';
import { recordKnownWord } from '../db/progress';
import { listCategoryNames, upsertSeedWord, WORD_TEXT_FIELDS, type WordTexts } from '../db/words';

/** How far the database has grown. */
export interface BenchSize {
  words: number;
  /** Known-word reports of the one learner who is measured. */
  reports: number;
  /** Other learners on the leaderboard. */
  otherLearners: number;
}

const MS_PER_DAY = 24 * 60 * 60 * 1000;
/** A year of play: the reports spread over it, a share of them today. */
const DAYS_OF_PLAY = 365;
const REPORTS_TODAY = 200;
const GAME_TYPES = [1, 2, 3, 4, 5, 6, 8];
const MAX_REPORTS_PER_OTHER_LEARNER = 8;

const BENCH_WORD_KEY_PREFIX = 'bench_word_';

function benchWord(index: number, category: string): WordTexts & { word_key: string; sourceKey: null } {
  const texts = Object.fromEntries(WORD_TEXT_FIELDS.map((field) => [field, `${field} ${index}`]));
  // The searched texts read like the seed's: Arabic, then Hebrew letters.
  return {
    ...(texts as WordTexts),
    arabic_word: `كلمة ${index}`,
    transliteration: `כלמה ${index}`,
    hebrew_translation: `מילה ${index}`,
    category,
    word_key: `${BENCH_WORD_KEY_PREFIX}${index}`,
    sourceKey: null,
  };
}

function wordKeys(db: Database): string[] {
  return db
    .prepare('SELECT word_key FROM words WHERE source_word_id IS NULL ORDER BY id')
    .all()
    .map((row) => (row as { word_key: string }).word_key);
}

/**
 * Grows a seeded database to `size`: words in the seed's categories, the learner's reports
 * through the same write path the app's reports take, and other learners with a few points each.
 */
export function growDatabase(db: Database, learnerId: number, size: BenchSize, nowMs: number): void {
  db.transaction(() => {
    const categories = listCategoryNames(db);
    // Content grows as the seed's does: a batch of words for one category after another.
    const existing = wordKeys(db).length;
    const added = Math.max(1, size.words - existing);
    for (let index = existing; index < size.words; index += 1) {
      const category = categories[Math.floor(((index - existing) * categories.length) / added)] ?? 'bench';
      upsertSeedWord(db, benchWord(index, category), nowMs);
    }

    const keys = wordKeys(db);
    const earlierReports = size.reports - REPORTS_TODAY;
    for (let index = 0; index < size.reports; index += 1) {
      const daysAgo =
        index < earlierReports ? DAYS_OF_PLAY - Math.floor((index * DAYS_OF_PLAY) / earlierReports) : 0;
      const key = keys[index % keys.length] ?? '';
      const gameType = GAME_TYPES[index % GAME_TYPES.length] ?? 1;
      recordKnownWord(db, learnerId, key, gameType, nowMs - daysAgo * MS_PER_DAY);
    }

    for (let index = 0; index < size.otherLearners; index += 1) {
      const other = insertLearner(
        db,
        {
          email: `learner${index}@bench.local`,
          username: null,
          displayName: `learner ${index}`,
          passwordHash: null,
          authMethod: 'GOOGLE',
          hostedUid: `bench-${index}`,
        },
        nowMs,
      );
      for (let report = 0; report < index % MAX_REPORTS_PER_OTHER_LEARNER; report += 1) {
        recordKnownWord(db, other.id, keys[(index + report) % keys.length] ?? '', 1, nowMs);
      }
    }
  })();
}
