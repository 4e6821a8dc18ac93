/*
 * Checks the stored letter content itself, with no database. The list is read once while the suite
 * is being set up, and each test walks it for one rule: order and keys, filled fields, joined
 * forms, Arabic names. Many checks build on the `letter` field, so the first test pins that field
 * to the alphabet.
 */
import { LETTER_TEXT_FIELDS } from '../db/letters';
import { readSeedLetters } from './letters';

const ALPHABET = 'ا ب ت ث ج ح خ د ذ ر ز س ش ص ض ط ظ ع غ ف ق ك ل م ن ه و ي'.split(' ');
/**
 * The joining stroke, which stands in for a neighbouring letter on the side where a form connects.
 */
const TATWEEL = '\u0640';
const HEBREW_LETTER = /[\u05D0-\u05EA]/;

describe('the seed letters', () => {
  const letters = readSeedLetters();

  it('are the 28 letters in alphabet order, keyed by their place', () => {
    expect(letters.map((letter) => letter.letter)).toEqual(ALPHABET);
    letters.forEach((letter, index) => {
      // Places count from 1: the first key ends in _1 and the last in _28.
      expect(letter.word_key).toMatch(new RegExp(`^[a-z]+_${index + 1}$`));
    });
    expect(new Set(letters.map((letter) => letter.word_key)).size).toBe(28);
  });

  it('fill every field', () => {
    for (const letter of letters) {
      // Comparing the sorted names makes an extra field fail as well as a missing one.
      expect(Object.keys(letter).sort()).toEqual([...LETTER_TEXT_FIELDS].sort());
      for (const field of LETTER_TEXT_FIELDS)
        expect(letter[field].trim(), `${letter.word_key}.${field}`).not.toBe('');
      expect(letter.name_hebrew).toMatch(HEBREW_LETTER);
      expect(letter.spelling_hebrew).toMatch(HEBREW_LETTER);
      expect(letter.hebrew_equivalent).toMatch(HEBREW_LETTER);
      expect(letter.pronunciation_notes).toMatch(HEBREW_LETTER);
    }
  });

  it('show each form as the letter joined on the proper sides', () => {
    for (const { letter, form_start, form_middle, form_end } of letters) {
      expect(form_end).toBe(`${TATWEEL}${letter}`);
      // Six letters never join the letter after them: their initial form stands alone.
      const joinsForward = form_start === `${letter}${TATWEEL}`;
      expect(joinsForward || form_start === letter).toBe(true);
      // A letter that does not join forward still joins the one before it, so its middle form
      // equals its end form: د has د at the start and ـد in both other places.
      expect(form_middle).toBe(joinsForward ? `${TATWEEL}${letter}${TATWEEL}` : `${TATWEEL}${letter}`);
    }
    const nonJoining = letters
      .filter(({ letter, form_start }) => form_start === letter)
      .map(({ letter }) => letter);
    expect(nonJoining).toEqual(['ا', 'د', 'ذ', 'ر', 'ز', 'و']);
  });

  it('name each letter in Arabic starting with the letter itself', () => {
    for (const { letter, name_arabic } of letters) {
      // Alif's name begins with alif carrying a hamza.
      expect(letter === 'ا' ? 'أ' : letter).toBe(name_arabic[0]);
    }
  });
});
