/*
 * Searches from the home tab's box, plays the first hit, then tries queries that find nothing. The
 * bodies of the search requests collect in one array, which shows both what was asked and when no
 * new request was made.
 */
import { openShell } from './browsing';
import { expect, test } from './fixtures';

test('a word searched from the home tab shows in the panel and plays', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  const { failures, finishedPlaybacks } = await openShell(page, baseURL, demoLearner);

  const box = page.getByRole('searchbox', { name: 'חפש מילה' });
  const searches: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/search/word')) searches.push(request.postDataJSON());
  });
  // The word goes in letter by letter, yet one request with the whole word is expected: none may
  // go out for a partial word.
  await box.pressSequentially('תודה', { delay: 40 });
  const hits = page.getByTestId('search-result');
  await expect(hits.first()).toContainText('شكرا');
  expect(searches).toEqual([{ search: 'תודה', limit: 10 }]);

  const play = hits.first().getByRole('button', { name: 'נגן' });
  await expect(play).toBeEnabled();
  await play.click();
  await expect.poll(finishedPlaybacks).toBe(1);
  await expect(play).toHaveAttribute('aria-busy', 'false');

  // Leaving the box hides the hits; a tap brings the same ones back without a new search.
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  await expect(hits).toHaveCount(0);
  await box.click();
  await expect(hits.first()).toContainText('شكرا');
  expect(searches).toHaveLength(1);

  await box.fill('zzqx');
  await expect(page.getByTestId('search-panel')).toHaveText('לא נמצאו תוצאות');
  // Vowel marks alone are nothing to look for, not a match for every word.
  const marksSearch = page.waitForResponse((response) => response.url().includes('/api/search/word'));
  await box.fill('َُِ');
  // The panel already shows this same text from the previous search, so without waiting for the
  // new answer the next check could pass too early.
  await marksSearch;
  await expect(page.getByTestId('search-panel')).toHaveText('לא נמצאו תוצאות');
  expect(failures).toEqual([]);
});
