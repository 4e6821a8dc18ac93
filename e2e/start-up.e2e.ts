/*
 * Checks where "/" leads at start-up: to the onboarding slides, the sign-in screen or the tabs.
 * What decides it is state stored on the device, a server setting or a stored session, and each is
 * put in place before the page opens.
 */
import { expect, seedDeviceState, test } from './fixtures';
import { openSignedIn } from './games';

test.describe('a fresh visitor, slides shown the first time', () => {
  test('opening "/" lands on the onboarding slides', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding_screen$/);
  });

  test('who has seen the slides lands on the sign-in screen, asking the server for its settings once', async ({
    page,
  }) => {
    const settingsCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/public/app-config')) settingsCalls.push(request.url());
    });
    await seedDeviceState(page, { preferences: { did_onboarding: true } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/loginPage$/);
    await expect(page.getByRole('heading', { name: 'כניסה' })).toBeVisible();
    // Waits for the network to go quiet, so that a late second request would still be in the list
    // when it is counted.
    await page.waitForLoadState('networkidle');
    expect(settingsCalls).toHaveLength(1);
  });
});

test.describe('a fresh visitor, slides switched off on the server', () => {
  test.use({ serverEnv: { ONBOARDING_SLIDES_MODE: 'DISABLED' } });

  test('opening "/" lands on the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/loginPage$/);
  });
});

test.describe('a returning learner', () => {
  test('with a stored backend session, "/" opens straight on the tab shell', async ({
    page,
    baseURL,
    demoLearner,
  }) => {
    await openSignedIn(page, baseURL, demoLearner, '/');

    await expect(page.locator('#root')).not.toBeEmpty();
    await page.waitForLoadState('networkidle');
    // The port must be followed by a bare slash at the end, so a redirect to "/loginPage" or
    // "/profile" fails.
    await expect(page).toHaveURL(/:\d+\/$/);
  });
});
