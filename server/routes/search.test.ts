/*
 * Tests the word search endpoint through a signed-in server with seeded content, and the helper
 * that strips Arabic marks. Most cases go through searchFor, which sets body and address
 * separately because both can carry a limit; hitsFor adds a status check and reduces the answer to
 * its Arabic words. The expected lists depend on the seeded words and their order.
 */
import { withSignedInContentServer } from '../test/contentFixture';
import { withoutArabicMarks } from '../db/searchIndex';

const demo = withSignedInContentServer('all');

interface Hit {
  arabic_word: string;
  word_key: string;
}

function searchFor(payload: unknown, query = '?limit=10') {
  return demo.post(`/api/search/word${query}`, payload);
}

/**
 * Keeps the order of the answer, and callers compare with toEqual, so a change in ranking fails as
 * well as a missing word.
 */
async function hitsFor(search: string, limit = 10): Promise<string[]> {
  const response = await searchFor({ search, limit });
  expect(response.statusCode).toBe(200);
  return (response.json() as Hit[]).map((hit) => hit.arabic_word);
}

describe('POST /api/search/word', () => {
  it.each([
    ['Arabic', 'شكرا', ['شكرا']],
    ['Arabic with vowel marks', 'شُكْرًا', ['شكرا']],
    ['part of an Arabic phrase', 'سهلا', ['أهلا وسهلا']],
    ['a Hebrew translation', 'תודה', ['شكرا']],
    ['a transliteration', 'להתראות (תעתיק)', ['مع السلامة']],
    ['text with spaces around it', '  קפה ', ['قهوة']],
    ['a beginning before a middle, each in seed order', 'א', ['واحد', 'أربعة', 'أهلا وسهلا', 'مع السلامة']],
  ])('finds words by %s', async (_case, search, expected) => {
    expect(await hitsFor(search)).toEqual(expected);
  });

  it('leaves out the level copies of a word', async () => {
    const response = await searchFor({ search: 'مرحبا', limit: 10 });
    expect((response.json() as Hit[]).map((hit) => hit.word_key)).toEqual(['مرحبا']);
  });

  // The patterns inside a word are chosen to fit شكرا: as wildcards, % would stand for its two
  // middle letters and _ for the second, and each would return a hit. An empty list shows they
  // were taken as plain characters.
  it.each([
    ['"%"', '%'],
    ['"_"', '_'],
    ['"%" inside a word', 'ش%ا'],
    ['"_" inside a word', 'ش_را'],
    ['a backslash', '\\'],
  ])('matches %s literally, not as a wildcard', async (_case, search) => {
    expect(await hitsFor(search)).toEqual([]);
  });

  // Once marks and spaces are dropped, these texts have nothing left to look for. Empty text is
  // contained in every word, so without special care they could match everything.
  it.each([
    ['no word matches', { search: 'zzz', limit: 10 }],
    ['the text is blank', { search: '   ', limit: 10 }],
    ['the text is a tatweel alone', { search: 'ـ', limit: 10 }],
    ['the text is a vowel mark alone', { search: 'ً', limit: 10 }],
    ['the text is vowel marks alone', { search: 'َُِ', limit: 10 }],
    ['the text is marks between spaces', { search: ' ـ ً ', limit: 10 }],
    ['there is no text', { limit: 10 }],
  ])('answers an empty list when %s', async (_case, payload) => {
    const response = await searchFor(payload);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual([]);
  });

  // The first case sets 2 against 10, so a count of 2 shows that the body wins. Both need more
  // matching words in the seed than their limit.
  it.each([
    ['the body', { search: 'ה', limit: 2 }, '?limit=10', 2],
    ['the address, without one in the body', { search: 'ה' }, '?limit=3', 3],
  ])('gives at most the limit of %s', async (_case, payload, query, count) => {
    const response = await searchFor(payload, query);
    expect(response.json()).toHaveLength(count);
  });

  // The address limits fail at different points: "ten" breaks the schema's digit pattern, while 11
  // fits it and is refused by the handler's range check. The long text is one character over the
  // maximum of 100.
  it.each([
    ['a body limit above the cap', { search: 'a', limit: 11 }, '?limit=10'],
    ['a body limit of 0', { search: 'a', limit: 0 }, '?limit=10'],
    ['an address limit above the cap', { search: 'a' }, '?limit=11'],
    ['an address limit that is not a number', { search: 'a' }, '?limit=ten'],
    ['an unknown address key', { search: 'a' }, '?limit=10&sort=id'],
    ['a search text that is too long', { search: 'א'.repeat(101), limit: 10 }, '?limit=10'],
    ['a search that is not text', { search: 1, limit: 10 }, '?limit=10'],
    ['an unknown body key', { search: 'a', limit: 10, all: true }, '?limit=10'],
  ])('answers 400 to %s', async (_case, payload, query) => {
    expect((await searchFor(payload, query)).statusCode).toBe(400);
  });

  it('answers 401 without a session', async () => {
    // The third argument replaces the signed-in session's token with one the server does not know.
    expect((await demo.post('/api/search/word', { search: 'a' }, 'expired')).statusCode).toBe(401);
  });
});

describe('search text helpers', () => {
  // Arabic marks and Hebrew points are both combining characters, so a rule that removed all of
  // them would also strip the Hebrew word here.
  it('drops Arabic vowel marks and the tatweel but keeps Hebrew points', () => {
    expect(withoutArabicMarks('مَرْحَبـــًا שָׁלוֹם')).toBe('مرحبا שָׁלוֹם');
  });
});
