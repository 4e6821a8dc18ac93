import type { Page } from '@playwright/test';

/** A button of the tab shell's bottom bar, by its label. */
export const tabBarButton = (page: Page, label: string) =>
  page.getByRole('navigation', { name: 'לשוניות' }).getByRole('button', { name: label, exact: true });

/** The screen of the chosen tab, not of one still fading out. */
export const shownTab = (page: Page, testId: string) =>
  page.locator(`.top-page-tab:not([inert]) [data-testid="${testId}"]`);
