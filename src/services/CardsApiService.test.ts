/*
 * Pins down what the cards service sends and how it reads replies, with `fetch` stubbed by path.
 * The first group covers `fetchCards`: the exact request, the replies that give no words, and
 * those that reject. The second covers `getWordsCategories`, which puts up with malformed lists
 * that `fetchCards` would refuse.
 */
import { describe, expect, it } from 'vitest';
import { stubFetch, type StubReply } from '../test/fetchStub';
import { setUpServiceTests } from '../test/serviceTests';
import { CardsApiService } from './CardsApiService';
import { ServiceException } from './ServiceException';

const BASE_URL = 'http://api.test';
const cards = () => new CardsApiService(BASE_URL, async () => 'tok');

/**
 * A complete word that reads without error; the strict-reading case below spoils a copy of it by
 * changing only `id` from a number to text.
 */
const wordJson = {
  id: 1,
  arabic_word: 'بيت',
  transliteration: 'בית',
  pronunciation: 'bayt',
  hebrew_translation: 'בית',
  english_transcription: 'bayt',
  usage_example: '',
  example_translation: '',
  grammar_notes: '',
  category: 'בית',
  word_key: 'بيت',
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
};

setUpServiceTests();

describe('CardsApiService.fetchCards', () => {
  // Each row holds the arguments of `fetchCards` and the body they must produce. Empty lists leave
  // their key out altogether: [] sends no `categories`, and an empty exclusion list no
  // `exclude_categories`.
  it.each<[string, Parameters<CardsApiService['fetchCards']>, object]>([
    ['no categories', [1, []], { categories_as_words: false, amount: 1, offset: 0 }],
    [
      'categories but empty exclusions',
      [10, ['x'], { excludeCategories: [] }],
      { categories_as_words: false, amount: 10, offset: 0, categories: ['x'] },
    ],
    [
      'words with exclusions and an offset',
      [5, ['بيت'], { categoriesAsWords: true, excludeCategories: ['y'], offset: 20 }],
      { categories_as_words: true, amount: 5, offset: 20, categories: ['بيت'], exclude_categories: ['y'] },
    ],
  ])('sends %s', async (_name, args, body) => {
    const calls = stubFetch({ '/api/cards_game/get_cards': { status: 200, body: { words: [] } } });
    await cards().fetchCards(...args);
    expect(calls[0]?.body).toEqual(body);
    // `toEqual` ignores the order of keys, so comparing the key lists is what fixes the order in
    // the body.
    expect(Object.keys(calls[0]?.body as object)).toEqual(Object.keys(body));
    // Comparing entries as a list fixes the order of the headers too, and fails on any extra
    // header.
    expect(Object.entries(calls[0]?.headers ?? {})).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok'],
    ]);
  });

  // Only a list under "words" is read. The bare list holds a valid word and still counts 0, so a
  // reply of the wrong shape looks the same as an empty one.
  it.each([
    ['{"words": []}', { words: [] }, 0],
    ['a JSON list', [wordJson], 0],
    ['an object without "words"', { items: [wordJson] }, 0],
    ['one word', { words: [wordJson] }, 1],
  ])('reads a 200 reply of %s', async (_name, body, count) => {
    stubFetch({ '/api/cards_game/get_cards': { status: 200, body } });
    await expect(cards().fetchCards(1, null)).resolves.toHaveLength(count);
  });

  // A missing "words" is accepted above, but one of the wrong type is not, and a single bad word
  // rejects the whole reply instead of being skipped. The classes are matched by type, the
  // `ServiceException` by its message.
  it.each<[string, StubReply, unknown]>([
    ['"words" that is not a list', { status: 200, body: { words: 5 } }, TypeError],
    [
      'one word that fails strict reading',
      { status: 200, body: { words: [{ ...wordJson, id: '1' }] } },
      TypeError,
    ],
    ['a body that is not JSON', { status: 200, body: 'oops' }, SyntaxError],
    ['a failing status', { status: 500, body: 'down' }, new ServiceException('שגיאה בטעינת כרטיסים: down')],
  ])('fails on %s', async (_name, reply, error) => {
    stubFetch({ '/api/cards_game/get_cards': reply });
    await expect(cards().fetchCards(1, null)).rejects.toThrow(error as Error);
  });
});

describe('CardsApiService.getWordsCategories', () => {
  it('keeps only the text entries of the list', async () => {
    const calls = stubFetch({
      '/api/cards_game/get_categories': { status: 200, body: { categories: ['בית', 3, null, 'אוכל'] } },
    });
    // The number and the null are dropped without an error, and the remaining texts keep their
    // order.
    await expect(cards().getWordsCategories()).resolves.toEqual(['בית', 'אוכל']);
    expect(calls[0]?.body).toEqual({});
  });

  // A text under "categories" resolves to an empty list, whereas a non-list "words" makes
  // `fetchCards` reject.
  it.each([
    ['no list', { status: 200, body: { categories: 'בית' } }, []],
    ['a bare list', { status: 200, body: ['בית'] }, []],
  ])('gives no categories for %s', async (_name, reply, expected) => {
    stubFetch({ '/api/cards_game/get_categories': reply });
    await expect(cards().getWordsCategories()).resolves.toEqual(expected);
  });

  it('fails with the body on another status', async () => {
    stubFetch({ '/api/cards_game/get_categories': { status: 403, body: 'no' } });
    // The body of the reply ends the message, so the server's own text reaches whoever catches the
    // error.
    await expect(cards().getWordsCategories()).rejects.toThrow('שגיאה בטעינת קטגוריות: no');
  });
});
