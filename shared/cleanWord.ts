// Combining Latin diacritics, Arabic vowel marks, the superscript alef and the tatweel; Hebrew points stay.
const MARKS = /[\u0300-\u036F\u064B-\u065F\u0670\u0640]/g;
const WHITESPACE_RUN = /\s+/g;
const OUTSIDE_KEY_ALPHABET = /[^a-zA-Z0-9_\u0590-\u05FF\u0600-\u06FF]/g;

/**
 * The word key of a word or phrase: the name of its audio file and its identity among known words.
 * Punctuation that separates words keeps a distinct trace ("-" → "____", "'" → "__", '"' → "___"),
 * so keys made on the device match the keys the content was stored under.
 */
export function cleanWord(text: string): string {
  if (text === '') return '';
  return text
    .replace(MARKS, '')
    .replaceAll('-', '____')
    .replaceAll("'", '__')
    .replaceAll('"', '___')
    .replaceAll(' ', '_')
    .replace(WHITESPACE_RUN, '_')
    .replace(OUTSIDE_KEY_ALPHABET, '')
    .toLowerCase();
}
