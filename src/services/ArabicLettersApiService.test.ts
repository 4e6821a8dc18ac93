/*
 * Runs the letters service against a stubbed `fetch`, checking the order of the list, when a
 * request is repeated, and which replies are errors. Each test builds its own service, so no
 * loaded list carries over.
 */
import { describe, expect, it } from 'vitest';
import { stubFetch } from '../test/fetchStub';
import { setUpServiceTests } from '../test/serviceTests';
import { ArabicLettersApiService } from './ArabicLettersApiService';

const letters = () => new ArabicLettersApiService('http://api.test', async () => 'tok');

const letter = (wordKey: string) => ({
  id: 1,
  letter: wordKey,
  word_key: wordKey,
  createdAt: '2024-01-01T00:00:00Z',
  updatedAt: '2024-01-01T00:00:00Z',
});

setUpServiceTests();

describe('ArabicLettersApiService', () => {
  it('sorts by the number after the last underscore, then by key, and loads only once', async () => {
    const calls = stubFetch({
      '/api/arabic_letters/all': {
        status: 200,
        body: [
          letter('taa_10'),
          letter('baa_2'),
          'skip me',
          letter('alef'),
          letter('thaa_2'),
          letter('alef_1'),
        ],
      },
    });
    const service = letters();
    await service.ensureLoaded();
    // The numbers compare as numbers, so `taa_10` comes after the 2s, though as text "10" sorts
    // before "2". `baa_2` and `thaa_2` tie and fall back to the key. The bare text entry is
    // dropped.
    expect(service.letters.map((l) => l.wordKey)).toEqual(['alef', 'alef_1', 'baa_2', 'thaa_2', 'taa_10']);
    await service.ensureLoaded();
    await service.loadAllLetters();
    // Both later calls find a non-empty list and return before sending anything.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.body).toEqual({});
  });

  it('stays empty without an error on 401, so the next call asks again', async () => {
    // The body is not JSON, so this also shows that a 401 returns before parsing.
    const calls = stubFetch({ '/api/arabic_letters/all': { status: 401, body: 'later' } });
    const service = letters();
    await service.ensureLoaded();
    await service.ensureLoaded();
    expect(service.letters).toEqual([]);
    // An empty list is the service's only sign of "not loaded", hence the second request.
    expect(calls).toHaveLength(2);
  });

  it.each([
    [
      'a reply that is not a list',
      { status: 200, body: { letters: [] } },
      'פורמט תשובה לא צפוי בעת טעינת אותיות.',
    ],
    ['another status', { status: 500, body: 'down' }, 'שגיאה בטעינת אותיות: down'],
  ])('fails on %s', async (_name, reply, message) => {
    stubFetch({ '/api/arabic_letters/all': reply });
    await expect(letters().loadAllLetters()).rejects.toThrow(message);
  });
});
