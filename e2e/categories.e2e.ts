/*
 * Follows a learner from the home tab into the category screens and checks how word lists are
 * paged, what is asked of the server and whether long names fit. The tests start from openShell,
 * and the first two also use its list of failed requests, which has to be empty at the end. Lists
 * grow by scrolling their container to the bottom, and the new card count is awaited before the
 * next scroll.
 */
import type { Request } from '@playwright/test';
import { lowestContrastOverGradient } from './axe';
import { openShell } from './browsing';
import { cutTexts, NARROW_PHONE } from './layout';
import { expect, test } from './fixtures';

/**
 * Serves both as the label on the screen and as the category name expected in the requests to the
 * server.
 */
const FOOD = 'אוכל ושתייה';

test('a category opened from all categories pages through its words and starts its trivia', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  const { failures, finishedPlaybacks } = await openShell(page, baseURL, demoLearner);
  await expect(page.getByRole('list', { name: 'קטגוריות' }).getByRole('button')).toHaveCount(6);

  await page.getByRole('button', { name: 'לכל הקטגוריות' }).click();
  const allCategories = page.getByRole('list', { name: 'קטגוריות' }).getByRole('button');
  await expect(allCategories).toHaveCount(16);
  // Every tile shows its own picture.
  for (const image of await page.locator('.category-tile img').all()) {
    // naturalWidth is 0 until a picture has loaded and stays 0 if it is broken, so it is polled
    // and not read once.
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBeGreaterThan(0);
  }
  await page.getByRole('button', { name: FOOD }).click();

  await expect(page.getByRole('tab', { name: FOOD })).toHaveAttribute('aria-selected', 'true');
  const cards = page.getByTestId('category-word-card');
  await expect(cards).toHaveCount(10);
  const words = page.locator('.pull-to-refresh-scroller');
  for (const expected of [20, 30]) {
    await words.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(cards).toHaveCount(expected);
  }

  // Index 25 is the 26th card, which came with the third page of ten. It shows that words added by
  // scrolling can be played too.
  const speaker = cards.nth(25).getByRole('button', { name: 'השמע מילה' });
  await speaker.scrollIntoViewIfNeeded();
  await expect(speaker).toBeEnabled();
  await speaker.click();
  await expect.poll(finishedPlaybacks).toBe(1);

  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const triviaRequest = page.waitForRequest((request: Request) =>
    request.url().endsWith('/api/trivia_game/start_game'),
  );
  const trivia = page.getByRole('button', { name: 'התחל משחק טריוויה' });
  // Its white words are readable over the whole of its gradient.
  expect(await lowestContrastOverGradient(trivia)).toBeGreaterThanOrEqual(4.5);
  await trivia.click();
  expect((await triviaRequest).postDataJSON()).toMatchObject({ categories: [FOOD] });
  await expect(page.getByTestId('trivia-question')).toBeVisible();
  expect(failures).toEqual([]);
});

test('"הצג הכל" lists the first category to its end, then goes on with the next, without repeats', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  const { failures } = await openShell(page, baseURL, demoLearner);
  await page.getByRole('button', { name: 'לכל הקטגוריות' }).click();
  await page.getByRole('button', { name: FOOD }).click();
  const listings: unknown[] = [];
  // Listening starts before the tab is chosen, so its first listing is caught as well. Only the
  // last two entries are compared below, so earlier ones do no harm.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/cards_game/get_cards')) listings.push(request.postDataJSON());
  });
  await page.getByRole('tab', { name: 'הצג הכל' }).click();

  // The first category holds 58 words: the sixth page ends with two of the second.
  const cards = page.getByTestId('category-word-card');
  const words = page.locator('.pull-to-refresh-scroller');
  await expect(cards).toHaveCount(10);
  // Starting from 10 cards, five scrolls bring 20, 30, 40, 50 and 60.
  for (let shown = 20; shown <= 60; shown += 10) {
    await words.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(cards).toHaveCount(shown);
  }
  const keys = await cards.evaluateAll((all) => all.map((card) => (card as HTMLElement).dataset.wordKey));
  // A set drops repeated keys, so 60 cards with 60 different keys means no word was listed twice.
  expect(new Set(keys).size).toBe(60);
  // Offset 50 asks for ten words but the category has only 8 left (58 - 50). The page is filled up
  // with 2 from the start of the next category, hence the amount of 2 at offset 0.
  expect(listings.at(-2)).toMatchObject({ amount: 10, offset: 50, categories: [FOOD] });
  expect(listings.at(-1)).toMatchObject({ amount: 2, offset: 0, categories: ['מספרים וכמויות'] });
  expect(failures).toEqual([]);
});

test.describe('on a narrow phone', () => {
  test.use(NARROW_PHONE);

  test('the longest category names are shown whole on the home tab', async ({
    page,
    baseURL,
    demoLearner,
  }) => {
    const longest = [
      'תחבורה וכיוונים',
      'עבודה ולימודים',
      'מזג אוויר וטבע',
      'רגשות ותחושות',
      'מספרים וכמויות',
      'משפחה ואנשים',
    ];
    // Has to be in place before the shell opens, because the home tab asks for its categories as
    // it loads. The answer is replaced by six long names, one for each tile.
    await page.route('**/api/cards_game/get_categories', (route) =>
      route.fulfill({ json: { categories: longest } }),
    );
    await openShell(page, baseURL, demoLearner);
    const tiles = page.getByRole('list', { name: 'קטגוריות' }).getByRole('button');
    await expect(tiles).toHaveCount(6);
    // An empty list means that no tile's name is cut off; otherwise the failure shows what was
    // found.
    expect(await cutTexts(tiles, '.category-tile-name')).toEqual([]);
  });
});
