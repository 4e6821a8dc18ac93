/** The rules of the sentence completion game: which words fit, what is marked, what is accepted. */
import type { ArabicWord } from '../../../models/ArabicWord';
import { cleanWord } from '../../../../shared/cleanWord';
import { graphemes } from '../../../utils/graphemes';
import { countLetterSlots, mergeLettersIntoTemplate } from '../../../utils/templateLetterMerge';
import {
  allTranslationVariantsForHighlight,
  pickCommaSegmentPreferringSentence,
  pickRandom,
  pickSpacedLayoutTemplate,
  splitCommaAlternativeSegments,
  translationAlternatives,
  variantsContainedInSentence,
  type RandomSource,
} from '../../../utils/translationAlternatives';

export const SHOW_ALL_CATEGORIES = 'הצג הכל';
/** Greetings have no example sentence worth completing. */
const EXCLUDED_CATEGORIES = ['ברכות ונימוס'];
const MAX_LETTER_COUNT = 64;

/** "arabic": an Arabic sentence, the Hebrew meaning typed; anything else the other way round. */
const isArabic = (language: string) => language === 'arabic';

/** The example sentence shown for the direction. */
export function sentenceOf(word: ArabicWord, language: string): string {
  return isArabic(language) ? word.usageExample : word.exampleTranslation;
}

/** The text the marked word comes from. */
function questionSideOf(word: ArabicWord, language: string): string {
  return isArabic(language) ? word.arabicWord : word.hebrewTranslation;
}

/** The text the learner types. */
function answerSideOf(word: ArabicWord, language: string): string {
  return isArabic(language) ? word.hebrewTranslation : word.arabicWord;
}

/** The keyboard's alphabet: the language of the answer. */
export function keyboardLanguageOf(language: string): string {
  return isArabic(language) ? 'hebrew' : 'arabic';
}

export interface WordSource {
  categories: string[] | null;
  categoriesAsWords: boolean;
  excludeCategories: string[];
}

/** A word list wins over a category; with neither, any word. */
export function wordSourceOf(wordList: readonly string[] | null, category: string): WordSource {
  const hasWordList = wordList !== null && wordList.length > 0;
  return {
    categories: hasWordList ? [...wordList] : category !== '' ? [category] : null,
    categoriesAsWords: hasWordList,
    excludeCategories: EXCLUDED_CATEGORIES,
  };
}

/** A word fits when its sentence is there and holds one of the question side's variants as written. */
export function isValidForGame(word: ArabicWord, language: string): boolean {
  const sentence = sentenceOf(word, language);
  if (sentence.trim() === '') return false;
  return allTranslationVariantsForHighlight(questionSideOf(word, language)).some(
    (variant) => variant !== '' && sentence.includes(variant),
  );
}

const wordCount = (text: string) => text.split(/\s+/).filter((piece) => piece !== '').length;

/**
 * Every accepted spelling of the answer side: its comma segments and their parenthesised variants,
 * longest first (letter slots, then words, then graphemes; equals keep their order). Never empty.
 */
export function buildAnswerCandidates(text: string): string[] {
  const alternatives = splitCommaAlternativeSegments(text)
    .flatMap((segment) => translationAlternatives(segment))
    .map((alternative) => alternative.trim())
    .filter((alternative) => alternative !== '');
  const unique = [...new Set(alternatives)];
  if (unique.length === 0) return [''];
  const sizeOf = (candidate: string) => [
    countLetterSlots(candidate),
    wordCount(candidate),
    graphemes(candidate).length,
  ];
  return unique
    .map((candidate) => ({ candidate, size: sizeOf(candidate) }))
    .sort((a, b) => {
      for (let i = 0; i < a.size.length; i += 1) {
        const difference = (b.size[i] ?? 0) - (a.size[i] ?? 0);
        if (difference !== 0) return difference;
      }
      return 0;
    })
    .map(({ candidate }) => candidate);
}

export interface RoundTexts {
  /** The marked part of the sentence. */
  highlight: string;
  candidates: string[];
  /** The letters the keyboard offers: the first candidate without whitespace. */
  keyboardLetters: string;
  /** The boxes, and the keyboard's cap. */
  letterCount: number;
  /** The spaced candidate the boxes follow, or null for one plain row. */
  layoutTemplate: string | null;
}

export const EMPTY_ROUND: RoundTexts = {
  highlight: '',
  candidates: [],
  keyboardLetters: '',
  letterCount: 0,
  layoutTemplate: null,
};

export function rebuildRoundVariants(
  word: ArabicWord | null,
  language: string,
  random: RandomSource,
): RoundTexts {
  if (!word) return EMPTY_ROUND;
  const sentence = sentenceOf(word, language);
  const segment = pickCommaSegmentPreferringSentence(questionSideOf(word, language), random, sentence);
  const alternatives = translationAlternatives(segment);
  const inSentence = variantsContainedInSentence(sentence, alternatives);
  const highlight = inSentence.length > 0 ? pickRandom(inSentence, random) : (alternatives[0] ?? '');
  const candidates = buildAnswerCandidates(answerSideOf(word, language));
  const first = candidates[0] ?? '';
  return {
    highlight,
    candidates,
    keyboardLetters: first.replace(/\s/g, ''),
    letterCount: Math.min(Math.max(countLetterSlots(first), 1), MAX_LETTER_COUNT),
    layoutTemplate: pickSpacedLayoutTemplate(candidates),
  };
}

/** The keyboard's answer text: the longest candidate by graphemes, the earlier one on a tie. */
export function longestCandidate(candidates: readonly string[]): string {
  let longest = '';
  for (const candidate of candidates) {
    if (graphemes(candidate).length > graphemes(longest).length) longest = candidate;
  }
  return longest;
}

/**
 * Typed letters (never spaces) are accepted when they spell some candidate in full: the same number
 * of letters, written into its non-space places, giving the same word key (so vowel marks, case and
 * punctuation do not matter).
 */
export function matchesAnyAccepted(typed: string, candidates: readonly string[]): boolean {
  const text = typed.trim();
  if (text === '') return false;
  const letterCount = graphemes(text).length;
  return candidates.some((candidate) => {
    if (letterCount !== countLetterSlots(candidate)) return false;
    const merged = mergeLettersIntoTemplate(candidate, text);
    return merged !== null && cleanWord(merged) === cleanWord(candidate);
  });
}

const TRAILING_PUNCTUATION = /[?!.,:\u061B]$/;

/** Keeps a closing mark at the sentence's end in right-to-left display. */
export function fixRtlPunctuation(sentence: string): string {
  return TRAILING_PUNCTUATION.test(sentence)
    ? `${sentence.slice(0, -1)}\u200F${sentence.slice(-1)}`
    : sentence;
}
