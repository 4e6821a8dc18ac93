/*
 * Plays one ten-question trivia session in the browser as the demo learner, answering every
 * question correctly. Each round reads the word key off the question, clicks the option carrying
 * the same key and stores it. The stored keys are then the expected content and order of the
 * summary.
 */
import { expect, test } from './fixtures';
import { openSignedIn, pointsOf } from './games';

test('a trivia session answered right shows the points gained and every word on the summary', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  await openSignedIn(page, baseURL, demoLearner, '/trivia_game');
  const question = page.getByTestId('trivia-question');
  // Up to two seconds may pass before this check reads the countdown, so 30, 29 and 28 all count
  // as a fresh timer.
  await expect(page.getByTestId('trivia-timer')).toHaveText(/^00:(30|29|28)$/);

  const askedKeys: string[] = [];
  for (let index = 0; index < 10; index += 1) {
    await expect(question.locator('.game-counter')).toHaveText(`${index + 1}/10`);
    const key = (await question.getAttribute('data-word-key')) ?? '';
    askedKeys.push(key);
    // The question's own word is the right option.
    await question
      .locator(`[data-testid="trivia-option"][data-word-key="${key}"]`)
      .getByRole('radio')
      .click();
    // The tenth question (index 9) ends the session, so its button has another label.
    await page.getByRole('button', { name: index === 9 ? 'סיום' : 'הבא', exact: true }).click();
  }

  await expect(page.getByRole('heading', { name: 'סיכום טריוויה' })).toBeVisible();
  const rows = page.getByRole('tabpanel').getByRole('listitem');
  await expect(rows).toHaveCount(10);
  expect(await rows.evaluateAll((all) => all.map((row) => (row as HTMLElement).dataset.wordKey))).toEqual(
    askedKeys,
  );

  await page.getByRole('tab', { name: /סה״כ/ }).click();
  const message = (await page.getByRole('tabpanel').textContent()) ?? '';
  expect(pointsOf(message)).toBeGreaterThan(0);
  expect(message).toContain('סה״כ: 10 | נכון: 10 | לא נכון: 0');
});
