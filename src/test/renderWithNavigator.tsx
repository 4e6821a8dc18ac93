import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator, type RouteDefinition } from '../routes/navigator';
import { NavigatorHost } from '../routes/NavigatorHost';

const homeRoute: RouteDefinition = { path: '/', name: '/', build: () => <p>home</p> };

/**
 * A page stack in memory with one page "home" at "/", for screen tests, opened at `initialLocation`;
 * `layers` are drawn above the pages (a dialog layer, a snack-bar layer).
 */
export async function renderWithNavigator(
  layers?: ReactNode,
  routes: readonly RouteDefinition[] = [homeRoute],
  initialLocation?: string,
) {
  const navigator = new Navigator();
  const view = render(
    <NavigatorHost
      navigator={navigator}
      config={{ routes, notFound: () => <p>not found</p>, initialLocation }}
      errorPage={() => <p>failed</p>}
    >
      {layers}
    </NavigatorHost>,
  );
  await act(() => navigator.idle());
  /** Applies a navigation; `result` is the promise of the page's result, not waited for. */
  async function open<T>(navigate: (nav: Navigator) => Promise<T>): Promise<{ result: Promise<T> }> {
    let result!: Promise<T>;
    await act(async () => {
      result = navigate(navigator);
      await navigator.idle();
    });
    return { result };
  }
  return { navigator, open, ...view };
}
