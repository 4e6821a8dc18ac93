import type { Page } from '@playwright/test';
import { coachOverlay, walkCoachToTheEnd } from './coach';
import { expect, signInWithPassword, test } from './fixtures';
import { openSignedIn } from './games';
import { shownTab, tabBarButton } from './tabShell';

const REPLAY = 'הצג שוב מסכי היכרות';

/** The home tab is shown with the coach on its first step, over the profile card. */
async function expectCoachStartedAtHome(page: Page) {
  await expect(tabBarButton(page, 'בית')).toHaveAttribute('aria-current', 'page');
  await expect(shownTab(page, 'home-page')).toBeVisible();
  await expect(coachOverlay(page).getByTestId('coach-counter')).toHaveText('1/6');
}

/** A later visit to the app shows no coach. */
async function expectNoCoachOnNextVisit(page: Page) {
  await page.goto('/');
  await expect(tabBarButton(page, 'בית')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(coachOverlay(page)).toHaveCount(0);
}

test('a learner who closed the coach replays it from the profile tab’s settings', async ({
  page,
  demoLearner,
}) => {
  await page.goto('/loginPage');
  await signInWithPassword(page, demoLearner.username, demoLearner.password);
  await page.getByRole('button', { name: 'סגירת ההדרכה' }).click();
  await expect(coachOverlay(page)).toHaveCount(0);

  await tabBarButton(page, 'פרופיל').click();
  await page.getByRole('button', { name: 'הגדרות' }).click();
  const settings = page.getByRole('dialog', { name: 'הגדרות' });
  await expect(settings).toBeVisible();
  // The card floats over the profile tab, blurred behind it.
  await expect(page.locator('.dialog-barrier')).toHaveCSS('backdrop-filter', 'blur(10px)');

  await settings.getByRole('button', { name: REPLAY }).click();
  await expect(settings).toHaveCount(0);
  await expectCoachStartedAtHome(page);
  await walkCoachToTheEnd(page);
  await expectNoCoachOnNextVisit(page);
});

test('the settings page opened by its address replays the coach on the home tab', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  // This learner has been through the coach before.
  await openSignedIn(page, baseURL, demoLearner, '/settings_page');
  await page.getByRole('button', { name: REPLAY }).click();

  await expect(page).toHaveURL(/\/$/);
  await expectCoachStartedAtHome(page);
  await walkCoachToTheEnd(page);
  await expectNoCoachOnNextVisit(page);
});
