/*
 * Checks over HTTP which words the card routes choose, in what order, and which requests they
 * refuse. Expectations rest on twelve fixture words, four in each of three categories. Valid
 * requests go through getCards, which asserts the 200 and unwraps the words, while refused ones
 * use post directly to see the status. A single category asked by name comes back in a fixed order
 * and is compared as a list; other selections are random, so those tests compare sets, sorted keys
 * or counts.
 */
import { withSignedInContentServer, FIXTURE_WORDS, FOOD, GREETINGS, NUMBERS } from '../test/contentFixture';
import { MAX_CARDS_AMOUNT, MAX_CARDS_OFFSET, MAX_LIST_ITEMS } from './cards';

interface Word {
  id: number;
  arabic_word: string;
  english_transcription: string;
  category: string;
  word_key: string;
}

const demo = withSignedInContentServer('all');

const { post } = demo;

/**
 * The payload is spread last, so a test can override both defaults. It must bring its own amount,
 * the one key the route requires.
 */
async function getCards(payload: object): Promise<Word[]> {
  const response = await post('/api/cards_game/get_cards', {
    categories_as_words: false,
    offset: 0,
    ...payload,
  });
  expect(response.statusCode).toBe(200);
  return response.json().words;
}

const arabicOf = (words: Word[]) => words.map((word) => word.arabic_word);

/**
 * Numbered entries that match no fixture word, for filling a list to a given length without
 * changing the result.
 */
const longList = (length: number) => Array.from({ length }, (_, index) => `word ${index}`);

describe('POST /api/cards_game/get_cards', () => {
  // Promise.all keeps the pages in request order, whichever is answered first. Offset 0 gives
  // three words and offset 3 the one left over; offset 4 is past the end and gives an empty list,
  // not an error.
  it('pages through one category by name in id order, at any amount, without the level copies', async () => {
    const pages = await Promise.all(
      [0, 3].map((offset) => getCards({ amount: 3, offset, categories: [GREETINGS] })),
    );
    expect(arabicOf(pages.flat())).toEqual(['مرحبا', 'أهلا وسهلا', 'شكرا', 'مع السلامة']);
    expect(await getCards({ amount: 10, offset: 4, categories: [GREETINGS] })).toEqual([]);
  });

  const allArabic = FIXTURE_WORDS.map((word) => word.arabic_word);

  // Each case misses the page condition in some way: no category, two of them, an exclusion or the
  // word-list flag. The offset of 5 in the first case has no effect, since a random draw takes
  // none. In the last case, twelve listed words minus four greetings leave 8.
  it.each([
    ['a few words', { amount: 3, offset: 5 }, 3],
    ['all words, at an amount of 10 or more', { amount: 12 }, 12],
    ['two categories', { amount: 10, categories: [FOOD, NUMBERS] }, 8],
    ['one category with exclusions', { amount: 10, categories: [FOOD], exclude_categories: [NUMBERS] }, 4],
    [
      'a word list with exclusions, as sentence creation asks',
      { amount: 12, categories_as_words: true, categories: allArabic, exclude_categories: [GREETINGS] },
      8,
    ],
  ])('draws at random, not as a page: %s', async (_case, payload, count) => {
    const draws = await Promise.all(Array.from({ length: 20 }, () => getCards(payload)));
    for (const draw of draws) {
      expect(draw).toHaveLength(count);
      // Equal sizes mean that no word came twice within one draw.
      expect(new Set(arabicOf(draw)).size).toBe(count);
    }
    // Joining keeps the order, which matters where the count covers every matching word and draws
    // can differ in nothing else. Even four words have 24 orders, so twenty equal draws by chance
    // are practically impossible.
    expect(new Set(draws.map((draw) => arabicOf(draw).join('|'))).size).toBeGreaterThan(1);
  });

  // An amount of 20 exceeds the twelve words, so only the filters can leave a word out. The last
  // request shows that an exclusion beats the same category being asked for.
  it('gives the words of the asked categories, minus the excluded ones', async () => {
    expect(arabicOf(await getCards({ amount: 10, categories: [FOOD] }))).toEqual([
      'خبز',
      'مي',
      'قهوة',
      'شاي',
    ]);
    const withoutGreetings = await getCards({ amount: 20, exclude_categories: [GREETINGS] });
    expect(new Set(withoutGreetings.map((word) => word.category))).toEqual(new Set([FOOD, NUMBERS]));
    expect(await getCards({ amount: 20, categories: [GREETINGS], exclude_categories: [GREETINGS] })).toEqual(
      [],
    );
  });

  // The unknown entry is dropped without an error. Keys are sorted before comparing because a word
  // list is drawn in random order.
  it('matches a word list against Arabic words and word keys', async () => {
    const words = await getCards({
      categories_as_words: true,
      amount: 10,
      categories: ['مرحبا', 'شكرا', 'ahlan_wa_sahlan', 'not_a_word'],
    });
    expect(words.map((word) => word.word_key).sort()).toEqual(['ahlan_wa_sahlan', 'شكرا', 'مرحبا']);
    expect(words.find((word) => word.word_key === 'ahlan_wa_sahlan')).toMatchObject({
      arabic_word: 'أهلا وسهلا',
      english_transcription: 'ahlan wa sahlan',
    });

    const sample = await getCards({ categories_as_words: true, amount: 5, categories: ['مرحبا', 'marhaba'] });
    expect(sample.map((word) => word.word_key).sort()).toEqual(['marhaba', 'مرحبا']);
  });

  // The list names words but the exclusion names a category: the greeting goes and the food word
  // stays.
  it('applies the exclusions to a word list', async () => {
    const words = await getCards({
      categories_as_words: true,
      amount: 10,
      categories: ['مرحبا', 'خبز'],
      exclude_categories: [GREETINGS],
    });
    expect(arabicOf(words)).toEqual(['خبز']);
  });

  // One real word plus MAX_LIST_ITEMS - 1 fillers is exactly the longest list allowed. The
  // refusals further down go one past each of these limits.
  it('takes the largest counts the app sends', async () => {
    const words = await getCards({
      amount: MAX_CARDS_AMOUNT,
      categories_as_words: true,
      categories: ['مرحبا', ...longList(MAX_LIST_ITEMS - 1)],
    });
    expect(arabicOf(words)).toEqual(['مرحبا']);
    expect(await getCards({ amount: 10, offset: MAX_CARDS_OFFSET, categories: [FOOD] })).toEqual([]);
  });

  it('gives nothing for an amount of 0', async () => {
    expect(await getCards({ amount: 0 })).toEqual([]);
  });

  // The Arabic word is looked up as a category, none has that name, and the answer is an empty
  // list with status 200.
  it('reads a word list as category names without the flag', async () => {
    expect(await getCards({ amount: 10, categories: ['مرحبا'] })).toEqual([]);
  });

  // Ids start at 1 and the array at 0, so the first number word has id 9 and sits at index 8. The
  // exact comparison also fails on an extra key.
  it('sends each word with its thirteen keys', async () => {
    const [word] = await getCards({ amount: 10, categories: [NUMBERS] });
    expect(word).toEqual({
      id: 9,
      ...FIXTURE_WORDS[8],
      word_key: 'واحد',
      createdAt: '2025-01-01T08:00:00.000Z',
      updatedAt: '2025-01-01T08:00:00.000Z',
    });
  });

  // Text such as '10' or 'true' is refused, not converted to the type the schema asks for.
  it.each([
    ['bad JSON', '{"amount": 10'],
    ['a negative amount', { amount: -1 }],
    ['the amount as text', { amount: '10' }],
    ['a fractional amount', { amount: 2.5 }],
    ['a negative offset', { amount: 10, offset: -1 }],
    ['the flag as text', { amount: 10, categories_as_words: 'true' }],
    ['categories as one text', { amount: 10, categories: FOOD }],
    ['a number among the categories', { amount: 10, categories: [1] }],
    ['an unknown key', { amount: 10, category: FOOD }],
    ['more words than the app asks for', { amount: MAX_CARDS_AMOUNT + 1 }],
    ['an offset past any category', { amount: 10, offset: MAX_CARDS_OFFSET + 1 }],
    ['a longer word list than the app sends', { amount: 10, categories: longList(MAX_LIST_ITEMS + 1) }],
    ['more exclusions than the app sends', { amount: 10, exclude_categories: longList(MAX_LIST_ITEMS + 1) }],
  ])('answers 400 to %s', async (_case, payload) => {
    const response = await post('/api/cards_game/get_cards', payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false });
  });
});

describe('POST /api/cards_game/get_categories', () => {
  it('lists the categories in seed order', async () => {
    const response = await post('/api/cards_game/get_categories', {});
    expect(response.json()).toEqual({ categories: [GREETINGS, FOOD, NUMBERS] });
  });

  it('answers 400 to an unknown key', async () => {
    expect((await post('/api/cards_game/get_categories', { all: true })).statusCode).toBe(400);
  });

  // Goes round post, which would send the session; the empty body is valid, so only the missing
  // session can cause the 401.
  it('answers 401 without a session', async () => {
    const response = await demo.server.app.inject({
      method: 'POST',
      url: '/api/cards_game/get_categories',
      payload: {},
    });
    expect(response.statusCode).toBe(401);
  });
});
