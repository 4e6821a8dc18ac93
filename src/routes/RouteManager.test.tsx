/*
 * Checks the app's route table against fixed expectations, then drives real pages through a
 * navigator to see where their back controls lead. The page tests share one helper that mounts the
 * host with the app's own routes but no redirect, so the sign-in state does not send them to
 * another page. They also share the global registry, which is filled before them and cleared
 * afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FireBaseAuthService } from '../services/auth/FireBaseAuthService';
import { registry } from '../services/registry';
import { fakeAuthDeps } from '../test/fakes';
import { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { RouteManager } from './RouteManager';
import { ROUTE_NAMES, Routes, type RouteName } from './routeMap';

describe('route table', () => {
  // The comparison is by position, so adding, renaming or moving a route means editing this list
  // too. A parameter is dropped from the name: '/speed_challenge_game/:language' is named
  // '/speed_challenge_game'.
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

  // Order counts here as well: ROUTE_NAMES has to list the names in the same sequence as the
  // routes.
  it('names every route in the route map that screens open them by, and no other', () => {
    expect(RouteManager.routes.map((route) => route.name)).toEqual(ROUTE_NAMES);
  });

  // The cast gets an unlisted name past the compiler, so that the check made at run time is
  // reached.
  it('refuses a name no route has', () => {
    expect(() => Routes.pushNamed('/no_such_page' as RouteName)).toThrow('No route named /no_such_page');
  });
});

/**
 * The config object is built once per call and keeps its identity, which matters because
 * NavigatorHost stops and restarts the navigator whenever it receives a different one.
 */
async function renderRoutes(initialLocation: string) {
  const navigator = new Navigator();
  render(
    <NavigatorHost
      navigator={navigator}
      config={{ routes: RouteManager.routes, notFound: () => <p>not found</p>, initialLocation }}
      errorPage={RouteManager.errorPage}
    />,
  );
  // Mounting starts the first navigation in an effect; waiting inside act applies the resulting
  // React updates before a test looks at the page.
  await act(() => navigator.idle());
  return navigator;
}

describe('a back control', () => {
  beforeAll(() => {
    registry.clear();
    registry.registerLazySingleton(FireBaseAuthService, () => new FireBaseAuthService(fakeAuthDeps()));
  });
  afterAll(() => registry.clear());

  // The error page's own button, the image detection's "חזרה" and the password change's back arrow.
  const backControls: Array<[string, string]> = [
    ['/nubo_error_page', 'נסה שוב'],
    ['/detect_image', 'חזרה'],
    ['/change_password_page', 'חזרה'],
  ];

  // The stack goes from ['/thirdPage', path] back to ['/thirdPage']. The button is looked up with
  // findByRole, which retries, because the screen's code is loaded lazily and may not have
  // rendered yet.
  it.each(backControls)('of %s closes the page when there is one below', async (path, label) => {
    const user = userEvent.setup();
    const navigator = await renderRoutes('/thirdPage');
    await act(async () => {
      void navigator.push(path);
      await navigator.idle();
    });
    await user.click(await screen.findByRole('button', { name: label }));
    expect(navigator.pages.map((page) => page.location)).toEqual(['/thirdPage']);
  });

  // With nothing below to return to, the control replaces the lone page with '/'. The test waits
  // for the navigator to settle before reading the stack.
  it.each(backControls)('of %s alone on the stack goes to the tab shell', async (path, label) => {
    const user = userEvent.setup();
    const navigator = await renderRoutes(path);
    await user.click(await screen.findByRole('button', { name: label }));
    await act(() => navigator.idle());
    expect(navigator.pages.map((page) => page.location)).toEqual(['/']);
  });
});
