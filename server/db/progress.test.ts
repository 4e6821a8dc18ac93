/*
 * Checks that the totals written as a word is reported agree with what a full count over the
 * report and known-word rows gives. Each test builds its own in-memory database with a small set
 * of words and one letter, adds a learner, and writes reports with chosen times. Most comparisons
 * then put two objects of the same shape side by side: one read through the progress functions,
 * one counted by plain SQL. Because the second never reads the totals tables, a total that drifts
 * shows up as a difference.
 */
import { openDatabase, runMigrations, type Database } from './index';
import { insertLearner } from './learners';
import { migrations } from './migrations';
import { knownWordsPerCategory, loadProfileNumbers, recordKnownWord, reportsPerGameType } from './progress';
import { localDay } from './time';
import { addMissingCategories, upsertSeedWord, WORD_TEXT_FIELDS, type WordTexts } from './words';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 here, so this is 10 March 2025, 09:00 UTC. A fixed moment keeps the day
 * arithmetic the same on every run.
 */
const NOW = Date.UTC(2025, 2, 10, 9, 0, 0);
const LETTER_KEY = 'alif_1';

/**
 * Fills every text field with the key, since only key and category matter to these tests. Calling
 * it again with a known key and another category moves that word, which the category test relies
 * on.
 */
function addWord(db: Database, key: string, category: string): void {
  const texts = Object.fromEntries(WORD_TEXT_FIELDS.map((field) => [field, key])) as WordTexts;
  upsertSeedWord(db, { ...texts, category, word_key: key, sourceKey: null }, 0);
}

/**
 * Applies only the first `upTo` migrations, so a test can stop at an older schema. The letter gets
 * no row in `words`, so its category can only come from the letters lookup.
 */
function contentDatabase(upTo = migrations.length): Database {
  const db = openDatabase(':memory:');
  runMigrations(db, migrations.slice(0, upTo));
  addMissingCategories(db, ['food', 'greetings']);
  for (const key of ['bread', 'water', 'tea']) addWord(db, key, 'food');
  for (const key of ['hello', 'thanks']) addWord(db, key, 'greetings');
  db.prepare(
    `INSERT INTO letters (letter, name_arabic, spelling_hebrew, name_hebrew, hebrew_equivalent, spelling_english,
       form_start, form_middle, form_end, pronunciation_notes, word_key, created_at, updated_at)
     VALUES ('ا', 'ألف', 'אלף', 'אַלִף', 'א', 'alif', 'ا', 'ـا', 'ـا', '', ?, 0, 0)`,
  ).run(LETTER_KEY);
  return db;
}

function addLearner(db: Database, email: string): number {
  const learner = { email, username: null, displayName: email, passwordHash: null, hostedUid: null };
  return insertLearner(db, { ...learner, authMethod: 'GOOGLE' }, 0).id;
}

/** What the profile numbers are by their definition: counted from the reports themselves. */
function countedFromReports(db: Database, learnerId: number, nowMs: number) {
  const today = localDay(nowMs);
  // `pluck` returns the first column alone, so `all` gives a flat array: the counts take its
  // element 0, the game type lists use it whole.
  const column = (sql: string, ...params: unknown[]) =>
    db
      .prepare(sql)
      .pluck()
      .all(...params);
  return {
    totalKnownWords: column('SELECT COUNT(*) FROM known_words WHERE learner_id = ?', learnerId)[0],
    knownWordsDaily: column(
      'SELECT COUNT(DISTINCT word_key) FROM known_word_reports WHERE learner_id = ? AND report_day = ?',
      learnerId,
      today,
    )[0],
    gameTypesDaily: column(
      `SELECT DISTINCT game_type FROM known_word_reports WHERE learner_id = ? AND report_day = ?
       ORDER BY game_type`,
      learnerId,
      today,
    ),
    gameTypes: column(
      'SELECT DISTINCT game_type FROM known_word_reports WHERE learner_id = ? ORDER BY game_type',
      learnerId,
    ),
    perCategory: db
      .prepare(
        `SELECT COALESCE(w.category, CASE WHEN l.id IS NOT NULL THEN 'אותיות יסוד' END) AS category,
                COUNT(*) AS count
         FROM known_words k
         LEFT JOIN words w ON w.word_key = k.word_key
         LEFT JOIN letters l ON l.word_key = k.word_key
         WHERE k.learner_id = ? AND (w.id IS NOT NULL OR l.id IS NOT NULL)
         GROUP BY 1 ORDER BY count DESC, category`,
      )
      .all(learnerId),
    perGameType: Object.fromEntries(
      (
        db
          .prepare(
            'SELECT game_type, COUNT(*) AS count FROM known_word_reports WHERE learner_id = ? GROUP BY game_type',
          )
          .all(learnerId) as { game_type: number; count: number }[]
      ).map((row) => [row.game_type, row.count]),
    ),
  };
}

/**
 * Leaves out the score and settings, which have no counterpart in `countedFromReports`. The keys
 * of both objects must stay the same, or `toEqual` fails.
 */
function keptTotals(db: Database, learnerId: number, nowMs: number) {
  const { totalKnownWords, knownWordsDaily, gameTypesDaily, gameTypes } = loadProfileNumbers(
    db,
    learnerId,
    nowMs,
  );
  return {
    totalKnownWords,
    knownWordsDaily,
    gameTypesDaily,
    gameTypes,
    perCategory: knownWordsPerCategory(db, learnerId),
    perGameType: Object.fromEntries(reportsPerGameType(db, learnerId)),
  };
}

/** [word key, game type, days before now] */
type Report = [string, number, number];

/**
 * For example, the fourth set gives 3 known words in total, 2 for today (bread and hello), game
 * types 2 and 8 today, and 2, 3, 6 and 8 overall.
 */
const REPORT_SETS: [string, Report[]][] = [
  ['no reports', []],
  ['one report today', [['bread', 3, 0]]],
  [
    'the same word again today in other games',
    [
      ['bread', 3, 0],
      ['bread', 1, 0],
      ['bread', 3, 0],
    ],
  ],
  [
    'words known on earlier days and reported again today',
    [
      ['bread', 3, 2],
      ['water', 6, 1],
      ['bread', 2, 0],
      ['hello', 8, 0],
    ],
  ],
  [
    'a letter beside words of two categories',
    [
      [LETTER_KEY, 6, 0],
      ['hello', 4, 3],
      ['thanks', 5, 3],
      ['tea', 1, 0],
    ],
  ],
];

describe('the totals kept with each report', () => {
  it.each(REPORT_SETS)('match the counts of the reports after %s', (_name, reports) => {
    const db = contentDatabase();
    const learner = addLearner(db, 'a@nubo.local');
    const other = addLearner(db, 'b@nubo.local');
    for (const [key, gameType, daysAgo] of reports) {
      recordKnownWord(db, learner, key, gameType, NOW - daysAgo * DAY_MS);
      // A second learner reports in between, so totals not kept apart by learner would break the
      // comparison.
      recordKnownWord(db, other, 'tea', 2, NOW);
    }
    expect(keptTotals(db, learner, NOW)).toEqual(countedFromReports(db, learner, NOW));
    db.close();
  });

  it('are filled in for the reports made before they were kept', () => {
    // The index serves as an exclusive end, so the schema stops just before this migration. The
    // name has to match: a result of -1 would drop only the last migration.
    const db = contentDatabase(
      migrations.findIndex((migration) => migration.name === 'learner_totals_and_query_indexes'),
    );
    const learner = addLearner(db, 'a@nubo.local');
    // Rows go in by plain SQL because `recordKnownWord` would also write the totals that the
    // migration is meant to fill in.
    const report = db.prepare(
      `INSERT INTO known_word_reports (learner_id, word_key, game_type, report_day, reported_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // Repeated words are ignored, so a word keeps the time of its first insert.
    const know = db.prepare(
      'INSERT OR IGNORE INTO known_words (learner_id, word_key, first_known_at) VALUES (?, ?, ?)',
    );
    for (const [key, gameType, daysAgo] of REPORT_SETS.flatMap(([, reports]) => reports)) {
      const at = NOW - daysAgo * DAY_MS;
      report.run(learner, key, gameType, localDay(at), at);
      know.run(learner, key, at);
    }
    // A key the content no longer has is not counted under any category.
    know.run(learner, 'gone_word', NOW);
    runMigrations(db);
    expect(keptTotals(db, learner, NOW)).toEqual(countedFromReports(db, learner, NOW));
    // Six different keys come from the sets (bread, water, hello, thanks, tea and the letter), and
    // `gone_word` makes seven: it counts in the total though in no category.
    expect(keptTotals(db, learner, NOW).totalKnownWords).toBe(7);
    db.close();
  });

  it('follow a known word that the content moves to another category', () => {
    const db = contentDatabase();
    const learner = addLearner(db, 'a@nubo.local');
    for (const key of ['bread', 'water', 'hello']) recordKnownWord(db, learner, key, 3, NOW);
    expect(knownWordsPerCategory(db, learner)[0]).toEqual({ category: 'food', count: 2 });

    // No report follows the move, so the kept category totals have to change with the word itself.
    // Food falls from 2 to 0 and drops out of the list, while greetings rises from 1 to 3.
    addWord(db, 'bread', 'greetings');
    addWord(db, 'water', 'greetings');
    expect(keptTotals(db, learner, NOW)).toEqual(countedFromReports(db, learner, NOW));
    expect(knownWordsPerCategory(db, learner)).toEqual([{ category: 'greetings', count: 3 }]);
    db.close();
  });

  it('start a new day at zero', () => {
    const db = contentDatabase();
    const learner = addLearner(db, 'a@nubo.local');
    recordKnownWord(db, learner, 'bread', 3, NOW);
    // The next day has no totals row yet, so its numbers fall back to zero and an empty list,
    // while the overall ones stay.
    expect(loadProfileNumbers(db, learner, NOW + DAY_MS)).toMatchObject({
      totalKnownWords: 1,
      knownWordsDaily: 0,
      gameTypesDaily: [],
      gameTypes: [3],
    });
    db.close();
  });
});
