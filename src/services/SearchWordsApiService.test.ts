/*
 * Checks the word search client: the exact request it posts, the replies it turns into words, and
 * the ones it rejects. Each test stubs the search path, runs one query and inspects the recorded
 * call or the outcome. The line that matters most runs through the 404 replies, where the text of
 * the body decides between an empty result and an error.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../models/json';
import { stubFetch, type StubReply } from '../test/fetchStub';
import { setUpServiceTests } from '../test/serviceTests';
import { wordJson } from '../test/fixtures';
import { SearchWordsApiService } from './SearchWordsApiService';
import { ServiceException } from './ServiceException';

const search = () => new SearchWordsApiService('http://api.test', async () => 'tok');
/**
 * Words read by this client need both dates, which `wordJson` does not supply; a failing row
 * further down uses the bare fixture for that reason.
 */
const dated = (id: number) => ({
  ...wordJson(id),
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
});

setUpServiceTests();

describe('SearchWordsApiService.fetchWords', () => {
  it.each([
    ['a query with a trailing space, kept as typed', 'بيت ', { search: 'بيت ', limit: 10 }],
    ['an empty query, without "search"', '', { limit: 10 }],
  ])('posts %s', async (_name, query, body) => {
    const calls = stubFetch({ '/api/search/word': { status: 200, body: [] } });
    await search().fetchWords(query);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.path).toBe('/api/search/word?limit=10');
    // Comparing the serialised text also fixes the key order, with `search` before `limit`, which
    // `toEqual` would not notice.
    expect(JSON.stringify(calls[0]?.body)).toBe(JSON.stringify(body));
    expect(Object.entries(calls[0]?.headers ?? {})).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok'],
    ]);
  });

  // A single object becomes a list of one. The no-match phrases are looked for in the lowercased
  // body, so capitals, surrounding text or a JSON wrapper make no difference.
  it.each<[string, StubReply, string[]]>([
    ['one word as an object', { status: 200, body: dated(1) }, ['w1']],
    ['a list, in its order', { status: 200, body: [dated(2), dated(1)] }, ['w2', 'w1']],
    ['an empty list', { status: 200, body: [] }, []],
    ['a 404 "No matching words found"', { status: 404, body: '{"error":"No matching words found"}' }, []],
    ['a 404 "NO WORDS FOUND"', { status: 404, body: 'NO WORDS FOUND' }, []],
    ['a 404 "no word found"', { status: 404, body: 'Sorry, no word found.' }, []],
  ])('gives %s', async (_name, reply, keys) => {
    stubFetch({ '/api/search/word': reply });
    const words = await search().fetchWords('x');
    expect(words.map((word) => word.wordKey)).toEqual(keys);
  });

  // One invalid element rejects the whole list, even after a valid word. When `toThrow` gets an
  // error instance it compares the message; when it gets a class it checks the type.
  it.each<[string, StubReply, unknown]>([
    ['text', { status: 200, body: '"just text"' }, new ServiceException('פורמט לא צפוי מהשרת')],
    ['a list holding a number', { status: 200, body: [dated(1), 3] }, JsonTypeError],
    ['a word without its dates', { status: 200, body: wordJson(1) }, TypeError],
    [
      'another 404',
      { status: 404, body: 'Not Found' },
      new ServiceException('שגיאה בטעינת מילים: Not Found'),
    ],
    ['a 500', { status: 500, body: 'boom' }, new ServiceException('שגיאה בטעינת מילים: boom')],
  ])('fails on %s', async (_name, reply, expected) => {
    stubFetch({ '/api/search/word': reply });
    await expect(search().fetchWords('x')).rejects.toThrow(expected as Error);
  });
});
