import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { usePageActive } from '../../routes/navigatorHooks';

/** False for a tab that is fading out after another tab was chosen. */
export const TabShownContext = createContext(true);

/**
 * A ref that is true while this tab is the shell's chosen tab, mounted, and its page is on top.
 * A tab's work after an await checks it, so a tab that was left does nothing more.
 */
export function useTabShown(): { readonly current: boolean } {
  const isChosen = useContext(TabShownContext);
  const latestChosen = useRef(isChosen);
  useEffect(() => {
    latestChosen.current = isChosen;
  }, [isChosen]);
  const pageActive = usePageActive();
  return useMemo(
    () => ({
      get current() {
        return latestChosen.current && pageActive.current;
      },
    }),
    [pageActive],
  );
}
