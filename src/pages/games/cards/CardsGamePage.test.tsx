/*
 * Plays the cards game against a fake backend, by swipes and by buttons, and checks the counter,
 * the words reported as known and what follows the last card. A game of its own is followed
 * through the closing dialog to the summary, while an embedded one must call the runner instead.
 * The timers are fake, so a swipe has to advance them before its result can be read. Each test
 * installs its backend before opening the page, which requests a card straight away.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ArabicWord } from '../../../models/ArabicWord';
import { NO_MATCHING_WORDS_TEXT } from '../../../ui/state/CardsCubit';
import {
  advance,
  installFakeBackend,
  installFakeGameTimers,
  profile,
  renderOnPageStack,
  settle,
  word,
} from '../../../test/gameKit';
import { CardsGamePage } from './CardsGamePage';

installFakeGameTimers();

/** Every card request gets the next word of the list. */
function wordsInTurn(words: readonly ArabicWord[]) {
  // Kept per returned function, so each backend starts at the first word.
  let next = 0;
  return () => {
    // The remainder wraps around: with 2 words the third request has 2 % 2 = 0 and gets the first
    // word again. An empty list gives NaN as the index, so `current` is undefined and no card is
    // returned.
    const current = words[next % words.length];
    next += 1;
    return current ? [current] : [];
  };
}

async function openGame(props: Partial<Parameters<typeof CardsGamePage>[0]> = {}) {
  const view = await renderOnPageStack(<CardsGamePage totalCards={3} {...props} />);
  await settle();
  return view;
}

const shownWordKey = () => screen.getByTestId('word-card').dataset.wordKey;

/**
 * Drags from x = 200 in two moves, so a `dx` of 160 passes 280 and ends at 360; a negative one
 * goes left. The 200 ms at the end let an answered card fly off before the test goes on.
 */
async function swipe(dx: number) {
  const card = screen.getByTestId('swipe-card');
  fireEvent.pointerDown(card, { pointerId: 1, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 + dx / 2, clientY: 300 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
  fireEvent.pointerUp(card, { pointerId: 1, clientX: 200 + dx, clientY: 300 });
  await advance(200);
}

const dialog = () => screen.getByRole('dialog');

describe('CardsGamePage', () => {
  it('a swipe to the right marks the word known, to the left unknown, in the right-to-left page', async () => {
    const backend = installFakeBackend({ words: wordsInTurn([word('bayt'), word('kalb'), word('shams')]) });
    await openGame();
    expect(screen.getByTestId('cards-game')).toHaveAttribute('dir', 'rtl');
    expect(shownWordKey()).toBe('bayt');

    await swipe(160);
    expect(backend.reports()).toEqual([['bayt', '2']]);
    expect(screen.getByTestId('cards-counter')).toHaveTextContent('1/3');

    await swipe(-160);
    // Still one report: an unknown word moves the counter but isn't reported.
    expect(backend.reports()).toHaveLength(1);
    expect(screen.getByTestId('cards-counter')).toHaveTextContent('2/3');
    expect(shownWordKey()).toBe('shams');
  });

  it('a button tapped while a swiped card flies off does not change its answer', async () => {
    const backend = installFakeBackend({ words: wordsInTurn([word('bayt'), word('kalb')]) });
    await openGame({ totalCards: 1 });
    // The gesture is spelled out because `swipe` would advance the timers, and the button has to
    // be tapped before that, while the card is still in flight.
    const card = screen.getByTestId('swipe-card');
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 360, clientY: 300 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 360, clientY: 300 });
    fireEvent.click(screen.getByRole('button', { name: 'לא הכרתי' }));
    await advance(200);

    // The swipe said known and the button unknown. One report here and "1 of 1" in the dialog show
    // that the first answer stood.
    expect(backend.reports()).toEqual([['bayt', '2']]);
    expect(within(dialog()).getByText(/^סיימת 1 כרטיסיות/).textContent).toBe(
      'סיימת 1 כרטיסיות!\nסימנת "הכרתי" על 1 מתוך 1.',
    );
    // The game's only card was the first one, so neither the swipe nor the late tap may fetch
    // another.
    expect(backend.requests('/api/cards_game/get_cards')).toHaveLength(1);
  });

  it('a short drag snaps back and answers nothing', async () => {
    const backend = installFakeBackend({ words: [word('bayt')] });
    await openGame();
    // A drag of 24 pixels is too short to answer, while the 160 used elsewhere is enough; these
    // tests don't pin down the limit between them.
    await swipe(24);
    expect(screen.getByTestId('cards-counter')).toHaveTextContent('0/3');
    expect(backend.requests('/api/cards_game/get_cards')).toHaveLength(1);
  });

  it('plays to the end: the celebration card, then the summary that opens on the unknown words', async () => {
    // The two profiles are the learner's standing before and after the game. The dialog shows the
    // differences: 17 - 10 = 7 points and 2 - 1 = 1 new word.
    const backend = installFakeBackend({
      words: wordsInTurn([word('bayt'), word('kalb'), word('shams')]),
      profiles: [profile(10, 1), profile(17, 2)],
    });
    const { nav } = await openGame();
    fireEvent.click(screen.getByRole('button', { name: 'הכרתי' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'לא הכרתי' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'הכרתי' }));
    await settle();

    expect(within(dialog()).getByText('צברת 7 נקודות')).toBeVisible();
    expect(within(dialog()).getByText(/^סיימת 3 כרטיסיות/).textContent).toBe(
      'סיימת 3 כרטיסיות!\nסימנת "הכרתי" על 2 מתוך 3.\nסימנת "לא הכרתי" על 1.\nוצברת עוד 1 מילים לאוצר המילים שלך!',
    );
    expect(within(dialog()).getByText('בקצב הזה כבר לא תצטרך אותי יותר ;)')).toBeVisible();
    expect(backend.reports()).toEqual([
      ['bayt', '2'],
      ['shams', '2'],
    ]);

    fireEvent.click(within(dialog()).getByRole('button', { name: 'המשך לסיכום' }));
    await settle();
    // The summary is a page of its own, so its content is read once the navigator has finished
    // opening it.
    await act(async () => nav.idle());
    expect(screen.getByText('סיכום משחק כרטיסיות')).toBeVisible();
    // The tab's text is its label followed directly by its count. One card was answered as
    // unknown, "kalb", and it is the single item in the panel.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('לא הכרתי1');
    expect(within(screen.getByRole('tabpanel')).getByRole('listitem').dataset.wordKey).toBe('kalb');
    expect(nav.pages.map((page) => page.name)).toEqual(['/', 'game_summary']);
  });

  it('finishing before the first answer says so, and the summary shows nothing answered', async () => {
    installFakeBackend({ words: [word('bayt')], profiles: [profile(5, 0)] });
    const { nav } = await openGame({ totalCards: 10 });
    fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
    // Tapped again before the first tap has settled; the single dialog found below shows that the
    // game is finished once.
    fireEvent.click(screen.getByRole('button', { name: 'סיום משחק' }));
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog()).getByText('לא צברת נקודות')).toBeVisible();
    // Both counts are 0 because the dialog counts the cards answered so far, not the 10 the game
    // was opened with.
    expect(within(dialog()).getByText(/^סיימת את המשחק באמצע/).textContent).toBe(
      'סיימת את המשחק באמצע.\nסיימת 0 כרטיסיות!\nסימנת "הכרתי" על 0 מתוך 0.',
    );
    // Known and answered are equal at 0 of 0, yet that must not bring the praise for knowing every
    // word.
    expect(within(dialog()).queryByText('כל הכבוד! סימנת שהכרת את כל המילים.')).not.toBeInTheDocument();

    fireEvent.click(within(dialog()).getByRole('button', { name: 'סגור' }));
    await settle();
    await act(async () => nav.idle());
    // With no unknown words to show, the summary opens on the total tab instead of the unknown
    // one.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('סה״כ0');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('עברת 0 כרטיסיות.');
  });

  it('embedded: no finish button, the card reads "הבא" and closing it calls the runner once', async () => {
    const backend = installFakeBackend({
      words: wordsInTurn([word('bayt'), word('kalb')]),
      profiles: [profile(1, 0)],
    });
    const onFinished = vi.fn();
    await openGame({ totalCards: 2, onFinished });
    expect(screen.queryByRole('button', { name: 'סיום משחק' })).not.toBeInTheDocument();
    // Two swipes use up both cards, and the dialog then opens without a finish button.
    await swipe(160);
    await swipe(160);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'הבא' }));
    await settle();
    // Counted after the dialog is closed, since that tap is what hands control back to the runner.
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('סיכום משחק כרטיסיות')).not.toBeInTheDocument();
    // The celebration needs the gain, so the end profile is loaded in embedded mode too.
    expect(backend.profileLoads()).toBe(2);
  });

  it('shows why there is no card, with a retry, and plays the word only once its audio is there', async () => {
    // Read again at each card request, so changing it lets the retry succeed with the same
    // backend.
    let hasWords = false;
    installFakeBackend({ words: () => (hasWords ? [word('bayt')] : []), missingAudio: ['bayt'] });
    await openGame();
    expect(screen.getByRole('alert')).toHaveTextContent(NO_MATCHING_WORDS_TEXT);

    hasWords = true;
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    await settle();
    // The recording of "bayt" is marked as missing, so the tap must end in a message that asks for
    // another try.
    fireEvent.click(screen.getByRole('button', { name: 'השמע מילה' }));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('האודיו לא נטען, נסה שוב');
  });
});
