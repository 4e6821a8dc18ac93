/** The rules of the sentence creation game: which sentence is shown, which is built, and what is right. */
import type { ArabicWord } from '../../../models/ArabicWord';
import type { SentenceCreationResult } from '../../../models/SentenceCreationResult';
import type { RandomSource } from '../../../utils/translationAlternatives';
import { shuffled } from '../../../utils/shuffled';

export type Difficulty = 'easy' | 'hard';
export type Language = 'arabic' | 'hebrew';

/** Greetings are left out of the game. */
export const EXCLUDED_CATEGORIES = ['ברכות ונימוס'];
export const BLANK = '_____';
export const EASY_EXTRA_TILES = 3;

/** The total of the countdown: 60 s to build a whole sentence, 30 otherwise. */
export function _timerTotalSeconds(difficulty: string): number {
  return difficulty === 'hard' ? 60 : 30;
}

/** A sentence's words: split at single spaces, empty pieces dropped. */
export function sentenceWordsOf(sentence: string): string[] {
  return sentence.split(' ').filter((piece) => piece !== '');
}

interface SentenceSides {
  /** The sentence shown whole (easy) or as the example (hard). */
  shown: string;
  /** The sentence the learner produces. */
  produced: string;
  /** The language of the produced sentence, and so of the tiles. */
  tileLanguage: Language;
  /** Whether the shown sentence is the Arabic one. */
  isShownArabic: boolean;
}

/**
 * easy "arabic": Arabic shown, Hebrew completed; easy "hebrew": Hebrew shown, Arabic completed;
 * hard "arabic": Hebrew example, Arabic built; hard "hebrew": Arabic example, Hebrew built.
 */
export function sidesOf(word: ArabicWord, difficulty: string, language: string): SentenceSides {
  const producesArabic = difficulty === 'hard' ? language === 'arabic' : language !== 'arabic';
  return producesArabic
    ? {
        shown: word.exampleTranslation,
        produced: word.usageExample,
        tileLanguage: 'arabic',
        isShownArabic: false,
      }
    : {
        shown: word.usageExample,
        produced: word.exampleTranslation,
        tileLanguage: 'hebrew',
        isShownArabic: true,
      };
}

/** A word can be played only when the sentence to produce has words. */
export function isPlayable(word: ArabicWord, difficulty: string, language: string): boolean {
  return sentenceWordsOf(sidesOf(word, difficulty, language).produced).length > 0;
}

export interface Tile {
  /** Tiles of equal text are told apart by their id. */
  readonly id: number;
  readonly text: string;
}

/** The texts of the extra tiles: the other words' texts in the tile language, unique and non-empty, at most n. */
export function additionalTileTexts(
  words: readonly ArabicWord[],
  currentWordKey: string,
  tileLanguage: Language,
  count: number,
): string[] {
  const taken: string[] = [];
  for (const candidate of words) {
    if (taken.length >= count) break;
    if (candidate.wordKey === currentWordKey) continue;
    const text = tileLanguage === 'arabic' ? candidate.arabicWord : candidate.hebrewTranslation;
    if (text !== '' && !taken.includes(text)) taken.push(text);
  }
  return taken;
}

const tilesOf = (texts: readonly string[]): Tile[] => texts.map((text, id) => ({ id, text }));

/** One sentence ready to play. */
export interface SentenceRound {
  readonly word: ArabicWord;
  readonly difficulty: Difficulty;
  /** The whole sentence (easy) or the example (hard). */
  readonly shownSentence: string;
  /** The sentence to produce, as stored. */
  readonly producedSentence: string;
  /** The words to produce; in the easy mode with the blank in place of the missing word. */
  readonly sentenceWords: readonly string[];
  /** Easy mode: the word taken out, and where. */
  readonly missingWord: string;
  readonly blankIndex: number;
  readonly tiles: readonly Tile[];
}

/**
 * The easy mode: one word of the sentence to complete is blanked (by the clock, as the game always
 * did); its tile and the extra tiles are shuffled. The sentence must have words (`isPlayable`).
 */
export function _prepareEasyMode(
  word: ArabicWord,
  language: string,
  extraTexts: readonly string[],
  nowMs: number,
  random: RandomSource,
): SentenceRound {
  const sides = sidesOf(word, 'easy', language);
  const words = sentenceWordsOf(sides.produced);
  const blankIndex = nowMs % words.length;
  const missingWord = words[blankIndex] ?? '';
  return {
    word,
    difficulty: 'easy',
    shownSentence: sides.shown,
    producedSentence: sides.produced,
    sentenceWords: words.map((piece, index) => (index === blankIndex ? BLANK : piece)),
    missingWord,
    blankIndex,
    tiles: tilesOf(shuffled([missingWord, ...extraTexts], random)),
  };
}

/** The hard mode: a tile per word of the sentence (repeats kept) and as many extra tiles, shuffled. */
export function _prepareHardMode(
  word: ArabicWord,
  language: string,
  extraTexts: readonly string[],
  random: RandomSource,
): SentenceRound {
  const sides = sidesOf(word, 'hard', language);
  const words = sentenceWordsOf(sides.produced);
  return {
    word,
    difficulty: 'hard',
    shownSentence: sides.shown,
    producedSentence: sides.produced,
    sentenceWords: words,
    missingWord: '',
    blankIndex: -1,
    tiles: tilesOf(shuffled([...words, ...extraTexts], random)),
  };
}

/** The learner's choice: one tile's text (easy), or the tiles chosen in tapping order (hard). */
export type Selection =
  | { readonly kind: 'easy'; readonly text: string | null }
  | { readonly kind: 'hard'; readonly tileIds: readonly number[] };

export function emptySelection(difficulty: Difficulty): Selection {
  return difficulty === 'hard' ? { kind: 'hard', tileIds: [] } : { kind: 'easy', text: null };
}

export function isSelectionEmpty(selection: Selection): boolean {
  return selection.kind === 'easy' ? selection.text === null : selection.tileIds.length === 0;
}

/** Easy: the tile's text becomes the choice. Hard: an unchosen tile is appended, a chosen one removed. */
export function _selectWord(selection: Selection, tile: Tile): Selection {
  if (selection.kind === 'easy') return { kind: 'easy', text: tile.text };
  const { tileIds } = selection;
  return {
    kind: 'hard',
    tileIds: tileIds.includes(tile.id) ? tileIds.filter((id) => id !== tile.id) : [...tileIds, tile.id],
  };
}

/** The chosen tiles' texts joined with single spaces (hard mode). */
function answerOf(round: SentenceRound, selection: Selection): string {
  if (selection.kind === 'easy') return selection.text ?? '';
  return selection.tileIds.map((id) => round.tiles.find((tile) => tile.id === id)?.text ?? '').join(' ');
}

export function isRightAnswer(round: SentenceRound, selection: Selection): boolean {
  if (selection.kind === 'easy') return selection.text !== null && selection.text === round.missingWord;
  return (
    selection.tileIds.length === round.sentenceWords.length &&
    answerOf(round, selection) === round.sentenceWords.join(' ')
  );
}

export function _buildCurrentResult(
  round: SentenceRound,
  selection: Selection,
  isCorrect: boolean,
): SentenceCreationResult {
  if (round.difficulty === 'easy') {
    return {
      prompt: round.shownSentence !== '' ? round.shownSentence : round.producedSentence,
      expected: round.missingWord,
      answer: selection.kind === 'easy' ? (selection.text ?? '') : '',
      isCorrect,
    };
  }
  return {
    prompt: round.shownSentence,
    expected: round.producedSentence,
    answer: answerOf(round, selection),
    isCorrect,
  };
}

/** The second part of the sentence box: the sentence with its blank, or the learner's sentence so far. */
export function producedLine(round: SentenceRound, selection: Selection): string {
  if (round.difficulty === 'easy') return round.sentenceWords.join(' ');
  const answer = answerOf(round, selection);
  return answer === '' ? 'בחר את המילים בסדר הנכון' : `המשפט שלך: ${answer}`;
}

export const shownLabel = (round: SentenceRound) =>
  round.difficulty === 'easy' ? 'המשפט המלא: ' : 'דוגמה: ';
