import { expect, loginThroughApi, signInWithPassword, test } from './fixtures';
import { openSignedIn } from './games';

const SESSION_ENDED_TEXT = 'ההתחברות שלך הסתיימה. יש להתחבר מחדש.';

/** Ends every other session of the learner on the server, as a password change on another device does. */
async function changePasswordElsewhere(
  baseURL: string,
  learner: { email: string; password: string },
  newPassword: string,
) {
  const other = await loginThroughApi(baseURL, learner.email, learner.password);
  const response = await fetch(`${baseURL}/api/user/change_password`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${other.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ currentPassword: learner.password, newPassword }),
  });
  expect(response.status).toBe(200);
}

test('a learner whose session the server deleted is taken to sign-in with the message, and can sign in again', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  await openSignedIn(page, baseURL, demoLearner, '/memory_game');
  await expect(page.getByTestId('memory-card')).toHaveCount(12);

  const newPassword = 'a-new-password-1';
  await changePasswordElsewhere(baseURL ?? '', demoLearner, newPassword);
  // The game's end asks for the profile with the session the server no longer has.
  await page.getByRole('button', { name: 'סיום משחק' }).click();

  await expect(page.getByRole('status')).toHaveText(SESSION_ENDED_TEXT);
  await expect(page).toHaveURL(/\/loginPage$/);
  await expect(page.getByRole('heading', { name: 'כניסה' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('nubo.secure.backend_session_token'))).toBeNull();

  await signInWithPassword(page, demoLearner.username, newPassword);
  await expect(page).toHaveURL(/\/profile$/);
});
