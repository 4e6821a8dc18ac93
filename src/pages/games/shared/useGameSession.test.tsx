/*
 * Runs the session hook inside small harness games on a page stack, with a fake backend that
 * answers the profile loads from a list. In the games opened alone, the first listed profile
 * normally serves as the start and the next as the end, so the expected points are their
 * difference. A click ends the game, `settle` and `nav.idle` let the loads and page changes
 * finish, and the checks then read the summary, the page names or the number of loads. The
 * embedded cases check the runner's callback or the closed page instead.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { GameType } from '../../../models/GameType';
import { GamePage, GameResultOverlay, GameTexts, GameTopBar } from './GameFrame';
import { installFakeBackend, profile, renderOnPageStack, settle } from '../../../test/gameKit';
import { useGameSession, type UseGameSessionOptions } from './useGameSession';

/** A game whose finish button and "last answer" button both end it, alone with a summary page. */
function HarnessGame(options: UseGameSessionOptions) {
  const game = useGameSession(options);
  // Both buttons go through the same `finish`, so whichever is clicked first decides the early
  // flag that the summary prints.
  const end = (isEarly: boolean) =>
    game.finish((gain) => game.openSummary(<p>{`summary: ${gain.points} points, early ${isEarly}`}</p>));
  return (
    <GamePage name="harness">
      <GameTopBar game={game} onFinishEarly={() => end(true)} />
      <button type="button" onClick={() => end(false)}>
        last answer
      </button>
      <GameResultOverlay game={game} />
    </GamePage>
  );
}

/**
 * Looked up anew at each use, because the button's state changes between clicks. `getByRole`
 * throws when nothing matches, so a check for absence needs `queryByRole`.
 */
const finishButton = () => screen.getByRole('button', { name: 'סיום משחק' });
const lastAnswer = () => screen.getByRole('button', { name: 'last answer' });

afterEach(() => vi.unstubAllGlobals());

describe('useGameSession', () => {
  it('ends once: a second finish or a late last answer opens one summary', async () => {
    // The gain is 22 - 10 = 12 points. Two loads are the whole budget: the start profile is kept
    // by the session, and an end that ran twice would ask for a third.
    const backend = installFakeBackend({ profiles: [profile(10, 1), profile(22, 3)] });
    const { nav } = await renderOnPageStack(<HarnessGame gameType={GameType.memory} />);
    fireEvent.click(finishButton());
    expect(finishButton()).toBeDisabled();
    // The end is already claimed, so this `finish` returns false and cannot replace the early
    // result with a normal one.
    fireEvent.click(lastAnswer());
    await act(async () => nav.idle());
    await settle();

    expect(screen.getByText('summary: 12 points, early true')).toBeVisible();
    expect(backend.profileLoads()).toBe(2);
    // The summary took the game's place: beneath it lies the tab shell.
    expect(nav.pages.map((page) => page.name)).toEqual(['/', 'game_summary']);
  });

  it('offers a retry when the end profile fails, and a way back', async () => {
    // The start load takes 5 and the first end load fails. The retry keeps that start and loads
    // only a new end profile, giving 9 - 5 = 4.
    installFakeBackend({
      profiles: [profile(5, 0), new Error('Failed to fetch profile: 500'), profile(9, 0)],
    });
    const { nav } = await renderOnPageStack(<HarnessGame gameType={GameType.trivia} />);
    fireEvent.click(lastAnswer());
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(GameTexts.resultFailed);
    expect(screen.getByRole('button', { name: GameTexts.back })).toBeVisible();

    // Retrying does not call `finish` again, which would be refused after the first end; it
    // reloads the gain for the result handler kept from that call.
    fireEvent.click(screen.getByRole('button', { name: GameTexts.retry }));
    await settle();
    await act(async () => nav.idle());
    expect(screen.getByText('summary: 4 points, early false')).toBeVisible();
  });

  it('a result that arrives while another page covers the game opens once the game is on top again', async () => {
    installFakeBackend({ profiles: [profile(1, 0), profile(4, 0)] });
    const { nav } = await renderOnPageStack(<HarnessGame gameType={GameType.memory} />);
    await act(async () => {
      void nav.pushPage(<p>covering page</p>, { name: 'cover' });
      await nav.idle();
    });
    // The covered game's own timer or answer still ends it.
    fireEvent.click(screen.getByRole('button', { name: 'last answer', hidden: true }));
    // The gain (4 - 1 = 3) has been loaded by now but is held back, since opening the summary here
    // would replace a page while the cover lies on top.
    await settle();
    expect(nav.pages.map((page) => page.name)).toEqual(['/', 'game', 'cover']);

    // Popping the cover puts the game on top again, and the hook's effect then hands over the held
    // gain without another click.
    await act(async () => {
      nav.pop();
      await nav.idle();
    });
    await settle();
    await act(async () => nav.idle());
    expect(screen.getByText('summary: 3 points, early false')).toBeVisible();
    expect(nav.pages.map((page) => page.name)).toEqual(['/', 'game_summary']);
  });

  it('tries a failed start profile again at the end instead of sticking', async () => {
    // The session forgets the failed first load, so ending the game loads a start profile again
    // (3) and then the end profile (8), which gives 5 points. The opening failure shows no error
    // by itself.
    installFakeBackend({ profiles: [new Error('offline'), profile(3, 0), profile(8, 1)] });
    const { nav } = await renderOnPageStack(<HarnessGame gameType={GameType.memory} />);
    await settle();
    fireEvent.click(lastAnswer());
    await settle();
    await act(async () => nav.idle());
    expect(screen.getByText('summary: 5 points, early false')).toBeVisible();
  });

  it('embedded: calls the runner back exactly once, without a summary or an end profile', async () => {
    // One profile is enough: an embedded end calls the runner without loading the gain, so the
    // only load is the one made when the game opens.
    const backend = installFakeBackend({ profiles: [profile(1, 0)] });
    const onFinished = vi.fn();
    await renderOnPageStack(<HarnessGame gameType={GameType.memory} onFinished={onFinished} skipDialog />);
    expect(screen.queryByRole('button', { name: 'סיום משחק' })).not.toBeInTheDocument();
    fireEvent.click(lastAnswer());
    fireEvent.click(lastAnswer());
    await settle();
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(backend.profileLoads()).toBe(1);
  });

  it('with a skip flag and no callback, closes its page', async () => {
    installFakeBackend();
    // `skipDialog` alone makes the game embedded. With no runner to call, the hook goes back
    // through the navigator, which leaves only the tab shell.
    const { nav } = await renderOnPageStack(<HarnessGame gameType={GameType.trivia} skipDialog />);
    fireEvent.click(lastAnswer());
    await act(async () => nav.idle());
    expect(nav.pages.map((page) => page.name)).toEqual(['/']);
  });

  // Each row gives the early flag, the total and right counts, then the expected message and wrong
  // count. The first has 5 - 3 = 2 wrong; the second gives 3 - 4 = -1, which is held at 0. Both
  // gain 12 points and 3 - 1 = 2 new words.
  it.each([
    ['ended early, two wrong', true, 5, 3, 'סיימת את המשחק באמצע. צברת 12 נקודות ולמדת 2 מילים חדשות.', '2'],
    ['more right than counted: none wrong', false, 3, 4, 'צברת 12 נקודות ולמדת 2 מילים חדשות.', '0'],
  ])(
    'the session summary, %s: the end message and the wrong count',
    async (_name, isEarlyFinish, totalCount, correctCount, message, wrong) => {
      installFakeBackend({ profiles: [profile(10, 1), profile(22, 3)] });
      // Declared inside the test so that it can read the row's values. It passes neither a message
      // nor a wrong count, because the hook derives both.
      function SummaryGame() {
        const game = useGameSession({ gameType: GameType.trivia });
        const end = () =>
          game.finish((gain) =>
            game.openSessionSummary(gain, {
              title: 'סיכום',
              isEarlyFinish,
              totalCount,
              correctCount,
              perfectText: 'מושלם',
              correctWords: [],
              incorrectWords: [],
            }),
          );
        return (
          <button type="button" onClick={end}>
            last answer
          </button>
        );
      }
      const { nav } = await renderOnPageStack(<SummaryGame />);
      fireEvent.click(lastAnswer());
      await settle();
      await act(async () => nav.idle());
      expect(screen.getByRole('tab', { name: /לא הכרתי/ })).toHaveTextContent(wrong);
      // The end message is read from the panel of the total tab, so that tab has to be selected
      // first.
      fireEvent.click(screen.getByRole('tab', { name: /סה״כ/ }));
      expect(screen.getByRole('tabpanel')).toHaveTextContent(message);
      // Opened alone, not by the level runner: the way back leads to the games.
      expect(screen.getAllByRole('button', { name: 'חזרה למשחקים' })[0]).toBeVisible();
    },
  );

  it('the back arrow closes the game at once', async () => {
    installFakeBackend();
    const { nav } = await renderOnPageStack(<HarnessGame gameType={GameType.cards} />);
    fireEvent.click(screen.getByRole('button', { name: 'חזור' }));
    await act(async () => nav.idle());
    expect(screen.getByText('tab shell: last tab')).toBeVisible();
    // A single remaining page shows that the game was closed and that no summary took its place.
    expect(nav.pages).toHaveLength(1);
  });
});
