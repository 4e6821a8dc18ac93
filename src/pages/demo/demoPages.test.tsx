/*
 * Runs the demo pages through the app's real route table, with only the auth dependencies faked.
 * openRoute builds the page stack, waits for the lazy screens and returns the navigator together
 * with the promise of the pushed page's result. The tests then act as a user would, by tapping,
 * typing or dragging, and check what is visible, which locations remain on the stack and what the
 * page below gets back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../../routes/navigator';
import { RouteManager } from '../../routes/RouteManager';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { fakeAuthDeps } from '../../test/fakes';
import { drag } from '../../test/pointerDrag';
import { renderWithNavigator } from '../../test/renderWithNavigator';

beforeEach(() => {
  // The legacy login page, the first demo screen, takes the auth service from the registry.
  registry.clear();
  // Registered again after the clear, so each test builds its service from new fake dependencies
  // and carries no auth state over from the test before.
  registry.registerLazySingleton(FireBaseAuthService, () => new FireBaseAuthService(fakeAuthDeps()));
});

/** The app's route table on an in-memory page stack: `below` first, then `location` pushed on it. */
async function openRoute(location: string, { extra, below }: { extra?: unknown; below?: string } = {}) {
  // With no page below, the location itself is the start of the stack, which leaves nothing to go
  // back to.
  const { navigator, open } = await renderWithNavigator(undefined, RouteManager.routes, below ?? location);
  let result: Promise<unknown> = Promise.resolve(undefined);
  if (below) {
    ({ result } = await open((nav) => nav.push(location, { extra })));
  } else if (extra !== undefined) {
    // The first render is given only a location, so an extra has to be delivered by a second
    // navigation to the same place.
    await act(() => navigator.go(location, { extra }));
  }
  // The screens are lazy chunks; the first load can take a while on a busy machine.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 4_000 });
  // The result promise travels inside an object on purpose: returned bare from an async function
  // it would be awaited too, and the caller would hang until the page closed, before it could
  // press anything.
  return { navigator, result };
}

const locations = (navigator: Navigator) => navigator.pages.map((page) => page.location);
/**
 * Screens inside the pager can have level 1 headings of their own; the outer page's bar comes
 * first in the document.
 */
const topBarTitle = () => screen.getAllByRole('heading', { level: 1 })[0];

describe('BottomNavigatorPage', () => {
  // The name may come from the path, the extra or the query string; a route that finds none falls
  // back to "tmp".
  it.each([
    ['/bottomNavigatorIdPage/abc', undefined, 'BottomNavigatorPage abc'],
    ['/bottomNavigatorPage', undefined, 'BottomNavigatorPage tmp'],
    ['/bottomNavigatorPage', { name: 'from extra' }, 'BottomNavigatorPage from extra'],
    ['/bottomNavigatorPageQueryParams?name=q', undefined, 'BottomNavigatorPage q'],
    ['/bottomNavigatorPageQueryParams', undefined, 'BottomNavigatorPage tmp'],
  ])(
    '%s with the extra %j is titled "%s" and opens on the legacy login page',
    async (location, extra, title) => {
      await openRoute(location, { extra });
      expect(await screen.findByRole('button', { name: 'התחברות עם Gmail' })).toBeVisible();
      expect(topBarTitle()).toHaveTextContent(title);
      expect(screen.getByRole('button', { name: 'History' })).toHaveAttribute('aria-current', 'page');
    },
  );

  it('jumps to a tapped item at once, and a swipe selects the item of its page', async () => {
    const user = userEvent.setup();
    await openRoute('/bottomNavigatorPage');
    await screen.findByRole('button', { name: 'התחברות עם Gmail' });

    await user.click(screen.getByRole('button', { name: 'Profile' }));
    expect(await screen.findByText('Third Page')).toBeVisible();
    // The page passes the pager a change duration of 0, so a tap must move the track without a
    // transition.
    expect(document.querySelector<HTMLElement>('.pager-track')?.style.transition).toBe('none');

    // Left to right: a drag to the right brings the previous page back.
    drag(document.querySelector('.pager')!, window.innerWidth * 0.6);
    expect(await screen.findByText('Second Page')).toBeVisible();
    // The highlight must follow the swipe, which shows that the pager reported its new index back
    // to the page.
    expect(screen.getByRole('button', { name: 'Chat' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Profile' })).not.toHaveAttribute('aria-current');
  });
});

describe('SecondPage and ThirdPage', () => {
  it('"/thirdPage" greets the fixed name', async () => {
    await openRoute('/thirdPage');
    expect(await screen.findByText('Hi dfgdfg')).toBeVisible();
  });

  // In the typed column null means the page has no field to look for, while an empty string means
  // the field must exist but is left untouched.
  it.each([
    ['"Go Back With Data" with an empty field', '/thirdPage', '', 'No Data'],
    ['"Go Back With Data" with a typed text', '/thirdPage', 'shalom', 'shalom'],
    ['"Go Back To Main Page"', '/secondPage', null, undefined],
  ])('%s goes back to the page below with its result', async (_case, location, typed, expected) => {
    const user = userEvent.setup();
    const { navigator, result } = await openRoute(location, { below: '/detect_image' });
    if (typed !== null) {
      const field = await screen.findByRole('textbox');
      if (typed) await user.type(field, typed);
    }
    const button = await screen.findByRole('button', { name: /^Go Back/ });
    await user.click(button);

    await expect(result).resolves.toBe(expected);
    expect(locations(navigator)).toEqual(['/detect_image']);
  });

  it.each(['/secondPage', '/thirdPage'])('%s opened alone goes to the main page', async (location) => {
    const user = userEvent.setup();
    const { navigator } = await openRoute(location);
    await user.click(await screen.findByRole('button', { name: /^Go Back/ }));
    // Wait for the navigator to settle before reading its pages, or the old location could still
    // be on the stack.
    await act(() => navigator.idle());
    expect(locations(navigator)).toEqual(['/']);
  });

  it('the third page has a back arrow only when there is a page to go back to', async () => {
    const user = userEvent.setup();
    const { navigator, result } = await openRoute('/thirdPage', { below: '/detect_image' });
    const bar = (await screen.findByText('Third Page')).closest('header')!;
    await user.click(within(bar).getByRole('button', { name: 'Back' }));
    // The arrow pops without a value, so the result is undefined here and not the "No Data" that
    // the button would send.
    await expect(result).resolves.toBeUndefined();
    expect(locations(navigator)).toEqual(['/detect_image']);

    // This replaces the stack, so canPop() is false and the bar leaves its arrow out.
    await act(() => navigator.go('/thirdPage'));
    expect(
      within((await screen.findByText('Third Page')).closest('header')!).queryByRole('button'),
    ).toBeNull();
  });
});
