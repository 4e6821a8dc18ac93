/*
 * Checks that every phrase the games ask for as a word finds a record among those built from the
 * seed files. The content is read and turned into records once, while the test file loads, and the
 * tests only compare lists against sets made from that result. They therefore need no database and
 * can run in any order.
 */
import { nuboCamelAllowedWords } from '../../src/config/nuboCamelAllowedWords';
import { STAGE_1_WORDS } from '../../src/config/pathModeLevelsConfig';
import { LEVEL_PHRASES } from '../../src/config/wordLists/levelPhrases';
import { STAGE_2_PHRASES, STAGE_3_PHRASES } from '../../src/config/wordLists/stagePhrases';
import { cleanWord } from '../../shared/cleanWord';
import { buildSeedWords, readSeedContent } from './words';

const content = readSeedContent();
const { records, problems } = buildSeedWords(content);
/**
 * These are the texts as read, before equal or unusable keys drop out, while `storedArabic` holds
 * only texts that became records.
 */
const arabicWords = new Set(content.words.map((word) => word.arabic_word));
const storedArabic = new Set(records.map((record) => record.arabic_word));
const storedKeys = new Set(records.map((record) => record.word_key));

/** The games ask for these phrases as words: a stored word must match the text or its key. */
function isServed(phrase: string): boolean {
  return storedArabic.has(phrase) || storedKeys.has(cleanWord(phrase));
}

const arabicLists: Array<[string, readonly string[]]> = [
  ['stage 1 word', STAGE_1_WORDS],
  ['stage 2 phrase', STAGE_2_PHRASES],
  ['stage 3 phrase', STAGE_3_PHRASES],
  ['mascot phrase', nuboCamelAllowedWords],
];

describe('the built-in word lists and the seed words', () => {
  it('maps every Latin level phrase to Arabic', () => {
    const unmapped = LEVEL_PHRASES.filter((latin) => !content.levelPhraseArabic[latin]?.trim());
    expect(unmapped).toEqual([]);
  });

  describe('with every words file in place', () => {
    it('reads and stores every seed entry', () => {
      expect([...content.problems, ...problems]).toEqual([]);
    });

    it.each(arabicLists)('serves every %s', (_list, phrases) => {
      expect(phrases.filter((phrase) => !isServed(phrase))).toEqual([]);
    });

    it('serves every Latin level phrase through a copy of its Arabic entry', () => {
      const missing = LEVEL_PHRASES.filter((latin) => {
        const arabic = content.levelPhraseArabic[latin];
        // This asks for more than `buildSeedWords` does: the Arabic must equal an entry's text
        // exactly, where the builder would also accept a match by cleaned key.
        return arabic === undefined || !arabicWords.has(arabic) || !storedKeys.has(cleanWord(latin));
      });
      expect(missing).toEqual([]);
    });
  });
});
