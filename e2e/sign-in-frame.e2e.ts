/*
 * Checks the sign-in screen that stands in the page's own HTML until the app replaces it. One test
 * holds the app's entry script back to use the screen before any app code runs, one compares paint
 * and request times, and the last pair makes sure a learner with a stored session does not see it.
 * Routes, listeners and init scripts are put in place before navigation, since they must catch the
 * page's first requests and paints.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './games';

// A file of its own: the sign-in tests change the demo learner's password.
test.describe('the sign-in screen drawn with the page', () => {
  /** Holds the app's entry script back until `release`, so the page stands as its HTML drew it. */
  async function holdTheApp(page: Page): Promise<() => void> {
    // The empty function only gives the variable a value. A promise runs its executor at once, so
    // `release` is already the real resolver when it is returned.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/bundle\/index-[^/]*\.js$/, async (route) => {
      // A request made after the release passes straight through, as the promise stays resolved.
      await held;
      await route.continue();
    });
    return release;
  }

  test('shows before the app runs; what was typed then is kept and signs the learner in once it does', async ({
    page,
    demoLearner,
  }) => {
    const policyViolations: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) policyViolations.push(message.text());
    });
    const release = await holdTheApp(page);
    // Module scripts hold DOMContentLoaded back: the page is read as soon as it arrives.
    await page.goto('/loginPage', { waitUntil: 'commit' });
    const frame = page.locator('#sign-in-frame');
    await expect(frame.getByRole('heading', { name: 'כניסה' })).toBeVisible();
    await expect(frame.getByRole('img', { name: 'נובו' })).toBeVisible();
    // The app is still held back, so these values go into the HTML's own fields.
    await frame.getByLabel('מייל או שם משתמש').fill(demoLearner.username);
    await frame.getByLabel('סיסמה', { exact: true }).fill(demoLearner.password);

    release();
    // Once the frame is gone the same label finds the app's field, so the value checked next must
    // have been carried over.
    await expect(frame).toHaveCount(0);
    await expect(page.getByLabel('מייל או שם משתמש')).toHaveValue(demoLearner.username);
    await page.getByRole('button', { name: 'כניסה', exact: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // The page's first script ran under the server's policy: it asked for the screen's code.
    expect(policyViolations).toEqual([]);
  });

  test('paints with the page: its logo is drawn before any code, style sheet or picture is asked for', async ({
    page,
  }) => {
    // Runs in the page before its own scripts. The list is kept on `window` so that the later
    // `evaluate` can read it.
    await page.addInitScript(() => {
      const painted: { isFrameLogo: boolean; at: number }[] = [];
      Object.assign(window, { framePaints: painted });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as LargestContentfulPaint[]) {
          // An entry's element is null once it has left the document; such a paint counts as not
          // the logo.
          painted.push({
            isFrameLogo: entry.element?.matches('#sign-in-frame .main-page-logo') ?? false,
            at: entry.startTime,
          });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('/loginPage');
    await expect(page.locator('#sign-in-frame')).toHaveCount(0);
    // Both start times are measured from the page's time origin, so they can be compared directly.
    const { paints, requests } = await page.evaluate(() => ({
      paints: (window as unknown as { framePaints: { isFrameLogo: boolean; at: number }[] }).framePaints,
      requests: performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
    }));
    const logo = paints.find((paint) => paint.isFrameLogo);
    expect(logo).toBeDefined();
    // Only the fonts the frame's words are drawn in come before it.
    const before = requests.filter((request) => request.at < logo!.at && !request.path.endsWith('.woff2'));
    // With the logo at 120 ms, a script asked for at 90 ms fails here, while a font asked for at
    // 90 ms was filtered out.
    expect(before).toEqual([]);
    // Shows that the resource list did record the app's code, so the empty list above is not empty
    // for want of entries.
    expect(requests.some((request) => /\/bundle\/index-[^/]*\.js$/.test(request.path))).toBe(true);
  });

  for (const path of ['/', '/loginPage']) {
    test(`is never shown to a learner with a stored session opening "${path}"`, async ({
      page,
      baseURL,
      demoLearner,
    }) => {
      const release = await holdTheApp(page);
      await openSignedIn(page, baseURL, demoLearner, path, { goto: { waitUntil: 'commit' } });
      // `toBeHidden` also passes for an element that does not exist yet, so a link in the head is
      // awaited first as a sign that the document has arrived.
      await expect(page.locator('head link[rel="modulepreload"]').first()).toBeAttached();
      await expect(page.locator('#sign-in-frame')).toBeHidden();
      release();
      // Looked at a second time after the app has run and the network has gone quiet, in case
      // starting it brings the frame up.
      await page.waitForLoadState('networkidle');
      await expect(page.locator('#sign-in-frame')).toBeHidden();
    });
  }
});
