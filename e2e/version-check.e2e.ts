import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openSignedIn } from './games';

test.use({
  viewport: { width: 412, height: 915 },
  screen: { width: 412, height: 915 },
  serverEnv: { APP_LATEST_VERSION: '99.0.0', APP_FORCE_UPDATE: '1' },
});

test('a forced update cannot be put off, and its download address answers', async ({
  page,
  context,
  baseURL,
  demoLearner,
}) => {
  await openSignedIn(page, baseURL, demoLearner, '/');
  const dialog = page.getByTestId('update-dialog');
  // The home tab checks two seconds after it opens.
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toContainText('גירסה חדשה: 99.0.0');
  await expect(dialog.getByRole('button', { name: 'אחר כך' })).toHaveCount(0);
  // The background is blurred in the built app as Chromium reads it.
  await expect(page.locator('.update-dialog-backdrop')).toHaveCSS('backdrop-filter', 'blur(8px)');
  await expectAccessible(page, 'update dialog');

  // A tap beside the panel does nothing (back is refused too: the shell is the first page here, so the
  // browser's back would leave the app; the unit tests press back in the page stack).
  await dialog.click({ position: { x: 8, y: 8 } });
  await expect(dialog).toBeVisible();

  const download = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'להורדה' }).click();
  const downloadPage = await download;
  await expect(downloadPage.locator('body')).toContainText('Google Play');
  await expect(downloadPage.locator('body')).toContainText('99.0.0');

  await expect(page.getByRole('status')).toHaveText('הדפדפן נפתח. אנא הורד והתקן את הגרסה החדשה.');
  await expect(dialog).toBeVisible();
});
