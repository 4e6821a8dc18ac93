/*
 * Lists the letters, turns their rows into the JSON form and writes seed letters.
 * LETTER_TEXT_FIELDS drives all of it: the row types, the selected columns, and the upsert's
 * columns, placeholders and bound values come from that one list, so they cannot drift apart. A
 * letter is recognised by its word_key when it is written again.
 */
import { type Database, prepared } from './index';
import { toIsoTime } from './time';

/**
 * These names go into the SQL as they stand, so each must be a column of the letters table; a new
 * one needs a migration as well. `as const` keeps the literal names, from which LetterTexts takes
 * its keys.
 */
export const LETTER_TEXT_FIELDS = [
  'letter',
  'name_arabic',
  'spelling_hebrew',
  'name_hebrew',
  'hebrew_equivalent',
  'spelling_english',
  'form_start',
  'form_middle',
  'form_end',
  'pronunciation_notes',
  'word_key',
] as const;

export type LetterTexts = Record<(typeof LETTER_TEXT_FIELDS)[number], string>;

interface LetterRow extends LetterTexts {
  id: number;
  created_at: number;
  updated_at: number;
}

interface LetterJson extends LetterTexts {
  id: number;
  createdAt: string;
  updatedAt: string;
}

const LETTER_COLUMNS = `id, ${LETTER_TEXT_FIELDS.join(', ')}, created_at, updated_at`;

/**
 * The two snake_case times are taken out first, so that the spread passes on only the id and the
 * texts.
 */
export function toLetterJson(row: LetterRow): LetterJson {
  const { created_at, updated_at, ...fields } = row;
  return { ...fields, createdAt: toIsoTime(created_at), updatedAt: toIsoTime(updated_at) };
}

export function listLetters(db: Database): LetterRow[] {
  return prepared(db, `SELECT ${LETTER_COLUMNS} FROM letters ORDER BY id`).all() as LetterRow[];
}

/**
 * The 11 text fields and two times make 13 placeholders. On a known word_key the WHERE lets the
 * update through only if some text differs; IS NOT also compares nulls properly. created_at is not
 * in the SET list, so a changed letter keeps it. A seed letter whose word_key changes is inserted
 * as a new row, and the old row stays.
 */
const UPSERT_SEED_LETTER_SQL = `
  INSERT INTO letters (${LETTER_TEXT_FIELDS.join(', ')}, created_at, updated_at)
  VALUES (${LETTER_TEXT_FIELDS.map(() => '?').join(', ')}, ?, ?)
  ON CONFLICT (word_key) DO UPDATE SET
    ${LETTER_TEXT_FIELDS.map((field) => `${field} = excluded.${field}`).join(', ')},
    updated_at = excluded.updated_at
  WHERE ${LETTER_TEXT_FIELDS.map((field) => `letters.${field} IS NOT excluded.${field}`).join(' OR ')}`;

/** Inserts a seed letter or brings an existing one up to date; an unchanged letter keeps its times. */
export function upsertSeedLetter(db: Database, letter: LetterTexts, nowMs: number): void {
  // Values bind by position: the texts in list order, then nowMs for created_at and again for
  // updated_at.
  prepared(db, UPSERT_SEED_LETTER_SQL).run(...LETTER_TEXT_FIELDS.map((field) => letter[field]), nowMs, nowMs);
}
