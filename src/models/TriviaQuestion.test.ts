/*
 * Checks that a question stores a trimmed form of its options yet demands complete words from the
 * server.
 */
import { describe, expect, it } from 'vitest';
import { wordJson } from '../test/fixtures';
import { TriviaQuestion } from './TriviaQuestion';

/**
 * The key follows from the id, so id 2 gives "key_2" and the options can be told apart.
 */
const word = (id: number, arabic: string) => wordJson(id, { arabic_word: arabic, word_key: `key_${id}` });

const questionJson = { ...word(1, 'بيت'), correct_index: 1, options: [word(2, 'باب'), word(1, 'بيت')] };

describe('TriviaQuestion.fromJson', () => {
  it('keeps only the Arabic word and key of each option', () => {
    const question = TriviaQuestion.fromJson(questionJson);
    expect(question.correctIndex).toBe(1);
    // The spread lists an option's own fields, so a leftover field of the full word would fail the
    // comparison.
    expect(question.options.map((option) => ({ ...option }))).toEqual([
      { arabicWord: 'باب', wordKey: 'key_2' },
      { arabicWord: 'بيت', wordKey: 'key_1' },
    ]);
  });

  // The first row drops a field that an option never stores, which shows that the whole word is
  // checked before two fields are kept.
  it.each([
    ['an option without transliteration', { options: [{ ...word(2, 'باب'), transliteration: undefined }] }],
    ['an option that is text', { options: ['باب'] }],
    ['no correct_index', { correct_index: undefined }],
    ['a text correct_index', { correct_index: '1' }],
  ])('fails on %s', (_name, change) => {
    expect(() => TriviaQuestion.fromJson({ ...questionJson, ...change })).toThrow(TypeError);
  });
});
