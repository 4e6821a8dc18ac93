/*
 * Goes through the ways into the app from the sign-in screen: password, a mailed reset code and
 * the Google button, along with a refused password. Success is judged by landing on the profile
 * tab, and the reset test follows the forced password change through a reload and a change of
 * address before it is allowed there. The outbox supplies the reset code, and a direct API login
 * confirms the new password.
 */
import type { Page } from '@playwright/test';
import { expect, loginThroughApi, signInWithPassword, test } from './fixtures';

/**
 * Captures digits that stand between a colon with a space and a line end: "code: 4821" followed by
 * a newline gives 4821.
 */
const RESET_CODE = /: (\d+)\n/;

async function signIn(page: Page, identifier: string, password: string) {
  await page.goto('/loginPage');
  await signInWithPassword(page, identifier, password);
}

test('the demo learner signs in by user name, lands on the profile tab and a reload keeps the session', async ({
  page,
  demoLearner,
}) => {
  await signIn(page, demoLearner.username, demoLearner.password);
  await expect(page).toHaveURL(/\/profile$/);

  await page.reload();
  await page.waitForLoadState('networkidle');
  await expect(page).toHaveURL(/\/profile$/);
});

test('a wrong password shows the server’s Hebrew words alone and stays on the sign-in screen', async ({
  page,
  demoLearner,
}) => {
  await signIn(page, demoLearner.email, 'not-the-password');
  // A string given to `toHaveText` must match the whole text, so an error code or prefix around
  // the message would fail.
  await expect(page.getByRole('status')).toHaveText('אימייל/שם משתמש או סיסמה שגויים.');
  await expect(page).toHaveURL(/\/loginPage$/);
});

test('a reset code signs in, the forced change holds across a reload and ends on the profile tab', async ({
  page,
  baseURL,
  demoLearner,
  readOutbox,
}) => {
  await page.goto('/loginPage');
  await page.getByRole('button', { name: 'שכחת סיסמה?' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('שם משתמש או אימייל').fill(demoLearner.username);
  await dialog.getByRole('button', { name: 'שלח קוד' }).click();
  await expect(dialog.getByText('אימות קוד איפוס')).toBeVisible();

  // Read only after the dialog has moved on to the code step, which follows the request for the
  // mail.
  const [mail] = await readOutbox(demoLearner.email);
  // A missing mail or an unmatched text ends as undefined, which the next line reports before
  // anything is typed.
  const code = RESET_CODE.exec(mail?.text ?? '')?.[1];
  expect(code).toBeDefined();
  await dialog.getByLabel('אימייל').fill(demoLearner.email);
  await dialog.getByLabel('קוד אימות').fill(code ?? '');
  await dialog.getByRole('button', { name: 'אמת והמשך' }).click();

  await expect(page).toHaveURL(/\/change_password_page$/);
  await expect(page.getByRole('heading', { name: 'חובה לעדכן סיסמה' })).toBeVisible();

  // The restored session still owes the change: neither a reload nor another address gets past it.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'חובה לעדכן סיסמה' })).toBeVisible();
  await page.goto('/');
  await expect(page).toHaveURL(/\/change_password_page$/);
  await expect(page.getByRole('heading', { name: 'חובה לעדכן סיסמה' })).toBeVisible();

  const newPassword = 'brand-new-pass';
  await page.getByLabel('סיסמה חדשה', { exact: true }).fill(newPassword);
  await page.getByLabel('אימות סיסמה חדשה').fill(newPassword);
  await page.getByRole('button', { name: 'שמירת סיסמה חדשה' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  // Asks the server itself, so the test does not rest on the page having moved on to the profile
  // tab.
  const session = await loginThroughApi(baseURL ?? '', demoLearner.email, newPassword);
  expect(session.email).toBe(demoLearner.email);
});

test('the Google button signs in through the local hosted sign-in and login_firebase', async ({ page }) => {
  await page.goto('/loginPage');
  // The wait begins before the click and is awaited after it, so that a quick response cannot be
  // missed.
  const entry = page.waitForResponse((response) => response.url().endsWith('/api/auth/login_firebase'));
  await page.getByRole('button', { name: 'התחברות עם Google' }).click();
  expect((await entry).status()).toBe(200);
  await expect(page).toHaveURL(/\/profile$/);
});
