import { useCallback, useEffect, useRef } from 'react';
import { useIsPageOnTop } from '../../../routes/navigatorHooks';

/**
 * `whenShown()` settles with true once the screen's page is on top: at once when it is, else when
 * the page that covers it closes. It settles with false when the screen goes away first, so a
 * continuation that resumes while the page is covered waits instead of giving up. Given
 * `isCurrent`, it also settles with false when that says no at the moment the page is shown (a
 * round that is over while the page was covered).
 */
export function useWhenShown(): (isCurrent?: () => boolean) => Promise<boolean> {
  const isOnTop = useIsPageOnTop();
  const isOnTopRef = useRef(isOnTop);
  const isMountedRef = useRef(true);
  const waiting = useRef<Array<(isShown: boolean) => void>>([]);

  const settleAll = (isShown: boolean) => {
    const resolvers = waiting.current;
    waiting.current = [];
    for (const resolve of resolvers) resolve(isShown);
  };

  useEffect(() => {
    isOnTopRef.current = isOnTop;
    if (isOnTop) settleAll(true);
  }, [isOnTop]);

  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
      settleAll(false);
    };
  }, []);

  const whenOnTop = useCallback(() => {
    if (!isMountedRef.current) return Promise.resolve(false);
    if (isOnTopRef.current) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => waiting.current.push(resolve));
  }, []);
  return useCallback(async (isCurrent = () => true) => (await whenOnTop()) && isCurrent(), [whenOnTop]);
}
