/*
 * Contrasts two readers of the same word record: ArabicWord, which rejects gaps, and MyWord, which
 * fills them. The sample is damaged in one way at a time and each result is fed to both, so the
 * table shows where they part. The remaining cases check the filled-in values, the written form
 * and the list wrapper around MyWord.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArabicWord } from './ArabicWord';
import { MyWord, MyWordsResponse } from './MyWord';

/**
 * One date is in UTC and the other names no zone, so the round trip shows that both notations
 * survive.
 */
const wordJson = {
  id: 5,
  arabic_word: 'مرحبا',
  transliteration: 'מרחבא',
  pronunciation: 'marhaba',
  hebrew_translation: 'שלום, היי',
  english_transcription: 'marhaba',
  usage_example: 'مرحبا يا صاحبي',
  example_translation: 'שלום חבר',
  grammar_notes: '',
  category: 'ברכות',
  word_key: 'مرحبا',
  createdAt: '2024-05-01T08:00:00.000Z',
  updatedAt: '2024-05-01T08:00:00.000',
};

const wordWithTextId = { ...wordJson, id: '5' };
/**
 * The rest pattern gives a record in which the key is truly absent, not present with the value
 * undefined.
 */
const { grammar_notes: _, ...wordWithoutGrammarNotes } = wordJson;

describe('strict ArabicWord against defaulted MyWord', () => {
  // A numeric date fails even for MyWord: its fallback to the current time covers missing or
  // unreadable text, not a value of another type.
  it.each([
    ['a text id', wordWithTextId, 'fails', 'fails'],
    ['no grammar_notes', wordWithoutGrammarNotes, 'fails', 'reads'],
    ['a null category', { ...wordJson, category: null }, 'fails', 'reads'],
    ['an invalid date', { ...wordJson, createdAt: 'yesterday' }, 'fails', 'reads'],
    ['a numeric date', { ...wordJson, createdAt: 5 }, 'fails', 'fails'],
    ['a complete word', wordJson, 'reads', 'reads'],
  ])('%s: ArabicWord %s, MyWord %s', (_name, json, asWord, asMyWord) => {
    // Reduces a parse to one word so that both classes fit in a table row; any thrown error
    // counts, whatever its type.
    const outcome = (parse: () => unknown) => {
      try {
        parse();
        return 'reads';
      } catch {
        return 'fails';
      }
    };
    expect(outcome(() => ArabicWord.fromJson(json))).toBe(asWord);
    expect(outcome(() => MyWord.fromJson(json))).toBe(asMyWord);
  });

  it('gives MyWord empty texts, id 0 and the current time for what is missing', () => {
    // The frozen clock gives "now" a known value; months count from 0, so 6 is July.
    vi.useFakeTimers({ now: new Date(2024, 6, 1, 12, 0) });
    try {
      const word = MyWord.fromJson({ arabic_word: 'شو', createdAt: '' });
      expect(word).toMatchObject({ id: 0, arabicWord: 'شو', grammarNotes: '', wordKey: '' });
      expect(word.createdAt.getTime()).toBe(new Date(2024, 6, 1, 12, 0).getTime());
      expect(word.updatedAt.getTime()).toBe(new Date(2024, 6, 1, 12, 0).getTime());
    } finally {
      // Done in finally so that a failed assertion does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('writes the thirteen keys in order, dates as they were given', () => {
    const json = ArabicWord.fromJson(wordJson).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(wordJson));
    expect(json).toEqual(wordJson);
  });

  it('reads the word list with defaults and refuses a word that is not an object', () => {
    expect(MyWordsResponse.fromJson({})).toMatchObject({ success: false, words: [] });
    const response = MyWordsResponse.fromJson({ success: true, words: [wordJson] });
    expect(response.words[0]).toBeInstanceOf(MyWord);
    expect(response.toJson()).toEqual({ success: true, words: [wordJson] });
    expect(() => MyWordsResponse.fromJson({ words: ['x'] })).toThrow(TypeError);
  });
});
