/*
 * Plays the sentence game through its rendered page against a fake backend and fake timers, so the
 * page, its controller and the word reports are tested together. A typical test queues the
 * backend's answers with wordsInTurn, opens the game, submits tiles with pick, and moves time
 * forward itself to pass the feedback or run down the countdown. Sentences follow the order of the
 * word requests, so the tile picked must fit the sentence then on screen. The last group starts
 * from the settings page and checks what the first word request contains.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ArabicWord } from '../../../models/ArabicWord';
import type { StubbedCall } from '../../../test/fetchStub';
import { GameTexts } from '../shared/GameFrame';
import {
  advance,
  installFakeBackend,
  installFakeGameTimers,
  renderOnPageStack,
  settle,
  word,
} from '../../../test/gameKit';
import { SentenceCreationTexts } from './SentenceCreationGameController';
import { SentenceCreationGamePage, type SentenceCreationGamePageProps } from './SentenceCreationGamePage';
import { SentenceCreationPage } from './SentenceCreationPage';

installFakeGameTimers();
// The spy has to be set again for each test, since the afterEach below removes it.
beforeEach(() => {
  // The blank falls on the first word.
  vi.spyOn(Date, 'now').mockReturnValue(0);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Both examples have two words and the first is blanked, so this sentence is solved by بدي and the
 * house sentence by هاد.
 */
const coffee = word('qahwa', {
  arabicWord: 'قهوة',
  hebrewTranslation: 'קפה',
  usageExample: 'بدي قهوة',
  exampleTranslation: 'אני רוצה קפה',
});
const house = word('bayt', {
  arabicWord: 'بيت',
  hebrewTranslation: 'בית',
  usageExample: 'هاد بيت',
  exampleTranslation: 'זה בית',
});
const extras = [word('kalb', { arabicWord: 'كلب' }), word('shams', { arabicWord: 'شمس' })];

/** The word request of each sentence answers the next word of the list (the last repeats); tile requests get the extras. */
function wordsInTurn(...sentences: Array<ArabicWord | Error | null>) {
  // Belongs to one wordsInTurn call, so each test starts its own sequence. With (coffee, house)
  // the first sentence request gets coffee, the second and later ones house.
  let next = 0;
  return (call: StubbedCall) => {
    // Tile requests return before the counter moves, so they never use up a sentence.
    if ((call.body as { amount: number }).amount !== 1) return extras;
    const answer = sentences[Math.min(next, sentences.length - 1)];
    next += 1;
    // An Error stands for a failed request, while null below becomes a successful but empty list.
    if (answer instanceof Error) return answer;
    return answer ? [answer] : [];
  };
}

const easyHebrew: SentenceCreationGamePageProps = {
  language: 'hebrew',
  difficulty: 'easy',
  wordList: ['قهوة', 'بيت'],
  timerEnabled: true,
  showAppBar: true,
};

/**
 * Waits until the first load has ended, so callers can look for the sentence or the load error
 * straight away. Props given here override the easy Hebrew defaults.
 */
async function openGame(props: Partial<SentenceCreationGamePageProps> = {}) {
  const view = await renderOnPageStack(<SentenceCreationGamePage {...easyHebrew} {...props} />);
  await settle();
  return view;
}

/**
 * Compares the whole text, so a tile that merely contains the word does not match. Of several
 * equal tiles it returns the first.
 */
const tile = (text: string) => {
  const found = screen.getAllByTestId('sentence-tile').find((element) => element.textContent === text);
  if (!found) throw new Error(`no tile ${text}`);
  return found;
};
/**
 * The prefix fits the button in both difficulties, whose labels differ only after the first word.
 */
const check = () => screen.getByRole('button', { name: /^בדוק/ });
const timeLeft = () => Number(screen.getByRole('progressbar', { name: 'זמן' }).getAttribute('aria-valuenow'));
const box = () => screen.getByTestId('sentence-box');

/**
 * Returns while the feedback is still showing: tests then advance 850 ms after a right answer or
 * 700 ms after a wrong one before play goes on.
 */
async function pick(text: string) {
  fireEvent.click(tile(text));
  fireEvent.click(check());
  await settle();
}

/**
 * Goes through the header button, so it needs the app bar. The first settle lets the dialog
 * appear, the second lets the reports and what follows them finish.
 */
async function endGame() {
  fireEvent.click(screen.getByRole('button', { name: 'סיים משחק' }));
  await settle();
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'סיים' }));
  await settle();
}

describe('SentenceCreationGamePage', () => {
  it('plays a right and a wrong answer, reports the learned word only at the end, and sums up', async () => {
    const backend = installFakeBackend({ words: wordsInTurn(coffee, house) });
    await openGame();
    expect(screen.getByText('יצירת משפטים - קל')).toBeVisible();
    expect(box()).toHaveTextContent('המשפט המלא: אני רוצה קפה');
    expect(screen.getByTestId('sentence-produced')).toHaveTextContent('_____ قهوة');
    // The Arabic sentence and tiles are marked as Arabic, so they are drawn and read as such.
    expect(screen.getByText('_____ قهوة')).toHaveAttribute('lang', 'ar');
    expect(within(tile('بدي')).getByText('بدي')).toHaveAttribute('lang', 'ar');
    // Sorted on both sides because the tile order is not part of the expectation: one answer plus
    // two extras gives three tiles.
    expect(
      screen
        .getAllByTestId('sentence-tile')
        .map((element) => element.textContent)
        .sort(),
    ).toEqual(['بدي', 'كلب', 'شمس'].sort());
    expect(check()).toBeDisabled();

    await pick('بدي');
    expect(box()).toHaveClass('is-right');
    expect(screen.getByTestId('sentence-score')).toHaveTextContent('ניקוד: 1');
    await advance(850);
    expect(box()).toHaveTextContent('זה בית');
    await pick('شمس');
    expect(box()).toHaveClass('is-wrong');
    await advance(700);
    expect(backend.reports()).toEqual([]);

    await endGame();
    expect(backend.reports()).toEqual([['qahwa', '8']]);
    expect(screen.getByText('סיכום משחק יצירת משפטים')).toBeVisible();
    // One right and one wrong answer give a total of 1, not 2, while the list below has a row for
    // each of the two answers.
    expect(screen.getByTestId('summary-count-total')).toHaveTextContent('1');
    expect(screen.getByTestId('summary-count-correct')).toHaveTextContent('1');
    expect(screen.getByTestId('summary-count-incorrect')).toHaveTextContent('1');
    const rows = screen.getAllByTestId('sentence-result-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining('بدي') as unknown,
      expect.stringContaining('ענית: شمس') as unknown,
    ]);
    expect(within(rows[1]!).getByText('شمس')).toHaveAttribute('lang', 'ar');
    expect(within(rows[1]!).getByText('זה בית')).not.toHaveAttribute('lang');
  });

  it('keeps the sentence after a wrong answer, clears the choice and restarts the countdown', async () => {
    installFakeBackend({ words: wordsInTurn(coffee) });
    await openGame();
    // Uses up 10 of the 30 seconds, so that the restart to 30 below can be told from a clock that
    // merely stood still.
    await advance(10_000);
    expect(timeLeft()).toBe(20);
    await pick('كلب');
    expect(tile('كلب')).toHaveAttribute('aria-pressed', 'true');
    await advance(700);
    expect(box()).not.toHaveClass('is-wrong');
    expect(box()).toHaveTextContent('אני רוצה קפה');
    expect(tile('كلب')).toHaveAttribute('aria-pressed', 'false');
    expect(timeLeft()).toBe(30);
    // Going from 30 to exactly 25 also shows that a single countdown runs; an old one still
    // ticking would take it lower.
    await advance(5_000);
    expect(timeLeft()).toBe(25);
  });

  it('checks the choice when the time runs out: no tile chosen gives a wrong answer with nothing answered', async () => {
    installFakeBackend({ words: wordsInTurn(coffee) });
    await openGame();
    await advance(29_000);
    expect(timeLeft()).toBe(1);
    // The last second triggers the check without a click. The check button is disabled while
    // nothing is chosen, so here an empty answer can come only from the timer.
    await advance(1_000);
    expect(box()).toHaveClass('is-wrong');
    await advance(700);
    await endGame();
    const [row] = screen.getAllByTestId('sentence-result-row');
    expect(row).toHaveTextContent('بدي');
    expect(row).toHaveTextContent('אני רוצה קפה');
    expect(row).not.toHaveTextContent('ענית');
  });

  it('starts the countdown again from the total when the end dialog is cancelled', async () => {
    installFakeBackend({ words: wordsInTurn(coffee) });
    await openGame({ difficulty: 'hard', language: 'arabic' });
    // Hard starts from 60 seconds, so 60 - 48 leaves 12.
    await advance(48_000);
    expect(timeLeft()).toBe(12);
    fireEvent.click(screen.getByRole('button', { name: 'סיים משחק' }));
    await settle();
    // The countdown stands still while the dialog is open: 3 seconds pass and 12 remain.
    // Cancelling then gives the full 60 again.
    await advance(3_000);
    expect(timeLeft()).toBe(12);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'ביטול' }));
    await settle();
    expect(timeLeft()).toBe(60);
  });

  it('after a failed save sends again only the words not yet reported', async () => {
    // How many bayt reports are still to fail. The key is compared first, so the qahwa report
    // leaves the counter alone: the first bayt report sees 1 and fails, the next sees 0 and
    // succeeds.
    let shamsFailures = 1;
    const backend = installFakeBackend({
      words: wordsInTurn(coffee, house),
      knowWord: (wordKey) =>
        wordKey === 'bayt' && shamsFailures-- > 0 ? { status: 500, body: 'down' } : { status: 200, body: {} },
    });
    await openGame();
    await pick('بدي');
    await advance(850);
    await pick('هاد');
    await advance(850);

    await endGame();
    expect(screen.getByText(SentenceCreationTexts.saveFailed)).toBeVisible();
    // The button must be usable again after the failure, because the second endGame goes through
    // it.
    expect(screen.getByRole('button', { name: 'סיים משחק' })).toBeEnabled();
    await endGame();
    // The list holds attempts, failed ones included, hence bayt twice. The accepted qahwa report
    // is not repeated.
    expect(backend.reports()).toEqual([
      ['qahwa', '8'],
      ['bayt', '8'],
      ['bayt', '8'],
    ]);
    expect(screen.getByText('סיכום משחק יצירת משפטים')).toBeVisible();
  });

  it('embedded with a round limit: reports at the end and calls the runner, with no summary', async () => {
    const onFinished = vi.fn();
    const backend = installFakeBackend({ words: wordsInTurn(coffee, house) });
    await openGame({ maxRounds: 2, onFinished, showAppBar: false, timerEnabled: false });
    // With no end button, the second right answer has to end the game by itself.
    expect(screen.queryByRole('button', { name: 'סיים משחק' })).toBeNull();
    // Even with the timer off the bar reports the full easy total.
    expect(timeLeft()).toBe(30);
    await pick('بدي');
    await advance(850);
    await pick('هاد');
    await advance(850);
    expect(backend.reports()).toEqual([
      ['qahwa', '8'],
      ['bayt', '8'],
    ]);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('סיכום משחק יצירת משפטים')).toBeNull();
  });

  // Both ways out of a failed save lead to the same reports and one call of the runner; the cases
  // differ only in the button pressed.
  it.each([
    [
      'saving again',
      GameTexts.retry,
      [
        ['qahwa', '8'],
        ['bayt', '8'],
        ['bayt', '8'],
      ],
    ],
    [
      'going on, the failed report sent once more on the way',
      GameTexts.continue,
      [
        ['qahwa', '8'],
        ['bayt', '8'],
        ['bayt', '8'],
      ],
    ],
  ])('embedded, a failed final save still ends with the runner, %s', async (_case, button, reports) => {
    const onFinished = vi.fn();
    // Declared inside the test so that each case gets its own single failure.
    let failures = 1;
    const backend = installFakeBackend({
      words: wordsInTurn(coffee, house),
      knowWord: (wordKey) =>
        wordKey === 'bayt' && failures-- > 0 ? { status: 500 } : { status: 200, body: {} },
    });
    await openGame({ maxRounds: 2, onFinished, showAppBar: false, timerEnabled: false });
    await pick('بدي');
    await advance(850);
    await pick('هاد');
    await advance(850);
    expect(screen.getByRole('alert')).toHaveTextContent(SentenceCreationTexts.saveFailed);
    expect(onFinished).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(backend.reports()).toEqual(reports);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('skips a word whose sentence has no words instead of failing', async () => {
    // An example of spaces only has no word to blank out, so the game must ask for another word
    // and gets coffee, the second in the queue.
    const silent = word('silent', { usageExample: '  ', exampleTranslation: 'משפט' });
    installFakeBackend({ words: wordsInTurn(silent, coffee) });
    await openGame();
    expect(box()).toHaveTextContent('אני רוצה קפה');
  });

  // Coffee waits as the second answer in both cases, so seeing the error also shows that the game
  // does not ask again until retry is pressed.
  it.each([
    ['the word request fails', new Error('down')],
    ['no word comes', null],
  ])('shows the load error with a retry when %s', async (_case, first) => {
    installFakeBackend({ words: wordsInTurn(first, coffee) });
    await openGame();
    expect(screen.getByText(SentenceCreationTexts.loadFailed)).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'טוען' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: GameTexts.retry }));
    await settle();
    expect(box()).toHaveTextContent('אני רוצה קפה');
  });

  it('keeps the score when loading the next sentence fails and is retried', async () => {
    // Coffee serves the first round, the error meets the second, and house answers the retry.
    installFakeBackend({ words: wordsInTurn(coffee, new Error('down'), house) });
    await openGame();
    await pick('بدي');
    await advance(850);
    expect(screen.getByText(SentenceCreationTexts.loadFailed)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: GameTexts.retry }));
    await settle();
    expect(box()).toHaveTextContent('זה בית');
    expect(screen.getByTestId('sentence-score')).toHaveTextContent('ניקוד: 1');
  });

  it('leaves by the back arrow at once, and still reports the sentence solved', async () => {
    const backend = installFakeBackend({ words: wordsInTurn(coffee) });
    const { nav } = await openGame();
    await pick('بدي');
    // Pressed during the right-answer feedback, before the 850 ms have passed. No dialog or
    // summary follows, yet the report must go out although the page is gone.
    fireEvent.click(screen.getByRole('button', { name: 'חזור' }));
    await advance(850);
    expect(nav.pages).toHaveLength(1);
    expect(screen.queryByText('סיכום משחק יצירת משפטים')).toBeNull();
    expect(backend.reports()).toEqual([['qahwa', '8']]);
  });

  it('embedded, going on after the next sentence failed to load reports the words learned first', async () => {
    const onFinished = vi.fn();
    // Each report stays unanswered until the test calls its stored function, which lets the test
    // look at the game while a report is under way.
    const held: Array<() => void> = [];
    const backend = installFakeBackend({
      words: wordsInTurn(coffee, new Error('down')),
      knowWord: () => new Promise((resolve) => held.push(() => resolve({ status: 200, body: {} }))),
    });
    await openGame({ maxRounds: 2, onFinished, showAppBar: false, timerEnabled: false });
    await pick('بدي');
    await advance(850);
    expect(screen.getByRole('alert')).toHaveTextContent(SentenceCreationTexts.loadFailed);

    fireEvent.click(screen.getByRole('button', { name: GameTexts.continue }));
    await settle();
    expect(backend.reports()).toEqual([['qahwa', '8']]);
    // The report is sent but not yet answered, so the runner has to wait; releasing it below lets
    // the runner be called.
    expect(onFinished).not.toHaveBeenCalled();
    held.shift()?.();
    await settle();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('sends every remaining report of an end that has begun, though the page closes meanwhile', async () => {
    const held: Array<() => void> = [];
    const backend = installFakeBackend({
      words: wordsInTurn(coffee, house),
      knowWord: () => new Promise((resolve) => held.push(() => resolve({ status: 200, body: {} }))),
    });
    const { nav } = await openGame({ maxRounds: 2, onFinished: vi.fn(), showAppBar: false });
    await pick('بدي');
    await advance(850);
    await pick('هاد');
    await advance(850);
    // Reports go out one after another: both words are learned, but bayt is not sent while qahwa
    // is unanswered.
    expect(backend.reports()).toEqual([['qahwa', '8']]);

    // The page closes with qahwa still open, and releasing it must nevertheless let bayt follow.
    // The void keeps act from receiving a result, since a returned promise would make it
    // asynchronous.
    act(() => void nav.pop());
    await settle();
    held.shift()?.();
    await settle();
    held.shift()?.();
    await settle();
    expect(backend.reports()).toEqual([
      ['qahwa', '8'],
      ['bayt', '8'],
    ]);
  });
});

describe('SentenceCreationPage', () => {
  it('starts the game only once a difficulty and a language are chosen, on the mascot words', async () => {
    const backend = installFakeBackend({ words: wordsInTurn(coffee) });
    await renderOnPageStack(<SentenceCreationPage />);
    const start = screen.getByRole('button', { name: 'התחל משחק' });
    expect(start).toBeDisabled();
    // One choice alone must leave the start button disabled; the language chosen next completes
    // the pair.
    fireEvent.click(screen.getByRole('button', { name: /קשה/ }));
    expect(start).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'ערבית' }));
    expect(screen.getByRole('button', { name: 'ערבית' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(start);
    await settle();
    await settle();
    expect(screen.getByText('יצירת משפטים - קשה')).toBeVisible();
    const [firstRequest] = backend.requests('/api/cards_game/get_cards');
    expect(firstRequest?.body).toMatchObject({
      amount: 1,
      categories_as_words: true,
      exclude_categories: ['ברכות ונימוס'],
    });
    expect((firstRequest?.body as { categories: string[] }).categories.length).toBeGreaterThan(400);
    // Hard, "arabic": the Hebrew sentence is the example and every Arabic word has its tile.
    expect(box()).toHaveTextContent('דוגמה: אני רוצה קפה');
    // Two words of the example plus the two extras.
    expect(screen.getAllByTestId('sentence-tile')).toHaveLength(4);
  });
});
