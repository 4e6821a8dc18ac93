/*
 * Drives the trivia page against a fake backend and fake timers, from the request for questions to
 * the summary page or the runner's callback. Each test installs its backend, then opens the page
 * either through the route, which brings its own state holder, or embedded under a provider with
 * chosen props. Answers are given by clicking rendered options, found by the word key on their
 * tiles, and time is moved by hand. The checks read the screen and the requests the backend
 * recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { registry } from '../../../services/registry';
import { TriviaApiService } from '../../../services/TriviaApiService';
import { TriviaCubit } from '../../../ui/state/TriviaCubit';
import {
  advance,
  installFakeBackend,
  installFakeGameTimers,
  profile,
  questionJson,
  renderOnPageStack,
  settle,
} from '../../../test/gameKit';
import TriviaGameRoute, { TriviaGamePage, type TriviaGamePageProps } from './TriviaGamePage';
import { TriviaCubitProvider } from './triviaCubitScope';

installFakeGameTimers();

/** Questions q0, q1…: the right option is always the question's own word, at a different place each time. */
function questions(count: number) {
  return Array.from({ length: count }, (_, index) => {
    const key = `q${index}`;
    const options = ['x', 'y', 'z'].map((other) => `${other}${index}`);
    // For index 1 the options x1, y1, z1 become x1, q1, y1, z1 with correct index 1; index 4 puts
    // its own word first again.
    options.splice(index % 4, 0, key);
    return questionJson(key, options, index % 4);
  });
}

/**
 * The word key sits on the tile, but the choice is made on the radio inside it, next to the tile's
 * separate audio button.
 */
const option = (wordKey: string) =>
  within(screen.getAllByTestId('trivia-option').find((tile) => tile.dataset.wordKey === wordKey)!).getByRole(
    'radio',
  );
const rightOption = () => option(screen.getByTestId('trivia-question').dataset.wordKey!);
/**
 * Swaps the letter and keeps the number: while q2 is shown this picks x2, which is a wrong option
 * in every set built by questions().
 */
const wrongOption = () => option(`x${screen.getByTestId('trivia-question').dataset.wordKey!.slice(1)}`);
const shownKey = () => screen.getByTestId('trivia-question').dataset.wordKey;

async function answer(choose: () => HTMLElement, buttonName = 'הבא') {
  fireEvent.click(choose());
  fireEvent.click(screen.getByRole('button', { name: buttonName }));
  // Equals the page's pause after a submit; with less, the answered question would still be on
  // screen.
  await advance(500);
}

async function openRoute() {
  const view = await renderOnPageStack(<TriviaGameRoute categories={null} />);
  await settle();
  return view;
}

/**
 * TriviaGamePage reads its cubit from the surrounding provider, so one is built here; the route
 * sets up its own.
 */
async function openEmbedded(props: TriviaGamePageProps) {
  const cubit = new TriviaCubit(registry.get(TriviaApiService));
  const view = await renderOnPageStack(
    <TriviaCubitProvider cubit={cubit}>
      <TriviaGamePage {...props} />
    </TriviaCubitProvider>,
  );
  await settle();
  return view;
}

/**
 * The summary starts on the incorrect tab when a word was missed, so the total tab must be clicked
 * before the message and counts can be read.
 */
async function openTotalTab(nav: { idle(): Promise<void> }) {
  await act(async () => nav.idle());
  fireEvent.click(screen.getByRole('tab', { name: /סה״כ/ }));
  return screen.getByRole('tabpanel').textContent;
}

describe('TriviaGamePage', () => {
  it('opened by the route asks for 10 questions, counts down from 00:30 and ends on "סיום"', async () => {
    // Ten questions are requested but two delivered. The page goes by the delivered number, so the
    // button reads "סיום" after one answer.
    const backend = installFakeBackend({ questions: questions(2) });
    await openRoute();
    expect(backend.requests('/api/trivia_game/start_game').map((call) => call.body)).toEqual([
      { amount: 10, question_options: 4 },
    ]);
    expect(screen.getByTestId('trivia-timer')).toHaveTextContent('00:30');
    await advance(3000);
    expect(screen.getByTestId('trivia-timer')).toHaveTextContent('00:27');
    await answer(rightOption);
    // Disabled because the choice made on q0 does not carry over to q1.
    expect(screen.getByRole('button', { name: 'סיום' })).toBeDisabled();
  });

  it('after 31 s without a choice the question counts as wrong; a chosen right answer counts but is not reported', async () => {
    const backend = installFakeBackend({ questions: questions(2), profiles: [profile(4, 0), profile(4, 0)] });
    const { nav } = await openRoute();

    // Thirty seconds bring the display to 00:00 with q0 still shown; the question expires one
    // second later, not on reaching zero.
    await advance(30_000);
    expect(shownKey()).toBe('q0');
    expect(screen.getByTestId('trivia-timer')).toHaveTextContent('00:00');
    await advance(1000);
    expect(shownKey()).toBe('q1');
    expect(screen.getByTestId('trivia-timer')).toHaveTextContent('00:30');

    // Chosen but not submitted: on expiry the page records the choice and skips the report, hence
    // one right, one wrong and no reports.
    fireEvent.click(rightOption());
    await advance(31_000);
    const total = await openTotalTab(nav);
    expect(total).toContain('סה״כ: 2 | נכון: 1 | לא נכון: 1');
    expect(backend.reports()).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: /^לא הכרתי/ }));
    expect(within(screen.getByRole('tabpanel')).getByRole('listitem').dataset.wordKey).toBe('q0');
  });

  it('finishing early on the third question counts only the questions shown, with the prefix', async () => {
    // The end message shows the difference between the two profiles: from 0, 0 to 2, 2 makes 2
    // points and 2 words.
    const backend = installFakeBackend({
      questions: questions(10),
      profiles: [profile(0, 0), profile(2, 2)],
    });
    const { nav } = await openRoute();
    await answer(rightOption);
    await answer(rightOption);
    expect(shownKey()).toBe('q2');
    // getByRole throws on several matches, so exactly one button with this name may be present at
    // each of the two clicks.
    fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
    fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
    await settle();

    const total = await openTotalTab(nav);
    // q2 was shown but not answered, so the total is its index plus one, 3, and it counts as
    // wrong. The pattern is open at the end because the hint about the tabs follows the counts.
    expect(total).toMatch(
      /^סיימת את המשחק באמצע\. צברת 2 נקודות ולמדת 2 מילים חדשות\.\n\nסה״כ: 3 \| נכון: 2 \| לא נכון: 1/,
    );
    fireEvent.click(screen.getByRole('tab', { name: /^לא הכרתי/ }));
    expect(within(screen.getByRole('tabpanel')).getByRole('listitem').dataset.wordKey).toBe('q2');
    expect(backend.reports()).toEqual([
      ['q0', '1'],
      ['q1', '1'],
    ]);
    expect(backend.profileLoads()).toBe(2);
  });

  it('a wrong submitted answer is listed as wrong and not reported', async () => {
    const backend = installFakeBackend({ questions: questions(1) });
    const { nav } = await openRoute();
    // A single question is also the last one, so its button already reads "סיום".
    await answer(wrongOption, 'סיום');
    const total = await openTotalTab(nav);
    expect(total).toContain('סה״כ: 1 | נכון: 0 | לא נכון: 1');
    expect(backend.reports()).toEqual([]);
  });

  it('embedded in the daily challenge: no countdown, no finish button, "הבא" to the end and one callback', async () => {
    const backend = installFakeBackend({ questions: questions(2) });
    const onFinished = vi.fn();
    await openEmbedded({
      endButtonText: 'הבא',
      timerEnabled: false,
      skipDialog: true,
      skipDialog2: true,
      onFinished,
      amount: 2,
    });
    expect(backend.requests('/api/trivia_game/start_game')[0]?.body).toEqual({
      amount: 2,
      question_options: 4,
    });
    expect(screen.queryByTestId('trivia-timer')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'סיום משחק' })).not.toBeInTheDocument();

    await answer(rightOption);
    // Twice the question time passes with q1 unanswered; with the countdown on, it would have
    // expired.
    await advance(60_000);
    expect(shownKey()).toBe('q1');
    await answer(rightOption);
    // The game has ended: its button is gone, so nothing can submit a second time.
    expect(screen.queryByRole('button', { name: 'הבא' })).not.toBeInTheDocument();
    await advance(1000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('סיכום טריוויה')).not.toBeInTheDocument();
  });

  it('with words instead of categories and no amount, asks for as many questions as words', async () => {
    const backend = installFakeBackend({ questions: [] });
    const onFinished = vi.fn();
    // No amount is given, so the number of words, 2, is used instead of the default of 10.
    await openEmbedded({ categories: ['بيت', 'كلب'], categoriesToWords: true, onFinished, skipDialog: true });
    expect(backend.requests('/api/trivia_game/start_game')[0]?.body).toEqual({
      amount: 2,
      question_options: 4,
      categories: ['بيت', 'كلب'],
      categories_to_words: true,
    });
    // An empty set says so and lets the runner go on.
    expect(screen.getByRole('alert')).toHaveTextContent('לא נמצאו שאלות למשחק הזה.');
    fireEvent.click(screen.getByRole('button', { name: 'המשך' }));
    await settle();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('a failed question set shows the error with a retry', async () => {
    let fails = true;
    // The function reads `fails` when it is called, so flipping the flag later lets the retry
    // succeed on the same backend.
    installFakeBackend({ questions: () => (fails ? new Error('down') : questions(1)) });
    await openRoute();
    expect(screen.getByRole('alert')).toHaveTextContent('שגיאה בטעינת השאלות');
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    await settle();
    expect(shownKey()).toBe('q0');
  });

  it("fetches the question's own audio first and the other questions' only once it is shown", async () => {
    const releases = new Map<string, () => void>();
    const backend = installFakeBackend({
      questions: questions(3),
      // Each audio request hangs until its release is called, which holds the page on the spinner.
      audioGate: (wordKey) => new Promise((release) => releases.set(wordKey, release)),
    });
    await openRoute();
    const fetched = () =>
      backend.requests('/file_data/index.php').map((call) => (call.body as { name: string }).name);
    // One second has room for 20 preload steps of 50 ms, so finding just q0's four files shows
    // that preloading has not begun.
    await advance(1000);
    expect(screen.queryByTestId('trivia-question')).toBeNull();
    expect(fetched().sort()).toEqual(['q0.wav', 'x0.wav', 'y0.wav', 'z0.wav']);

    for (const key of ['q0', 'x0', 'y0', 'z0']) releases.get(key)?.();
    await settle();
    expect(shownKey()).toBe('q0');
    // Eight keys remain, started 50 ms apart: the last one goes out at 350 ms, so 400 ms covers
    // them all.
    await advance(400);
    expect(fetched().slice(4).sort()).toEqual(
      ['q1', 'x1', 'y1', 'z1', 'q2', 'x2', 'y2', 'z2'].map((key) => `${key}.wav`).sort(),
    );
  });

  it('plays an option once its audio is there; one without audio keeps a disabled speaker', async () => {
    // The page waits for the option loads to finish, not for each to deliver audio, so q0 appears
    // although x0 has none.
    const backend = installFakeBackend({ questions: questions(2), missingAudio: ['x0'] });
    await openRoute();
    const tile = (key: string) =>
      screen.getAllByTestId('trivia-option').find((element) => element.dataset.wordKey === key)!;
    expect(within(tile('x0')).getByRole('button', { name: 'קובץ שמע בטעינה...' })).toBeDisabled();
    fireEvent.click(within(tile('q0')).getByRole('button', { name: 'נגן שמע' }));
    await settle();
    expect(backend.audioPlays).toHaveLength(1);
    // The other questions' audio is preloaded, 50 ms apart.
    await advance(400);
    const fetched = backend
      .requests('/file_data/index.php')
      .map((call) => (call.body as { name: string }).name);
    expect(fetched).toEqual(expect.arrayContaining(['q1.wav', 'x1.wav', 'y1.wav', 'z1.wav']));
    // No file is requested twice: preloading leaves out the shown question and skips keys that are
    // loaded or still loading.
    expect(new Set(fetched).size).toBe(fetched.length);
  });
});
