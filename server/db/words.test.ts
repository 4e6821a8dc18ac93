/*
 * Checks the random and paged reads of words on in-memory databases that start with 90 words in
 * three categories and one level copy. For sampling and paging, the expected keys come from SQL
 * conditions written beside each selection, so the filter under test does not judge itself. Random
 * draws are repeated until a missing word would be all but impossible, and one test feeds in
 * chosen numbers instead of chance to follow single lookups.
 */
import { openDatabase, runMigrations, type Database } from './index';
import { migrations } from './migrations';
import {
  addMissingCategories,
  pageOfWords,
  sampleWords,
  upsertSeedWord,
  WORD_TEXT_FIELDS,
  wrongAnswersFor,
  type WordRow,
  type WordSelection,
  type WordTexts,
} from './words';

const CATEGORIES = ['greetings', 'food', 'numbers'];
const WORDS_PER_CATEGORY = 30;
/**
 * Enough that chance does not fail a test: one given word of 90 is missed by 300 draws of 5 with a
 * probability of (85/90)^300, about 4 in 100 million.
 */
const DRAWS = 300;

function wordTexts(arabic: string, category: string, hebrew = `hebrew of ${arabic}`): WordTexts {
  const texts = Object.fromEntries(WORD_TEXT_FIELDS.map((field) => [field, `${field} of ${arabic}`]));
  return { ...(texts as WordTexts), arabic_word: arabic, hebrew_translation: hebrew, category };
}

/**
 * The key doubles as the Arabic text, so texts differ from word to word. A key that is already
 * there is updated, which is how a test moves a word to another category or turns it into a copy.
 */
function addWord(db: Database, key: string, category: string, sourceKey: string | null = null): void {
  upsertSeedWord(db, { ...wordTexts(key, category), word_key: key, sourceKey }, 0);
}

/** Thirty words in each category, interleaved by id, and one level copy. */
function contentDatabase(upTo = migrations.length): Database {
  const db = openDatabase(':memory:');
  runMigrations(db, migrations.slice(0, upTo));
  addMissingCategories(db, CATEGORIES);
  // The index modulo 3 picks the category: word_0, word_3 and so on are greetings, word_1 up to
  // word_88 food, word_2 up to word_89 numbers.
  for (let index = 0; index < WORDS_PER_CATEGORY * CATEGORIES.length; index += 1) {
    addWord(db, `word_${index}`, CATEGORIES[index % CATEGORIES.length] ?? '');
  }
  addWord(db, 'level_copy', 'greetings', 'word_0');
  return db;
}

/** The selection of every word, narrowed by what is given. */
const selectionOf = (selection: Partial<WordSelection>): WordSelection => ({
  categories: [],
  categoriesAsWords: false,
  excludeCategories: [],
  ...selection,
});

const keysOf = (rows: readonly WordRow[]) => rows.map((row) => row.word_key);
const allKeys = (db: Database, where: string) =>
  (db.prepare(`SELECT word_key FROM words WHERE ${where}`).all() as { word_key: string }[]).map(
    (row) => row.word_key,
  );

describe('sampleWords', () => {
  let db: Database;
  beforeEach(() => {
    db = contentDatabase();
  });
  afterEach(() => db.close());

  // Holds the edge cases of a word list: a repeated entry, one that matches nothing, and a level
  // copy, found by its own key. Without greetings, word_9 and level_copy drop out as well.
  const wordList = ['word_1', 'word_4', 'word_7', 'word_8', 'word_9', 'level_copy', 'not_a_word', 'word_4'];

  it.each<[string, Partial<WordSelection>, string]>([
    ['the whole list', {}, 'source_word_id IS NULL'],
    ['one category', { categories: ['food'] }, "source_word_id IS NULL AND category = 'food'"],
    [
      'two categories',
      { categories: ['food', 'numbers'] },
      "source_word_id IS NULL AND category IN ('food', 'numbers')",
    ],
    [
      'the list without two categories',
      { excludeCategories: ['food', 'numbers'] },
      "source_word_id IS NULL AND category = 'greetings'",
    ],
    [
      'a word list',
      { categories: wordList, categoriesAsWords: true },
      "word_key IN ('word_1', 'word_4', 'word_7', 'word_8', 'word_9', 'level_copy')",
    ],
    [
      'a word list without a category',
      { categories: wordList, categoriesAsWords: true, excludeCategories: ['greetings'] },
      "word_key IN ('word_1', 'word_4', 'word_7', 'word_8')",
    ],
  ])('draws distinct words of %s, each of them in time and nothing else', (_name, selection, where) => {
    const full = selectionOf(selection);
    const expected = allKeys(db, where);
    // At least one less than the selection, so each draw has to leave a word out: 5 of the six
    // listed words, 3 of the four that remain without greetings.
    const amount = Math.min(5, expected.length - 1);
    const seen = new Set<string>();
    for (let draw = 0; draw < DRAWS; draw += 1) {
      const keys = keysOf(sampleWords(db, full, amount));
      expect(keys).toHaveLength(amount);
      expect(new Set(keys).size).toBe(amount);
      for (const key of keys) seen.add(key);
    }
    expect([...seen].sort()).toEqual([...expected].sort());
  });

  it('gives every word of a selection smaller than the amount, in changing order', () => {
    const selection = selectionOf({ categories: ['word_1', 'word_2', 'word_3'], categoriesAsWords: true });
    const orders = new Set<string>();
    for (let draw = 0; draw < 50; draw += 1) {
      const keys = keysOf(sampleWords(db, selection, 10));
      expect([...keys].sort()).toEqual(['word_1', 'word_2', 'word_3']);
      orders.add(keys.join());
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  it('finds the two words of a category at the far ends of a long list', () => {
    addMissingCategories(db, ['rare']);
    addWord(db, 'rare_first', 'rare');
    // From the first rare word to the last there are 2,002 ids. At 64 probes for each of the 5
    // words asked, probing stops after 320 ids and cannot reach 5 matches, so the result comes
    // from reading the selection whole.
    for (let index = 0; index < 2_000; index += 1) addWord(db, `filler_${index}`, 'food');
    addWord(db, 'rare_last', 'rare');
    const selection = selectionOf({ categories: ['rare'] });
    expect(keysOf(sampleWords(db, selection, 5)).sort()).toEqual(['rare_first', 'rare_last']);
  });

  it('gives nothing for an amount of 0 or an empty selection', () => {
    expect(sampleWords(db, selectionOf({}), 0)).toEqual([]);
    expect(sampleWords(db, selectionOf({ categories: ['nothing'] }), 3)).toEqual([]);
  });
});

describe('pageOfWords', () => {
  it.each<[string, Partial<WordSelection>, string]>([
    ['the whole list', {}, 'source_word_id IS NULL'],
    ['one category', { categories: ['food'] }, "source_word_id IS NULL AND category = 'food'"],
    [
      'two categories',
      { categories: ['food', 'numbers'] },
      "source_word_id IS NULL AND category <> 'greetings'",
    ],
  ])('pages through %s in id order', (_name, selection, where) => {
    const db = contentDatabase();
    const full = selectionOf(selection);
    // Thirteen pages of 7 cover the 90 words, the last page holding 6. In one category of 30 the
    // page at offset 28 holds 2 and the later ones are empty.
    const pages = [0, 7, 14, 21, 28, 35, 42, 49, 56, 63, 70, 77, 84].map((offset) =>
      keysOf(pageOfWords(db, full, 7, offset)),
    );
    expect(pages.flat()).toEqual(allKeys(db, `${where} ORDER BY id`));
    db.close();
  });
});

describe('wrongAnswersFor', () => {
  let db: Database;
  beforeEach(() => {
    db = contentDatabase();
  });
  afterEach(() => db.close());

  const answerOf = (key: string) => db.prepare('SELECT * FROM words WHERE word_key = ?').get(key) as WordRow;

  it('takes words of the answer category, each with its own Arabic text, never the answer or its translation', () => {
    // Two words that read like the answer, and two that share one Arabic text.
    const answer = answerOf('word_1');
    // The Arabic differs from the answer's, so only the shared translation can keep this word out.
    upsertSeedWord(
      db,
      { ...wordTexts('twin', 'food', answer.hebrew_translation), word_key: 'same_meaning', sourceKey: null },
      0,
    );
    upsertSeedWord(db, { ...wordTexts('pair', 'food'), word_key: 'pair_a', sourceKey: null }, 0);
    upsertSeedWord(db, { ...wordTexts('pair', 'food'), word_key: 'pair_b', sourceKey: null }, 0);
    for (let draw = 0; draw < DRAWS; draw += 1) {
      const [wrong = []] = wrongAnswersFor(db, [answer], 3);
      expect(wrong).toHaveLength(3);
      expect(wrong.every((word) => word.category === 'food')).toBe(true);
      expect(new Set(wrong.map((word) => word.arabic_word)).size).toBe(3);
      expect(keysOf(wrong)).not.toContain('same_meaning');
      expect(keysOf(wrong)).not.toContain('word_1');
    }
  });

  it.each([
    ['numbered as they came', migrations.length],
    ['numbered after they came', migrations.findIndex(({ name }) => name === 'word_numbers_in_category')],
  ])(
    'draws the words of random numbers within the category, %s, then moved in, out or copied',
    (_case, upTo) => {
      const numbered = contentDatabase(upTo);
      runMigrations(numbered);
      // Food holds word_1, word_4, … word_88, numbered 1 to 30; word_0 comes in as number 31 and
      // word_4 turns into a level copy, which is never drawn.
      addWord(numbered, 'word_0', 'food');
      // The draw query does not test for copies, so word_4 stays out only if number 2 no longer
      // leads to it.
      addWord(numbered, 'word_4', 'food', 'word_1');
      // Each value leads back to its number: 3 becomes 2.5 / 31, which times the category's size
      // of 31 is cut to 2, and 1 is added. The half keeps rounding errors away from the edges. One
      // answer takes six values, two for each of its 3 wrong answers.
      const drawn = [2, 3, 31, 30, 1, 5].map((number) => (number - 0.5) / 31);
      let turn = 0;
      const answer = numbered.prepare("SELECT * FROM words WHERE word_key = 'word_7'").get() as WordRow;
      const [wrong = []] = wrongAnswersFor(numbered, [answer], 3, () => drawn[turn++] ?? Math.random());
      // 2 is the copy's and 3 the answer's own: the next three numbers give the wrong answers.
      expect(keysOf(wrong)).toEqual(['word_0', 'word_88', 'word_1']);
      numbered.close();
    },
  );

  it('draws every word of the category in time', () => {
    const seen = new Set<string>();
    for (let draw = 0; draw < DRAWS; draw += 1) {
      for (const key of keysOf(wrongAnswersFor(db, [answerOf('word_1')], 3)[0] ?? [])) seen.add(key);
    }
    expect([...seen].sort()).toEqual(allKeys(db, "category = 'food' AND word_key <> 'word_1'").sort());
  });

  it('fills up from the other categories when the answer category is short of words', () => {
    addMissingCategories(db, ['rare']);
    addWord(db, 'rare_answer', 'rare');
    addWord(db, 'rare_other', 'rare');
    // The category query can give only rare_other, one of the 3 needed, so wrongAnswers draws
    // again: that word first, then words of the other categories.
    const [wrong = []] = wrongAnswersFor(db, [answerOf('rare_answer')], 3);
    expect(wrong).toHaveLength(3);
    expect(wrong[0]?.word_key).toBe('rare_other');
    expect(wrong.slice(1).every((word) => word.category !== 'rare')).toBe(true);
  });
});
