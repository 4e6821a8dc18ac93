import type { Database } from 'better-sqlite3';

// Arabic vowel marks, the superscript alef and the tatweel: a word matches with or without them.
const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/g;

export function withoutArabicMarks(text: string): string {
  return text.replace(ARABIC_MARKS, '');
}

/**
 * The form in which a text is looked for and indexed: Arabic marks gone and Latin letters in
 * lower case, so that Latin letters match whatever their case, as SQL's LIKE compares them.
 */
export function searchForm(text: string): string {
  return withoutArabicMarks(text).replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

/**
 * Each indexed text stands between these two marks, so that one index answers "holds", "starts
 * with" (the start mark and the text) and "is" (both marks around it). Typed text holds neither.
 */
export const TEXT_START = '\u0002';
export const TEXT_END = '\u0003';

/** The texts of a word that search looks in. */
const SEARCHED_FIELDS = ['arabic_word', 'transliteration', 'hebrew_translation'] as const;

/**
 * The trigram index finds parts of three characters or more. For shorter parts a word is listed
 * under every one and two characters its texts hold, and under the start mark with its first one.
 */
function* shortParts(...texts: string[]): Generator<string> {
  const seen = new Set<string>();
  for (const text of texts) {
    const characters = [...`${TEXT_START}${searchForm(text)}`];
    for (let index = 1; index < characters.length; index += 1) {
      const character = characters[index] as string;
      for (const part of [character, `${characters[index - 1]}${character}`]) {
        if (seen.has(part)) continue;
        seen.add(part);
        yield part;
      }
    }
  }
}

/**
 * The functions through which the word tables' triggers keep the search index in step; every
 * connection that may write words needs them, so each connection is opened with them.
 */
export function registerSearchFunctions(db: Database): void {
  db.function('marked_search_form', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? `${TEXT_START}${searchForm(text)}${TEXT_END}` : null,
  );
  db.table('search_short_parts', {
    columns: ['part'],
    parameters: [...SEARCHED_FIELDS],
    *rows(...texts: unknown[]) {
      for (const part of shortParts(...texts.map((text) => (typeof text === 'string' ? text : ''))))
        yield { part };
    },
  });
}
