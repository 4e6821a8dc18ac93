/*
 * Plays one sentence creation game from the games tab to its summary, then asks the server whether
 * the learned word was recorded. The right tile is not known in advance, so tiles are tried in
 * order, and the number of failed tries is carried forward to work out what the summary must show.
 * The session returned at sign-in supplies the token for the profile request at the end.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './games';

/**
 * Only scales a timeout: the red verdict gets four times this, 2800 ms, to clear.
 */
const WRONG_FEEDBACK_MS = 700;

/** Tries the tiles one by one until the sentence box turns green, waiting out each red verdict. */
async function completeTheSentence(game: Locator) {
  const tiles = game.getByTestId('sentence-tile');
  // `count()` does not wait, so without this it could read 0 before the tiles are drawn and the
  // loop would never run.
  await expect(tiles.first()).toBeVisible();
  const count = await tiles.count();
  const box = game.getByTestId('sentence-box');
  for (let index = 0; index < count; index += 1) {
    await tiles.nth(index).click();
    await game.getByRole('button', { name: 'בדוק תשובה' }).click();
    // Waits for either verdict, so the class read next belongs to a judged answer.
    await expect(box).toHaveClass(/is-(right|wrong)/);
    // The index equals the number of wrong tries before it: if the third tile is right, 2 is
    // returned.
    if ((await box.getAttribute('class'))?.includes('is-right')) return index;
    // The next tile is tried only once the red class has gone; otherwise the old verdict could be
    // taken for the new one.
    await expect(box).not.toHaveClass(/is-wrong/, { timeout: WRONG_FEEDBACK_MS * 4 });
  }
  throw new Error('no tile completed the sentence');
}

test('a sentence creation game from the games tab to its summary', async ({ page, baseURL, demoLearner }) => {
  const session = await openSignedIn(page, baseURL, demoLearner, '/games_page', {
    goto: { waitUntil: 'domcontentloaded' },
  });
  await page.getByRole('button', { name: 'יצירת משפטים' }).click();

  const setup = page.getByTestId('sentence-creation-setup');
  const start = setup.getByRole('button', { name: 'התחל משחק' });
  // Checked before anything is chosen. The later click waits for an enabled button, so the level
  // and language choices must have enabled it by then.
  await expect(start).toBeDisabled();
  await setup.getByRole('button', { name: /^קל/ }).click();
  await setup.getByRole('button', { name: 'עברית' }).click();
  await start.click();

  const game = page.getByTestId('sentence-creation-game');
  await expect(game.getByText('יצירת משפטים - קל')).toBeVisible();
  await expect(game.getByTestId('sentence-box')).toContainText('המשפט המלא: ');
  await expect(game.getByTestId('sentence-produced')).toContainText('_____');

  const wrongTries = await completeTheSentence(game);
  await expect(game.getByTestId('sentence-score')).toHaveText('ניקוד: 1');
  // The next sentence comes after the green verdict.
  await expect(game.getByTestId('sentence-box')).not.toHaveClass(/is-right/);

  // The second sentence is left unanswered here, and it must add no row to the summary.
  await game.getByRole('button', { name: 'סיים משחק' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('האם לסיים את המשחק ולעבור לסיכום?');
  await dialog.getByRole('button', { name: 'סיים' }).click();

  const summary = page.getByTestId('sentence-creation-summary');
  await expect(summary.getByText('סיכום משחק יצירת משפטים')).toBeVisible();
  await expect(summary.getByTestId('summary-count-total')).toContainText('1');
  await expect(summary.getByTestId('summary-count-correct')).toContainText('1');
  await expect(summary.getByTestId('summary-count-incorrect')).toContainText(String(wrongTries));
  // Each wrong try has a row of its own beside the right answer: two wrong tries give three rows.
  await expect(summary.getByTestId('sentence-result-row')).toHaveCount(1 + wrongTries);

  // The learned word was reported with the game's code when the game ended.
  const profile = await page.request.post('/api/profile/load', {
    headers: { Authorization: `Bearer ${session.accessToken}` },
    data: {},
  });
  expect(((await profile.json()) as { known_words_daily: number }).known_words_daily).toBeGreaterThan(0);

  await summary.getByRole('button', { name: 'חזרה למשחקים' }).last().click();
  await expect(page).toHaveURL(/\/games_page$/);
});
