/*
 * Checks the categories grid in two parts: the pure choice of names, then the component drawn on a
 * page stack against a fake backend. The backend's answer is a list, an error, or a promise the
 * test resolves itself, which holds the grid in its loading phase long enough to look at it. Each
 * answer or tap is followed by an awaited settle() before the screen is read.
 */
import { fireEvent, screen, within } from '@testing-library/react';
// Loaded ahead, so the lazily loaded page opens within the test's fake time.
import './AllCategoriesPage';
import AllCategoriesGridPage, { CategoriesGridPage, pickCategories } from './CategoriesGridPage';
import { installFakeBackend, installFakeGameTimers, renderOnPageStack, settle } from '../../test/gameKit';

installFakeGameTimers();

/**
 * Seven names, one more than the grid's default maximum of 6, so slices of 5 and 6 cover the cases
 * below and at the limit and the whole list the case above it.
 */
const NAMES = ['אוכל ושתייה', 'שאלות', 'בית ויומיום', 'רגשות ותחושות', 'שלב 1', 'קניות וכסף', 'זמן ותאריכים'];

/**
 * Reads the names inside the labelled list, so the retry and "פחות קטגוריות" buttons don't count
 * as tiles. It throws while the placeholders show, since those are not a list.
 */
const tileNames = () =>
  within(screen.getByRole('list', { name: 'קטגוריות' }))
    .getAllByRole('button')
    .map((tile) => tile.textContent);

describe('pickCategories', () => {
  it.each([
    ['fewer names than the maximum: all, in order', NAMES.slice(0, 5), 6, NAMES.slice(0, 5)],
    ['no maximum: all, in order', NAMES, 0, NAMES],
    ['as many names as the maximum: all, in order', NAMES.slice(0, 6), 6, NAMES.slice(0, 6)],
  ])('gives %s', (_case, names, maxItems, expected) => {
    expect(pickCategories(names, maxItems)).toEqual(expected);
  });

  it('draws a random pick of the maximum when there are more names, leaving the list as it was', () => {
    const names = [...NAMES];
    const picks = Array.from({ length: 20 }, () => pickCategories(names, 6));
    for (const pick of picks) {
      expect(pick).toHaveLength(6);
      expect(new Set(pick).size).toBe(6);
      expect(NAMES).toEqual(expect.arrayContaining(pick));
    }
    // The names are joined in order, so the same six in another order also count as a different
    // pick.
    expect(new Set(picks.map((pick) => pick.join('|'))).size).toBeGreaterThan(1);
    expect(names).toEqual(NAMES);
  });
});

describe('CategoriesGridPage', () => {
  it('shows its placeholders while loading, then one tile per category with its picture', async () => {
    // The real resolver replaces this empty function once the grid has asked for its categories,
    // so answer() has an effect only after rendering.
    let answer: (names: string[]) => void = () => {};
    installFakeBackend({ categories: () => new Promise((resolve) => (answer = resolve)) });
    await renderOnPageStack(<CategoriesGridPage maxItems={3} />);
    expect(document.querySelectorAll('.category-tile.is-placeholder')).toHaveLength(3);

    // Two names are below the maximum of 3, so no shuffle happens and the order can be checked
    // exactly.
    answer(NAMES.slice(0, 2));
    await settle();
    expect(tileNames()).toEqual(NAMES.slice(0, 2));
    expect(
      [...document.querySelectorAll('.category-tile img')].map((image) => image.getAttribute('src')),
    ).toEqual(['/assets/icon/categories/אוכל_ושתייה.svg', '/assets/icon/categories/שאלות.svg']);
  });

  it('shows the error with a retry that loads again', async () => {
    // Read again on every request, so clearing it lets the retry succeed.
    let isDown = true;
    installFakeBackend({ categories: () => (isDown ? new Error('down') : NAMES.slice(0, 1)) });
    await renderOnPageStack(<CategoriesGridPage />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('שגיאה בטעינת קטגוריות');
    isDown = false;
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    await settle();
    expect(tileNames()).toEqual(NAMES.slice(0, 1));
  });

  it('opens a tapped category on its own page', async () => {
    // No more names than the grid shows, so the tapped one is always among them.
    installFakeBackend({ categories: NAMES.slice(0, 6) });
    const { nav } = await renderOnPageStack(<CategoriesGridPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'שאלות' }));
    await settle();
    // The stack starts with two pages, the grid's own on top, and the tap adds the third.
    expect(nav.pages).toHaveLength(3);
    await settle();
    expect(screen.getByRole('tab', { name: 'שאלות', selected: true })).toBeVisible();
  });

  it('as a full page, shows every category under the search and closes with "פחות קטגוריות"', async () => {
    let answer: (names: string[]) => void = () => {};
    installFakeBackend({ categories: () => new Promise((resolve) => (answer = resolve)) });
    const { nav } = await renderOnPageStack(<AllCategoriesGridPage />);
    expect(document.querySelectorAll('.category-tile.is-placeholder')).toHaveLength(24);
    answer(NAMES);
    await settle();
    expect(screen.getByRole('searchbox', { name: 'חפש מילה' })).toBeVisible();
    expect(tileNames()).toEqual(NAMES);
    fireEvent.click(screen.getByRole('button', { name: 'פחות קטגוריות' }));
    await settle();
    expect(nav.pages).toHaveLength(1);
  });
});
