/*
 * Plays one letters game of ten rounds, opened by its route, through to the summary and back to
 * the games page. pickTheRightLetter answers every round correctly, so the summary's total and its
 * rows must both come to ROUNDS.
 */
import { expect, test } from './fixtures';
import { openSignedIn, pickTheRightLetter } from './games';

const ROUNDS = 10;

test('a letters game from its route to the summary', async ({ page, baseURL, demoLearner }) => {
  await openSignedIn(page, baseURL, demoLearner, '/letters_game_page', {
    goto: { waitUntil: 'domcontentloaded' },
  });

  const game = page.getByTestId('letters-game');
  await expect(game.getByText('זהה את האות - לחץ על הרמקול כדי לשמוע')).toBeVisible();
  // A second may have passed before the countdown is read, so 00:29 counts too.
  await expect(game.getByTestId('letters-countdown')).toHaveText(/^00:(30|29)$/);

  // The first confirmation without a choice only asks for one.
  await game.getByRole('button', { name: 'הבא' }).click();
  await expect(page.getByText('בחר אות כדי להמשיך')).toBeVisible();

  for (let round = 1; round <= ROUNDS; round += 1) {
    await pickTheRightLetter(game);
    // The button reads הבא in rounds 1 to 9 and סיום in round 10.
    const main = game.getByRole('button', { name: round < ROUNDS ? 'הבא' : 'סיום', exact: true });
    await main.click();
    // Wait for the back button before the next pick; after round 10 the summary follows instead.
    if (round < ROUNDS) await expect(game.getByRole('button', { name: 'חזור' })).toBeEnabled();
  }

  await expect(page.getByText('סיכום משחק האותיות')).toBeVisible();
  await expect(page.getByRole('tab', { name: /סה״כ/ })).toContainText(String(ROUNDS));
  await expect(page.getByRole('tab', { name: /^הכרתי/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.summary-word-row')).toHaveCount(ROUNDS);

  await page.getByRole('tab', { name: /סה״כ/ }).click();
  await expect(page.getByText(/^צברת \d+ נקודות/)).toBeVisible();
  await page.getByRole('button', { name: 'חזרה למשחקים' }).first().click();
  await expect(page).toHaveURL(/\/games_page$/);
});
