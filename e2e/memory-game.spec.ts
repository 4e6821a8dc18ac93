import { expect, test } from './fixtures';
import { openSignedIn, pointsOf } from './games';

test('a memory game played to the end shows the points gained and the matched words', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  await openSignedIn(page, baseURL, demoLearner, '/memory_game');
  const cards = page.getByTestId('memory-card');
  await expect(cards).toHaveCount(12);
  await expect(page.getByTestId('memory-counter')).toHaveText('0/6');

  const keys = [
    ...new Set(
      await cards.evaluateAll((all) => all.map((card) => (card as HTMLElement).dataset.wordKey ?? '')),
    ),
  ];
  expect(keys).toHaveLength(6);
  for (const [index, key] of keys.entries()) {
    const pair = page.locator(`[data-testid="memory-card"][data-word-key="${key}"]`);
    await pair.and(page.locator('[data-lang="hebrew"]')).click();
    await pair.and(page.locator('[data-lang="arabic"]')).click();
    if (index < keys.length - 1)
      await expect(page.getByTestId('memory-counter')).toHaveText(`${index + 1}/6`);
  }

  await expect(page.getByRole('heading', { name: 'סיכום משחק הזיכרון' })).toBeVisible();
  const matched = page.getByRole('tabpanel').getByRole('listitem');
  await expect(matched).toHaveCount(6);
  expect(
    (await matched.evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.wordKey))).sort(),
  ).toEqual([...keys].sort());

  await page.getByRole('tab', { name: /סה״כ/ }).click();
  const message = (await page.getByRole('tabpanel').textContent()) ?? '';
  expect(pointsOf(message)).toBeGreaterThan(0);
  expect(message).toContain('סה״כ: 6 | נכון: 6 | לא נכון: 0');

  await page.getByRole('button', { name: 'חזרה למשחקים' }).last().click();
  await expect(page).toHaveURL(/\/games_page$/);
});
