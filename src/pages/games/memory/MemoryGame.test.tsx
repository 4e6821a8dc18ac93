/*
 * Plays the memory game through its rendered page, against a fake backend and a clock the tests
 * move by hand. A test installs its backend first, because mounting the game already loads the
 * start profile and then the words; it then taps cards, advances time past the verdict and reads
 * the result from the page, the recorded requests and the page stack. The two profiles given to a
 * full game are its start and end, and the summary's gain is their difference.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { GameTexts } from '../shared/GameFrame';
import {
  advance,
  installFakeBackend,
  installFakeGameTimers,
  profile,
  renderOnPageStack,
  settle,
  word,
} from '../../../test/gameKit';
import { MemoryGame } from './MemoryGame';

installFakeGameTimers();

const threeWords = [word('bayt'), word('kalb'), word('shams')];

/**
 * Finds a card by its data attributes, since a face-down card has no text yet to search for. The
 * index picks among cards that share key and language, in page order.
 */
function card(wordKey: string, lang: 'hebrew' | 'arabic', index = 0): HTMLElement {
  const matches = screen
    .getAllByTestId('memory-card')
    .filter((element) => element.dataset.wordKey === wordKey && element.dataset.lang === lang);
  const found = matches[index];
  if (!found) throw new Error(`no ${lang} card ${index} of ${wordKey}`);
  return found;
}

/** Turns two cards and waits until the pair has been judged (700 ms, and 600 ms more for a wrong pair). */
async function turnPair(first: HTMLElement, second: HTMLElement) {
  // Both taps can come without a pause: the game keeps its selection and cards in refs, so the
  // second tap already sees the first.
  fireEvent.click(first);
  fireEvent.click(second);
  await advance(1300);
}

/**
 * The props are spread last, so a test can override the amount of 6. Settling lets the start
 * profile and the words arrive, which takes the game out of its loading phase.
 */
async function openGame(props: Partial<Parameters<typeof MemoryGame>[0]> = {}) {
  const view = await renderOnPageStack(<MemoryGame amount={6} {...props} />);
  await settle();
  return view;
}

const counter = () => screen.getByTestId('memory-counter');

describe('MemoryGame', () => {
  it('asks for the words once and lays out two face-down cards per word received', async () => {
    const backend = installFakeBackend({ words: threeWords });
    await openGame();
    // Comparing the whole list proves there was a single request as well as its body; without
    // categories the field is left out.
    expect(backend.requests('/api/cards_game/get_cards').map((call) => call.body)).toEqual([
      { categories_as_words: false, amount: 6, offset: 0 },
    ]);
    // Six words were asked for but three came, so the board has 3 * 2 cards and the counter runs
    // to 3.
    expect(screen.getAllByTestId('memory-card')).toHaveLength(6);
    expect(screen.getAllByRole('button', { name: 'קלף הפוך' })).toHaveLength(6);
    expect(counter()).toHaveTextContent('0/3');
    expect(screen.getByText('כללי')).toBeVisible();
  });

  it('matches only the two languages of one word key, and reports each pair once', async () => {
    // The twin shares the key but not the texts, so the board holds two cards of that key in each
    // language.
    const twin = word('bayt', { arabicWord: 'ar-twin', hebrewTranslation: 'he-twin' });
    const backend = installFakeBackend({ words: [word('bayt'), twin, word('kalb')] });
    await openGame();

    // Two Hebrew cards of an equal key are no pair: both turn back.
    await turnPair(card('bayt', 'hebrew', 0), card('bayt', 'hebrew', 1));
    expect(card('bayt', 'hebrew', 0)).toHaveAttribute('aria-pressed', 'false');
    expect(counter()).toHaveTextContent('0/3');

    // A different word with the same key is a pair.
    await turnPair(card('bayt', 'arabic', 0), card('bayt', 'hebrew', 1));
    expect(counter()).toHaveTextContent('1/3');
    await turnPair(card('kalb', 'hebrew'), card('kalb', 'arabic'));
    expect(counter()).toHaveTextContent('2/3');
    // The failed Hebrew pair sent nothing; a report goes out only when a pair is judged a match.
    expect(backend.reports()).toEqual([
      ['bayt', '3'],
      ['kalb', '3'],
    ]);
  });

  it('names each card by the side it shows', async () => {
    installFakeBackend({ words: threeWords });
    await openGame();
    fireEvent.click(card('bayt', 'arabic'));
    // The name comes from the front text alone: the back is hidden from assistive technology and
    // the front picture has an empty alt.
    expect(screen.getByRole('button', { name: 'ar-bayt' })).toBe(card('bayt', 'arabic'));
    expect(screen.getAllByRole('button', { name: 'קלף הפוך' })).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'he-bayt' })).toBeNull();
  });

  it('draws a face only once its card first turns up, and keeps it while the card turns back', async () => {
    installFakeBackend({ words: threeWords });
    await openGame();
    const board = screen.getByTestId('memory-game');
    // A fresh board costs its backs only: no face text is laid out before a tap.
    expect(board).not.toHaveTextContent(/ar-|he-/);

    // A wrong pair on purpose: both cards are turned back after it, yet their faces must remain in
    // the page.
    await turnPair(card('bayt', 'arabic'), card('kalb', 'hebrew'));
    expect(card('bayt', 'arabic')).toHaveAttribute('aria-pressed', 'false');
    expect(card('bayt', 'arabic')).toHaveTextContent('ar-bayt');
    expect(card('kalb', 'hebrew')).toHaveTextContent('he-kalb');
    expect(card('shams', 'arabic')).not.toHaveTextContent('ar-shams');
  });

  it('ignores taps on a face-up card, on a matched card and while a pair is judged', async () => {
    installFakeBackend({ words: threeWords });
    await openGame();
    await turnPair(card('bayt', 'hebrew'), card('bayt', 'arabic'));
    // This tap must not fill the first slot of the selection, or the next card would complete a
    // pair.
    fireEvent.click(card('bayt', 'hebrew'));
    fireEvent.click(card('kalb', 'hebrew'));
    // The repeated tap is dropped because the card is already revealed, so the selection still
    // waits for its second card.
    fireEvent.click(card('kalb', 'hebrew'));
    fireEvent.click(card('shams', 'hebrew'));
    // A third card while the pair is judged stays face down.
    fireEvent.click(card('shams', 'arabic'));
    expect(card('shams', 'arabic')).toHaveAttribute('aria-pressed', 'false');
    await advance(1300);
    expect(counter()).toHaveTextContent('1/3');
  });

  it('plays to the end and opens one summary with the gain and the matched words', async () => {
    // The gain is 55 - 40 = 15 points and 5 - 2 = 3 words.
    const backend = installFakeBackend({ words: threeWords, profiles: [profile(40, 2), profile(55, 5)] });
    const { nav } = await openGame();
    for (const key of ['bayt', 'kalb', 'shams']) await turnPair(card(key, 'arabic'), card(key, 'hebrew'));
    await act(async () => nav.idle());

    expect(screen.getByText('סיכום משחק הזיכרון')).toBeVisible();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('הכרתי3');
    const rows = within(screen.getByRole('tabpanel')).getAllByRole('listitem');
    // Matched words are listed in the order their pairs were found.
    expect(rows.map((row) => row.dataset.wordKey)).toEqual(['bayt', 'kalb', 'shams']);
    fireEvent.click(screen.getByRole('tab', { name: /סה״כ/ }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent('צברת 15 נקודות ולמדת 3 מילים חדשות.');
    expect(backend.profileLoads()).toBe(2);
    expect(nav.pages.map((page) => page.name)).toEqual(['/', 'game_summary']);
  });

  it('finishing early lists the unpaired words as wrong, with the early-finish prefix', async () => {
    installFakeBackend({ words: threeWords, profiles: [profile(10, 0), profile(13, 1)] });
    const { nav } = await openGame();
    await turnPair(card('kalb', 'arabic'), card('kalb', 'hebrew'));
    fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
    // One tap already ends the game; the second must not open another summary, hence the two pages
    // expected at the end.
    fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
    await settle();
    await act(async () => nav.idle());

    const wrongRows = within(screen.getByRole('tabpanel')).getAllByRole('listitem');
    // Sorted because the order of the unpaired words is not what this test is about.
    expect(wrongRows.map((row) => row.dataset.wordKey).sort()).toEqual(['bayt', 'shams']);
    expect(screen.getByRole('tab', { name: /^לא הכרתי/ })).toHaveTextContent('2');
    fireEvent.click(screen.getByRole('tab', { name: /סה״כ/ }));
    // Matched against the raw textContent because toHaveTextContent collapses whitespace, which
    // would lose the line breaks.
    expect(screen.getByRole('tabpanel').textContent).toMatch(
      /^סיימת את המשחק באמצע\. צברת 3 נקודות ולמדת 1 מילים חדשות\.\n\nסה״כ: 3 \| נכון: 1 \| לא נכון: 2\n/,
    );
    expect(nav.pages).toHaveLength(2);
  });

  it('finishing while a pair is judged counts it, and loads the end profile only after its report', async () => {
    let releaseReport = () => {};
    const backend = installFakeBackend({
      words: threeWords,
      profiles: [profile(10, 0), profile(13, 1)],
      // The report stays pending until the test releases it, which exposes whether the end profile
      // waits for it.
      knowWord: () =>
        new Promise((resolve) => (releaseReport = () => resolve({ status: 200, body: { success: true } }))),
    });
    const { nav } = await openGame();
    fireEvent.click(card('kalb', 'arabic'));
    fireEvent.click(card('kalb', 'hebrew'));
    // 300 ms is inside the 700 ms before the verdict, so finishing has to judge the pair itself.
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
    await settle();
    expect(backend.reports()).toEqual([['kalb', '3']]);
    // Only the start profile so far: the end profile would miss the points of a report still under
    // way.
    expect(backend.profileLoads()).toBe(1);

    releaseReport();
    // This also passes the remaining 400 ms of the pair's own wait, which must find the session
    // ended and not report again.
    await advance(1000);
    await act(async () => nav.idle());
    expect(backend.profileLoads()).toBe(2);
    expect(backend.reports()).toHaveLength(1);
    expect(screen.getByRole('tab', { name: /^הכרתי/ })).toHaveTextContent('1');
    fireEvent.click(screen.getByRole('tab', { name: /סה״כ/ }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent(
      'סיימת את המשחק באמצע. צברת 3 נקודות ולמדת 1 מילים חדשות.',
    );
  });

  it('embedded with a skip flag: the last pair calls the runner once, after the frame, and loads no end profile', async () => {
    const backend = installFakeBackend({ words: [word('bayt')] });
    const onFinished = vi.fn();
    await openGame({ amount: 2, onFinished, skipDialog: true });
    expect(screen.queryByRole('button', { name: 'סיום משחק' })).not.toBeInTheDocument();
    fireEvent.click(card('bayt', 'hebrew'));
    fireEvent.click(card('bayt', 'arabic'));
    // At 700 ms the only pair is judged and the game ends, but the callback is deferred, so the
    // runner hears of it one step later.
    await advance(700);
    expect(onFinished).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('סיכום משחק הזיכרון')).not.toBeInTheDocument();
    // Without a summary no gain is shown, so the start profile stays the only load.
    expect(backend.profileLoads()).toBe(1);
  });

  it('says so when no words came, and lets an embedded game go on', async () => {
    installFakeBackend({ words: [] });
    const onFinished = vi.fn();
    await openGame({ onFinished, skipDialog: true });
    expect(screen.getByRole('alert')).toHaveTextContent(GameTexts.noWords);
    fireEvent.click(screen.getByRole('button', { name: GameTexts.continue }));
    await settle();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('a failed start profile shows an error whose retry loads the game', async () => {
    const backend = installFakeBackend({ words: threeWords, profiles: [new Error('down'), profile(0, 0)] });
    await openGame();
    expect(screen.getByRole('alert')).toHaveTextContent(GameTexts.startProfileFailed);
    expect(screen.getByRole('button', { name: GameTexts.back })).toBeVisible();
    // The words are requested only after the start profile succeeds, so its failure leaves no card
    // request.
    expect(backend.requests('/api/cards_game/get_cards')).toHaveLength(0);

    // Retry starts a new attempt that runs the whole preparation again, now with the second
    // profile in the list.
    fireEvent.click(screen.getByRole('button', { name: GameTexts.retry }));
    await settle();
    expect(screen.getAllByTestId('memory-card')).toHaveLength(6);
  });

  it('takes the subtitle from the first word when categories were given', async () => {
    const backend = installFakeBackend({ words: [word('bayt', { category: 'בית' })] });
    await openGame({ categories: ['בית'], categoriesAsWords: true });
    // The subtitle is the first word's category field, not the category the game was opened with;
    // here the two are equal.
    expect(screen.getByText('בית')).toBeVisible();
    expect(backend.requests('/api/cards_game/get_cards')[0]?.body).toEqual({
      categories_as_words: true,
      amount: 6,
      offset: 0,
      categories: ['בית'],
    });
  });
});
