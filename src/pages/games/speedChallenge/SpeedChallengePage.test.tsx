/*
 * Renders the direction page on a page stack and checks its two ways out: a tap on a captioned
 * picture button pushes the game route with the matching direction and the mascot word list, and
 * the back button leaves the root page alone on the stack.
 */
import { fireEvent, screen } from '@testing-library/react';
import { nuboCamelAllowedWords } from '../../../config/nuboCamelAllowedWords';
import { Routes } from '../../../routes/routeMap';
import { renderOnPageStack } from '../../../test/gameKit';
import { SpeedChallengePage } from './SpeedChallengePage';

afterEach(() => vi.restoreAllMocks());

describe('SpeedChallengePage', () => {
  it.each([
    ['אתגר מהירות בערבית', 'arabic'],
    ['אתגר מהירות בעברית', 'hebrew'],
  ])('"%s" opens the game in the %s direction with the mascot words', async (caption, language) => {
    // The stub resolves without navigating, so the test sees just the route and arguments asked
    // for.
    const pushNamed = vi.spyOn(Routes, 'pushNamed').mockResolvedValue(undefined);
    await renderOnPageStack(<SpeedChallengePage />);
    fireEvent.click(screen.getByRole('button', { name: caption }));
    expect(pushNamed).toHaveBeenCalledWith('/speed_challenge_game', {
      params: { language },
      extra: { wordList: nuboCamelAllowedWords },
    });
  });

  it('goes back to the page beneath', async () => {
    const { nav } = await renderOnPageStack(<SpeedChallengePage />);
    fireEvent.click(screen.getByRole('button', { name: 'חזור' }));
    expect(nav.pages.map((page) => page.name)).toEqual(['/']);
  });
});
