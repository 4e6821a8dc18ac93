/*
 * Plays one memory game and follows its outcome through the screens opened from the profile tab:
 * leaderboard, learned words, progress report and achievements. The points, word keys and word
 * data gathered during the game are what the later steps compare with, so the game has to come
 * first. Each step closes its screen again, because the next one starts from the profile's
 * buttons. The last step adds twenty more known words through the API, which would upset the
 * counts of six if it ran earlier.
 */
import type { Page, Response } from '@playwright/test';
import { countFinishedPlaybacks, watchFailedRequests } from './browsing';
import { expect, test } from './fixtures';
import { collectWords, openSignedIn, playMemoryGame, pointsOf } from './games';
import { knowWords, postApi } from './learners';
import { tabBarButton } from './tabShell';

/** Known words that make a category an achievement. */
const CATEGORY_ACHIEVEMENT_WORDS = 20;

/** One of the profile tab's buttons that open a progress screen. */
const profileButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('after one memory game the profile leads to the points, words, achievements and report it earned', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  const failures = watchFailedRequests(page);
  // Keeps the address and status of any profile answer outside 2xx, so a failure at the end names
  // the call.
  const progressFailures: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/api/profile/') && !response.ok()) {
      progressFailures.push(`${response.url()}: ${response.status()}`);
    }
  });
  const finishedPlaybacks = await countFinishedPlaybacks(page);
  // Set up before the game opens, to be in place when its cards are first asked for.
  const gameWords = collectWords(page);
  const session = await openSignedIn(page, baseURL, demoLearner, '/memory_game');
  // Calls the server with the learner's own session, to read or prepare progress without going
  // through the screens.
  const api = <T>(path: string, body: unknown = {}) =>
    postApi<T>(baseURL ?? '', session.accessToken, path, body);
  // Each test file has its own server, whose demo learner has learned nothing yet.
  expect((await api<{ score_points: number }>('/api/profile/load')).score_points).toBe(0);

  const keys = await playMemoryGame(page);
  await page.getByRole('tab', { name: /סה״כ/ }).click();
  // The points are read from the summary instead of being fixed here; the profile and the
  // leaderboard must then show the same number.
  const points = pointsOf((await page.getByRole('tabpanel').textContent()) ?? '');
  await page.getByRole('button', { name: 'חזרה למשחקים' }).last().click();
  await tabBarButton(page, 'פרופיל').click();
  await expect(page.getByText(`${points} נקודות`)).toBeVisible();

  await test.step('the leaderboard shows the learner with the points gained', async () => {
    await profileButton(page, 'לרשימה המלאה').click();
    await expect(page.getByRole('heading', { name: '100 המובילים' })).toBeVisible();
    // The only learner who has played stands first on the podium.
    const first = page.locator('.leaderboard-first');
    await expect(first).toContainText(demoLearner.username);
    await expect(first).toContainText(`${points} pts`);
    await page.getByRole('button', { name: 'חזרה' }).click();
    // Coming back from the leaderboard must land on the profile tab, where the next step looks for
    // its button.
    await expect(tabBarButton(page, 'פרופיל')).toHaveAttribute('aria-current', 'page');
  });

  await test.step('my words lists the words learned and plays one', async () => {
    const audioAnswers: Response[] = [];
    // A named function, because page.off needs the same one to remove it at the end of the step.
    const onResponse = (response: Response) => {
      if (response.url().endsWith('/file_data/index.php')) audioAnswers.push(response);
    };
    page.on('response', onResponse);
    await profileButton(page, 'מילים שלמדת').click();
    await expect(page.getByRole('heading', { name: 'מילים שלמדת (6)' })).toBeVisible();
    const cards = page.locator('.my-words-card');
    await expect(cards).toHaveCount(6);
    for (const key of keys) {
      // Exact: one seed word can sit inside another's phrase or example.
      const arabic = page
        .locator('.my-words-arabic')
        .getByText(gameWords.get(key)?.arabic_word ?? key, { exact: true });
      // One card for each key, together with the count of six above, means that no word is
      // missing, doubled or foreign.
      await expect(cards.filter({ has: arabic })).toHaveCount(1);
    }

    const firstCard = cards.first();
    const speaker = firstCard.getByRole('button', { name: 'נגן' });
    await expect(speaker).toBeEnabled();
    await speaker.click();
    // The count goes up when a playback has finished, not when it starts, so it is polled.
    await expect.poll(finishedPlaybacks).toBe(1);
    // Played, and ready to play again.
    await expect(speaker).toBeEnabled();
    page.off('response', onResponse);

    // The recordings share one address and differ by the name in the request's body. Names a, b, a
    // would give a set of 2 against a length of 3 and fail below.
    const fetched = audioAnswers.map((response) => response.request().postDataJSON() as { name: string });
    expect(audioAnswers.every((response) => response.status() === 200)).toBe(true);
    // One download per word, however often its card is shown.
    expect(new Set(fetched.map(({ name }) => name)).size).toBe(fetched.length);
    await page.getByRole('button', { name: 'סגור' }).click();
  });

  await test.step('the progress report tells what the game taught', async () => {
    await profileButton(page, 'דוח התקדמות').click();
    const lines = page.locator('.progress-card-line');
    await expect(page.getByRole('heading', { name: 'דוח התקדמות' })).toBeVisible();
    await expect(lines.first()).toHaveText('למדת 6 מילים בסך הכל! זה הישג מדהים!');
    // Only one memory game was played, with six pairs, yet the report is expected to say six
    // games, and six for the favourite game as well.
    await expect(lines.filter({ hasText: 'שיחקת 6 משחקים בסך הכל! אתה באמת מתמיד!' })).toHaveCount(1);
    await expect(
      lines.filter({ hasText: 'המשחק האהוב עליך הוא "משחק זיכרון" - שיחקת אותו 6 פעמים!' }),
    ).toHaveCount(1);
    await expect(lines.last()).toHaveText('התחלת ללמוד! 6 מילים זה צעד ראשון מעולה!');
    await page.getByRole('button', { name: 'סגור' }).click();
  });

  await test.step('achievements show a category once twenty of its words are known', async () => {
    await profileButton(page, 'השגים שצברת').click();
    // Six words earn no achievement yet.
    await expect(page.getByText('עדיין לא צברת השגים. המשך ללמוד!')).toBeVisible();
    await page.getByRole('button', { name: 'סגור' }).click();

    // The categories of the six words already learned, to be left out of the choice below.
    const playedCategories = new Set(keys.map((key) => gameWords.get(key)?.category));
    const { categories } = await api<{ categories: string[] }>('/api/cards_game/get_categories');
    let category = '';
    let categoryWords: string[] = [];
    // Words from a category met in the game might be known already, and then the total would fall
    // short of 6 + 20 = 26.
    for (const candidate of categories.filter((name) => !playedCategories.has(name))) {
      const { words } = await api<{ words: Array<{ word_key: string }> }>('/api/cards_game/get_cards', {
        amount: CATEGORY_ACHIEVEMENT_WORDS,
        categories: [candidate],
      });
      // A category may give fewer words than asked for and is then passed over; the first one that
      // gives all twenty is taken.
      if (words.length === CATEGORY_ACHIEVEMENT_WORDS) {
        category = candidate;
        categoryWords = words.map((word) => word.word_key);
        break;
      }
    }
    // Stops here if no category was suitable, instead of failing later on an achievements list
    // that does not match.
    expect(category).not.toBe('');
    // Has to finish before the achievements are opened again, so that the screen loads with all 26
    // words counted.
    await knowWords(baseURL ?? '', session.accessToken, categoryWords);

    await profileButton(page, 'השגים שצברת').click();
    const lines = page.locator('.progress-card-line');
    // Given an array, toHaveText wants exactly these lines in this order: one for the total of 26
    // words and one for the category's 20.
    await expect(lines).toHaveText([
      `מתשאל מתחיל - ${6 + CATEGORY_ACHIEVEMENT_WORDS} מילים`,
      `מומחה ${category} - ${CATEGORY_ACHIEVEMENT_WORDS} מילים בקטגוריית ${category}`,
    ]);
    await page.getByRole('button', { name: 'סגור' }).click();
    await expect(tabBarButton(page, 'פרופיל')).toHaveAttribute('aria-current', 'page');
  });

  // Checked last, so that both lists cover the requests of every step above.
  expect(failures).toEqual([]);
  expect(progressFailures).toEqual([]);
});
