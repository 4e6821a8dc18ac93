/*
 * Plays one session of ten cards, the first two by swiping and the other eight by button, and
 * follows the result through the counter, the celebration card and the summary. The word keys of
 * the two swiped cards are read before each swipe and later compared with the first row of the
 * matching summary tab. The totals rest on the order of answers, so changing one answer changes
 * the texts and row counts expected at the end.
 */
import { expect, test } from './fixtures';
import { openSignedIn } from './games';

test('a cards session: swipes and buttons, the celebration card, then the summary', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  await openSignedIn(page, baseURL, demoLearner, '/cards_game');
  const counter = page.getByTestId('cards-counter');
  await expect(counter).toHaveText('0/10');

  // A swipe to the right marks the first word known; the physical direction counts, not the page's.
  const firstKey = await page.getByTestId('word-card').getAttribute('data-word-key');
  const box = await page.getByTestId('swipe-card').boundingBox();
  if (!box) throw new Error('The card has no box');
  const y = box.y + box.height * 0.25;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Eight moves of 30 px carry the pointer 240 px from the card's middle, as a run of small moves
  // like a finger's drag rather than one jump.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width / 2 + step * 30, y);
  await page.mouse.up();
  await expect(counter).toHaveText('1/10');

  // Then a swipe to the left: unknown.
  const secondKey = await page.getByTestId('word-card').getAttribute('data-word-key');
  const next = await page.getByTestId('swipe-card').boundingBox();
  if (!next) throw new Error('The card has no box');
  await page.mouse.move(next.x + next.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(next.x + next.width / 2 - step * 30, y);
  await page.mouse.up();
  await expect(counter).toHaveText('2/10');

  for (let answered = 2; answered < 10; answered += 1) {
    // Cards 2, 4, 6 and 8 (from 0) are marked known and 3, 5, 7 and 9 unknown; with one swipe each
    // way that makes five of each.
    await page.getByRole('button', { name: answered % 2 === 0 ? 'הכרתי' : 'לא הכרתי', exact: true }).click();
    // After the tenth answer the celebration card is awaited instead of the counter.
    if (answered < 9) await expect(counter).toHaveText(`${answered + 1}/10`);
  }

  const card = page.getByTestId('success-card');
  await expect(card).toContainText('סיימת 10 כרטיסיות!');
  await expect(card).toContainText('סימנת "הכרתי" על 5 מתוך 10.');
  await expect(card).toContainText('סימנת "לא הכרתי" על 5.');
  await card.getByRole('button', { name: 'המשך לסיכום' }).click();

  await expect(page.getByRole('heading', { name: 'סיכום משחק כרטיסיות' })).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toContainText('לא הכרתי');
  const unknownRows = page.getByRole('tabpanel').getByRole('listitem');
  await expect(unknownRows).toHaveCount(5);
  // The second card was the first one marked unknown, so it heads this list.
  await expect(unknownRows.first()).toHaveAttribute('data-word-key', secondKey ?? '');
  // The anchor keeps out the other tab, whose label contains the same word further on.
  await page.getByRole('tab', { name: /^הכרתי/ }).click();
  await expect(page.getByRole('tabpanel').getByRole('listitem').first()).toHaveAttribute(
    'data-word-key',
    firstKey ?? '',
  );
});
