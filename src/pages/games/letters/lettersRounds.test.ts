/*
 * Checks the pure functions behind the letters game against a fixed alphabet of six letters.
 * Randomness is passed in as an argument: the structural checks use Math.random because they hold
 * for whatever is drawn, while the exact draw uses a scripted source. The session tests feed in
 * handmade round histories, so no round has to be played first.
 */
import { letter } from '../../../test/gameKit';
import {
  _wordListsForSession,
  countdownText,
  finishWithoutDialogText,
  isTarget,
  newRound,
  presetLettersOf,
  roundsReportedOnEarlyFinish,
  type _LettersRoundState,
} from './lettersRounds';

const alphabet = ['ا', 'ب', 'ت', 'ث', 'ج', 'ح'].map((glyph, index) => letter(glyph, index + 1));
const [alif, ba, ta] = alphabet as [
  ReturnType<typeof letter>,
  ReturnType<typeof letter>,
  ReturnType<typeof letter>,
];

/** A random source that walks through the given values, again and again. */
function sequence(...values: number[]) {
  let next = 0;
  return () => values[next++ % values.length] ?? 0;
}

describe('presetLettersOf', () => {
  it('drops glyphs the alphabet lacks, so later presets move forward', () => {
    // The glyph ظ is not among the six, so ت moves from index 2 to 1 and becomes the preset of
    // round 1.
    expect(presetLettersOf(alphabet, ['ب', 'ظ', 'ت']).map((item) => item.letter)).toEqual(['ب', 'ت']);
  });

  it.each([[null], [[]]])('gives no presets for %j', (glyphs) => {
    expect(presetLettersOf(alphabet, glyphs)).toEqual([]);
  });
});

describe('newRound', () => {
  it('takes the preset of the round, three other letters, and leaves the alphabet in its order', () => {
    // The keys are copied out first; comparing the alphabet with itself would pass even after an
    // in-place shuffle.
    const before = alphabet.map((item) => item.wordKey);
    const round = newRound(alphabet, [ta], 0, Math.random);
    expect(round.target).toBe(ta);
    expect(round.options).toHaveLength(4);
    expect(round.options).toContain(ta);
    expect(new Set(round.options.map((item) => item.wordKey)).size).toBe(4);
    expect(round).toMatchObject({ selectedIndex: null, answeredCorrect: false });
    expect(alphabet.map((item) => item.wordKey)).toEqual(before);
  });

  it('draws a random letter once the presets are used up', () => {
    // 0.2 of six letters is the second one.
    const round = newRound(alphabet, [ta], 1, sequence(0.2));
    // There is no presets[1], so the draw decides: 0.2 * 6 = 1.2, floored to index 1.
    expect(round.target).toBe(ba);
  });
});

describe('isTarget', () => {
  const round: _LettersRoundState = {
    target: ba,
    options: [alif, ba, ta],
    selectedIndex: null,
    answeredCorrect: false,
  };

  // Index 7 is past the three options, so the key found there is undefined and equals no target
  // key.
  it.each([
    [1, true],
    [0, false],
    [null, false],
    [7, false],
  ])('option %s is the target: %s', (index, expected) => {
    expect(isTarget(round, index)).toBe(expected);
  });
});

describe('the end of a session', () => {
  // Options stay empty because the word lists read only the target and answeredCorrect; the
  // unanswered middle round therefore counts as incorrect.
  const history: _LettersRoundState[] = [
    { target: alif, options: [], selectedIndex: 0, answeredCorrect: true },
    { target: ba, options: [], selectedIndex: null, answeredCorrect: false },
    { target: ta, options: [], selectedIndex: 2, answeredCorrect: true },
  ];

  it('lists the first rounds reported, each in the list of its answer, in order', () => {
    const lists = _wordListsForSession(history, 2);
    expect(lists.correctWords.map((item) => item.arabicWord)).toEqual(['ا']);
    expect(lists.incorrectWords.map((item) => item.arabicWord)).toEqual(['ب']);
    expect(_wordListsForSession(history, 10).correctWords.map((item) => item.wordKey)).toEqual([
      'letter_1',
      'letter_3',
    ]);
  });

  // The round in progress counts, so index 3 reports 4, but the total is a cap: index 5 of 2
  // rounds reports 2.
  it.each([
    [10, 3, 4],
    [10, 9, 10],
    [2, 5, 2],
  ])('an early finish of %i rounds on round index %i reports %i', (rounds, index, expected) => {
    expect(roundsReportedOnEarlyFinish(rounds, index)).toBe(expected);
  });

  // A part is added only from a gain of 1 up, so -2 points leave no trace; with no gain the
  // trailing space remains.
  it.each([
    [{ points: 5, newWords: 2 }, 'סיימת 3 סיבובים, נכון: 2. צברת 5 נק׳. למדת 2 מילים.'],
    [{ points: 0, newWords: 0 }, 'סיימת 3 סיבובים, נכון: 2. '],
    [{ points: -2, newWords: 1 }, 'סיימת 3 סיבובים, נכון: 2. למדת 1 מילים.'],
  ])('the closing snack bar for a gain of %j', (gain, expected) => {
    expect(finishWithoutDialogText(3, 2, gain)).toBe(expected);
  });

  it.each([
    [30, '00:30'],
    [9, '00:09'],
    [1, '00:01'],
  ])('shows %i seconds as %s', (seconds, expected) => {
    expect(countdownText(seconds)).toBe(expected);
  });
});
