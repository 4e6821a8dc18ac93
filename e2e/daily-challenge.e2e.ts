/*
 * Plays the daily challenge from its tile on the games tab, four steps of two items, until the end
 * dialog leads back to the tab. The same tile is then tapped again in the same page, and this time
 * a dialog saying the day's challenge is done must appear.
 */
import { expect, test } from './fixtures';
import { failedResponses, openSignedIn } from './games';
import { playStep } from './guided';

test('the daily challenge from the games tab played to its end dialog; opened again the same day it says it is done', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  // Listens from before the first load, so the check at the end covers the whole run.
  const failures = failedResponses(page);
  await openSignedIn(page, baseURL, demoLearner, '/games_page');
  const tile = page.getByRole('button', { name: 'אתגר יומי' });
  await tile.click();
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
  await expect(page).toHaveURL(/\/games_page$/);

  await tile.click();
  const done = page.getByRole('dialog');
  await expect(done).toContainText('כבר סיימת את האתגר היומי היום!');
  await done.getByRole('button', { name: 'סבבה' }).click();
  await expect(page).toHaveURL(/\/games_page$/);
  await expect(tile).toBeVisible();
  expect(failures).toEqual([]);
});
