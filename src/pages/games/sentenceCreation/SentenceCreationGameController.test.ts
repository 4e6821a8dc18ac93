/*
 * Drives the sentence creation controller through whole games on a fake clock, with its
 * dependencies replaced by small recorders. The setup opens the controller, so each test first
 * lets the initial draw settle, then chooses tiles, submits and moves time forward. Reports,
 * summaries and messages collect in arrays that the tests inspect, while queued outcomes decide
 * whether a save succeeds or the end dialog is confirmed.
 */
import type { ArabicWord } from '../../../models/ArabicWord';
import { installFakeGameTimers, settle, word } from '../../../test/gameKit';
import {
  SentenceCreationGameController,
  SentenceCreationTexts,
  type SentenceCreationDeps,
  type SentenceCreationSummary,
} from './SentenceCreationGameController';

installFakeGameTimers();

/**
 * The missing word is the first Arabic one, so "بدي" answers this sentence and "هاد" the next; the
 * extra words serve as wrong tiles.
 */
const coffee = word('qahwa', { usageExample: 'بدي قهوة', exampleTranslation: 'אני רוצה קפה' });
const house = word('bayt', { usageExample: 'هاد بيت', exampleTranslation: 'זה בית' });
const extras = [word('kalb', { arabicWord: 'كلب' }), word('shams', { arabicWord: 'شمس' })];

function setUp(
  overrides: Partial<SentenceCreationDeps> = {},
  sentences: readonly ArabicWord[] = [coffee, house],
) {
  let drawn = 0;
  const summaries: SentenceCreationSummary[] = [];
  const snacks: string[] = [];
  const reports: string[] = [];
  // Outcomes are taken from the front, one for each report; once the queue is empty, reports
  // succeed. The confirmations work the same way.
  const reportOutcomes: boolean[] = [];
  const confirmations: boolean[] = [];
  const game = {
    reportKnownWord: vi.fn(async (wordKey: string) => {
      reports.push(wordKey);
      return reportOutcomes.shift() ?? true;
    }),
    finishEmbedded: vi.fn(),
  };
  const controller = new SentenceCreationGameController({
    // The easy Hebrew game: the Arabic sentence is completed, its first word blank.
    language: 'hebrew',
    difficulty: 'easy',
    wordList: [],
    timerEnabled: true,
    maxRounds: null,
    hasRunnerCallback: false,
    cards: () => ({
      fetchCards: async (amount: number) => {
        // A request for one card is a sentence draw. Extra tiles are requested in multiples of
        // four, so the amount tells the two apart.
        if (amount !== 1) return extras;
        // Once the list runs out its last sentence repeats: two sentences are drawn as first,
        // second, second. With an empty list the index is -1, nothing is found and the draw
        // returns no card.
        const next = sentences[Math.min(drawn, sentences.length - 1)];
        drawn += 1;
        return next ? [next] : [];
      },
    }),
    game,
    openSummary: (summary) => summaries.push(summary),
    confirmEnd: async () => confirmations.shift() ?? true,
    audio: { play: async () => {} },
    isPageShown: () => true,
    showSnack: (text) => snacks.push(text),
    random: () => 0.5,
    now: () => 0,
    ...overrides,
  });
  // The first draw has only begun when the setup returns; there is no round until the test
  // settles.
  controller.open();
  return { controller, game, summaries, snacks, reports, reportOutcomes, confirmations };
}

type Controller = SentenceCreationGameController;

function choose(controller: Controller, text: string) {
  const tile = controller.state.round?.tiles.find((candidate) => candidate.text === text);
  if (!tile) throw new Error(`no tile ${text}`);
  controller.selectTile(tile);
}

/**
 * The choice and the verdict happen synchronously, before the first wait. Tests therefore call
 * this without awaiting, check the feedback, advance the clock, and only then await the promise;
 * awaiting at once would block on a clock nobody moves.
 */
async function answer(controller: Controller, text: string) {
  choose(controller, text);
  await controller._handleSubmit();
}

describe('answers', () => {
  it('a wrong answer keeps the sentence, clears the choice after 700 ms and restarts the countdown; a right one moves on', async () => {
    const { controller } = setUp();
    await settle();
    await vi.advanceTimersByTimeAsync(5_000);
    const wrong = answer(controller, 'شمس');
    expect(controller.state).toMatchObject({ feedback: 'wrong', secondsLeft: 25 });
    // Tiles are ignored while a verdict shows, so the wrong choice stays selected.
    choose(controller, 'بدي');
    expect(controller.state.selection).toEqual({ kind: 'easy', text: 'شمس' });
    await vi.advanceTimersByTimeAsync(700);
    await wrong;
    expect(controller.state).toMatchObject({ feedback: 'none', secondsLeft: 30, score: 0 });
    expect(controller.state.selection).toEqual({ kind: 'easy', text: null });
    expect(controller.state.round?.word.wordKey).toBe('qahwa');

    const right = answer(controller, 'بدي');
    expect(controller.state).toMatchObject({ feedback: 'right', score: 1 });
    await vi.advanceTimersByTimeAsync(850);
    await right;
    // The feedback time only starts the next draw; settling lets it finish.
    await settle();
    expect(controller.state.round?.word.wordKey).toBe('bayt');
  });

  it('checks what is chosen when the time runs out, 30 s after the sentence appeared', async () => {
    const { controller, summaries } = setUp();
    await settle();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(controller.state).toMatchObject({ feedback: 'none', secondsLeft: 1 });
    // The tick after 1 submits the answer instead of showing 0.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(controller.state.feedback).toBe('wrong');
    await vi.advanceTimersByTimeAsync(700);
    expect(controller.state.secondsLeft).toBe(30);
    // No confirmation is queued, so the dialog answers yes and the summary opens.
    await controller._endGame();
    expect(summaries[0]?.wrongResults).toEqual([
      { prompt: 'אני רוצה קפה', expected: 'بدي', answer: '', isCorrect: false },
    ]);
  });
});

describe('the end', () => {
  // The columns are the case name, whether a runner callback exists, the expected calls to it, and
  // the expected summaries.
  it.each([
    ['embedded', true, 1, 0],
    ['alone', false, 0, 1],
  ])(
    '%s, after the last round reports the learned words once and ends once',
    async (_case, hasRunnerCallback, callbacks, summaryCount) => {
      const { controller, game, reports, summaries } = setUp({ maxRounds: 2, hasRunnerCallback });
      await settle();
      for (const text of ['بدي', 'هاد']) {
        // The next round must be drawn before its tiles can be found.
        await settle();
        const submitted = answer(controller, text);
        await vi.advanceTimersByTimeAsync(850);
        await submitted;
      }
      await settle();
      // The last right answer has already completed the session. The ending flag stays set after a
      // successful save, so this second call returns at once.
      await controller._completeSession();
      expect(reports).toEqual(['qahwa', 'bayt']);
      expect(game.finishEmbedded).toHaveBeenCalledTimes(callbacks);
      expect(summaries).toHaveLength(summaryCount);
    },
  );

  it('the end dialog cancelled lets the countdown start again from the full time', async () => {
    const { controller, confirmations, summaries } = setUp();
    await settle();
    await vi.advanceTimersByTimeAsync(18_000);
    confirmations.push(false);
    await controller._endGame();
    // After 18 seconds 12 were left; cancelling restarts from 30 instead of continuing.
    expect(controller.state.secondsLeft).toBe(30);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(controller.state.secondsLeft).toBe(29);
    expect(summaries).toEqual([]);
  });

  it('a failed save goes on playing; the next end sends only what is missing and sums up right results first', async () => {
    const { controller, reports, reportOutcomes, snacks, summaries } = setUp();
    await settle();
    const first = answer(controller, 'بدي');
    await vi.advanceTimersByTimeAsync(850);
    await first;
    await settle();
    const second = answer(controller, 'هاد');
    await vi.advanceTimersByTimeAsync(850);
    await second;
    await settle();
    // The third draw repeats the second sentence, so this wrong answer is recorded beside an
    // earlier right one for the same word.
    const wrong = answer(controller, 'كلب');
    await vi.advanceTimersByTimeAsync(700);
    await wrong;

    // Queued only now because words are reported at the end: the first word is saved and the
    // second fails.
    reportOutcomes.push(true, false);
    await controller._endGame();
    expect(snacks).toEqual([SentenceCreationTexts.saveFailed]);
    expect(controller.state).toMatchObject({ isEnding: false, secondsLeft: 30 });
    await controller._endGame();
    // The first word is remembered as reported, so the second attempt sends only the one that
    // failed.
    expect(reports).toEqual(['qahwa', 'bayt', 'bayt']);
    expect(summaries).toHaveLength(1);
    expect(summaries[0]?.score).toBe(2);
    expect(summaries[0]?.rightResults.map((result) => result.expected)).toEqual(['بدي', 'هاد']);
    expect(summaries[0]?.wrongResults.map((result) => result.answer)).toEqual(['كلب']);
  });

  it('closing the page sends what was learned, and nothing changes after it', async () => {
    const { controller, reports } = setUp();
    await settle();
    const submitted = answer(controller, 'بدي');
    // Closes during the green frame. The word was already learned before that wait, so closing
    // still reports it.
    controller.close();
    await vi.advanceTimersByTimeAsync(60_000);
    await submitted;
    expect(reports).toEqual(['qahwa']);
    // The waiting submit sees the closed controller and returns, leaving the verdict on screen and
    // drawing no further sentence.
    expect(controller.state).toMatchObject({ feedback: 'right', phase: 'playing' });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('loading', () => {
  it('shows the load error when no word comes, and draws again on retry', async () => {
    const sentences: ArabicWord[] = [];
    const { controller } = setUp({}, sentences);
    await settle();
    expect(controller.state.phase).toBe('loadFailed');
    // The fake cards read this same array at each draw, so the added sentence is there for the
    // retry.
    sentences.push(coffee);
    controller.retryLoad();
    // The phase changes synchronously, before the new draw has answered.
    expect(controller.state.phase).toBe('loading');
    await settle();
    expect(controller.state).toMatchObject({ phase: 'playing', secondsLeft: 30 });
    expect(controller.state.round?.word.wordKey).toBe('qahwa');
  });
});
