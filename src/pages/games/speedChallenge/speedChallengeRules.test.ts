/*
 * Pins the speed challenge's rules with tables of inputs and results, without rendering anything.
 * The cases follow a round in order: cleaning the solution, choosing a word that fits, making the
 * prompt and solution from it, and judging what was typed. Random choices are replaced by fixed
 * functions, so each expected text is exact.
 */
import { word } from '../../../test/gameKit';
import {
  isAnswerComplete,
  isAnswerRight,
  isFitWord,
  MAX_WORD_LENGTH,
  normalizeSpeedChallengeSolution,
  roundTextsFromWord,
} from './speedChallengeRules';

describe('normalizeSpeedChallengeSolution', () => {
  // Besides what is removed, the rows fix what must survive: alef wasla stays as it is, and the
  // Arabic question mark is kept because it lies inside the allowed Arabic block, whereas the
  // ASCII exclamation mark and comma go.
  it.each([
    ['', ''],
    ['לֹא, לֹא!', 'לא לא'],
    ['\uFEFB', 'لا'],
    ['\uFEF7', 'لأ'],
    ['\uFEF9', 'لإ'],
    ['\uFEF5', 'لآ'],
    ['\uFB1D', 'י'],
    ['\uFB1F', 'יי'],
    // Geresh and gershayim become an apostrophe and a quote, which then go with the other punctuation.
    ['ג\u05F3ירפה', 'גירפה'],
    ['צה\u05F4ל', 'צהל'],
    ["ג'ירפה", 'גירפה'],
    ['עַל\u00A0יְדֵי', 'על ידי'],
    ['مَرْحَبًا', 'مرحبا'],
    ['كـتـاب', 'كتاب'],
    ['ٱلْقُرْآنُ', 'ٱلقرآن'],
    ['  שלום   עולם  ', 'שלום עולם'],
    ['Hello 2 you!', 'Hello 2 you'],
    ['شو هاد؟', 'شو هاد؟'],
  ])('%j gives %j', (text, normalised) => {
    expect(normalizeSpeedChallengeSolution(text)).toBe(normalised);
  });
});

describe('isFitWord', () => {
  // The limit is inclusive: 12 units fit and 13 do not. The tested word's key is 'marhaba', so
  // only that excludeKey rules it out, however short the spelling.
  it.each([
    { arabicWord: 'مرحبا', excludeKey: null, fits: true },
    { arabicWord: 'x'.repeat(12), excludeKey: null, fits: true },
    { arabicWord: 'x'.repeat(13), excludeKey: null, fits: false },
    // Vowel marks and the space count: 8 letters, 4 marks and a space are 13 units.
    { arabicWord: 'كِتَاب جَدِيد', excludeKey: null, fits: false },
    { arabicWord: 'كتاب جديد', excludeKey: null, fits: true },
    { arabicWord: 'مرحبا', excludeKey: 'marhaba', fits: false },
    { arabicWord: 'مرحبا', excludeKey: 'other', fits: true },
  ])('$arabicWord excluding $excludeKey: $fits', ({ arabicWord, excludeKey, fits }) => {
    expect(isFitWord(word('marhaba', { arabicWord }), excludeKey, MAX_WORD_LENGTH)).toBe(fits);
  });
});

describe('roundTextsFromWord', () => {
  // A random value of 0 picks the first alternative, here «לֹא» from «לֹא, אין»; the 0.99 used
  // further down picks the last, «שלילה» from the brackets.
  const first = () => 0;

  it('shows a Hebrew meaning and asks for the Arabic word in the Arabic direction', () => {
    const texts = roundTextsFromWord(
      word('la', { arabicWord: '\uFEFB', hebrewTranslation: 'לֹא, אין' }),
      'arabic',
      first,
    );
    expect(texts).toEqual({ prompt: 'לֹא', solution: 'لا' });
  });

  it('shows the Arabic word and asks for a Hebrew meaning otherwise, normalising only the solution', () => {
    const texts = roundTextsFromWord(
      word('la', { arabicWord: 'لَا', hebrewTranslation: 'לֹא (שלילה)' }),
      'hebrew',
      () => 0.99,
    );
    expect(texts).toEqual({ prompt: 'لَا', solution: 'שלילה' });
  });

  it('gives empty texts without a word', () => {
    expect(roundTextsFromWord(null, 'arabic', first)).toEqual({ prompt: '', solution: '' });
  });
});

describe('judging a typed answer', () => {
  // Complete and right are separate answers. «אל» fills both boxes of «לא» and is judged wrong,
  // while a fifth letter for the four of «שלום» makes the answer incomplete, not wrong. Spaces and
  // Latin case make no difference.
  it.each([
    { solution: 'לא', typed: 'לא', complete: true, right: true },
    { solution: 'לא', typed: 'ל', complete: false, right: false },
    { solution: 'לא', typed: 'אל', complete: true, right: false },
    { solution: 'لا', typed: 'لا', complete: true, right: true },
    { solution: 'על ידי', typed: 'עלידי', complete: true, right: true },
    { solution: 'על ידי', typed: 'על ידי', complete: true, right: true },
    { solution: 'Abc', typed: 'aBC', complete: true, right: true },
    { solution: 'שלום', typed: '', complete: false, right: false },
    { solution: 'שלום', typed: 'שלוםם', complete: false, right: false },
  ])('«$typed» for «$solution»: complete $complete, right $right', ({ solution, typed, complete, right }) => {
    expect(isAnswerComplete(typed, solution)).toBe(complete);
    expect(isAnswerRight(typed, solution)).toBe(right);
  });
});
