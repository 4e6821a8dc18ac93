/*
 * Plays a memory game to its end and holds the summary against the word keys that playMemoryGame
 * returns: the same six words, some points gained and no misses.
 */
import { expect, test } from './fixtures';
import { openSignedIn, playMemoryGame, pointsOf } from './games';

test('a memory game played to the end shows the points gained and the matched words', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  await openSignedIn(page, baseURL, demoLearner, '/memory_game');
  const keys = await playMemoryGame(page);

  const matched = page.getByRole('tabpanel').getByRole('listitem');
  await expect(matched).toHaveCount(6);
  // Both sides are sorted because the order of the rows does not matter here; the spread keeps
  // keys itself unsorted.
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
