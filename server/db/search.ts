import { prepared, type Database } from './index';
import { searchForm, TEXT_END, TEXT_START } from './searchIndex';
import { wordsWithIds, type WordRow } from './words';

/** Parts this long or longer are looked up in the trigram index, shorter ones among the short parts. */
const TRIGRAM_LENGTH = 3;

// Both lookups give ids in id order and stop at the limit, however many words hold the part.
const TRIGRAM_LOOKUP_SQL = `
  SELECT rowid FROM word_search WHERE word_search MATCH ? ORDER BY rowid LIMIT ?`;
const SHORT_PART_LOOKUP_SQL = `
  SELECT word_id FROM word_search_short_parts WHERE part = ? ORDER BY word_id LIMIT ?`;

/** The first `limit` ids, in id order, of the words one of whose texts holds `part`. */
function idsOfWordsHolding(db: Database, part: string, limit: number): number[] {
  if ([...part].length >= TRIGRAM_LENGTH) {
    // A quoted phrase: every character in it stands for itself.
    const phrase = `"${part.replaceAll('"', '""')}"`;
    return prepared(db, TRIGRAM_LOOKUP_SQL).pluck().all(phrase, limit) as number[];
  }
  return prepared(db, SHORT_PART_LOOKUP_SQL).pluck().all(part, limit) as number[];
}

/**
 * Words whose Arabic (vowel marks ignored on both sides), transliteration or Hebrew translation
 * holds the text, Latin letters in any case: first the words with a text that is the text, then
 * those with one that starts with it, then the rest, each in seed order. Level copies are left
 * out, as everywhere words are listed. A text with nothing left once its marks and surrounding
 * blanks are gone matches no word (not every word).
 */
export function searchWords(db: Database, text: string, limit: number): WordRow[] {
  const part = searchForm(text).trim();
  if (part === '' || part.includes(TEXT_START) || part.includes(TEXT_END)) return [];
  const ids = new Set<number>();
  for (const marked of [`${TEXT_START}${part}${TEXT_END}`, `${TEXT_START}${part}`, part]) {
    if (ids.size === limit) break;
    for (const id of idsOfWordsHolding(db, marked, limit)) if (ids.size < limit) ids.add(id);
  }
  return wordsWithIds(db, [...ids]);
}
