/*
 * Checks the category word list against a fake backend: chips, paging, refresh, errors, audio and
 * the trivia button. A test installs the backend first, opens the page through openPage, acts on
 * it, and calls settle before reading the screen, so that pending requests have finished.
 * pagedWords answers from the request's own offset and amount, which lets the tests compare the
 * recorded offsets with the cards shown. The last block tests the chip row's scroll arithmetic on
 * its own, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ArabicWord } from '../../models/ArabicWord';
import type { StubbedCall } from '../../test/fetchStub';
import {
  installFakeBackend,
  installFakeGameTimers,
  renderOnPageStack,
  settle,
  word,
} from '../../test/gameKit';
import AllCategoriesPage, { SHOW_ALL_CHIP } from './AllCategoriesPage';
import { chipScrollTarget } from './chipsScroll';

installFakeGameTimers();

const FOOD = 'אוכל ושתייה';
const HOME = 'בית ויומיום';
const CATEGORIES = [FOOD, HOME];

interface WordsRequest {
  amount: number;
  categories?: string[];
  offset: number;
}

/**
 * Leaves the amount out, so the expectations below fix the categories and offsets of the requests
 * but not the page size asked for.
 */
const wordsRequests = (calls: StubbedCall[]) =>
  calls
    .filter((call) => call.path === '/api/cards_game/get_cards')
    .map((call) => {
      const { categories, offset } = call.body as WordsRequest;
      return categories === undefined ? { offset } : { categories, offset };
    });

/** `count` words of a category, keyed by the category's first letter and their place. */
const wordsOf = (category: string, count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => word(`${category[0]}${from + index}`, { category }));

/** Pages of `total` words per category, in order, by the request's amount and offset. */
function pagedWords(total: number) {
  return (call: StubbedCall): ArabicWord[] => {
    const { amount, categories = [], offset } = call.body as WordsRequest;
    const category = categories[0] ?? 'כל';
    // With 25 words in total and an amount of 10, offset 20 gives the last 5; an offset at or past
    // the total gives an empty page.
    return wordsOf(category, Math.max(0, Math.min(amount, total - offset)), offset);
  };
}

/**
 * The query form returns an empty list when there are no cards, which the failed-page test relies
 * on; a get query would throw instead.
 */
const shownKeys = () => screen.queryAllByTestId('category-word-card').map((card) => card.dataset.wordKey);
const chip = (name: string) => screen.getByRole('tab', { name });

async function openPage(initialCategory = FOOD) {
  const view = await renderOnPageStack(<AllCategoriesPage initialCategory={initialCategory} />);
  await settle();
  return view;
}

/** Scrolls the word list to its end, as the learner's finger would. */
function scrollToEnd() {
  const scroller = document.querySelector<HTMLElement>('.pull-to-refresh-scroller')!;
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  // 2000 of content less 600 in view is 1400, so this is the exact bottom of the list.
  scroller.scrollTop = 1400;
  fireEvent.scroll(scroller);
}

describe('AllCategoriesPage', () => {
  it('shows the chips with the tapped category selected and its first ten words', async () => {
    const backend = installFakeBackend({ categories: CATEGORIES, words: pagedWords(25) });
    await openPage();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([SHOW_ALL_CHIP, ...CATEGORIES]);
    expect(chip(FOOD)).toHaveAttribute('aria-selected', 'true');
    expect(shownKeys()).toHaveLength(10);
    expect(wordsRequests(backend.calls)).toEqual([{ categories: [FOOD], offset: 0 }]);
  });

  // Ten words fill the first page, so the page cannot know that the list is over until offset 10
  // comes back empty. Seven fall short of ten, which already marks the end. The second scroll in
  // the test proves that neither case asks again.
  it.each([
    ['exactly ten words asks once more, gets none', 10, [0, 10], 10],
    ['fewer than ten words asks no more', 7, [0], 7],
  ])('at the end of a list, %s, and then stops asking', async (_case, total, offsets, shown) => {
    const backend = installFakeBackend({ categories: CATEGORIES, words: pagedWords(total) });
    await openPage();
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    expect(wordsRequests(backend.calls)).toEqual(offsets.map((offset) => ({ categories: [FOOD], offset })));
    expect(shownKeys()).toHaveLength(shown);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('appends the next page when scrolled near the end, without asking twice while it loads', async () => {
    const backend = installFakeBackend({ categories: CATEGORIES, words: pagedWords(25) });
    await openPage();
    scrollToEnd();
    // There is no settle between the two scrolls, so the second one happens while offset 10 is
    // still loading and must not send another request.
    scrollToEnd();
    await settle();
    expect(shownKeys()).toHaveLength(20);
    expect(wordsRequests(backend.calls).map((request) => request.offset)).toEqual([0, 10]);
  });

  it('drops a page that arrives after a chip change, and shows only the new chip’s words', async () => {
    const held: Array<() => void> = [];
    const backend = installFakeBackend({
      categories: CATEGORIES,
      words: (call) => {
        const words = pagedWords(25)(call);
        // First pages are answered at once and later ones are held. That leaves the food
        // category's second page open while the other chip loads its first.
        if ((call.body as WordsRequest).offset === 0) return words;
        return new Promise((resolve) => held.push(() => resolve(words)));
      },
    });
    await openPage();
    scrollToEnd();
    await settle();
    fireEvent.click(chip(HOME));
    await settle();
    // The late food page arrives after the home words are on screen. Releasing it inside act lets
    // React process any resulting updates before the list is checked.
    await act(async () => held.forEach((release) => release()));
    await settle();
    expect(shownKeys()).toEqual(wordsOf(HOME, 10).map((item) => item.wordKey));
    expect(chip(HOME)).toHaveAttribute('aria-selected', 'true');
    expect(wordsRequests(backend.calls)).toEqual([
      { categories: [FOOD], offset: 0 },
      { categories: [FOOD], offset: 10 },
      { categories: [HOME], offset: 0 },
    ]);
  });

  it('lists "הצג הכל" one category after another, topping a short page up from the next', async () => {
    const backend = installFakeBackend({ categories: CATEGORIES, words: pagedWords(15) });
    await openPage();
    fireEvent.click(chip(SHOW_ALL_CHIP));
    await settle();
    // The chip tap loads food 0 to 9. The first scroll takes the 5 food words left plus 5 from
    // home, the second takes home 5 to 14, and the third finds nothing at offset 15.
    for (let page = 0; page < 3; page += 1) {
      scrollToEnd();
      await settle();
    }
    expect(shownKeys()).toEqual([...wordsOf(FOOD, 15), ...wordsOf(HOME, 15)].map((item) => item.wordKey));
    // The first request is dropped because it belongs to the food chip that was selected on
    // opening.
    expect(wordsRequests(backend.calls).slice(1)).toEqual([
      { categories: [FOOD], offset: 0 },
      { categories: [FOOD], offset: 10 },
      { categories: [HOME], offset: 0 },
      { categories: [HOME], offset: 5 },
      { categories: [HOME], offset: 15 },
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('starts the trivia of "הצג הכל" on all categories', async () => {
    installFakeBackend({ categories: CATEGORIES, words: pagedWords(25) });
    const { nav } = await openPage();
    fireEvent.click(chip(SHOW_ALL_CHIP));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'התחל משחק טריוויה' }));
    await settle();
    // The page opened on the food category, so an empty list here shows that the chip change
    // reached the game; empty stands for no restriction by category.
    expect(nav.top).toMatchObject({ path: '/trivia_game', extra: { categories: [] } });
  });

  it('starts its trivia on the selected category', async () => {
    installFakeBackend({ categories: CATEGORIES, words: pagedWords(5) });
    const { nav } = await openPage(HOME);
    fireEvent.click(screen.getByRole('button', { name: 'התחל משחק טריוויה' }));
    await settle();
    expect(nav.top).toMatchObject({ path: '/trivia_game', extra: { categories: [HOME] } });
  });

  it('does nothing when the selected chip is tapped again', async () => {
    const backend = installFakeBackend({ categories: CATEGORIES, words: pagedWords(5) });
    await openPage();
    fireEvent.click(chip(FOOD));
    await settle();
    expect(wordsRequests(backend.calls)).toHaveLength(1);
  });

  it('says when the categories fail, and asks for no words until a refresh', async () => {
    const backend = installFakeBackend({ categories: new Error('down'), words: pagedWords(5) });
    await openPage();
    expect(screen.getByRole('status')).toHaveTextContent('שגיאה בטעינת קטגוריות');
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(wordsRequests(backend.calls)).toEqual([]);
  });

  it('shows a failed page with a retry that starts over, keeping the words for after', async () => {
    let isDown = false;
    const backend = installFakeBackend({
      categories: CATEGORIES,
      // The flag is read on each call, so the test can break and restore the same backend between
      // pages.
      words: (call) => (isDown ? new Error('down') : pagedWords(25)(call)),
    });
    await openPage();
    isDown = true;
    scrollToEnd();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('שגיאה בטעינת מילים');
    expect(shownKeys()).toEqual([]);

    isDown = false;
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'נסה שוב' }));
    await settle();
    expect(shownKeys()).toHaveLength(10);
    // The failure hid the ten words already listed, and the retry asks for offset 0 again, not for
    // the failed offset 10. That is why ten cards are shown and not twenty.
    expect(wordsRequests(backend.calls).map((request) => request.offset)).toEqual([0, 10, 0]);
  });

  it.each([
    ['far enough starts the list over', 200, [0, 10, 0]],
    ['a little does nothing', 60, [0, 10]],
  ])('pulling the list down from its top %s', async (_case, pullPx, offsets) => {
    const backend = installFakeBackend({ categories: CATEGORIES, words: pagedWords(25) });
    await openPage();
    // Loading a second page first makes the outcomes distinct: a restart leaves 10 cards, while an
    // ignored pull leaves 20.
    scrollToEnd();
    await settle();
    const scroller = document.querySelector<HTMLElement>('.pull-to-refresh-scroller')!;
    scroller.scrollTop = 0;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + pullPx / 2 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + pullPx }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    await settle();
    expect(wordsRequests(backend.calls).map((request) => request.offset)).toEqual(offsets);
    expect(shownKeys()).toHaveLength(offsets.at(-1) === 0 ? 10 : 20);
  });

  it('keeps a speaker off until its word’s download has ended, then plays; once per word', async () => {
    let releaseAudio = () => {};
    // The promise executor runs at once, so releaseAudio already holds the real resolver when the
    // test calls it.
    const audioHeld = new Promise<void>((resolve) => (releaseAudio = resolve));
    const backend = installFakeBackend({
      categories: CATEGORIES,
      words: [word('bayt', { category: FOOD })],
      audioGate: () => audioHeld,
    });
    await openPage();
    const speaker = () => screen.getByRole('button', { name: 'השמע מילה' });
    expect(speaker()).toBeDisabled();
    // The same word on another chip's list is another card of it.
    fireEvent.click(chip(HOME));
    await settle();
    // The download began with the first card and is still held when the second card appears. One
    // fetch must serve both, as the single recorded key confirms.
    await act(async () => releaseAudio());
    await settle();
    fireEvent.click(speaker());
    await settle();
    expect(backend.audioPlays).toHaveLength(1);
    expect(backend.audioFetches()).toEqual(['bayt']);
  });

  // The transliteration is padded with spaces, so the comparison has to work on trimmed text; a
  // transcription of one space counts as empty.
  it.each([
    ['equal to the transliteration: only the transliteration', 'bayt', ['bayt']],
    ['different: both', 'beit', ['bayt', 'beit']],
    ['empty: only the transliteration', ' ', ['bayt']],
  ])('shows an English transcription %s', async (_case, englishTranscription, shown) => {
    installFakeBackend({
      categories: CATEGORIES,
      words: [word('w', { transliteration: ' bayt ', englishTranscription, category: FOOD })],
    });
    await openPage();
    const card = screen.getByTestId('category-word-card');
    const latin = [...card.querySelectorAll('p[dir="ltr"]')].map((line) => line.textContent);
    expect(latin).toEqual(shown);
  });
});

describe('chipScrollTarget', () => {
  // The expected target is chip start plus half its width less half the screen, and not below 0.
  // For the third case 540 + 50 - 206 = 384; for the second 108 + 50 - 206 = -48, which becomes 0.
  it.each([
    ['the first chip', 0, 100, 412, 0],
    ['a chip whose target works out negative', 108, 100, 412, 0],
    ['a chip far along the row, brought to the middle', 540, 100, 412, 384],
    ['a wide chip', 540, 160, 360, 440],
  ])('scrolls %s', (_case, chipStart, chipWidth, screenWidth, target) => {
    expect(chipScrollTarget(chipStart, chipWidth, screenWidth)).toBe(target);
  });
});
