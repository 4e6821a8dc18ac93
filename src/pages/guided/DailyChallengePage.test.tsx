/*
 * Plays the daily challenge against a fake progress backend and checks which game opens, what is
 * saved to the server, what the device record holds and how the day ends. The four games are
 * replaced by fakes from the guided test kit, which record the props they were mounted with and
 * can be finished on demand. Each test installs its backend before opening the page, because the
 * page reads the day's record as soon as it starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { platform } from '../../platform';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { renderOnPageStack, settle } from '../../test/gameKit';
import DailyChallengePage from './DailyChallengePage';
import { dailyProgressKey } from './runnerRecords';
import {
  deviceRecord,
  finishShownGame,
  gameMounts,
  installProgressBackend,
  shownGame,
} from '../../test/guidedKit';

// Mock calls are hoisted above the imports, so each factory imports the kit itself instead of
// using the names imported at the top.
vi.mock('../games/trivia/TriviaGamePage', async () => ({
  TriviaGamePage: (await import('../../test/guidedKit')).fakeTriviaGame('trivia'),
}));
vi.mock('../games/memory/MemoryGame', async () => ({
  MemoryGame: (await import('../../test/guidedKit')).fakeGame('memory'),
}));
vi.mock('../games/letters/LettersGamePage', async () => ({
  LettersGamePage: (await import('../../test/guidedKit')).fakeGame('letters'),
}));
vi.mock('../games/cards/CardsGamePage', async () => ({
  CardsGamePage: (await import('../../test/guidedKit')).fakeGame('cards'),
}));

beforeEach(() => {
  // The kit's fakes and the tests share this one array, so it is emptied in place; otherwise
  // mounts from an earlier test would be counted in the next.
  gameMounts.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

async function openChallenge() {
  const view = await renderOnPageStack(<DailyChallengePage />);
  await settle();
  return view;
}

/** The "Authorization" header of every challenge day save, in order. */
const daySaveAuthorizations = (backend: ReturnType<typeof installProgressBackend>) =>
  backend.calls
    .filter((call) => call.path === '/api/user_challenge_game/set')
    .map((call) => call.headers.Authorization);

/**
 * Ends the game on screen and lets the queued save and the next render finish, so a test can check
 * both straight away.
 */
async function finishStep() {
  finishShownGame();
  await settle();
}

describe('DailyChallengePage', () => {
  it('a first visit of the day plays trivia, cards, memory and letters, saving each step, and ends celebrated', async () => {
    const backend = installProgressBackend({ day: null });
    const { nav } = await openChallenge();
    await waitFor(() => expect(shownGame()).toBe('trivia'));
    expect(screen.getByRole('heading', { name: 'אתגר יומי' })).toBeVisible();
    // Opening the day is itself saved, before any game ends. In these records 1 is trivia, 2
    // cards, 3 memory and 6 letters, and current_game is the id at the current step: games[0] = 1.
    expect(backend.daySaves()).toEqual([
      { current_game: 1, game_data_json: { games: [1, 2, 3, 6], step: 0, completed: false } },
    ]);
    expect(await deviceRecord(dailyProgressKey())).toEqual({
      step: 0,
      games: [1, 2, 3, 6],
      completed: false,
      serverCurrentGame: 1,
    });
    // A single entry also shows that trivia was mounted once, not again when the starting save
    // finished.
    expect(gameMounts.map((mount) => mount.props)).toEqual([
      {
        endButtonText: 'הבא',
        categoriesToWords: false,
        timerEnabled: false,
        skipDialog: true,
        skipDialog2: true,
        amount: 2,
      },
    ]);

    await finishStep();
    expect(shownGame()).toBe('cards');
    await finishStep();
    expect(shownGame()).toBe('memory');
    await finishStep();
    expect(shownGame()).toBe('letters');
    expect(gameMounts.slice(1).map((mount) => mount.props)).toEqual([
      { totalCards: 2, categoriesAsWords: false },
      { amount: 2, categories: [], categoriesAsWords: false, skipDialog: true },
      { rounds: 2, endButtonText: 'הבא', timerEnabled: true, showProgressCounter: true, skipDialog: true },
    ]);
    // Three games are done, so step is 3 and serverCurrentGame is games[3] = 6. The day is not
    // complete yet, since the last game has still to end.
    expect(await deviceRecord(dailyProgressKey())).toEqual({
      step: 3,
      games: [1, 2, 3, 6],
      completed: false,
      serverCurrentGame: 6,
    });

    await finishStep();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('כל הכבוד!');
    expect(dialog).toHaveTextContent('סיימת את כל שלבי האתגר היומי 🎉');
    // Completing the day keeps the last index, 3, instead of moving on to 4; compared with the
    // save before it, only completed changes.
    expect(backend.daySaves().at(-1)).toEqual({
      current_game: 6,
      game_data_json: { games: [1, 2, 3, 6], step: 3, completed: true },
    });
    expect(await deviceRecord(dailyProgressKey())).toMatchObject({ step: 3, completed: true });

    fireEvent.click(within(dialog).getByRole('button', { name: 'סגירה' }));
    await act(() => nav.idle());
    // Closing the dialog also takes the challenge page off the stack, leaving the page it was
    // opened from.
    expect(nav.pages.map((page) => page.name)).toEqual(['/']);
  });

  it('resumes at the game the server names: games 2, 3, 1, 6 with current game 3 open on memory', async () => {
    // Game 3 stands at index 1 of the list, which agrees with the saved step, so memory opens and
    // the icons at indices 0 and 1 are lit.
    installProgressBackend({ day: { current_game: 3, game_data_json: { games: [2, 3, 1, 6], step: 1 } } });
    await openChallenge();
    await waitFor(() => expect(shownGame()).toBe('memory'));
    const lit = screen.getAllByTestId('runner-step-icon').map((icon) => icon.dataset.lit);
    expect(lit).toEqual(['true', 'true', 'false', 'false']);
  });

  it('plays an id it does not know as the cards game', async () => {
    // The current game 9 is not in the list, so the day opens at step 0. That gives id 5, which
    // has no case of its own in the page's switch and falls to its default, the cards game.
    installProgressBackend({ day: { current_game: 9, game_data_json: { games: [5, 1, 2, 3, 6], step: 0 } } });
    await openChallenge();
    await waitFor(() => expect(shownGame()).toBe('cards'));
  });

  it('says the day is already done over its spinner, saves nothing, and closes after "סבבה"', async () => {
    const backend = installProgressBackend({
      day: { current_game: 6, game_data_json: { games: [2, 3, 1, 6], step: 3, completed: true } },
    });
    const { nav } = await openChallenge();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('כבר סיימת את האתגר היומי היום!');
    expect(dialog).toHaveTextContent('חזור מחר 😎');
    // On this path the game order is not set, and the page counts as loading for as long as it is
    // null.
    expect(screen.getByTestId('runner-loading')).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'סבבה' }));
    await act(() => nav.idle());
    expect(nav.pages.map((page) => page.name)).toEqual(['/']);
    expect(backend.daySaves()).toEqual([]);
  });

  it('goes on when saves fail, keeping the device record where the server last took it', async () => {
    installProgressBackend({
      day: { current_game: 1, game_data_json: { games: [1, 2, 3, 6] } },
      daySave: { status: 500, body: { success: false, message: 'down' } },
    });
    await openChallenge();
    await waitFor(() => expect(shownGame()).toBe('trivia'));
    await finishStep();
    await finishStep();
    await finishStep();
    await finishStep();
    expect(await screen.findByRole('dialog')).toHaveTextContent('סיימת את כל שלבי האתגר היומי 🎉');
    // The start writes its device record before it tries its save, so step 0 is stored. Later
    // steps write theirs only after a successful save, and as every save fails here, the record
    // does not move although all four games were played.
    expect(await deviceRecord(dailyProgressKey())).toEqual({
      step: 0,
      games: [1, 2, 3, 6],
      completed: false,
      serverCurrentGame: 1,
    });
  });

  it('starts from the four games in their first order when the record cannot be read, and still saves each step with the token', async () => {
    // The failed read leaves the page without a start, so it falls back to the order 2, 3, 1, 6
    // and opens on cards.
    const backend = installProgressBackend({ day: { status: 500, body: 'down' } });
    await openChallenge();
    await waitFor(() => expect(shownGame()).toBe('cards'));
    // The fallback start returns before its save, so the first save of this day comes when the
    // first game ends.
    expect(backend.daySaves()).toEqual([]);

    await finishStep();
    expect(shownGame()).toBe('memory');
    expect(daySaveAuthorizations(backend)).toEqual(['Bearer session-token']);
    // The first step's end moves the day to index 1, so current_game is games[1] = 3, memory.
    expect(backend.daySaves()).toEqual([
      { current_game: 3, game_data_json: { games: [2, 3, 1, 6], step: 1, completed: false } },
    ]);
    expect(await deviceRecord(dailyProgressKey())).toEqual({
      step: 1,
      games: [2, 3, 1, 6],
      completed: false,
      serverCurrentGame: 3,
    });
  });

  it('reads the token again for a save when it could not be read at start', async () => {
    const backend = installProgressBackend({
      day: { current_game: 2, game_data_json: { games: [2, 3, 1, 6] } },
    });
    // Just the first read rejects; later reads reach the real getter. The page turns the rejection
    // into an empty token and drops it, so the save made at the start asks for the token again.
    vi.spyOn(registry.get(FireBaseAuthService), 'token', 'get').mockReturnValueOnce(
      Promise.reject(new Error('secure storage unavailable')),
    );
    await openChallenge();
    await waitFor(() => expect(shownGame()).toBe('cards'));
    await finishStep();
    // Two saves went out, one when the day opened and one when the first game ended, and both
    // carry the token.
    expect(daySaveAuthorizations(backend)).toEqual(['Bearer session-token', 'Bearer session-token']);
  });

  // A broken device record must not stop the day from being saved or completed: it counts as missing.
  it.each([
    ['"games" is not a list', { step: 1, games: 'memory', completed: false, serverCurrentGame: 0 }],
    ['"step" is not an integer', { step: 'one', games: [3, 1], completed: false, serverCurrentGame: 0 }],
  ])('plays from the server step when the device record’s %s', async (_, broken) => {
    // The current game 9 is not in the list, so the server's step decides: games[2] = 1 opens
    // trivia. The step and games of the broken device record play no part.
    const backend = installProgressBackend({
      day: { current_game: 9, game_data_json: { games: [2, 3, 1, 6], step: 2 } },
    });
    // Must be stored before the page opens, since the record is read as part of the start.
    await platform.preferences.setString(dailyProgressKey(), JSON.stringify(broken));
    await openChallenge();
    await waitFor(() => expect(shownGame()).toBe('trivia'));
    expect(backend.daySaves()).toEqual([
      { current_game: 1, game_data_json: { games: [2, 3, 1, 6], step: 2, completed: false } },
    ]);

    await finishStep();
    expect(shownGame()).toBe('letters');
    // The step rises from 2 to 3, and games[3] = 6 is letters, the last game, so the next finish
    // completes the day.
    expect(backend.daySaves().at(-1)).toEqual({
      current_game: 6,
      game_data_json: { games: [2, 3, 1, 6], step: 3, completed: false },
    });
    await finishStep();
    expect(await screen.findByRole('dialog')).toHaveTextContent('סיימת את כל שלבי האתגר היומי 🎉');
    // The broken record was overwritten when the day started and again after each successful save,
    // so it now reads back as a completed day.
    expect(await deviceRecord(dailyProgressKey())).toMatchObject({ step: 3, completed: true });
  });
});
