/*
 * Plays a speed challenge in Arabic by reading each card's key, looking its word up among those
 * the server sent, and pressing its letters on the on-screen keyboard. Two words are answered
 * correctly and one wrongly, and their keys are kept to check the summary's two lists. A second
 * test narrows the screen and forces one long phrase to measure whether the answer boxes fit in
 * the card.
 */
import type { Page } from '@playwright/test';
import { graphemes } from '../src/utils/graphemes';
import { normalizeSpeedChallengeSolution } from '../src/pages/games/speedChallenge/speedChallengeRules';
import { expect, test } from './fixtures';
import { collectWords, openSignedIn, pointsOf, type WordJson } from './games';
import { NARROW_PHONE } from './layout';

/**
 * Reads the key on the card at this moment, so the caller must first make sure that the previous
 * word has gone.
 */
async function shownWord(page: Page, words: Map<string, WordJson>): Promise<WordJson> {
  const key = await page.getByTestId('speed-word-card').getAttribute('data-word-key');
  const word = words.get(key ?? '');
  if (!word) throw new Error(`The word ${key} was never sent`);
  return word;
}

/**
 * Keys are pressed one after another, since the letters fill the boxes in order. The exact name
 * keeps a letter from matching a longer key label that contains it.
 */
async function press(page: Page, letters: readonly string[]) {
  const keyboard = page.getByRole('group', { name: 'מקלדת' });
  for (const letter of letters) await keyboard.getByRole('button', { name: letter, exact: true }).click();
}

/** The Arabic direction asks for the Arabic word itself, letters only. */
const lettersOf = (word: WordJson) =>
  graphemes(normalizeSpeedChallengeSolution(word.arabic_word)).filter((letter) => letter !== ' ');

test('a speed challenge in Arabic: two right answers and a wrong one, then the summary', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  const words = collectWords(page);
  await openSignedIn(page, baseURL, demoLearner, '/speed_challenge');
  await page.getByRole('button', { name: 'אתגר מהירות בערבית' }).click();
  await expect(page).toHaveURL(/\/speed_challenge_game\/arabic$/);
  await expect(page.getByText('מוצג תרגום/עברית, צריך להקליד בערבית')).toBeVisible();
  const score = page.getByTestId('speed-score');

  // Kept in the order of play, because the summary's list is compared with it in order.
  const answered: string[] = [];
  // The round number is also the expected score and word count: after round 2 the score reads 2 of
  // 2 words.
  for (const round of [1, 2]) {
    const word = await shownWord(page, words);
    answered.push(word.word_key);
    await press(page, lettersOf(word));
    await expect(page.getByText('תשובה נכונה! 🎉')).toBeVisible();
    await expect(score).toHaveText(`ניקוד${round}(${round} מילים)`);
    // Without this wait the next turn could read the word just answered and type it again.
    await expect(page.getByTestId('speed-word-card')).not.toHaveAttribute('data-word-key', word.word_key);
  }

  // A wrong letter in the first place: judged once the boxes are full, with no second try.
  const third = await shownWord(page, words);
  const letters = lettersOf(third);
  const keys = await page.getByRole('group', { name: 'מקלדת' }).getByRole('button').allTextContents();
  // Chosen from outside the whole word, not just different from its first letter, so it cannot be
  // right in any place. Keys without text are passed over.
  const decoy = keys.find((key) => key !== '' && !letters.includes(key));
  if (!decoy) throw new Error('No decoy key');
  // The decoy replaces one letter and the length stays the same: for a five-letter word, the decoy
  // and letters two to five fill all five boxes.
  await press(page, [decoy, ...letters.slice(1)]);
  await expect(page.getByText('לא נכון', { exact: true })).toBeVisible();
  // The score stays at 2 while the word count goes up to 3.
  await expect(score).toHaveText('ניקוד2(3 מילים)');

  await page.getByRole('button', { name: 'סיום משחק' }).click();
  await expect(page.getByRole('heading', { name: 'סיכום אתגר מהירות' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /^לא הכרתי/ })).toHaveText(/1$/);
  const wrongRows = page.getByRole('tabpanel').getByRole('listitem');
  await expect(wrongRows).toHaveCount(1);
  await expect(wrongRows).toHaveAttribute('data-word-key', third.word_key);

  // Anchored at the start, because this tab's label is also contained in the label of the tab for
  // unknown words.
  await page.getByRole('tab', { name: /^הכרתי/ }).click();
  const rightKeys = await page
    .getByRole('tabpanel')
    .getByRole('listitem')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.wordKey));
  expect(rightKeys).toEqual(answered);

  await page.getByRole('tab', { name: /סה״כ/ }).click();
  const message = (await page.getByRole('tabpanel').textContent()) ?? '';
  expect(pointsOf(message)).toBeGreaterThan(0);
  expect(message).toContain('סה״כ: 3 | נכון: 2 | לא נכון: 1');
  // The game was ended right after the third verdict, and the message must not say that it was
  // left midway.
  expect(message).not.toContain('סיימת את המשחק באמצע');

  await page.getByRole('button', { name: 'חזרה למשחקים' }).last().click();
  await expect(page).toHaveURL(/\/games_page$/);
});

test.describe('on a narrow phone', () => {
  test.use(NARROW_PHONE);

  test('the answer boxes of a long phrase stay inside the card', async ({ page, baseURL, demoLearner }) => {
    // Every word the game asks for is the two-word greeting: eleven letters and a space.
    await page.route('**/api/cards_game/get_cards', (route) =>
      route.continue({
        postData: JSON.stringify({ amount: 1, categories: ['السلام عليكم'], categories_as_words: true }),
      }),
    );
    // Opens the game's own address, past the intro screen. The route above is already in place for
    // its first request for words.
    await openSignedIn(page, baseURL, demoLearner, '/speed_challenge_game/arabic');
    const boxes = page.getByTestId('speed-answer-box');
    // The space gets no box. The wait also matters for the loop below, as `all()` does not wait
    // for elements to appear.
    await expect(boxes).toHaveCount(11);
    const card = page.getByTestId('speed-word-card');
    // Takes the padding off the card's edges: a card from 20 to 340 with 16 px on either side
    // leaves 36 to 324.
    const inner = await card.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const { paddingLeft, paddingRight } = getComputedStyle(element);
      return { left: box.left + parseFloat(paddingLeft), right: box.right - parseFloat(paddingRight) };
    });
    // Both edges of each box are compared in viewport coordinates, the same ones the card was
    // measured in.
    for (const box of await boxes.all()) {
      const { x, width } = (await box.boundingBox())!;
      expect(x).toBeGreaterThanOrEqual(inner.left);
      expect(x + width).toBeLessThanOrEqual(inner.right);
    }
  });
});
