/*
 * Checks the rules of the sentence creation game as plain functions, with no rendering. The cases
 * first settle which sentence is shown and which is produced, then prepare a round, apply taps
 * through _selectWord and judge the resulting selection. Clock and random source are passed in as
 * arguments, so an easy round can be fixed exactly. The hard rounds use Math.random, and their
 * expectations hold for whatever order the tiles land in.
 */
import { word } from '../../../test/gameKit';
import {
  _buildCurrentResult,
  _prepareEasyMode,
  _prepareHardMode,
  _selectWord,
  _timerTotalSeconds,
  additionalTileTexts,
  BLANK,
  emptySelection,
  isPlayable,
  isRightAnswer,
  producedLine,
  sidesOf,
  type Selection,
  type SentenceRound,
} from './sentenceCreationRules';

/** A word whose Arabic sentence has three words, one of them twice in the Hebrew one. */
const coffee = word('qahwa', {
  arabicWord: 'قهوة',
  hebrewTranslation: 'קפה',
  usageExample: 'بدي قهوة هلأ',
  exampleTranslation: 'אני רוצה קפה עכשיו',
});
/**
 * A constant source, so the shuffle gets the same draws on every run.
 */
const keepOrder = () => 0.999;

/**
 * Taps tiles by text, whatever their position. Used ids are remembered because a repeated word
 * needs its second tile: tapping the first one again would remove it from the selection.
 */
function chooseInOrder(round: SentenceRound, texts: readonly string[]): Selection {
  let selection = emptySelection('hard');
  const used = new Set<number>();
  for (const text of texts) {
    const tile = round.tiles.find((candidate) => candidate.text === text && !used.has(candidate.id));
    // Fails at once with the missing text, instead of later as a puzzling wrong answer.
    if (!tile) throw new Error(`no tile ${text}`);
    used.add(tile.id);
    selection = _selectWord(selection, tile);
  }
  return selection;
}

describe('which sentence is shown and which one is produced', () => {
  it.each([
    ['easy', 'arabic', 'بدي قهوة هلأ', 'אני רוצה קפה עכשיו', 'hebrew'],
    ['easy', 'hebrew', 'אני רוצה קפה עכשיו', 'بدي قهوة هلأ', 'arabic'],
    ['hard', 'arabic', 'אני רוצה קפה עכשיו', 'بدي قهوة هلأ', 'arabic'],
    ['hard', 'hebrew', 'بدي قهوة هلأ', 'אני רוצה קפה עכשיו', 'hebrew'],
  ])('%s %s: shows %s, produces %s in %s tiles', (difficulty, language, shown, produced, tileLanguage) => {
    expect(sidesOf(coffee, difficulty, language)).toMatchObject({ shown, produced, tileLanguage });
  });

  it.each([
    ['no sentence', ''],
    ['only spaces', '   '],
  ])('cannot play a word whose sentence to produce has %s', (_case, sentence) => {
    // Easy "hebrew" produces the Arabic sentence, so the usage example decides here and the Hebrew
    // text cannot rescue the word. Three spaces split into four empty pieces, all of them dropped.
    expect(
      isPlayable(word('x', { usageExample: sentence, exampleTranslation: 'משפט' }), 'easy', 'hebrew'),
    ).toBe(false);
  });

  it.each([
    ['easy', 30],
    ['hard', 60],
    ['other', 30],
  ])('the %s countdown lasts %i s', (difficulty, seconds) => {
    // The parameter is a plain string, and whatever is not "hard" falls back to 30.
    expect(_timerTotalSeconds(difficulty)).toBe(seconds);
  });
});

describe('the easy mode', () => {
  it('blanks the word the clock points at and offers it among the extra tiles', () => {
    const round = _prepareEasyMode(coffee, 'hebrew', ['كلب', 'بيت'], 4, keepOrder);
    // 4 ms modulo three words is the second word.
    expect(round.missingWord).toBe('قهوة');
    expect(round.sentenceWords).toEqual(['بدي', BLANK, 'هلأ']);
    // Both sides are sorted, so the check is about which tiles exist and not where they lie.
    expect(round.tiles.map((tile) => tile.text).sort()).toEqual(['بيت', 'قهوة', 'كلب'].sort());
    expect(producedLine(round, emptySelection('easy'))).toBe(`بدي ${BLANK} هلأ`);
  });

  it('is right only for the missing word, and keeps an empty answer for a time-out', () => {
    // 0 modulo three words is 0, so the first word, «بدي», is the missing one.
    const round = _prepareEasyMode(coffee, 'hebrew', ['كلب'], 0, keepOrder);
    const tile = (text: string) => round.tiles.find((candidate) => candidate.text === text)!;
    expect(isRightAnswer(round, _selectWord(emptySelection('easy'), tile('بدي')))).toBe(true);
    expect(isRightAnswer(round, _selectWord(emptySelection('easy'), tile('كلب')))).toBe(false);
    expect(isRightAnswer(round, emptySelection('easy'))).toBe(false);
    // A time-out leaves the text null, which is stored as an empty answer; isCorrect is copied
    // from the argument.
    expect(_buildCurrentResult(round, emptySelection('easy'), false)).toEqual({
      prompt: 'אני רוצה קפה עכשיו',
      expected: 'بدي',
      answer: '',
      isCorrect: false,
    });
  });
});

describe('the hard mode', () => {
  it('is right for the sentence words in order, and wrong in another order', () => {
    const round = _prepareHardMode(coffee, 'arabic', ['كلب', 'بيت', 'شمس'], Math.random);
    // Three sentence words plus three extra texts.
    expect(round.tiles).toHaveLength(6);
    const inOrder = chooseInOrder(round, ['بدي', 'قهوة', 'هلأ']);
    expect(producedLine(round, inOrder)).toBe('המשפט שלך: بدي قهوة هلأ');
    expect(isRightAnswer(round, inOrder)).toBe(true);
    // Three tiles pass the length check, so it is the joined text that makes this wrong.
    expect(isRightAnswer(round, chooseInOrder(round, ['قهوة', 'بدي', 'هلأ']))).toBe(false);
    expect(producedLine(round, emptySelection('hard'))).toBe('בחר את המילים בסדר הנכון');
  });

  it('takes both tiles of a word that comes twice, and a second tap takes a tile back', () => {
    const twice = word('twice', { usageExample: 'شوي شوي', exampleTranslation: 'לאט לאט' });
    const round = _prepareHardMode(twice, 'arabic', [], Math.random);
    const both = chooseInOrder(round, ['شوي', 'شوي']);
    expect(isRightAnswer(round, both)).toBe(true);
    // With no extra tiles both tiles are already chosen, so whichever lies first is a chosen one
    // and tapping it removes it. One tile against two words is then wrong.
    const [first] = round.tiles;
    const oneTakenBack = _selectWord(both, first!);
    // The check on kind narrows the union for the compiler; chooseInOrder starts from a hard
    // selection, so the empty branch is not taken.
    expect(oneTakenBack).toEqual({
      kind: 'hard',
      tileIds: both.kind === 'hard' ? both.tileIds.filter((id) => id !== first!.id) : [],
    });
    expect(isRightAnswer(round, oneTakenBack)).toBe(false);
  });
});

describe('additionalTileTexts', () => {
  it('skips the current word, empty and repeated texts, and stops at the count', () => {
    const drawn = [
      word('qahwa', { arabicWord: 'قهوة' }),
      word('a', { arabicWord: 'كلب' }),
      word('b', { arabicWord: '' }),
      word('c', { arabicWord: 'كلب' }),
      word('d', { arabicWord: 'بيت' }),
      word('e', { arabicWord: 'شمس' }),
    ];
    // «qahwa» is skipped by its key, «كلب» is taken, the empty text and the second «كلب» are
    // passed over, and «بيت» makes two, so «شمس» is not reached.
    expect(additionalTileTexts(drawn, 'qahwa', 'arabic', 2)).toEqual(['كلب', 'بيت']);
    expect(additionalTileTexts(drawn, 'qahwa', 'hebrew', 1)).toEqual(['he-a']);
  });
});
