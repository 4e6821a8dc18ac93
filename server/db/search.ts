import { prepared, type Database } from './index';
import { WORD_COLUMNS, type WordRow } from './words';

// Arabic vowel marks, the superscript alef and the tatweel: a word matches with or without them.
const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/g;

export function withoutArabicMarks(text: string): string {
  return text.replace(ARABIC_MARKS, '');
}

const installed = new WeakSet<Database>();

/** The SQL function the search compares Arabic with; registered once per connection. */
function installSearchFunctions(db: Database): void {
  if (installed.has(db)) return;
  db.function('without_arabic_marks', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? withoutArabicMarks(value) : value,
  );
  installed.add(db);
}

/** The text as a LIKE pattern that matches it literally: "%", "_" and the escape itself are escaped. */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

const MATCHED_FIELDS = ['without_arabic_marks(arabic_word)', 'transliteration', 'hebrew_translation'];
const anyField = (test: string) => `(${MATCHED_FIELDS.map((field) => `${field} ${test}`).join(' OR ')})`;

// Exact hits first, then words that start with the text, then the rest, each in seed order.
const SEARCH_SQL = `
  SELECT ${WORD_COLUMNS} FROM words
  WHERE source_word_id IS NULL AND ${anyField("LIKE @contains ESCAPE '\\'")}
  ORDER BY CASE
      WHEN ${anyField('= @exact')} THEN 0
      WHEN ${anyField("LIKE @prefix ESCAPE '\\'")} THEN 1
      ELSE 2
    END, id
  LIMIT @limit`;

/**
 * Words whose Arabic (vowel marks ignored on both sides), transliteration or Hebrew translation
 * holds the text; level copies are left out, as everywhere words are listed. A text with nothing
 * left once its marks and surrounding blanks are gone matches no word (not every word).
 */
export function searchWords(db: Database, text: string, limit: number): WordRow[] {
  const plain = withoutArabicMarks(text).trim();
  if (plain === '') return [];
  installSearchFunctions(db);
  const literal = likeLiteral(plain);
  return prepared(db, SEARCH_SQL).all({
    contains: `%${literal}%`,
    prefix: `${literal}%`,
    exact: plain,
    limit,
  }) as WordRow[];
}
