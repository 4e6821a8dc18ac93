import type { ComponentType } from 'react';
import type { Navigator } from '../../routes/navigator';
import type { TopPageRouteProps } from '../../routes/routeProps';

/**
 * The tab shell's screen, supplied by the route table: screens under the shell cannot import the
 * shell that loads them.
 */
export const freshTopPageShell: { Page: ComponentType<TopPageRouteProps> | null } = { Page: null };

/**
 * Replaces the whole page stack with a new tab shell, built directly rather than through "/", so it
 * is not the shell of "/". Tab 0 opens the stored last tab.
 */
export function resetToFreshTopPage(nav: Navigator, initialIndex: 0 | 1): Promise<void> {
  const { Page } = freshTopPageShell;
  if (!Page) throw new Error('No tab shell to open: the route table supplies it');
  return nav.resetToPage(<Page initialIndex={initialIndex} isRootShell={false} />, {
    name: 'TopPage',
    location: initialIndex === 1 ? '/games_page' : '/',
  });
}
