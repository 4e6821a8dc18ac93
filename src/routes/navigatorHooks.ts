/** How screens reach the page stack from React: the contexts the host provides, and the hooks on them. */
import { createContext, useContext, useEffect, useMemo, useRef, type RefObject } from 'react';
import { navigator, type Navigator, type PageInfo } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

interface PageScope {
  readonly info: PageInfo;
  readonly isTop: boolean;
}

export const PageContext = createContext<PageScope | null>(null);

/** The navigator of the surrounding host, else the app's. */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? navigator;
}

/** The page this component is part of; null outside the page stack (a dialog, a test). */
function usePageInfo(): PageInfo | null {
  return useContext(PageContext)?.info ?? null;
}

/** Whether this component's page is the top one; re-renders when that changes (pause timers when false). */
export function useIsPageOnTop(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/** A ref that is true while the component is mounted. */
export function useMounted(): Readonly<RefObject<boolean>> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A ref that is true while the component is mounted and its page is on top (outside the page
 * stack: while mounted). Check it after every await before changing state or navigating.
 */
export function usePageActive(): { readonly current: boolean } {
  const mounted = useMounted();
  const pageKey = usePageInfo()?.key ?? null;
  const nav = useNavigator();
  return useMemo(
    () => ({
      get current() {
        return mounted.current && (pageKey === null || nav.isTop(pageKey));
      },
    }),
    [mounted, pageKey, nav],
  );
}

/**
 * Lets the page intercept back (browser, Android, `handleBack`): return true when it was handled,
 * false to let the page be popped. Open dialogs are asked first; the latest handler goes first.
 */
export function useBackHandler(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const pageKey = usePageInfo()?.key ?? null;
  const nav = useNavigator();
  useEffect(() => {
    if (pageKey === null) return;
    return nav.addBackHandler(pageKey, () => latest.current());
  }, [nav, pageKey]);
}
