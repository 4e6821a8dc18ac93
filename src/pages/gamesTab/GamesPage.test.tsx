/*
 * Checks the games tab through its rendered tiles: their order, what each one opens, the button
 * back to the home tab and the announced game's dialog. openGamesTab puts the page on a navigator
 * stack with a dialog layer, spies on Routes.pushNamed and supplies goPage through the tab scope.
 * Route navigation is therefore read from the recorded calls, while plain pages and dialogs are
 * checked on the stack and the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { nuboCamelAllowedWords } from '../../config/nuboCamelAllowedWords';
import { Routes } from '../../routes/routeMap';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { DialogLayer } from '../../ui/overlay/dialogs';
import { settle } from '../../test/gameKit';
import { GamesPage } from './GamesPage';
import { TopPageScope } from '../tabShell/topPageScope';

// The page reaches this screen through a dynamic import, which the mock also covers. The fake
// needs a default export, since that is what the lazy import is expected to give.
vi.mock('../games/sentenceCreation/SentenceCreationPage', () => ({
  default: () => <p>sentence creation set-up</p>,
}));

const MASCOT_WORDS = { categories: nuboCamelAllowedWords, categoriesAsWords: true };

async function openGamesTab() {
  const goPage = vi.fn();
  const pushNamed = vi.spyOn(Routes, 'pushNamed').mockResolvedValue(undefined);
  const stack = await renderWithNavigator(<DialogLayer />, [
    {
      path: '/',
      name: '/',
      build: () => (
        <TopPageScope.Provider value={{ goPage }}>
          <GamesPage makeRefreshProfile />
        </TopPageScope.Provider>
      ),
    },
  ]);
  return { ...stack, goPage, pushNamed };
}

/**
 * Searches inside the single list, so the search field and the button above the grid are left out.
 * It queries the screen anew on each call.
 */
const tiles = () => within(screen.getByRole('list')).getAllByRole('listitem');

afterEach(() => vi.restoreAllMocks());

describe('GamesPage', () => {
  it('shows the nine games in order and the announced one last', async () => {
    await openGamesTab();
    // textContent joins nested text without a space, so the last entry is the announced game's
    // title run together with its ribbon label.
    expect(tiles().map((tile) => tile.textContent)).toEqual([
      'אתגר יומי',
      'טריוויה',
      'כרטיסיות',
      'אתגר מהירות',
      'יצירת משפטים',
      'משחק אותיות',
      'משחק זיכרון',
      'השלמת משפטים',
      'שיחה עם AI',
      'אתגר שמעמגיע בקרוב!',
    ]);
  });

  it.each([
    ['אתגר יומי', '/daily_challenge_page', undefined],
    ['טריוויה', '/trivia_game', undefined],
    ['כרטיסיות', '/cards_game', { extra: MASCOT_WORDS }],
    ['אתגר מהירות', '/speed_challenge', undefined],
    ['משחק אותיות', '/letters_game_page', { extra: { showProgressCounter: true } }],
    ['משחק זיכרון', '/memory_game', { extra: MASCOT_WORDS }],
    ['השלמת משפטים', '/sentence_completion', undefined],
    ['שיחה עם AI', '/conversation_practice', undefined],
  ])('"%s" opens %s', async (title, route, options) => {
    const { pushNamed } = await openGamesTab();
    fireEvent.click(screen.getByRole('button', { name: title }));
    // The tap's own frame only shows the tap: the game is opened after it.
    expect(pushNamed).not.toHaveBeenCalled();
    await waitFor(() => expect(pushNamed).toHaveBeenCalledTimes(1));
    // The whole argument list is compared, so a route without options must be pushed with exactly
    // one argument; an extra undefined would change the array's length and fail.
    expect(pushNamed.mock.calls[0]).toEqual(options === undefined ? [route] : [route, options]);
  });

  it('opens the sentence creation set-up as a page of its own, not through a route', async () => {
    const { navigator, pushNamed } = await openGamesTab();
    fireEvent.click(screen.getByRole('button', { name: 'יצירת משפטים' }));
    await waitFor(() =>
      expect(navigator.top).toMatchObject({ isPlainPage: true, name: 'sentence_creation' }),
    );
    // Settling first gives a late route push the chance to show up before the check that there was
    // none.
    await settle();
    expect(pushNamed).not.toHaveBeenCalled();
    expect(await screen.findByText('sentence creation set-up')).toBeVisible();
  });

  it('"פחות קטגוריות" shows the home tab', async () => {
    const { goPage } = await openGamesTab();
    fireEvent.click(screen.getByRole('button', { name: 'פחות קטגוריות' }));
    expect(goPage).toHaveBeenCalledWith(0);
  });

  it.each(['סגור', 'a tap outside'])('the announced game tells it is coming; %s closes it', async (way) => {
    const { navigator, pushNamed } = await openGamesTab();
    fireEvent.click(screen.getByRole('button', { name: 'אתגר שמע' }));
    const dialog = await screen.findByRole('dialog', { name: 'אתגר שמע בקרוב!' });
    expect(dialog.textContent).toContain('אנחנו עובדים על משחק חדש ומגניב.\nהוא ייפתח ממש בקרוב!');

    // The shell surrounds the card, so a click on it bubbles to the outside-tap handler with a
    // target the card does not contain.
    if (way === 'סגור') fireEvent.click(within(dialog).getByRole('button', { name: 'סגור' }));
    else fireEvent.click(dialog.querySelector('.celebration-shell')!);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog alone is gone; the games page is still the one page on the stack.
    expect(navigator.pages).toHaveLength(1);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
