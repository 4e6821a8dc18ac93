/*
 * Plays one sentence completion session as a signed-in learner, from the intro screen to the
 * return to the games tab. The words the server sends are gathered in a map, and the round's
 * `data-word-key` picks the one whose Arabic must be typed. The steps form a chain: the completed,
 * refreshed and abandoned sentences are what the summary's tally and its list of wrong words are
 * checked against.
 */
import { buildAnswerCandidates } from '../src/pages/games/sentenceCompletion/sentenceCompletionRules';
import { graphemes } from '../src/utils/graphemes';
import { expect, test } from './fixtures';
import { collectWords, openSignedIn, pointsOf } from './games';

test('a sentence completion session: one sentence completed, one refreshed, then the summary', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  // Set up before the page opens, because the first round's key is looked up in this map.
  const words = collectWords(page);
  await openSignedIn(page, baseURL, demoLearner, '/sentence_completion');
  const chips = page.getByRole('group', { name: 'קטגוריות' });
  await expect(chips.getByRole('button', { name: 'הצג הכל' })).toHaveAttribute('aria-pressed', 'true');
  // A count of one would be the "show all" chip alone, so this waits for categories to join it.
  await expect(chips.getByRole('button')).not.toHaveCount(1);

  // The Hebrew sentence is shown; the marked word is typed in Arabic.
  await page.getByRole('button', { name: 'השלמת משפטים בעברית' }).click();
  await expect(page).toHaveURL(/\/sentence_completion_game\/hebrew$/);
  const round = page.getByTestId('sentence-round');
  await expect(round).toBeVisible();
  await expect(page.getByTestId('sentence-text').locator('mark').first()).toBeVisible();

  const firstKey = (await round.getAttribute('data-word-key')) ?? '';
  const first = words.get(firstKey);
  if (!first) throw new Error(`The word ${firstKey} was never sent`);
  // The first accepted spelling is typed. With no candidate the answer is empty, no key is pressed
  // and the wait for the verdict fails.
  const [answer = ''] = buildAnswerCandidates(first.arabic_word);
  const keyboard = page.getByRole('group', { name: 'מקלדת' });
  for (const letter of graphemes(answer.replace(/\s/g, ''))) {
    await keyboard.getByRole('button', { name: letter, exact: true }).click();
  }
  await expect(page.getByText('נכון!', { exact: true })).toBeVisible();
  // Then the next sentence, with empty boxes.
  await expect(page.getByText('נכון!', { exact: true })).toBeHidden();
  await expect(round).toBeVisible();
  await expect(page.getByTestId('sentence-box').first()).toHaveText('');

  // A refreshed word counts as shown; the one left on screen is the one listed as wrong.
  await Promise.all([
    page.waitForResponse((response) => response.url().endsWith('/api/cards_game/get_cards')),
    page.getByRole('button', { name: 'רענן מילה' }).click(),
  ]);
  await expect(round).toBeVisible();
  // Read before the game ends, while the round is still on screen to give its key.
  const leftKey = await round.getAttribute('data-word-key');

  await page.getByRole('button', { name: 'סיום משחק' }).click();
  await expect(page.getByRole('heading', { name: 'סיכום השלמת משפטים' })).toBeVisible();
  const wrongRows = page.getByRole('tabpanel').getByRole('listitem');
  // One row, although the tally below says two wrong: the refreshed word is counted but not
  // listed.
  await expect(wrongRows).toHaveCount(1);
  await expect(wrongRows).toHaveAttribute('data-word-key', leftKey ?? '');

  await page.getByRole('tab', { name: /סה״כ/ }).click();
  const message = (await page.getByRole('tabpanel').textContent()) ?? '';
  expect(pointsOf(message)).toBeGreaterThan(0);
  // Three shown = one completed + one refreshed + one left on screen; the last two make the wrong
  // count 2.
  expect(message).toContain('סה״כ: 3 | נכון: 1 | לא נכון: 2');

  await page.getByRole('button', { name: 'חזרה למשחקים' }).last().click();
  await expect(page).toHaveURL(/\/games_page$/);
});
