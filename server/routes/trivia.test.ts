/*
 * Drives the trivia start_game route over HTTP through one signed-in content server. The post
 * helper sends whatever payload it is given, so malformed bodies can go through it, while
 * startGame builds on it, insists on a 200 and hands back the parsed questions. Draws are random,
 * so the tests check properties that hold for any draw (distinct words, one right option, turn
 * order) rather than fixed output. Refused bodies use post directly, because startGame would fail
 * on their status.
 */
import { WORD_TEXT_FIELDS } from '../db/words';
import { withSignedInContentServer, FOOD, GREETINGS } from '../test/contentFixture';
import { MAX_OPTIONS, MAX_QUESTIONS } from './trivia';

interface Word {
  id: number;
  arabic_word: string;
  hebrew_translation: string;
  category: string;
  word_key: string;
}

/**
 * The question carries the answer's own word fields at its top level, and the same word stands
 * again in options at the zero-based correct_index.
 */
interface Question extends Word {
  correct_index: number;
  options: Word[];
}

const demo = withSignedInContentServer('all');

const post = (payload: unknown) => demo.post('/api/trivia_game/start_game', payload);

async function startGame(payload: object): Promise<Question[]> {
  const response = await post(payload);
  expect(response.statusCode).toBe(200);
  return response.json();
}

describe('POST /api/trivia_game/start_game', () => {
  it('asks distinct words, each with one right option among full word records', async () => {
    const questions = await startGame({ amount: 5, question_options: 4 });
    expect(questions).toHaveLength(5);
    // A draw of five has no repeats only while the content holds at least five words; with fewer,
    // the route lets words take turns.
    expect(new Set(questions.map((question) => question.word_key)).size).toBe(5);
    for (const question of questions) {
      expect(question.options).toHaveLength(4);
      // An index past the end yields undefined here, so a bad correct_index fails the comparison
      // instead of throwing.
      expect(question.options[question.correct_index]?.word_key).toBe(question.word_key);
      // Word keys alone would not prove a single right answer: two records with different keys can
      // share a text. Both the Arabic and the Hebrew side are therefore checked.
      expect(new Set(question.options.map((option) => option.arabic_word)).size).toBe(4);
      expect(
        question.options.filter((option) => option.hebrew_translation === question.hebrew_translation),
      ).toHaveLength(1);
      for (const option of question.options) {
        // arrayContaining lets a record hold further fields and ignores key order.
        expect(Object.keys(option)).toEqual(expect.arrayContaining(['id', ...WORD_TEXT_FIELDS, 'word_key']));
      }
    }
  });

  it('takes wrong answers from the question word’s category first', async () => {
    // The food category has four words, as the count of 4 in the table below shows. One answer and
    // the other three fill four options exactly, so no word from another category is needed.
    for (const question of await startGame({ amount: 4, question_options: 4, categories: [FOOD] })) {
      expect(question.category).toBe(FOOD);
      expect(question.options.every((option) => option.category === FOOD)).toBe(true);
    }
  });

  it('asks about a word list by Arabic words and word keys', async () => {
    const questions = await startGame({
      amount: 2,
      question_options: 4,
      categories: ['شكرا', 'ahlan_wa_sahlan'],
      categories_to_words: true,
    });
    // Sorting removes the random order of the draw; Latin letters sort before Arabic ones.
    expect(questions.map((question) => question.word_key).sort()).toEqual(['ahlan_wa_sahlan', 'شكرا']);
    const level = questions.find((question) => question.word_key === 'ahlan_wa_sahlan');
    // The level copy's source must not stand beside it as a second "right" Arabic text.
    expect(level?.options.filter((option) => option.arabic_word === 'أهلا وسهلا')).toHaveLength(1);
    expect(level?.category).toBe(GREETINGS);
  });

  it.each([
    ['a word list', { categories: ['شكرا', 'خبز'], categories_to_words: true }, 2],
    ['a category', { categories: [FOOD] }, 4],
  ])(
    'asks every question of the amount on %s shorter than it, its words in turn',
    async (_case, source, count) => {
      // Ten is more than either source holds, so the list of two and the category of four both
      // have to repeat.
      const amount = MAX_QUESTIONS;
      const games = await Promise.all(
        Array.from({ length: 5 }, () => startGame({ amount, question_options: 4, ...source })),
      );
      for (const questions of games) {
        const keys = questions.map((question) => question.word_key);
        expect(keys).toHaveLength(amount);
        // Together with the turn check that follows, this proves that the first count keys are all
        // different: with count 4, index 7 must repeat the key at index 3.
        expect(new Set(keys).size).toBe(count);
        // Each word comes round again only after every other word had its turn.
        keys.forEach((key, index) => expect(key).toBe(keys[index % count]));
        for (const question of questions) {
          expect(question.options).toHaveLength(4);
          expect(question.options[question.correct_index]?.word_key).toBe(question.word_key);
        }
      }
      // A word asked again gets a draw of its own, not a copy of its first question.
      const optionsOf = (question: Question) => question.options.map((option) => option.word_key).join('|');
      // slice(count) lines each repeat up with the same word one turn earlier: with count 4, index
      // 5 of the slice is question 9, compared with question 5. A repeat may match by chance, so
      // one difference anywhere in the five games is enough.
      const repeatsDiffer = games.some((questions) =>
        questions
          .slice(count)
          .some((question, index) => optionsOf(question) !== optionsOf(questions[index]!)),
      );
      expect(repeatsDiffer).toBe(true);
    },
  );

  it('takes the largest counts the app sends', async () => {
    // Both values sit exactly on the schema's maximum; the table of refused bodies tries one more
    // of each.
    const questions = await startGame({ amount: MAX_QUESTIONS, question_options: MAX_OPTIONS });
    expect(questions).toHaveLength(MAX_QUESTIONS);
    for (const question of questions) expect(question.options).toHaveLength(MAX_OPTIONS);
  });

  it('gives an empty list when nothing matches or nothing is asked for', async () => {
    // No matching word must give a list of length zero, since the route picks words by index
    // modulo their count.
    expect(await startGame({ amount: 3, question_options: 4, categories: ['no such category'] })).toEqual([]);
    expect(await startGame({ amount: 0, question_options: 4, categories_to_words: true })).toEqual([]);
  });

  it.each([
    ['bad JSON', '{"amount": 2,'],
    ['no option count', { amount: 2 }],
    ['the amount as text', { amount: '2', question_options: 4 }],
    ['one option', { amount: 2, question_options: 1 }],
    ['a negative amount', { amount: -2, question_options: 4 }],
    ['the word flag as text', { amount: 2, question_options: 4, categories_to_words: 'yes' }],
    ['an unknown key', { amount: 2, question_options: 4, timer: true }],
    ['more questions than the app asks', { amount: MAX_QUESTIONS + 1, question_options: 4 }],
    ['more options than the app asks', { amount: 2, question_options: MAX_OPTIONS + 1 }],
  ])('answers 400 to %s', async (_case, payload) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false });
  });
});
