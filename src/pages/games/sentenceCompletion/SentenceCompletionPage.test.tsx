/*
 * Covers the screen where a category and a direction are picked before the sentence game starts.
 * The category request is stubbed per test, and the checks read the chips in screen order or the
 * route call made by a direction button, so the game itself is not opened here.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { nuboCamelAllowedWords } from '../../../config/nuboCamelAllowedWords';
import { Routes } from '../../../routes/routeMap';
import { stubFetch } from '../../../test/fetchStub';
import { installFakeBackend, renderOnPageStack, settle } from '../../../test/gameKit';
import { SentenceCompletionPage } from './SentenceCompletionPage';

// Undoes the stubbed globals and the spy on `Routes.pushNamed`, which would otherwise leak into
// the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Replies are served in turn and the last one repeats, so a failure followed by a success models
 * one retry. With no replies, the request gets status 500.
 */
function stubCategories(...replies: Array<{ status: number; body: unknown }>) {
  installFakeBackend();
  let served = 0;
  stubFetch({
    '/api/cards_game/get_categories': () =>
      replies[Math.min(served++, replies.length - 1)] ?? { status: 500 },
  });
}

const chips = () =>
  within(screen.getByRole('group', { name: 'קטגוריות' }))
    .getAllByRole('button')
    .map((chip) => chip.textContent);

describe('SentenceCompletionPage', () => {
  it('shows "הצג הכל" and then the categories in text order', async () => {
    // The 7 is not a string and must be dropped; the other three arrive unsorted.
    stubCategories({ status: 200, body: { categories: ['שאלות', 'אוכל ושתייה', 7, 'בית ויומיום'] } });
    await renderOnPageStack(<SentenceCompletionPage />);
    await settle();
    expect(chips()).toEqual(['הצג הכל', 'אוכל ושתייה', 'בית ויומיום', 'שאלות']);
    expect(screen.getByRole('button', { name: 'הצג הכל' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('offers a retry when the categories fail', async () => {
    stubCategories({ status: 500, body: 'down' }, { status: 200, body: { categories: ['שאלות'] } });
    await renderOnPageStack(<SentenceCompletionPage />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('שגיאה בטעינת קטגוריות');
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    await settle();
    expect(chips()).toEqual(['הצג הכל', 'שאלות']);
  });

  it('plays the mascot words for "הצג הכל" and the chosen category otherwise', async () => {
    // Replaced by a resolved stub, so a click records its arguments without navigating.
    const pushNamed = vi.spyOn(Routes, 'pushNamed').mockResolvedValue(undefined);
    stubCategories({ status: 200, body: { categories: ['שאלות'] } });
    await renderOnPageStack(<SentenceCompletionPage />);
    await settle();

    fireEvent.click(screen.getByRole('button', { name: /השלמת משפטים בערבית/ }));
    expect(pushNamed).toHaveBeenLastCalledWith('/sentence_completion_game', {
      params: { language: 'arabic' },
      extra: { category: '', wordList: nuboCamelAllowedWords },
    });

    // Choosing a chip replaces the default choice, so the next start carries this category and no
    // word list.
    fireEvent.click(screen.getByRole('button', { name: 'שאלות' }));
    fireEvent.click(screen.getByRole('button', { name: /השלמת משפטים בעברית/ }));
    expect(pushNamed).toHaveBeenLastCalledWith('/sentence_completion_game', {
      params: { language: 'hebrew' },
      extra: { category: 'שאלות' },
    });
  });
});
