/*
 * Pins down how loosely a letter record is read and how exactly it is written back. The cases
 * start from one complete sample and override a key or two by object spread, so a failure can be
 * traced to the changed value. The last group covers the sort number taken from a word key, which
 * needs no instance.
 */
import { describe, expect, it } from 'vitest';
import { ArabicLetter } from './ArabicLetter';
import { FormatError } from './json';

/**
 * The values already have the form the writer produces, with dates in UTC and milliseconds, so the
 * round-trip case can compare against this very object.
 */
const letterJson = {
  id: 2,
  letter: 'ب',
  name_arabic: 'باء',
  spelling_hebrew: 'בא',
  name_hebrew: 'בּאא',
  hebrew_equivalent: 'ב',
  spelling_english: 'baa',
  form_start: 'بـ',
  form_middle: 'ـبـ',
  form_end: 'ـب',
  pronunciation_notes: '',
  word_key: 'letter_2',
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
};

describe('ArabicLetter.fromJson', () => {
  // Numbers are cut toward zero, so -7.9 gives -7 and not -8.
  it.each([
    ['the text 7', '7', 7],
    ['the number 7.9', 7.9, 7],
    ['the number -7.9', -7.9, -7],
    ['the text -3', '-3', -3],
  ])('reads an id given as %s', (_name, id, expected) => {
    expect(ArabicLetter.fromJson({ ...letterJson, id }).id).toBe(expected);
  });

  // The text "7.5" fails although the number 7.5 would be cut to 7: text has to match a digit
  // pattern and is not truncated.
  it.each([
    ['a word', 'seven'],
    ['a missing id', undefined],
    ['a decimal text', '7.5'],
  ])('fails on an id that is %s', (_name, id) => {
    expect(() => ArabicLetter.fromJson({ ...letterJson, id })).toThrow(FormatError);
  });

  it('reads missing texts as empty and numbers as their text, and titles by the Hebrew name first', () => {
    const letter = ArabicLetter.fromJson({ ...letterJson, name_hebrew: undefined, pronunciation_notes: 5 });
    expect(letter.nameHebrew).toBe('');
    expect(letter.pronunciationNotes).toBe('5');
    expect(letter.displayTitleHebrew).toBe('בא');
    expect(ArabicLetter.fromJson(letterJson).displayTitleHebrew).toBe('בּאא');
  });

  it.each([
    ['missing', undefined, 'תאריך לא צפוי: null'],
    ['a number', 12, 'תאריך לא צפוי: 12'],
    ['not ISO-8601', 'soon', '"createdAt" is not an ISO-8601 date: soon'],
  ])('fails on a date that is %s', (_name, createdAt, message) => {
    expect(() => ArabicLetter.fromJson({ ...letterJson, createdAt })).toThrow(new FormatError(message));
  });

  it('writes its fourteen keys in order', () => {
    expect(ArabicLetter.fromJson(letterJson).toJson()).toEqual(letterJson);
    // toEqual ignores key order, so the order needs a comparison of its own.
    expect(Object.keys(ArabicLetter.fromJson(letterJson).toJson())).toEqual(Object.keys(letterJson));
  });
});

describe('ArabicLetter.wordKeyOrderIndex', () => {
  it.each([
    ['alef_1', 1],
    ['yaa_12', 12],
    ['lam_alef_3_7', 7],
    ['minus_-2', -2],
    ['alef', 0],
    ['alef_', 0],
    ['alef_x', 0],
    ['alef_1x', 0],
  ])('%s gives %i', (key, expected) => {
    expect(ArabicLetter.wordKeyOrderIndex(key)).toBe(expected);
  });
});
