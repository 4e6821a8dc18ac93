/*
 * Plays whole levels of the runner against a stubbed backend, with the six games replaced by fakes
 * that note their props in gameMounts and end on demand. A test installs the backend with the
 * server's level and state, opens a level, ends the shown games one by one, and compares the
 * games' props, the saves sent and the device record. The backend has to be installed before the
 * level opens, because the runner reads the server's record as it starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PathModeLevelsConfig } from '../../config/pathModeLevelsConfig';
import { platform } from '../../platform';
import type { StubbedCall, StubReply } from '../../test/fetchStub';
import { getLevelsCubit } from '../../ui/state/appState';
import { renderOnPageStack, settle, word } from '../../test/gameKit';
import PathModeGamePage from './PathModeGamePage';
import {
  deviceRecord,
  finishShownGame,
  gameMounts,
  installProgressBackend,
  LEARNER_EMAIL,
  shownGame,
} from '../../test/guidedKit';

// The route table supplies the shell that the summary resets to.
import '../../routes/RouteManager';

// Vitest hoists these mocks above the imports, so each factory imports the kit itself instead of
// using a binding from the top of the module.
vi.mock('../games/trivia/TriviaGamePage', async () => ({
  TriviaGamePage: (await import('../../test/guidedKit')).fakeTriviaGame('trivia'),
}));
// Audio choice shares the trivia fake because the runner wraps both games in their own trivia
// holder, which this fake notes as cubit.
vi.mock('../games/audioChoice/AudioChoiceGamePage', async () => ({
  AudioChoiceGamePage: (await import('../../test/guidedKit')).fakeTriviaGame('audioChoice'),
}));
vi.mock('../games/memory/MemoryGame', async () => ({
  MemoryGame: (await import('../../test/guidedKit')).fakeGame('memory'),
}));
vi.mock('../games/letters/LettersGamePage', async () => ({
  LettersGamePage: (await import('../../test/guidedKit')).fakeGame('letters'),
}));
vi.mock('../games/speedChallenge/SpeedChallengeGamePage', async () => ({
  SpeedChallengeGamePage: (await import('../../test/guidedKit')).fakeGame('speedChallenge'),
}));
vi.mock('../games/sentenceCreation/SentenceCreationGamePage', async () => ({
  SentenceCreationGamePage: (await import('../../test/guidedKit')).fakeGame('sentenceCreation'),
}));

const LEVEL_WORDS = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8'];
/**
 * Has to match the key under which the runner stores its record, since the tests read that record
 * directly.
 */
const progressKey = (level: number) => `path_mode_game_progress:level_${level}`;

/**
 * Builds the row a successful save returns by laying the sent fields over a fixed record, so the
 * reply agrees with the request.
 */
function savedRecord(call: StubbedCall) {
  const { updateData } = call.body as { updateData: object };
  return {
    id: 7,
    user_email: LEARNER_EMAIL,
    ...updateData,
    createdAt: '2025-03-01T10:00:00.000Z',
    updatedAt: '2025-03-01T10:00:00.000Z',
  };
}

beforeEach(() => {
  // Emptied in place because the fakes add to this same array; indexes such as gameMounts[0] then
  // count from the current test's first game.
  gameMounts.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Resolves once the loading sign is gone, as no game is mounted until the start has been read and
 * applied. An empty word list also turns categoriesAsWords off, as on the path.
 */
async function openLevel(level: number, categories: readonly string[] = LEVEL_WORDS) {
  const view = await renderOnPageStack(
    <PathModeGamePage level={level} categories={categories} categoriesAsWords={categories.length > 0} />,
  );
  await waitFor(() => expect(screen.queryByTestId('runner-loading')).toBeNull());
  return view;
}

/**
 * Settling after the end lets the pending saves and the next game's mount go through before
 * anything is checked.
 */
async function finishStep() {
  finishShownGame();
  await settle();
}

const litIcons = () =>
  screen.getAllByTestId('runner-step-icon').filter((icon) => icon.dataset.lit === 'true');

describe('PathModeGamePage', () => {
  it('level 12 with the server at level 12, state 3: starts at sentence creation on words 5 and 6, then saves each step', async () => {
    // The server counts states from 1 and the runner counts steps from 0, so state 3 resumes at
    // step 2, the third game.
    const backend = installProgressBackend({ path: { current_level: 12, current_state: 3 } });
    const phrases = PathModeLevelsConfig.getStage2WordsChunkForTrack(2);
    await openLevel(12, phrases);

    expect(screen.getByRole('heading', { name: 'רמה 2' })).toBeVisible();
    expect(screen.getAllByTestId('runner-step-icon')).toHaveLength(4);
    // The current step's icon is lit along with those before it: step 2 gives three.
    expect(litIcons()).toHaveLength(3);
    expect(shownGame()).toBe('sentenceCreation');
    // With two words a step, step 2 takes indexes 4 and 5, the fifth and sixth words.
    expect(gameMounts[0]?.props).toEqual({
      language: 'hebrew',
      difficulty: 'easy',
      wordList: phrases.slice(4, 6),
      timerEnabled: false,
      maxRounds: 2,
      showAppBar: false,
    });
    // Written by the start itself, before any game has ended.
    expect(await deviceRecord(progressKey(12))).toEqual({ step: 2, level: 12, completed: false });

    await finishStep();
    expect(shownGame()).toBe('audioChoice');
    expect(gameMounts[1]?.props).toEqual({
      categories: phrases.slice(6, 8),
      categoriesToWords: true,
      amount: 2,
      endButtonText: 'הבא',
    });
    // Moving on to step 3 is sent as state 4, while the device record keeps the 3.
    expect(backend.pathSaves()).toEqual([{ current_level: 12, current_state: 4 }]);
    expect(await deviceRecord(progressKey(12))).toEqual({ step: 3, level: 12, completed: false });
    expect(await platform.preferences.getInt(`path_mode_games_count:${LEARNER_EMAIL}`)).toBe(1);
  });

  it('level 11 played to its end: the next level is saved, the path refreshed, and the summary shown', async () => {
    const phrases = PathModeLevelsConfig.getStage2WordsChunkForTrack(1);
    // One of the eight phrases has a card on the server, which shows how the summary treats known
    // and unknown words together.
    const known = word('min_wen', { arabicWord: phrases[0] ?? '', hebrewTranslation: 'מאיפה?' });
    const backend = installProgressBackend({ path: { current_level: 11, current_state: 1 }, words: [known] });
    // The home tab's path holds the learner's level.
    await waitFor(() => expect(getLevelsCubit().state.currentLevel).toBe(11));
    const { nav } = await openLevel(11, phrases);

    expect(shownGame()).toBe('trivia');
    expect(gameMounts[0]?.props).toEqual({
      categories: phrases.slice(0, 2),
      categoriesToWords: true,
      endButtonText: 'הבא',
      timerEnabled: false,
      skipDialog: true,
      skipDialog2: true,
      amount: 2,
    });
    await finishStep();
    await finishStep();
    expect(shownGame()).toBe('memory');
    expect(gameMounts[2]?.props).toMatchObject({
      amount: 2,
      skipDialog: true,
      skipDialog2: true,
      skipDialog3: true,
    });
    await finishStep();

    await screen.findByRole('heading', { name: 'סיכום משחק המסלול' });
    // The last save moves the learner on: finishing level 11 stores level 12 at its first state
    // instead of a fourth state of level 11.
    expect(backend.pathSaves()).toEqual([
      { current_level: 11, current_state: 2 },
      { current_level: 11, current_state: 3 },
      { current_level: 12, current_state: 1 },
    ]);
    // The device record stays with the finished level and its last step, marked as completed.
    expect(await deviceRecord(progressKey(11))).toEqual({ step: 2, level: 11, completed: true });
    // The runner starts this refresh without awaiting it, so the new level may arrive after the
    // summary is on screen.
    await waitFor(() => expect(getLevelsCubit().state.currentLevel).toBe(12));

    // Both tabs count the level's three steps, not its words.
    expect(screen.getByRole('tab', { name: /סה״כ/ })).toHaveTextContent('3');
    expect(screen.getByRole('tab', { name: /^הכרתי/ })).toHaveTextContent('3');
    const rows = within(screen.getByRole('tabpanel')).getAllByRole('listitem');
    // The list holds the level's eight words, independent of the 3 on the tab.
    expect(rows).toHaveLength(8);
    expect(rows[0]).toHaveTextContent('מאיפה?');
    fireEvent.click(screen.getByRole('tab', { name: /סה״כ/ }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent(
      'סיימת את כל שלבי רמה 1 במחזור 2. הרמה הבאה שנפתחה עבורך היא רמה 2.',
    );

    fireEvent.click(screen.getAllByRole('button', { name: 'חזרה למסלול' })[0] as HTMLElement);
    await act(() => nav.idle());
    // Returning to the path leaves the root as the sole page, with neither the runner nor the
    // summary beneath it.
    expect(nav.pages.map((page) => page.location)).toEqual(['/']);
  });

  it('the same game twice in a row: each gets its own words, its own trivia holder and a fresh instance', async () => {
    installProgressBackend({ path: { current_level: 7, current_state: 1 } });
    await openLevel(7);
    // The mount entry is kept so that the first instance can still be examined after the second
    // has replaced it.
    const [first] = gameMounts;
    expect(first?.props).toMatchObject({ categories: ['w1', 'w2'], amount: 4 });

    // The step that ends goes at once, and with it whatever it was playing.
    finishShownGame();
    // Checked before settling: the step index changes before the runner's first await, so the old
    // game must be gone as soon as its end has been handled.
    expect(first?.isMounted).toBe(false);
    await settle();
    const second = gameMounts[1];
    expect(second?.game).toBe('trivia');
    expect(second?.props).toMatchObject({ categories: ['w3', 'w4'], amount: 4 });
    // Two trivia steps in a row must not share a holder, or the second would start with what the
    // first left in it.
    expect(second?.cubit).not.toBe(first?.cubit);
    expect(second?.isMounted).toBe(true);
  });

  it('a second finished callback of a step is ignored, and quick step ends save one after another', async () => {
    // Holds one release function for each save that has been sent, so the test decides when the
    // server answers.
    const held: Array<() => void> = [];
    const backend = installProgressBackend({
      path: { current_level: 12, current_state: 1 },
      pathSave: (call) =>
        new Promise<StubReply>((resolve) =>
          held.push(() => resolve({ status: 200, body: { success: true, updated: savedRecord(call) } })),
        ),
    });
    await openLevel(12, []);
    // Both calls fall within one act, before the runner has rendered the next step, so it is
    // claimStepEnd that has to turn the second away. Were it counted, a step would be skipped.
    act(() => {
      gameMounts[0]?.finish();
      gameMounts[0]?.finish();
    });
    await settle();
    expect(shownGame()).toBe('speedChallenge');
    // The next game appears although the first save is still unanswered, because the runner shows
    // a step before it saves it.
    await finishStep();
    expect(shownGame()).toBe('sentenceCreation');
    // The second save waits for the first.
    expect(backend.pathSaves()).toEqual([{ current_level: 12, current_state: 2 }]);

    // Answering the first save lets the queue send the second, which keeps the states in rising
    // order on the server.
    held.shift()?.();
    await settle();
    expect(backend.pathSaves()).toEqual([
      { current_level: 12, current_state: 2 },
      { current_level: 12, current_state: 3 },
    ]);
    held.shift()?.();
    await settle();
    // The device record follows a successful save, so it reaches step 2 once the second answer is
    // in.
    expect(await deviceRecord(progressKey(12))).toEqual({ step: 2, level: 12, completed: false });
  });

  it('plays the whole level and shows the summary when every save fails, writing no device record past the start', async () => {
    const backend = installProgressBackend({
      path: { current_level: 3, current_state: 1 },
      pathSave: { status: 500, body: 'down' },
    });
    await openLevel(3);
    expect(shownGame()).toBe('letters');
    expect(gameMounts[0]?.props).toMatchObject({
      presetLetters: PathModeLevelsConfig.getStage1LetterChunkForTrack(3),
      rounds: 6,
      showProgressCounter: true,
      timerEnabled: false,
    });
    await finishStep();
    await finishStep();
    await finishStep();
    await screen.findByRole('heading', { name: 'סיכום משחק המסלול' });
    // A failed save does not stop later ones: two step ends and the level's end are each tried
    // once.
    expect(backend.pathSaves()).toHaveLength(3);
    // The record from the start is left, because later ones are written only after the server has
    // accepted a save.
    expect(await deviceRecord(progressKey(3))).toEqual({ step: 0, level: 3, completed: false });
  });

  it('replaying level 5 at level 8 saves neither its steps nor its end, so the learner stays at level 8', async () => {
    const backend = installProgressBackend({ path: { current_level: 8, current_state: 2 } });
    await openLevel(5);
    expect(screen.getByRole('heading', { name: 'רמה 5' })).toBeVisible();
    // The server's state 2 belongs to level 8, so the replay of level 5 starts at its first step.
    expect(litIcons()).toHaveLength(1);
    await finishStep();
    await finishStep();
    await finishStep();
    await screen.findByRole('heading', { name: 'סיכום משחק המסלול' });
    // Steps are skipped because 5 is below 8, and the end because the following level, 6, is not
    // beyond 8 either.
    expect(backend.pathSaves()).toEqual([]);
    // The start is noted on the device even for a replay; it is the later steps that leave no
    // trace.
    expect(await deviceRecord(progressKey(5))).toEqual({ step: 0, level: 5, completed: false });
  });

  it('when the server record cannot be read, plays trivia, letters and memory from the start and saves nothing', async () => {
    const backend = installProgressBackend({ path: { status: 500, body: 'down' } });
    await openLevel(12, []);
    // Level 12 normally has four games; three icons show that the fallback order is in use.
    expect(screen.getAllByTestId('runner-step-icon')).toHaveLength(3);
    expect(shownGame()).toBe('trivia');
    await finishStep();
    expect(shownGame()).toBe('letters');
    expect(backend.pathSaves()).toEqual([]);
    // Reading the server comes before writing the start record, so a failed read leaves the device
    // without one.
    expect(await deviceRecord(progressKey(12))).toBeNull();
  });
});
