import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { RouteManager } from './RouteManager';

describe('route table', () => {
  it('lists the 25 paths in order, named by path or by path without its parameter', () => {
    expect(RouteManager.routes.map((route) => [route.path, route.name])).toEqual([
      ['/', '/'],
      ['/speed_challenge_game/:language', '/speed_challenge_game'],
      ['/sentence_completion_game/:language', '/sentence_completion_game'],
      ['/cards_game', '/cards_game'],
      ['/detect_image', '/detect_image'],
      ['/trivia_game', '/trivia_game'],
      ['/memory_game', '/memory_game'],
      ['/letters_game_page', '/letters_game_page'],
      ['/daily_challenge_page', '/daily_challenge_page'],
      ['/nubo_error_page', '/nubo_error_page'],
      ['/settings_page', '/settings_page'],
      ['/change_password_page', '/change_password_page'],
      ['/notifications_page', '/notifications_page'],
      ['/onboarding_screen', '/onboarding_screen'],
      ['/speed_challenge', '/speed_challenge'],
      ['/sentence_completion', '/sentence_completion'],
      ['/conversation_practice', '/conversation_practice'],
      ['/games_page', '/games_page'],
      ['/loginPage', '/loginPage'],
      ['/profile', '/profile'],
      ['/secondPage', '/secondPage'],
      ['/thirdPage', '/thirdPage'],
      ['/bottomNavigatorPage', '/bottomNavigatorPage'],
      ['/bottomNavigatorPageQueryParams', '/bottomNavigatorPageQueryParams'],
      ['/bottomNavigatorIdPage/:name', '/bottomNavigatorIdPage'],
    ]);
  });
});

async function renderRoutes(initialLocation: string) {
  const navigator = new Navigator();
  render(
    <NavigatorHost
      navigator={navigator}
      config={{ routes: RouteManager.routes, notFound: () => <p>not found</p>, initialLocation }}
      errorPage={RouteManager.errorPage}
    />,
  );
  await act(() => navigator.idle());
  return navigator;
}

describe('"/detect_image"', () => {
  it('closes itself when there is a page below', async () => {
    const user = userEvent.setup();
    const navigator = await renderRoutes('/');
    await act(async () => {
      void navigator.push('/detect_image');
      await navigator.idle();
    });
    await user.click(await screen.findByRole('button', { name: 'חזרה' }));
    expect(navigator.pages.map((page) => page.location)).toEqual(['/']);
  });

  it('stays when it is the only page', async () => {
    const user = userEvent.setup();
    const navigator = await renderRoutes('/detect_image');
    expect(await screen.findByText('זיהוי תמונה לא זמין כרגע')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'חזרה' }));
    expect(navigator.pages.map((page) => page.location)).toEqual(['/detect_image']);
  });
});
