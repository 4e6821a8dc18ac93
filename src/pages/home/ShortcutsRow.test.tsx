/*
 * Checks that a tile of the row opens its game as a page with the right props and route, and that
 * `onReturn` runs once after that page is gone. The game pages are replaced by paragraphs that
 * print their props, so the visible text proves what the row passed. Each test opens the row on a
 * real page stack, taps a tile, then ends the page by a pop or by replacing the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { settle } from '../../test/gameKit';
import { ShortcutsRow } from './ShortcutsRow';

vi.mock('../games/cards/CardsGamePage', () => ({
  default: (props: object) => <p>cards game {JSON.stringify(props)}</p>,
}));
vi.mock('../games/trivia/TriviaGamePage', () => ({
  default: (props: object) => <p>trivia game {JSON.stringify(props)}</p>,
}));
vi.mock('../games/memory/MemoryGame', () => ({
  default: (props: object) => <p>memory game {JSON.stringify(props)}</p>,
}));

async function openRow() {
  const onReturn = vi.fn();
  const stack = await renderWithNavigator(undefined, [
    { path: '/', name: '/', build: () => <ShortcutsRow onReturn={onReturn} /> },
  ]);
  return { ...stack, onReturn };
}

describe('ShortcutsRow', () => {
  // The printed JSON follows the order in which the row writes its props, so reordering them there
  // changes the expected text.
  it.each([
    ['כרטיסיות', 'cards game {"totalCards":10,"categories":null,"categoriesAsWords":false}', '/cards_game'],
    ['טריוויה', 'trivia game {"categories":null}', '/trivia_game'],
    ['משחק הזכרון', 'memory game {"amount":6,"categories":[],"categoriesAsWords":false}', '/memory_game'],
  ])(
    '"%s" opens its game on any words as a page, and its closing is reported once',
    async (title, shown, location) => {
      const { navigator, onReturn } = await openRow();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: title }));
        await navigator.idle();
      });
      // The page is loaded lazily, so its text may come a moment after the navigator is idle.
      expect(await screen.findByText(shown)).toBeVisible();
      expect(navigator.top).toMatchObject({ isPlainPage: true, location });
      expect(onReturn).not.toHaveBeenCalled();

      act(() => void navigator.pop('result'));
      await settle();
      expect(onReturn).toHaveBeenCalledTimes(1);
    },
  );

  it('reports the closing also when the game left by replacing the stack', async () => {
    const { navigator, onReturn } = await openRow();
    fireEvent.click(screen.getByRole('button', { name: 'טריוויה' }));
    expect(await screen.findByText('trivia game {"categories":null}')).toBeVisible();
    await act(async () => {
      // The game page is removed here without a pop of its own, yet the row must still hear that
      // it closed.
      void navigator.resetToPage(<p>fresh shell</p>);
      await navigator.idle();
    });
    await settle();
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
