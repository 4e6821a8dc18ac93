/*
 * Plays one letter from its card and again from its dialog, counting finished playbacks to know
 * that each press played to the end. The second play must send no request for a recording.
 */
import { openShell } from './browsing';
import { expect, test } from './fixtures';

test('a letter on the letters tab plays, and opens its dialog which plays it too', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  const { failures, finishedPlaybacks } = await openShell(page, baseURL, demoLearner, 'letters');

  const letters = page.getByRole('list', { name: 'אותיות' }).getByRole('listitem');
  await expect(letters).toHaveCount(28);
  // nth counts from zero, so this is the second letter of the 28.
  const ba = letters.nth(1);
  await expect(ba).toContainText('ب');
  await ba.getByRole('button', { name: /^השמע את / }).click();
  await expect.poll(finishedPlaybacks).toBe(1);

  await ba.locator('.letter-card-glyph').click();
  const dialog = page.getByTestId('letter-dialog');
  await expect(dialog.getByRole('heading', { level: 2 })).toHaveText('בָּא');
  await expect(dialog.getByTestId('letter-forms')).toContainText('ـبـ');
  const box = await dialog.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);

  // Listening starts after the first play, so its download is not in the list.
  const audioRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/file_data/index.php')) audioRequests.push(request.url());
  });
  await dialog.getByRole('button', { name: 'השמע את האות' }).click();
  await expect.poll(finishedPlaybacks).toBe(2);
  // The recording came with the first play.
  expect(audioRequests).toEqual([]);

  // A click near the page's corner, outside the dialog, must close it.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  expect(failures).toEqual([]);
});
