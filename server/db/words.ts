import type { Database } from './index';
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

export type WordTextField = (typeof WORD_TEXT_FIELDS)[number];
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

export const WORD_COLUMNS = `id, ${WORD_TEXT_FIELDS.join(', ')}, word_key, created_at, updated_at`;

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
function selectionFilter({ categories, categoriesAsWords, excludeCategories }: WordSelection): SqlFilter {
  const clauses: string[] = [];
  const params: unknown[] = [];
  if (categories.length === 0) {
    clauses.push('source_word_id IS NULL');
  } else if (categoriesAsWords) {
    // A level copy shares its Arabic text with its source, so only its own key finds it.
    clauses.push(
      `((source_word_id IS NULL AND arabic_word IN (SELECT value FROM json_each(?)))
        OR word_key IN (SELECT value FROM json_each(?)))`,
    );
    params.push(JSON.stringify(categories), JSON.stringify(categories));
  } else {
    clauses.push('source_word_id IS NULL AND category IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(categories));
  }
  if (excludeCategories.length > 0) {
    clauses.push('category NOT IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(excludeCategories));
  }
  return { where: clauses.join(' AND '), params };
}

export function sampleWords(db: Database, selection: WordSelection, amount: number): WordRow[] {
  const { where, params } = selectionFilter(selection);
  return db
    .prepare(`SELECT ${WORD_COLUMNS} FROM words WHERE ${where} ORDER BY random() LIMIT ?`)
    .all(...params, amount) as WordRow[];
}

export function pageOfWords(
  db: Database,
  selection: WordSelection,
  amount: number,
  offset: number,
): WordRow[] {
  const { where, params } = selectionFilter(selection);
  return db
    .prepare(`SELECT ${WORD_COLUMNS} FROM words WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
    .all(...params, amount, offset) as WordRow[];
}

/**
 * Wrong answers for a trivia question, in random order with the question's own category first.
 * Words that share the answer's Arabic text or translation are left out, so exactly one option is right.
 */
export function distractorCandidates(db: Database, answer: WordRow, limit: number): WordRow[] {
  return db
    .prepare(
      `SELECT ${WORD_COLUMNS} FROM words
       WHERE source_word_id IS NULL AND arabic_word <> ? AND hebrew_translation <> ?
       ORDER BY (category = ?) DESC, random()
       LIMIT ?`,
    )
    .all(answer.arabic_word, answer.hebrew_translation, answer.category, limit) as WordRow[];
}

export function listCategoryNames(db: Database): string[] {
  return db
    .prepare('SELECT name FROM categories ORDER BY position, id')
    .all()
    .map((row) => (row as { name: string }).name);
}

/** Every key that names a recording: words and letters. */
export function isKnownContentKey(db: Database, wordKey: string): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM words WHERE word_key = ? UNION ALL SELECT 1 FROM letters WHERE word_key = ? LIMIT 1',
      )
      .get(wordKey, wordKey) !== undefined
  );
}

/** New categories go after the existing ones, in the order given. */
export function addMissingCategories(db: Database, names: readonly string[]): void {
  const insert = db.prepare(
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
  db.prepare(UPSERT_SEED_WORD_SQL).run(
    ...WORD_TEXT_FIELDS.map((field) => word[field]),
    word.word_key,
    word.sourceKey,
    nowMs,
    nowMs,
  );
}
