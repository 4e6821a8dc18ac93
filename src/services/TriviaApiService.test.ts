/*
 * Checks the request that starts a trivia game and how strictly the reply is read. The reply has
 * to be a bare list of questions, and a single malformed option fails the whole call instead of
 * being skipped.
 */
import { describe, expect, it } from 'vitest';
import { stubFetch } from '../test/fetchStub';
import { setUpServiceTests } from '../test/serviceTests';
import { wordJson as word } from '../test/fixtures';
import { TriviaApiService } from './TriviaApiService';

const trivia = () => new TriviaApiService('http://api.test', async () => 'tok');

setUpServiceTests();

describe('TriviaApiService.fetchQuestions', () => {
  // Null and an empty list give the same body: both category keys are left out, including the
  // flag, which is not sent as false.
  it.each([
    ['no categories', [5, null, false], { amount: 5, question_options: 4 }],
    ['empty categories', [5, [], false], { amount: 5, question_options: 4 }],
    [
      'categories as words',
      [3, ['בית'], true],
      { amount: 3, question_options: 4, categories: ['בית'], categories_to_words: true },
    ],
  ] as const)('sends exactly the keys for %s', async (_name, [amount, categories, toWords], body) => {
    const calls = stubFetch({ '/api/trivia_game/start_game': { status: 200, body: [] } });
    await trivia().fetchQuestions(amount, categories, toWords);
    expect(calls[0]?.body).toEqual(body);
    // Compares the order of the keys, which `toEqual` leaves unchecked.
    expect(Object.keys(calls[0]?.body as object)).toEqual(Object.keys(body));
  });

  it('reads every question strictly', async () => {
    // A question is itself a word with `correct_index` and `options` added, and its options are
    // full words too.
    const question = { ...word(1), correct_index: 0, options: [word(1), word(2)] };
    stubFetch({ '/api/trivia_game/start_game': { status: 200, body: [question] } });
    const [read] = await trivia().fetchQuestions(1, null, false);
    expect(read?.options.map((option) => option.wordKey)).toEqual(['w1', 'w2']);
  });

  // A list wrapped in an object is not unwrapped. For a failing status the server's text, here
  // 'down', ends up in the error message.
  it.each([
    ['an object reply', { status: 200, body: { questions: [] } }, TypeError],
    [
      'an option without transliteration',
      { status: 200, body: [{ ...word(1), correct_index: 0, options: [{ id: 2 }] }] },
      TypeError,
    ],
    ['a failing status', { status: 500, body: 'down' }, 'שגיאה בטעינת השאלות: down'],
  ])('fails on %s', async (_name, reply, error) => {
    stubFetch({ '/api/trivia_game/start_game': reply });
    await expect(trivia().fetchQuestions(1, null, false)).rejects.toThrow(error);
  });
});
