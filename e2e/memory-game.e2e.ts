/*
 * Plays a memory game to its summary, and in a second test checks that long phrases fit their
 * cards on a narrow phone. The first compares the summary with the word keys playMemoryGame
 * returns; the second picks the words itself by changing the request for cards.
 */
import { expect, test } from './fixtures';
import { cutTexts, NARROW_PHONE } from './layout';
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
  // Both lists are sorted, so the order in which the pairs were matched does not matter.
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

test.describe('on a narrow phone', () => {
  test.use(NARROW_PHONE);

  test('the longest phrases are shown whole on their cards', async ({ page, baseURL, demoLearner }) => {
    // The six words of the seed with the longest translations (up to 42 letters).
    const words = ['بدك إشي؟', 'أنا طالب', 'بتقدر تساعدني؟', 'بدي أسافر', 'عمرك كم؟', 'شو يعني؟'];
    // The request still reaches the server, only with another body, so the cards are real ones.
    // The route must be in place before the game opens and asks for them.
    await page.route('**/api/cards_game/get_cards', (route) =>
      route.continue({
        postData: JSON.stringify({ amount: 6, categories: words, categories_as_words: true }),
      }),
    );
    await openSignedIn(page, baseURL, demoLearner, '/memory_game');
    const cards = page.getByTestId('memory-card');
    await expect(cards).toHaveCount(12);
    // A face is drawn when its card first turns up: turn every card once, in pairs that do not match.
    const keys = [
      ...new Set(await cards.evaluateAll((all) => all.map((card) => (card as HTMLElement).dataset.wordKey))),
    ];
    for (const [index, key] of keys.entries()) {
      // Each Hebrew card is paired with the Arabic card of the following word, and the sixth with
      // the first. That turns all 12 cards once without a match.
      const next = keys[(index + 1) % keys.length];
      await cards.and(page.locator(`[data-word-key="${key}"][data-lang="hebrew"]`)).click();
      await cards.and(page.locator(`[data-word-key="${next}"][data-lang="arabic"]`)).click();
      // Both cards must be face down again before the next pair is turned.
      await expect(cards.and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
    }
    // A long translation has to be among the cards, or the check below could pass on short texts
    // alone.
    await expect(page.getByText('אני רוצה לנסוע, אני רוצה לטייל')).toHaveCount(1);
    // Once the last pair has turned back.
    await expect.poll(() => cutTexts(cards, '.memory-card-text')).toEqual([]);
  });
});
