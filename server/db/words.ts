import { type Database, prepared } from './index';
import { toIsoTime } from './time';

/** The texts of a vocabulary entry, as the seed files hold them. */
export const WORD_TEXT_FIELDS = [
  'arabic_word',
  'transliteration',
  'pronunciation',
  'hebrew_translation',
  'english_transcription',
  'usage_example',
  'example_translation',
  'grammar_notes',
  'category',
] as const;

type WordTextField = (typeof WORD_TEXT_FIELDS)[number];
export type WordTexts = Record<WordTextField, string>;

/** The word-key alphabet: Latin letters, digits, "_", the Hebrew and the Arabic blocks. */
export const WORD_KEY_PATTERN = /^[A-Za-z0-9_\u0590-\u05FF\u0600-\u06FF]+$/;
export const WORD_KEY_MAX_LENGTH = 200;

export interface WordRow extends WordTexts {
  id: number;
  word_key: string;
  created_at: number;
  updated_at: number;
}

/** A vocabulary entry as the app reads it. */
export interface WordJson extends WordTexts {
  id: number;
  word_key: string;
  createdAt: string;
  updatedAt: string;
}

const WORD_COLUMNS = `id, ${WORD_TEXT_FIELDS.join(', ')}, word_key, created_at, updated_at`;

export function toWordJson(row: WordRow): WordJson {
  const { created_at, updated_at, ...fields } = row;
  return { ...fields, createdAt: toIsoTime(created_at), updatedAt: toIsoTime(updated_at) };
}

export interface WordSelection {
  /** Category names, or words and word keys when `categoriesAsWords` is set; empty = all words. */
  categories: readonly string[];
  categoriesAsWords: boolean;
  excludeCategories: readonly string[];
}

interface SqlFilter {
  where: string;
  params: unknown[];
}

// Lists travel as one JSON parameter (json_each), so a list of any length stays one bound value.
// One category is compared with "=", so that its words come from the index already in id order.
function categoryClause(column: string, operator: 'IN' | 'NOT IN', names: readonly string[]): SqlFilter {
  if (names.length === 1)
    return { where: `${column} ${operator === 'IN' ? '=' : '<>'} ?`, params: [names[0]] };
  return { where: `${column} ${operator} (SELECT value FROM json_each(?))`, params: [JSON.stringify(names)] };
}

function allOf(filters: readonly SqlFilter[]): SqlFilter {
  return {
    where: filters.map((filter) => filter.where).join(' AND '),
    params: filters.flatMap((filter) => filter.params),
  };
}

function selectionFilter({ categories, categoriesAsWords, excludeCategories }: WordSelection): SqlFilter {
  const filters: SqlFilter[] = [];
  if (categories.length === 0) {
    filters.push({ where: 'source_word_id IS NULL', params: [] });
  } else if (categoriesAsWords) {
    // A level copy shares its Arabic text with its source, so only its own key finds it.
    const list = JSON.stringify(categories);
    filters.push({
      where: `((source_word_id IS NULL AND arabic_word IN (SELECT value FROM json_each(?)))
        OR word_key IN (SELECT value FROM json_each(?)))`,
      params: [list, list],
    });
  } else {
    filters.push(
      { where: 'source_word_id IS NULL', params: [] },
      categoryClause('category', 'IN', categories),
    );
  }
  if (excludeCategories.length > 0) filters.push(categoryClause('category', 'NOT IN', excludeCategories));
  return allOf(filters);
}

/** A draw gives up probing after this many random ids per word asked, and reads the selection whole. */
const MAX_PROBES_PER_WORD = 64;

function shuffledInPlace<T>(items: T[], random: () => number): T[] {
  for (let index = items.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [items[index], items[other]] = [items[other] as T, items[index] as T];
  }
  return items;
}

/** The words of these ids, in the order given. */
export function wordsWithIds(db: Database, ids: readonly number[]): WordRow[] {
  const rows = prepared(
    db,
    `SELECT ${WORD_COLUMNS} FROM words WHERE id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids)) as WordRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** Of these ids, the ones whose words pass the filter (only ids are read: rows cost far more). */
function idsPassing(db: Database, ids: readonly number[], filter: SqlFilter): number[] {
  return prepared(db, `SELECT id FROM words WHERE id IN (SELECT value FROM json_each(?)) AND ${filter.where}`)
    .pluck()
    .all(JSON.stringify(ids), ...filter.params) as number[];
}

/** Reads the ids of the whole selection: for a small one. */
function drawFromWholeSelection(
  db: Database,
  filter: SqlFilter,
  amount: number,
  random: () => number,
): number[] {
  const ids = prepared(db, `SELECT id FROM words WHERE ${filter.where}`)
    .pluck()
    .all(...filter.params) as number[];
  return shuffledInPlace(ids, random).slice(0, amount);
}

/**
 * Up to `amount` distinct words that pass the filter, in random order, without sorting the table:
 * random ids between the selection's first and last are looked up and kept when they pass, so
 * every word of the selection is equally likely, and the cost follows the amount and how densely
 * the selection fills its id range, not the number of words. A selection that probing does not
 * fill (a handful of words spread wide) is read whole instead.
 */
function drawIds(db: Database, filter: SqlFilter, amount: number, random: () => number): number[] {
  if (amount <= 0) return [];
  // The selection's first and last ids come from an index or the id order; two subqueries, as
  // MIN and MAX side by side in one would read the whole selection.
  const { low, high } = prepared(
    db,
    `SELECT (SELECT MIN(id) FROM words WHERE ${filter.where}) AS low,
            (SELECT MAX(id) FROM words WHERE ${filter.where}) AS high`,
  ).get(...filter.params, ...filter.params) as { low: number | null; high: number | null };
  if (low === null || high === null) return [];
  const span = high - low + 1;
  const probeLimit = Math.min(span, amount * MAX_PROBES_PER_WORD);
  const probed = new Set<number>();
  const drawn: number[] = [];
  let batchSize = amount * 2;
  while (drawn.length < amount && probed.size < probeLimit) {
    const batch: number[] = [];
    const wanted = Math.min(batchSize, probeLimit - probed.size);
    while (batch.length < wanted) {
      const id = low + Math.floor(random() * span);
      if (!probed.has(id)) {
        probed.add(id);
        batch.push(id);
      }
    }
    // They come back in id order; shuffling them keeps the draw's order random.
    const passed = shuffledInPlace(idsPassing(db, batch, filter), random);
    drawn.push(...passed.slice(0, amount - drawn.length));
    // The share of ids that passed so far tells how many more the rest will take.
    const passShare = Math.max(drawn.length, 1) / probed.size;
    batchSize = Math.ceil(((amount - drawn.length) / passShare) * 2);
  }
  // Every id of the range looked at: the draw holds the whole selection.
  if (drawn.length === amount || probed.size === span) return drawn;
  return drawFromWholeSelection(db, filter, amount, random);
}

/**
 * A word list names each word once, so a draw from it looks up list entries in random order until
 * it has enough, instead of looking up the whole list.
 */
function drawFromWordList(
  db: Database,
  selection: WordSelection,
  amount: number,
  random: () => number,
): number[] {
  const entries = shuffledInPlace([...new Set(selection.categories)], random);
  const drawn = new Set<number>();
  let batchSize = amount * 2;
  for (let start = 0; start < entries.length && drawn.size < amount; start += batchSize, batchSize *= 2) {
    const batch = { ...selection, categories: entries.slice(start, start + batchSize) };
    for (const id of drawFromWholeSelection(db, selectionFilter(batch), amount, random)) {
      if (drawn.size < amount) drawn.add(id);
    }
  }
  return [...drawn];
}

export function sampleWords(
  db: Database,
  selection: WordSelection,
  amount: number,
  random: () => number = Math.random,
): WordRow[] {
  const isWordList = selection.categoriesAsWords && selection.categories.length > 0;
  const ids = isWordList
    ? drawFromWordList(db, selection, amount, random)
    : drawIds(db, selectionFilter(selection), amount, random);
  return wordsWithIds(db, ids);
}

/** Ids are read from the index alone; only the page's own rows are fetched. */
export function pageOfWords(
  db: Database,
  selection: WordSelection,
  amount: number,
  offset: number,
): WordRow[] {
  const { where, params } = selectionFilter(selection);
  return prepared(
    db,
    `SELECT ${WORD_COLUMNS} FROM words
       WHERE id IN (SELECT id FROM words WHERE ${where} ORDER BY id LIMIT ? OFFSET ?)
       ORDER BY id`,
  ).all(...params, amount, offset) as WordRow[];
}

// Candidates drawn per wrong answer needed, so that repeats of one Arabic text can be skipped.
const CANDIDATES_PER_WRONG_ANSWER = 4;
// Random numbers drawn per wrong answer needed: in a category of some size, repeats are rare.
const DRAWS_PER_WRONG_ANSWER = 2;

interface Candidate {
  id: number;
  arabic_word: string;
}

/** The ids of the first `count` candidates whose Arabic text is neither the answer's nor an earlier one's. */
function withOwnArabic(candidates: readonly Candidate[], answer: WordRow, count: number): number[] {
  const seenArabic = new Set([answer.arabic_word]);
  const chosen: number[] = [];
  for (const { id, arabic_word } of candidates) {
    if (chosen.length === count) break;
    if (seenArabic.has(arabic_word)) continue;
    seenArabic.add(arabic_word);
    chosen.push(id);
  }
  return chosen;
}

/**
 * Up to `count` wrong answers for a trivia question, each with its own Arabic text, in random order
 * with the question's own category first. Words that share the answer's Arabic text or translation
 * are left out, so exactly one option is right.
 */
function wrongAnswers(db: Database, answer: WordRow, count: number, random: () => number): WordRow[] {
  const limit = count * CANDIDATES_PER_WRONG_ANSWER;
  const unlikeAnswer: SqlFilter = {
    where: 'source_word_id IS NULL AND arabic_word <> ? AND hebrew_translation <> ?',
    params: [answer.arabic_word, answer.hebrew_translation],
  };
  const sameCategory = drawIds(
    db,
    allOf([unlikeAnswer, { where: 'category = ?', params: [answer.category] }]),
    limit,
    random,
  );
  const otherCategories = drawIds(
    db,
    allOf([unlikeAnswer, { where: 'category <> ?', params: [answer.category] }]),
    limit - sameCategory.length,
    random,
  );
  const candidates = [...sameCategory, ...otherCategories];
  const arabicOf = new Map(
    (
      prepared(db, 'SELECT id, arabic_word FROM words WHERE id IN (SELECT value FROM json_each(?))').all(
        JSON.stringify(candidates),
      ) as Candidate[]
    ).map((row) => [row.id, row.arabic_word]),
  );
  const known = candidates.flatMap((id) => {
    const arabic = arabicOf.get(id);
    return arabic === undefined ? [] : [{ id, arabic_word: arabic }];
  });
  return wordsWithIds(db, withOwnArabic(known, answer, count));
}

// Every question's draws at once: each draw a random number within its answer's category, found
// through the category's numbers (words_number_in_category), in the order drawn. The questions are
// read once, and CROSS JOIN keeps the loops in this order, so each draw is one lookup.
const SAME_CATEGORY_DRAWS_SQL = `
  WITH asked AS MATERIALIZED (
    SELECT key AS question, value ->> 0 AS category, value ->> 1 AS arabic, value ->> 2 AS hebrew,
      value -> 3 AS draws,
      (SELECT MAX(number_in_category) FROM words WHERE category = value ->> 0) AS size
    FROM json_each(?)
  )
  SELECT asked.question, words.id, words.arabic_word
  FROM asked CROSS JOIN json_each(asked.draws)
  CROSS JOIN words ON words.category = asked.category
    AND words.number_in_category = 1 + CAST(json_each.value * asked.size AS INTEGER)
  WHERE words.arabic_word <> asked.arabic AND words.hebrew_translation <> asked.hebrew
  ORDER BY asked.question, json_each.key`;

/**
 * Up to `count` wrong answers for each answer, as `wrongAnswers` gives them. All questions draw
 * words of their answer's category in one query; a question that this leaves short (a category
 * of a few words, or of many that read alike) is drawn again word by word.
 */
export function wrongAnswersFor(
  db: Database,
  answers: readonly WordRow[],
  count: number,
  random: () => number = Math.random,
): WordRow[][] {
  const draws = answers.map((answer) => [
    answer.category,
    answer.arabic_word,
    answer.hebrew_translation,
    Array.from({ length: count * DRAWS_PER_WRONG_ANSWER }, () => random()),
  ]);
  const candidates = answers.map((): Candidate[] => []);
  for (const row of prepared(db, SAME_CATEGORY_DRAWS_SQL).all(JSON.stringify(draws)) as (Candidate & {
    question: number;
  })[]) {
    candidates[row.question]?.push(row);
  }
  const chosen = answers.map((answer, index) => withOwnArabic(candidates[index] ?? [], answer, count));
  const rowsById = new Map(wordsWithIds(db, [...new Set(chosen.flat())]).map((row) => [row.id, row]));
  return answers.map((answer, index) => {
    const ids = chosen[index] ?? [];
    if (ids.length < count) return wrongAnswers(db, answer, count, random);
    return ids.flatMap((id) => rowsById.get(id) ?? []);
  });
}

export function listCategoryNames(db: Database): string[] {
  return prepared(db, 'SELECT name FROM categories ORDER BY position, id')
    .all()
    .map((row) => (row as { name: string }).name);
}

/** Every key that names a recording: words and letters. */
export function isKnownContentKey(db: Database, wordKey: string): boolean {
  return (
    prepared(
      db,
      'SELECT 1 FROM words WHERE word_key = ? UNION ALL SELECT 1 FROM letters WHERE word_key = ? LIMIT 1',
    ).get(wordKey, wordKey) !== undefined
  );
}

/** New categories go after the existing ones, in the order given. */
export function addMissingCategories(db: Database, names: readonly string[]): void {
  const insert = prepared(
    db,
    `INSERT INTO categories (name, position)
     VALUES (?, (SELECT COALESCE(MAX(position), 0) + 1 FROM categories))
     ON CONFLICT (name) DO NOTHING`,
  );
  for (const name of names) insert.run(name);
}

export interface SeedWordRecord extends WordTexts {
  word_key: string;
  /** For a level copy: the key of the word it copies. */
  sourceKey: string | null;
}

const SEED_UPDATED_FIELDS = [...WORD_TEXT_FIELDS, 'source_word_id'];
const UPSERT_SEED_WORD_SQL = `
  INSERT INTO words (${WORD_TEXT_FIELDS.join(', ')}, word_key, source_word_id, created_at, updated_at)
  VALUES (${WORD_TEXT_FIELDS.map(() => '?').join(', ')}, ?, (SELECT id FROM words WHERE word_key = ?), ?, ?)
  ON CONFLICT (word_key) DO UPDATE SET
    ${SEED_UPDATED_FIELDS.map((field) => `${field} = excluded.${field}`).join(', ')},
    updated_at = excluded.updated_at
  WHERE ${SEED_UPDATED_FIELDS.map((field) => `words.${field} IS NOT excluded.${field}`).join(' OR ')}`;

/** Inserts a seed word or brings an existing one up to date; an unchanged word keeps its times. */
export function upsertSeedWord(db: Database, word: SeedWordRecord, nowMs: number): void {
  prepared(db, UPSERT_SEED_WORD_SQL).run(
    ...WORD_TEXT_FIELDS.map((field) => word[field]),
    word.word_key,
    word.sourceKey,
    nowMs,
    nowMs,
  );
}
