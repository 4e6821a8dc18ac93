/*
 * Drives the speed challenge controller without a page, on fake timers. setUp hands it a scripted
 * card source, a real GameSession behind a small game double, and recorders for verdicts and
 * summaries, then opens it and waits until the first two words are drawn. From there the cases
 * type letters or let time pass and read the controller's state. Time moves by exact amounts,
 * since a word's end is a chain of waits that a changed round id cuts short.
 */
import type { ArabicWord } from '../../../models/ArabicWord';
import { GameType } from '../../../models/GameType';
import type { GameSessionSummaryProps } from '../summary/GameSessionSummaryPage';
import { sessionSummaryProps } from '../shared/useGameSession';
import { GameSession, type SessionGain } from '../shared/gameSession';
import { installFakeGameTimers, profile, settle, word } from '../../../test/gameKit';
import { SpeedChallengeGameController, type SpeedChallengeDeps } from './SpeedChallengeGameController';

installFakeGameTimers();

// Hebrew direction: the Arabic word is shown and its Hebrew meaning typed.
const house = word('bayt', { arabicWord: 'بيت', hebrewTranslation: 'בית' });
const dog = word('kalb', { arabicWord: 'كلب', hebrewTranslation: 'כלב' });
const sun = word('shams', { arabicWord: 'شمس', hebrewTranslation: 'שמש' });
const moon = word('qamar', { arabicWord: 'قمر', hebrewTranslation: 'ירח' });

/** Word ends take the feedback, 560 ms of pause and the next word's request. */
const WORD_END_MS = 560;

/**
 * Serves the words in list order and repeats the last one when they run out. Opening takes two of
 * them, so with the default list bayt is shown and kalb waits as the next word.
 */
async function setUp(
  overrides: Partial<SpeedChallengeDeps> = {},
  words: readonly ArabicWord[] = [house, dog, sun, moon],
) {
  let served = 0;
  const session = new GameSession(
    { service_load_profile: async () => profile(0, 0), service_update_know_word: async () => ({}) },
    GameType.speedChallenge,
  );
  const summaries: GameSessionSummaryProps[] = [];
  const verdicts: boolean[] = [];
  const game = {
    session,
    reportKnownWord: vi.fn(async () => true),
    finish: vi.fn((showResult: (gain: SessionGain) => void) => {
      // The claim succeeds once. A later finish gets false and opens no second summary, which the
      // round-limit case relies on.
      if (!session.claimEnd()) return false;
      showResult({ points: 1, newWords: 0 });
      return true;
    }),
  };
  const controller = new SpeedChallengeGameController({
    language: 'hebrew',
    wordList: null,
    waitSeconds: 10,
    maxWordLength: 12,
    timerEnabled: true,
    maxRounds: null,
    cards: {
      fetchCards: async () => {
        const next = words[Math.min(served, words.length - 1)];
        served += 1;
        return next ? [next] : [];
      },
    },
    game,
    openSummary: (gain, content) => summaries.push(sessionSummaryProps(gain, content)),
    audio: { load: async () => true, hasAudio: () => true, play: async () => {} },
    isPageShown: () => true,
    // The page counts as shown throughout, so a continuation is held back by nothing but its round
    // being over.
    whenShown: async (isCurrent) => isCurrent(),
    showVerdict: (isCorrect) => verdicts.push(isCorrect),
    showSnack: () => {},
    random: () => 0,
    ...overrides,
  });
  controller.open();
  await settle();
  return { controller, game, summaries, verdicts };
}

type Controller = SpeedChallengeGameController;
const shown = (controller: Controller) => controller.state.round.current?.wordKey;

/**
 * setTyped takes the whole text so far, not one letter, so בית arrives as three growing strings
 * and is judged on the third.
 */
function type(controller: Controller, letters: string) {
  let typed = '';
  for (const letter of letters) {
    typed += letter;
    controller.setTyped(typed);
  }
}

describe('answers', () => {
  it.each([
    ['right', 'בית', true, 1500, 1],
    ['wrong', 'ביב', false, 350, 0],
  ])(
    'a %s answer is judged when the last box is filled, once, and the next word follows',
    async (_case, letters, isRight, feedbackMs, score) => {
      const { controller, game, verdicts } = await setUp();
      type(controller, letters);
      expect(controller.state.verdict).toBe(isRight ? 'right' : 'wrong');
      expect(verdicts).toEqual([isRight]);
      // No second try: the boxes hold still while the word ends.
      controller.setTyped('ב');
      expect(controller.state.typed).toBe(letters);
      expect(controller.state.tally).toMatchObject({ score, wordsAnswered: 1 });
      // A right answer is reported and a wrong one is not, so the number of reports equals the
      // score.
      expect(game.reportKnownWord).toHaveBeenCalledTimes(score);

      // A right answer holds the word for 1500 + 560 = 2060 ms, a wrong one for 350 + 560 = 910
      // ms. One millisecond before that the old word must still be there.
      await vi.advanceTimersByTimeAsync(feedbackMs + WORD_END_MS - 1);
      expect(shown(controller)).toBe('bayt');
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(shown(controller)).toBe('kalb');
      expect(controller.state).toMatchObject({ typed: '', verdict: 'none', secondsLeft: 10 });
    },
  );

  it('the countdown ends a word as wrong 10 s after it appeared, but not one answered in its last second', async () => {
    const { controller } = await setUp();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(controller.state.secondsLeft).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(controller.state.tally).toMatchObject({ score: 0, wordsAnswered: 1 });
    expect(controller.state.tally.wrongWords.map((item) => item.wordKey)).toEqual(['bayt']);

    await vi.advanceTimersByTimeAsync(WORD_END_MS);
    await settle();
    // The answer comes 500 ms before the limit and the clock then runs 500 ms past it. Judging
    // stopped the countdown, so the word is not counted again as wrong.
    await vi.advanceTimersByTimeAsync(9_500);
    type(controller, 'כלב');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(controller.state.tally).toMatchObject({ score: 1, wordsAnswered: 2 });
  });

  it('restarting draws two new words and clears the tally', async () => {
    const { controller } = await setUp();
    type(controller, 'בית');
    controller._initGame();
    expect(controller.state.phase).toBe('loading');
    await settle();
    expect(controller.state).toMatchObject({ phase: 'playing', tally: { score: 0, wordsAnswered: 0 } });
    // Opening used up bayt and kalb, so the restart gets the third and fourth words.
    expect([shown(controller), controller.state.round.next?.wordKey]).toEqual(['shams', 'qamar']);
    // The verdict of the word before the restart changes nothing any more.
    await vi.advanceTimersByTimeAsync(1500 + WORD_END_MS);
    await settle();
    expect(shown(controller)).toBe('shams');
  });
});

describe('the end', () => {
  it('with a round limit, the last word ends the game once, its verdict counted', async () => {
    const { controller, game, summaries } = await setUp({ maxRounds: 2 });
    type(controller, 'בית');
    await vi.advanceTimersByTimeAsync(1500 + WORD_END_MS);
    await settle();
    // A timed-out word has no feedback, so reaching the limit of two ends the game as the
    // countdown expires, without the 560 ms pause.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    controller.finishSession();
    expect(game.finish).toHaveBeenCalledTimes(2);
    expect(summaries).toHaveLength(1);
    expect(summaries[0]).toMatchObject({ totalCount: 2, correctCount: 1, incorrectCount: 1 });
    expect(summaries[0]?.correctWords.map((item) => item.wordKey)).toEqual(['bayt']);
    expect(summaries[0]?.incorrectWords.map((item) => item.wordKey)).toEqual(['kalb']);
  });

  it('finishing during the feedback keeps the word counted and shows no next word', async () => {
    const { controller, summaries } = await setUp();
    type(controller, 'בית');
    controller.finishSession();
    await vi.advanceTimersByTimeAsync(1500 + WORD_END_MS);
    await settle();
    // The tally was updated when the answer was judged. The finish then changed the round id, so
    // the continuation after the feedback stops before moving to the next word.
    expect(summaries[0]).toMatchObject({ totalCount: 1, correctCount: 1 });
    expect(shown(controller)).toBe('bayt');
  });

  it('closing the page stops the countdown', async () => {
    const { controller } = await setUp();
    controller.close();
    // No timer may outlive the page, or the countdown would go on to count bayt as wrong after ten
    // seconds.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(controller.state.tally.wordsAnswered).toBe(0);
  });
});
