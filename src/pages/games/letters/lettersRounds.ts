/** The rounds of the letters game: drawing a round, its answer, and what the session's end reports. */
import type { ArabicLetter } from '../../../models/ArabicLetter';
import type { ArabicWord } from '../../../models/ArabicWord';
import { summaryWordFromLetter } from '../../../utils/summaryWordFactory';
import type { RandomSource } from '../../../utils/translationAlternatives';
import { shuffled } from '../../../utils/shuffled';

const OPTIONS_PER_ROUND = 4;
/** A round shows the target and three other letters, so a smaller alphabet cannot be played. */
export const MIN_ALPHABET_SIZE = OPTIONS_PER_ROUND;

/** One entry of the round history. */
export interface _LettersRoundState {
  readonly target: ArabicLetter;
  readonly options: readonly ArabicLetter[];
  readonly selectedIndex: number | null;
  readonly answeredCorrect: boolean;
}

export function copyWith(
  round: _LettersRoundState,
  changes: { answeredCorrect?: boolean; selectedIndex?: number | null },
): _LettersRoundState {
  return { ...round, ...changes };
}

/** The preset glyphs as letters of the alphabet; glyphs it does not have are dropped. */
export function presetLettersOf(
  alphabet: readonly ArabicLetter[],
  glyphs: readonly string[] | null,
): ArabicLetter[] {
  if (!glyphs || glyphs.length === 0) return [];
  const byGlyph = new Map<string, ArabicLetter>();
  for (const item of alphabet) if (!byGlyph.has(item.letter)) byGlyph.set(item.letter, item);
  return glyphs.flatMap((glyph) => {
    const found = byGlyph.get(glyph);
    return found ? [found] : [];
  });
}

/**
 * A new round: the preset letter of the round when there is one, else any letter of the alphabet;
 * three other letters as decoys; the four in a random order. The alphabet must hold at least
 * `MIN_ALPHABET_SIZE` letters.
 */
export function newRound(
  alphabet: readonly ArabicLetter[],
  presets: readonly ArabicLetter[],
  roundIndex: number,
  random: RandomSource,
): _LettersRoundState {
  const target = presets[roundIndex] ?? alphabet[Math.floor(random() * alphabet.length)];
  if (!target) throw new Error('The letters game needs an alphabet');
  const decoys = shuffled(
    alphabet.filter((item) => item.wordKey !== target.wordKey),
    random,
  ).slice(0, OPTIONS_PER_ROUND - 1);
  return {
    target,
    options: shuffled([target, ...decoys], random),
    selectedIndex: null,
    answeredCorrect: false,
  };
}

export function isTarget(round: _LettersRoundState, optionIndex: number | null): boolean {
  if (optionIndex === null) return false;
  return round.options[optionIndex]?.wordKey === round.target.wordKey;
}

interface SessionWordLists {
  correctWords: ArabicWord[];
  incorrectWords: ArabicWord[];
}

/** The targets of the first rounds reported, each as a word, into the list of its answer. */
export function _wordListsForSession(
  history: readonly _LettersRoundState[],
  roundsReported: number,
): SessionWordLists {
  const lists: SessionWordLists = { correctWords: [], incorrectWords: [] };
  for (const round of history.slice(0, Math.max(roundsReported, 0))) {
    (round.answeredCorrect ? lists.correctWords : lists.incorrectWords).push(
      summaryWordFromLetter(round.target),
    );
  }
  return lists;
}

/** The rounds counted when the session ends early on the round with this index. */
export function roundsReportedOnEarlyFinish(rounds: number, roundIndex: number): number {
  return Math.min(rounds, roundIndex + 1);
}

/** The snack bar of a session that ends without its summary, closing its own page. */
export function finishWithoutDialogText(
  roundsReported: number,
  rightAnswers: number,
  gain: { points: number; newWords: number },
): string {
  let text = `סיימת ${roundsReported} סיבובים, נכון: ${rightAnswers}. `;
  if (gain.points >= 1) text += `צברת ${gain.points} נק׳. `;
  if (gain.newWords >= 1) text += `למדת ${gain.newWords} מילים.`;
  return text;
}

/** "00:30" … "00:01". */
export function countdownText(secondsLeft: number): string {
  return `00:${String(Math.max(secondsLeft, 0)).padStart(2, '0')}`;
}
