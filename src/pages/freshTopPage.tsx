import type { Navigator } from '../routes/navigator';
import { lazyScreen } from '../routes/lazyScreen';

const TopPage = lazyScreen(() => import('./TopPage'));

/**
 * Replaces the whole page stack with a new tab shell, built directly rather than through "/", so it
 * is not the shell of "/". Tab 0 opens the stored last tab.
 */
export function resetToFreshTopPage(nav: Navigator, initialIndex: 0 | 1): Promise<void> {
  return nav.resetToPage(<TopPage initialIndex={initialIndex} isRootShell={false} />, {
    name: 'TopPage',
    location: initialIndex === 1 ? '/games_page' : '/',
  });
}
