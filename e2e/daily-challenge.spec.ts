/*
 * Plays the daily challenge opened by its own address, four steps of two items, and expects both
 * of its dialogs to lead to the root page. The second visit is made by address too.
 */
import { expect, test } from './fixtures';
import { failedResponses, openSignedIn } from './games';
import { playStep } from './guided';

test('the daily challenge played to its end dialog; opened again the same day it says it is done', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  const failures = failedResponses(page);
  await openSignedIn(page, baseURL, demoLearner, '/daily_challenge_page');
  await expect(page.getByRole('heading', { name: 'אתגר יומי' })).toBeVisible();
  // A first visit of the day starts with trivia, then cards, memory and letters.
  await playStep(page, { testId: 'step-0-1', items: 2 });
  await playStep(page, { testId: 'step-1-2', items: 2 });
  await playStep(page, { testId: 'step-2-3', items: 2 });
  await playStep(page, { testId: 'step-3-6', items: 2 });

  const end = page.getByRole('dialog');
  await expect(end).toContainText('כל הכבוד!');
  await expect(end).toContainText('סיימת את כל שלבי האתגר היומי');
  await end.getByRole('button', { name: 'סגירה' }).click();
  await expect(page).toHaveURL(/\/$/);

  // A full page load drops what the app held in memory, so the finished day has to be known from
  // what was stored.
  await page.goto('/daily_challenge_page');
  const done = page.getByRole('dialog');
  await expect(done).toContainText('כבר סיימת את האתגר היומי היום!');
  await done.getByRole('button', { name: 'סבבה' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(failures).toEqual([]);
});
