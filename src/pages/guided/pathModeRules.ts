import { cycleOfLevel, trackOfLevel } from '../../config/levelNumbering';
import { PathModeLevelsConfig } from '../../config/pathModeLevelsConfig';
import type { ArabicWord } from '../../models/ArabicWord';
import { GameType } from '../../models/GameType';
import { summaryWordFromText } from '../../utils/summaryWordFactory';

/** What the runner plays when it cannot tell the level's own order: trivia, letters, memory. */
export const _LEGACY_GAMES_ORDER: readonly number[] = [GameType.trivia, GameType.letters, GameType.memory];

const { trivia, cards: audioChoice, memory, speedChallenge, letters, sentenceCreation } = GameType;

/** The games of a level, in playing order; in the level runner code 2 is the audio choice game. */
export function _getGamesOrderForLevel(level: number): number[] {
  const stage = cycleOfLevel(level);
  const track = trackOfLevel(level);
  if (stage === 1) return track <= 4 ? [letters, trivia, memory] : [trivia, trivia, memory];
  if (stage === 2)
    return track === 1
      ? [trivia, audioChoice, memory]
      : [trivia, speedChallenge, sentenceCreation, audioChoice];
  if (stage === 3) {
    return [
      trivia,
      sentenceCreation,
      speedChallenge,
      audioChoice,
      trivia,
      sentenceCreation,
      speedChallenge,
      audioChoice,
    ];
  }
  return track <= 4 ? [..._LEGACY_GAMES_ORDER] : [trivia, trivia, memory];
}

/** Stages 2 and 3 practise their own phrase lists; the others the words the path gave. */
export function _resolveWordsForLevel(level: number, categories: readonly string[]): string[] {
  const stage = cycleOfLevel(level);
  const track = trackOfLevel(level);
  const staged =
    stage === 3
      ? PathModeLevelsConfig.getStage3WordsChunkForTrack(track)
      : stage === 2
        ? PathModeLevelsConfig.getStage2WordsChunkForTrack(track)
        : [];
  return staged.length > 0 ? staged : [...categories];
}

function _wordsPerGame(level: number): number {
  return cycleOfLevel(level) === 3 ? 1 : 2;
}

/**
 * The slice of the level's words that step `stepIndex` plays: the list repeats from its start until
 * every step has its share, and step k takes words n·k … n·k + n − 1.
 */
export function _getWordsForCurrentGame(
  words: readonly string[],
  wordsPerGame: number,
  stepCount: number,
  stepIndex: number,
): string[] {
  if (words.length === 0) {
    console.log('⚠️ PathModeGamePage: No categories available');
    return [];
  }
  const needed = wordsPerGame * stepCount;
  const cycled = [...words];
  for (let k = 0; cycled.length < needed; k += 1) cycled.push(words[k % words.length] as string);
  const start = wordsPerGame * stepIndex;
  if (start >= cycled.length) {
    console.log(
      `⚠️ PathModeGamePage: Not enough words for game ${stepIndex} (start ${start}, length ${cycled.length})`,
    );
    return [];
  }
  return cycled.slice(start, start + wordsPerGame);
}

/** The staged phrase lists are always words, never category names. */
function _categoriesAsWordKeys(level: number, categoriesAsWords: boolean): boolean {
  const stage = cycleOfLevel(level);
  return categoriesAsWords || stage === 2 || stage === 3;
}

function _triviaAmount(level: number): number {
  const stage = cycleOfLevel(level);
  if (stage === 3) return 1;
  if (stage === 2) return 2;
  return trackOfLevel(level) <= 4 ? 2 : 4;
}

/**
 * The step to start from: the server's step when it is on this level (clamped to the level's
 * games), else the first. The server counts steps from 1.
 */
export function startStepOf(
  record: { currentLevel: number; currentState: number },
  level: number,
  stepCount: number,
): number {
  if (record.currentLevel !== level) {
    console.log(
      `🎮 PathModeGamePage: Level ${level} is not current (${record.currentLevel}), starting from beginning`,
    );
    return 0;
  }
  const step = Math.min(Math.max(record.currentState - 1, 0), Math.max(stepCount - 1, 0));
  return Number.isInteger(step) ? step : 0;
}

/** How one step of a level is played: the game and what it is opened with. */
export type StepGame =
  | {
      kind: 'trivia';
      categories: string[];
      categoriesToWords: boolean;
      amount: number;
    }
  | { kind: 'audioChoice'; categories: string[]; categoriesToWords: boolean; amount: number }
  | { kind: 'memory'; categories: string[]; categoriesAsWords: boolean; amount: number }
  | { kind: 'speedChallenge'; wordList: string[]; maxRounds: number }
  | { kind: 'letters'; presetLetters: string[] | null; rounds: number }
  | { kind: 'sentenceCreation'; language: 'arabic' | 'hebrew'; wordList: string[]; maxRounds: number }
  | { kind: 'unavailable' };

export interface LevelPlan {
  level: number;
  gameOrder: readonly number[];
  /** The level's words after `_resolveWordsForLevel`. */
  words: readonly string[];
  categoriesAsWords: boolean;
}

/** The game of step `stepIndex`, with that step's words. */
export function stepGameOf(plan: LevelPlan, stepIndex: number): StepGame {
  const { level, gameOrder, words } = plan;
  const stage = cycleOfLevel(level);
  const isLastStage = stage === 3;
  const stepWords = _getWordsForCurrentGame(words, _wordsPerGame(level), gameOrder.length, stepIndex);
  const asWords = _categoriesAsWordKeys(level, plan.categoriesAsWords);
  const rounds = isLastStage ? 1 : 2;
  switch (gameOrder[stepIndex]) {
    case trivia:
      return {
        kind: 'trivia',
        categories: stepWords,
        categoriesToWords: asWords,
        amount: _triviaAmount(level),
      };
    case audioChoice:
      return { kind: 'audioChoice', categories: stepWords, categoriesToWords: asWords, amount: rounds };
    case memory:
      return { kind: 'memory', categories: stepWords, categoriesAsWords: asWords, amount: 2 };
    case speedChallenge:
      return { kind: 'speedChallenge', wordList: stepWords, maxRounds: rounds };
    case letters: {
      const track = trackOfLevel(level);
      const presets =
        stage === 1 && track <= 5 ? PathModeLevelsConfig.getStage1LetterChunkForTrack(track) : [];
      return {
        kind: 'letters',
        presetLetters: presets.length > 0 ? presets : null,
        rounds: presets.length > 0 ? presets.length : 2,
      };
    }
    case sentenceCreation:
      return {
        kind: 'sentenceCreation',
        language: isLastStage ? 'arabic' : 'hebrew',
        wordList: stepWords,
        maxRounds: rounds,
      };
    default:
      return { kind: 'unavailable' };
  }
}

/** "סיימת את כל שלבי רמה …": the level's track and cycle, and the track opened next. */
export function finishMessage(level: number, hasSummaryWords: boolean): string {
  const message =
    `סיימת את כל שלבי רמה ${trackOfLevel(level)} במחזור ${cycleOfLevel(level)}. ` +
    `הרמה הבאה שנפתחה עבורך היא רמה ${trackOfLevel(level + 1)}.`;
  return hasSummaryWords ? `${message} עברו על לשונית "הכרתי" כדי לחזור על המילים שלמדת בתחנה.` : message;
}

type FetchWords = (words: readonly string[]) => Promise<readonly ArabicWord[]>;

/**
 * The level's words as vocabulary entries for the summary, in the level's order, each once. A word
 * is matched by its Arabic text, or by its word key (the first levels' lists are word keys); one
 * the server does not know stays a placeholder showing the word itself.
 */
export async function _buildStationSummaryWords(
  level: number,
  levelWords: readonly string[],
  fetchWords: FetchWords,
): Promise<ArabicWord[]> {
  const unique = [...new Set(levelWords.map((text) => text.trim()).filter((text) => text !== ''))];
  if (unique.length === 0) return [];
  const placeholders = unique.map((text, index) =>
    summaryWordFromText(index + 1, text, `path_mode_level_${level}_word_${index}`),
  );
  try {
    const found = await fetchWords(unique);
    if (found.length === 0) return placeholders;
    const byText = new Map<string, ArabicWord>();
    const byKey = new Map<string, ArabicWord>();
    for (const word of found) {
      const text = word.arabicWord.trim();
      if (text !== '' && !byText.has(text)) byText.set(text, word);
      if (!byKey.has(word.wordKey)) byKey.set(word.wordKey, word);
    }
    return unique.map(
      (text, index) => byText.get(text) ?? byKey.get(text) ?? (placeholders[index] as ArabicWord),
    );
  } catch (error) {
    console.log('⚠️ Failed loading summary words for station: ', error);
    return placeholders;
  }
}
