/*
 * Drives the letters game controller without a page, using fake timers, a real GameSession over
 * stub services, and recorders for snack bars and summaries. setUp opens a controller and waits
 * for its first round; the pick helpers choose a tile by its letter, and confirm submits it and
 * lets pending work finish. The tests then follow a round through confirming, the countdown and
 * the ways a game can end.
 */
import type { ArabicLetter } from '../../../models/ArabicLetter';
import { GameType } from '../../../models/GameType';
import { deferred } from '../../../test/stateFixtures';
import type { GameSessionSummaryProps } from '../summary/GameSessionSummaryPage';
import { sessionSummaryProps } from '../shared/useGameSession';
import { GameSession, type SessionGain } from '../shared/gameSession';
import { installFakeGameTimers, letter, profile, settle } from '../../../test/gameKit';
import { LettersGameController, LettersTexts, type LettersGameDeps } from './LettersGameController';

installFakeGameTimers();

/**
 * Six letters numbered from 1. The first three are also the preset glyphs, which is why the end
 * test expects the keys letter_1 and letter_2 for the first two rounds.
 */
const alphabet = ['ا', 'ب', 'ت', 'ث', 'ج', 'ح'].map((glyph, index) => letter(glyph, index + 1));

interface SetUp {
  rounds?: number;
  timerEnabled?: boolean;
  embedded?: boolean;
  /**
   * Separate from embedded: a game can be embedded and still alone, and then its result is told in
   * a snack bar.
   */
  isAlone?: boolean;
  /**
   * Resolves to false when the report did not go through; the default stub resolves to true.
   */
  report?: (wordKey: string) => Promise<boolean>;
}

async function setUp({
  rounds = 3,
  timerEnabled = true,
  embedded = false,
  isAlone = true,
  report,
}: SetUp = {}) {
  // The session's gain is the difference between two profile reads: 12 - 10 = 2 points and 2 - 1 =
  // 1 new word. These are the numbers in the expected messages, and they do not depend on how many
  // rounds a test answers. Further reads repeat the second profile.
  const profiles = [profile(10, 1), profile(12, 2)];
  const session = new GameSession(
    {
      service_load_profile: async () => profiles.shift() ?? profile(12, 2),
      service_update_know_word: async () => ({}),
    },
    GameType.letters,
  );
  const summaries: GameSessionSummaryProps[] = [];
  const snacks: string[] = [];
  // An object rather than a plain boolean, so a test can cover the page after the controller has
  // opened.
  const page = { isShown: true };
  const game = {
    session,
    isEmbedded: embedded,
    reportKnownWord: vi.fn(report ?? (async () => true)),
    finish: vi.fn((showResult: (gain: SessionGain) => void) => {
      // Loads the gain from the real session before showing the result, so the summary arrives
      // only after a settle.
      void session.loadGain().then(showResult);
      return true;
    }),
    finishEmbedded: vi.fn(),
  };
  const deps: LettersGameDeps = {
    rounds,
    timerEnabled,
    presetGlyphs: ['ا', 'ب', 'ت'],
    letters: () => ({ ensureLoaded: async () => {}, letters: alphabet }),
    game,
    isAlone,
    openSummary: (gain, content) => summaries.push(sessionSummaryProps(gain, content)),
    audio: { load: async () => true, hasAudio: () => true, play: async () => {} },
    isPageShown: () => page.isShown,
    showSnack: (text) => snacks.push(text),
    // A constant keeps whatever the controller draws at random the same in every run.
    random: () => 0.5,
  };
  const controller = new LettersGameController(deps);
  controller.open();
  // Opening starts asynchronous loading; without this wait a test could act before round 0 exists.
  await settle();
  return { controller, game, summaries, snacks, page };
}

type Controller = LettersGameController;
const round = (controller: Controller) => controller.state.history[controller.state.roundIndex];
/**
 * Finds a tile by comparing letters, so the tests do not depend on the order in which the options
 * are laid out.
 */
const optionIndexOf = (
  controller: Controller,
  pick: (target: ArabicLetter, option: ArabicLetter) => boolean,
) => {
  const current = round(controller);
  // Fails with a clear message when no round is open, instead of selecting a meaningless index.
  if (!current) throw new Error('no round');
  return current.options.findIndex((option) => pick(current.target, option));
};
const pickRight = (controller: Controller) =>
  controller.selectTile(optionIndexOf(controller, (target, option) => option.wordKey === target.wordKey));
const pickWrong = (controller: Controller) =>
  controller.selectTile(optionIndexOf(controller, (target, option) => option.wordKey !== target.wordKey));

/**
 * The extra settle lets work that the submission started, but did not wait for, finish before the
 * assertions.
 */
async function confirm(controller: Controller) {
  await controller._submitAnswer();
  await settle();
}

describe('confirming a round', () => {
  it.each([
    ['nothing chosen', () => {}, LettersTexts.pickLetter],
    ['a wrong tile', pickWrong, LettersTexts.wrong],
  ])('stays on the round with %s, and says why', async (_case, choose, message) => {
    const { controller, game, snacks } = await setUp();
    choose(controller);
    await confirm(controller);
    expect(controller.state).toMatchObject({ roundIndex: 0, isLocked: false });
    expect(snacks).toEqual([message]);
    expect(game.reportKnownWord).not.toHaveBeenCalled();
  });

  it('locks on the right tile, reports it once however often it is confirmed, and moves on one round', async () => {
    // The report stays pending until the test resolves it, which leaves the first confirmation in
    // progress while the second one arrives.
    const report = deferred<boolean>();
    const { controller, game } = await setUp({ report: () => report.promise });
    pickRight(controller);
    const chosen = round(controller)?.selectedIndex;
    // The right tile has already locked the round, so this choice must leave the selected index
    // unchanged.
    pickWrong(controller);
    expect(controller.state.isLocked).toBe(true);
    expect(round(controller)?.selectedIndex).toBe(chosen);

    const first = controller._submitAnswer();
    // Awaited while the report is still unresolved: the repeated confirmation has to return by
    // itself, or the test would hang here.
    await controller._submitAnswer();
    report.resolve(true);
    await first;
    expect(game.reportKnownWord).toHaveBeenCalledTimes(1);
    // Two confirmations advance by one round, to 1 and not 2.
    expect(controller.state.roundIndex).toBe(1);
    expect(controller.state.history[0]?.answeredCorrect).toBe(true);
  });

  it('keeps a round whose report failed open and uncounted, and reports it again on the next confirmation', async () => {
    // The first report fails and the second succeeds; the round may count as answered only after
    // the second.
    const outcomes = [false, true];
    const { controller, game, snacks } = await setUp({ report: async () => outcomes.shift() ?? true });
    pickRight(controller);
    await confirm(controller);
    expect(controller.state.roundIndex).toBe(0);
    expect(controller.state.history[0]?.answeredCorrect).toBe(false);
    expect(snacks).toEqual([LettersTexts.reportFailed]);
    await confirm(controller);
    expect(game.reportKnownWord).toHaveBeenCalledTimes(2);
    expect(controller.state.roundIndex).toBe(1);
  });

  it('restores a round answered right, locked, and moves on from it without a second report', async () => {
    const { controller, game } = await setUp();
    pickRight(controller);
    await confirm(controller);
    controller.previousRound();
    expect(controller.state).toMatchObject({ roundIndex: 0, isLocked: true });
    // Round 0 is already answered right, so confirming it again only moves forward and the report
    // count stays at one.
    await confirm(controller);
    expect(controller.state.roundIndex).toBe(1);
    expect(game.reportKnownWord).toHaveBeenCalledTimes(1);
  });
});

describe('the countdown', () => {
  it.each([
    ['nothing chosen', () => {}, false],
    ['a wrong tile', pickWrong, false],
    ['the right tile', pickRight, true],
  ])('ends the round 30 s after it started with %s', async (_case, choose, isRight) => {
    const { controller, game } = await setUp();
    choose(controller);
    // One second short of the limit: 30 - 29 leaves 1. The next second ends the round and starts
    // the following one at a full 30.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(controller.state).toMatchObject({ roundIndex: 0, secondsLeft: 1 });
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(controller.state).toMatchObject({ roundIndex: 1, secondsLeft: 30 });
    expect(controller.state.history[0]?.answeredCorrect).toBe(isRight);
    // A right tile that was chosen but never confirmed still counts, and is reported, when the
    // time runs out.
    expect(game.reportKnownWord).toHaveBeenCalledTimes(isRight ? 1 : 0);
  });

  it('pauses while the page is covered, and does not run without the timer', async () => {
    const covered = await setUp();
    covered.page.isShown = false;
    // Sixty seconds would use up two whole rounds if the countdown were running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(covered.controller.state).toMatchObject({ roundIndex: 0, secondsLeft: 30 });

    const untimed = await setUp({ timerEnabled: false });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(untimed.controller.state).toMatchObject({ roundIndex: 0, secondsLeft: 30 });
  });

  it('stops when the page closes', async () => {
    const { controller, game } = await setUp();
    controller.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(game.reportKnownWord).not.toHaveBeenCalled();
    // Shows that closing removes the timer itself, not merely its effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the end', () => {
  it('alone, opens the summary once with the rounds answered, without the early-finish prefix', async () => {
    const { controller, game, summaries } = await setUp();
    // Rounds 0 and 1 are answered right. In round 2 nothing is chosen, so confirming stays on it
    // and the 30 seconds have to run out, which gives 3 rounds, 2 correct and 1 incorrect.
    for (let index = 0; index < 3; index += 1) {
      if (index < 2) pickRight(controller);
      await confirm(controller);
      if (index === 2) await vi.advanceTimersByTimeAsync(30_000);
    }
    await settle();
    // The game is already over, so this extra call must not finish it or open a summary again.
    controller._finishGameEarly();
    await settle();
    expect(game.finish).toHaveBeenCalledTimes(1);
    expect(summaries).toHaveLength(1);
    expect(summaries[0]).toMatchObject({ totalCount: 3, correctCount: 2, incorrectCount: 1 });
    expect(summaries[0]?.message).toBe('צברת 2 נקודות ולמדת 1 מילים חדשות.');
    expect(summaries[0]?.correctWords.map((word) => word.wordKey)).toEqual(['letter_1', 'letter_2']);
  });

  // The round in progress counts even without an answer. Stopping on round 1 reports 1 and carries
  // the early prefix; stopping on round 3, after two right answers, reports all 3 and so has no
  // prefix.
  it.each([
    [1, 'סיימת את המשחק באמצע. ', 1],
    [3, '', 3],
  ])('finishing early on round %i of 3 reports that many rounds', async (roundNumber, prefix, total) => {
    const { controller, summaries } = await setUp();
    for (let index = 1; index < roundNumber; index += 1) {
      pickRight(controller);
      await confirm(controller);
    }
    controller._finishGameEarly();
    await settle();
    expect(summaries[0]?.totalCount).toBe(total);
    expect(summaries[0]?.message.startsWith(`${prefix}צברת`)).toBe(true);
  });

  // Both cases hand over through finishEmbedded; isAlone only decides whether the result is told
  // in a snack bar first.
  it.each([
    ['embedded in a runner', false, []],
    ['alone with a skip flag', true, ['סיימת 2 סיבובים, נכון: 2. צברת 2 נק׳. למדת 1 מילים.']],
  ])('%s, hands over once without a summary', async (_case, isAlone, messages) => {
    const { controller, game, summaries, snacks } = await setUp({ rounds: 2, embedded: true, isAlone });
    pickRight(controller);
    await confirm(controller);
    pickRight(controller);
    await confirm(controller);
    // The second right answer has already ended the game, so finishing early and confirming again
    // must not hand over a second time.
    controller._finishGameEarly();
    await confirm(controller);
    expect(game.finishEmbedded).toHaveBeenCalledTimes(1);
    expect(game.finish).not.toHaveBeenCalled();
    expect(summaries).toEqual([]);
    expect(snacks).toEqual(messages);
    expect(controller.state.isEnding).toBe(true);
  });
});
