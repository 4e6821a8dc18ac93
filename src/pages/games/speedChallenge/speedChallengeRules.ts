/** The rules of the speed challenge: which words fit, what is shown and typed, when an answer is right. */
import type { ArabicWord } from '../../../models/ArabicWord';
import { graphemes } from '../../../utils/graphemes';
import { countLetterSlots, mergeLettersIntoTemplate } from '../../../utils/templateLetterMerge';
import { pickRandomTranslationSurface, type RandomSource } from '../../../utils/translationAlternatives';

export const DEFAULT_WAIT_SECONDS = 10;
/** Longer words do not fit the card and the boxes; counted in UTF-16 units, vowel marks and spaces too. */
export const MAX_WORD_LENGTH = 12;

/** Presentation forms and punctuation that have a plain spelling the keyboard can type. */
const PLAIN_SPELLINGS: ReadonlyArray<readonly [string, string]> = [
  ['\uFEFB', '\u0644\u0627'],
  ['\uFEF7', '\u0644\u0623'],
  ['\uFEF9', '\u0644\u0625'],
  ['\uFEF5', '\u0644\u0622'],
  ['\uFB1D', '\u05D9'],
  ['\uFB1F', '\u05D9\u05D9'],
  ['\u05F3', "'"],
  ['\u05F4', '"'],
  ['\u00A0', ' '],
];

const MARKS = /[\u0300-\u036F\u0591-\u05C7\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;
const OUTSIDE_ANSWER_ALPHABET = /[^\u0590-\u05FF\u0600-\u06FFA-Za-z0-9\s]/g;

/** The answer as letters only: ligatures spelled out, marks and punctuation dropped, spaces single. */
export function normalizeSpeedChallengeSolution(text: string): string {
  if (text === '') return '';
  let plain = text;
  for (const [from, to] of PLAIN_SPELLINGS) plain = plain.replaceAll(from, to);
  return plain.replace(MARKS, '').replace(OUTSIDE_ANSWER_ALPHABET, '').replace(/\s+/g, ' ').trim();
}

/** A word can be played when it is not the one just shown and its Arabic spelling is short enough. */
export function isFitWord(word: ArabicWord, excludeKey: string | null, maxWordLength: number): boolean {
  return (excludeKey === null || word.wordKey !== excludeKey) && word.arabicWord.length <= maxWordLength;
}

interface SpeedRoundTexts {
  prompt: string;
  solution: string;
}

/** "arabic": a Hebrew meaning is shown and the Arabic word typed; anything else the other way round. */
export function roundTextsFromWord(
  word: ArabicWord | null,
  language: string,
  random: RandomSource,
): SpeedRoundTexts {
  if (!word) return { prompt: '', solution: '' };
  const [shown, typed] =
    language === 'arabic'
      ? [word.hebrewTranslation, word.arabicWord]
      : [word.arabicWord, word.hebrewTranslation];
  return {
    prompt: pickRandomTranslationSurface(shown, random),
    solution: normalizeSpeedChallengeSolution(pickRandomTranslationSurface(typed, random)),
  };
}

/** What the boxes hold: the typed text without any whitespace. */
function lettersOf(typed: string): string {
  return typed.trim().replace(/\s/g, '');
}

/** The answer is judged the moment every box is filled. */
export function isAnswerComplete(typed: string, solution: string): boolean {
  const letters = lettersOf(typed);
  return (
    letters !== '' &&
    graphemes(letters).length === countLetterSlots(solution) &&
    mergeLettersIntoTemplate(solution, letters) !== null
  );
}

export function isAnswerRight(typed: string, solution: string): boolean {
  const merged = mergeLettersIntoTemplate(solution, lettersOf(typed));
  if (merged === null) return false;
  return (
    normalizeSpeedChallengeSolution(merged).toLowerCase() ===
    normalizeSpeedChallengeSolution(solution).toLowerCase()
  );
}
