/*
 * Checks the shell of four tabs on a phone-sized screen: the coach that guides a new learner, the
 * way into each game and back, and a layout that stays put while data loads. Tests that need the
 * coach to appear by itself sign in through the form, while the others open with a stored session
 * and, where needed, set preferences. The last group records the style sheets the page requests
 * and compares them with the styles already inside it.
 */
import type { Locator, Page } from '@playwright/test';
import { coachOverlay, expectCoachOnTop, walkCoachToTheEnd } from './coach';
import { expect, signInWithPassword, test } from './fixtures';
import { PreferenceKeys } from '../src/config/preferenceKeys';
import { openSignedIn } from './games';
import { NARROW_PHONE } from './layout';
import { shownTab, tabBarButton } from './tabShell';

// Applies to the whole file, except where the narrow phone group sets its own size.
test.use({ viewport: { width: 412, height: 915 }, screen: { width: 412, height: 915 } });

/**
 * Returns only once the profile address is reached, so callers start from a finished sign-in.
 */
async function signIn(page: Page, learner: { username: string; password: string }) {
  await page.goto('/loginPage');
  await signInWithPassword(page, learner.username, learner.password);
  await expect(page).toHaveURL(/\/profile$/);
}

test('a first-time learner is walked through the coach after signing in, once', async ({
  page,
  demoLearner,
}) => {
  await signIn(page, demoLearner);
  const coach = coachOverlay(page);
  await expect(coach).toBeVisible();
  // The coach takes the shell to the home tab.
  await expect(tabBarButton(page, 'בית')).toHaveAttribute('aria-current', 'page');

  await walkCoachToTheEnd(page);
  // Steps 2 to 4 switched the home tab to self-learning.
  await expect(page.getByRole('button', { name: /למידה עצמאית/ })).toHaveAttribute('aria-pressed', 'true');

  // "/profile" opens on the profile tab, and the coach does not take it home again.
  await page.reload();
  // An absence check passes at once on a page still loading, so the network must be quiet before
  // the coach is counted.
  await page.waitForLoadState('networkidle');
  await expect(tabBarButton(page, 'פרופיל')).toHaveAttribute('aria-current', 'page');
  await expect(coach).toHaveCount(0);
});

test('a learner who closed the coach does not see it again', async ({ page, demoLearner }) => {
  await signIn(page, demoLearner);
  await page.getByRole('button', { name: 'סגירת ההדרכה' }).click();
  await expect(coachOverlay(page)).toHaveCount(0);

  // Opens the home tab, where the coach runs, rather than the profile tab, where its absence would
  // say less.
  await page.goto('/');
  await expect(shownTab(page, 'home-page')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await expect(coachOverlay(page)).toHaveCount(0);
});

test('a learner who left the coach after its second step meets it again over the whole home tab', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  // The home tab on self-learning, as step 2 left it; the coach not done. The tab opens without its
  // fade, and its search field must still lie under the coach.
  await openSignedIn(page, baseURL, demoLearner, '/', {
    preferences: {
      [PreferenceKeys.didProfileOnboarding]: false,
      [PreferenceKeys.topPageLastIndex]: 0,
      [PreferenceKeys.selectedSegmentedControl]: 0,
    },
  });
  // The search field belongs to self-learning, so seeing it confirms that the stored choice was
  // applied before the coach is checked against it.
  await expect(shownTab(page, 'home-page').getByRole('searchbox')).toBeVisible();
  // The coach begins again from its first step, not from the one after the step where it was left.
  await expect(coachOverlay(page).getByTestId('coach-counter')).toHaveText('1/6');
  await expectCoachOnTop(page);

  // A tap on the card's text stays in the card.
  await coachOverlay(page).getByRole('heading', { name: 'הפרופיל שלך מתחיל כאן' }).tap();
  // The field lies under the coach, so a tap that went through the card would give it the focus.
  await expect(page.getByRole('searchbox')).not.toBeFocused();
  await walkCoachToTheEnd(page);
});

test('the four tabs, each game from the games tab and back, and the announced game', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  // Collected through the whole walk and compared at the end, so a picture missing on any screen
  // visited is reported with its status and address.
  const failures: string[] = [];
  page.on('response', (response) => {
    // The ending is checked too, because an SVG can be requested as something other than an image.
    const isPicture = response.request().resourceType() === 'image' || response.url().endsWith('.svg');
    if (isPicture && response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  await openSignedIn(page, baseURL, demoLearner, '/');
  await expect(shownTab(page, 'home-page')).toBeVisible();

  await tabBarButton(page, 'משחקים').click();
  await expect(shownTab(page, 'games-page')).toBeVisible();
  await tabBarButton(page, 'מדרסה').click();
  await expect(shownTab(page, 'madrasa-page')).toBeVisible();
  await tabBarButton(page, 'פרופיל').click();
  // This tab is recognised by the bar's current mark, where the other three are recognised by
  // their page's test id.
  await expect(tabBarButton(page, 'פרופיל')).toHaveAttribute('aria-current', 'page');
  await tabBarButton(page, 'בית').click();
  await expect(shownTab(page, 'home-page')).toBeVisible();
  await tabBarButton(page, 'משחקים').click();

  // A locator is resolved anew at each use, so this one still works after every trip to a game and
  // back.
  const games = shownTab(page, 'games-page');
  // Each row holds the button's title, the address expected after the click and a test id on the
  // opened screen. Sentence creation keeps the address "/": its setup opens over the shell, so
  // only the test id shows that it came up.
  const opened: Array<[string, RegExp, string]> = [
    ['אתגר יומי', /\/daily_challenge_page$/, 'runner-step-icon'],
    ['טריוויה', /\/trivia_game$/, 'trivia-game'],
    ['כרטיסיות', /\/cards_game$/, 'cards-game'],
    ['אתגר מהירות', /\/speed_challenge$/, 'speed-challenge-intro-game'],
    ['יצירת משפטים', /:\d+\/$/, 'sentence-creation-setup'],
    ['משחק אותיות', /\/letters_game_page$/, 'letters-game'],
    ['משחק זיכרון', /\/memory_game$/, 'memory-game'],
    ['השלמת משפטים', /\/sentence_completion$/, 'sentence-completion-intro-game'],
    ['שיחה עם AI', /\/conversation_practice$/, 'conversation-practice'],
  ];
  for (const [title, address, testId] of opened) {
    await games.getByRole('button', { name: title }).click();
    await expect(page).toHaveURL(address);
    await expect(page.getByTestId(testId).first()).toBeVisible();
    // The browser's own back step must return to the games tab, not the home tab the shell opened
    // on. It must also close the sentence creation setup, whose opening left the address
    // unchanged.
    await page.goBack();
    await expect(games).toBeVisible();
    await expect(tabBarButton(page, 'משחקים')).toHaveAttribute('aria-current', 'page');
  }

  // This game is only announced: its button opens a dialog, and closing that leaves the learner on
  // the games tab.
  await games.getByRole('button', { name: 'אתגר שמע' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'אתגר שמע בקרוב!' })).toBeVisible();
  await dialog.getByRole('button', { name: 'סגור' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(games).toBeVisible();

  await games.getByRole('button', { name: 'פחות קטגוריות' }).click();
  await expect(shownTab(page, 'home-page')).toBeVisible();
  expect(failures).toEqual([]);
});

test.describe('on a narrow phone', () => {
  test.use(NARROW_PHONE);

  test('the announced game’s ribbon ends within the screen', async ({ page, baseURL, demoLearner }) => {
    await openSignedIn(page, baseURL, demoLearner, '/games_page');
    const ribbon = shownTab(page, 'games-page').locator('.dummy-game-ribbon');
    await expect(ribbon).toBeVisible();
    const { x, width } = (await ribbon.boundingBox())!;
    // The right edge may touch the screen's edge but not pass it: on a 360 px screen, 290 + 70
    // passes and 290 + 71 fails.
    expect(x + width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('the coach’s close button covers neither the card nor what each step shows', async ({
    page,
    demoLearner,
  }) => {
    // Signs in through the form, so the coach opens by itself at step 1.
    await signIn(page, demoLearner);
    const coach = coachOverlay(page);
    const close = coach.getByRole('button', { name: 'סגירת ההדרכה' });
    type Box = { x: number; y: number; width: number; height: number };
    // Two boxes are apart when one lies wholly to the left, right, above or below the other, with
    // at least the margin between them; one such side is enough. With a margin of 16, a box ending
    // at 100 clears one that starts at 116, but on that side not one that starts at 115.
    const apart = (a: Box, b: Box, margin = 0) =>
      a.x + a.width <= b.x - margin ||
      b.x + b.width <= a.x - margin ||
      a.y + a.height <= b.y - margin ||
      b.y + b.height <= a.y - margin;
    const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
    // The counter is awaited first on each turn, so the measurements belong to the step named in
    // the failure message.
    for (let step = 1; step <= 6; step += 1) {
      await expect(coach.getByTestId('coach-counter')).toHaveText(`${step}/6`);
      // Polled: the card and its button glide to the step's place.
      const clearOf = async (other: Locator, margin = 0) =>
        apart(await boxOf(close), await boxOf(other), margin);
      // The frame's glow reaches 16 px beyond the target.
      await expect
        .poll(() => clearOf(coach.locator('.coach-frame'), 16), { message: `step ${step}: the target` })
        .toBe(true);
      await expect
        .poll(() => clearOf(coach.locator('.coach-card')), { message: `step ${step}: the card` })
        .toBe(true);
      // In the first step the learner's name must stay uncovered as well, in addition to the frame
      // and the card.
      if (step === 1) {
        await expect
          .poll(() => clearOf(page.getByText(demoLearner.username, { exact: true }).first()))
          .toBe(true);
      }
      // Steps 1 to 5 have a button to go on; the sixth has one to finish, and pressing it ends the
      // loop.
      await coach.getByRole('button', { name: step < 6 ? 'בואו נמשיך' : 'סיום' }).click();
    }
  });
});

test('the home tab does not move when the profile card loads, nor when its reminder comes', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  // Replaced by the promise's resolver on the next line, which runs its executor at once. Calling
  // `answer` lets the held request go on to the server.
  let answer: () => void = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/user_challenge_game/get', async (route) => {
    await answered;
    await route.continue();
  });
  await openSignedIn(page, baseURL, demoLearner, '/');
  const control = page.getByRole('button', { name: /מסלול/ });
  // The loading card must be on screen when the first position is taken; otherwise there would be
  // no change from loading to loaded to compare.
  await expect(page.getByLabel('טוען פרופיל')).toBeVisible();
  await expect(control).toBeVisible();
  const before = await control.boundingBox();

  answer();
  // The reminder comes with the loaded card, so waiting for it puts the second measurement after
  // both changes.
  await expect(page.getByText(/האתגר היומי לא ישלים את עצמו/)).toBeVisible();
  // Position and size must be identical, with no tolerance, so a shift of a single pixel fails.
  expect(await control.boundingBox()).toEqual(before);
});

test.describe('style sheets that come inside the page', () => {
  /** Every style sheet the page fetched whose rules the page's own inline styles already hold. */
  async function refetchedSheets(page: Page, sheets: string[]): Promise<string[]> {
    // All inline styles are joined into one text, so a sheet is found whichever style element
    // holds it.
    const inline = await page
      .locator('head style')
      .evaluateAll((all) => all.map((style) => style.textContent).join(''));
    const refetched: string[] = [];
    for (const sheet of sheets) {
      // Fetched outside the page, so this request does not reach the page's listener and add to
      // the list being walked. Trimming keeps a line end at the edge of the file from hiding a
      // match.
      const text = (await (await page.request.get(sheet)).text()).trim();
      // The length check is needed because every text includes the empty string, so an empty sheet
      // would always count as fetched again.
      if (text.length > 0 && inline.includes(text)) refetched.push(new URL(sheet).pathname);
    }
    return refetched;
  }

  // Call this before the page opens. The returned list is live: the listener goes on adding to it,
  // so it should be read only once the screens under test are shown.
  function sheetsFetchedBy(page: Page): string[] {
    const sheets: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'stylesheet') sheets.push(request.url());
    });
    return sheets;
  }

  test('are not fetched again by the sign-in screen', async ({ page }) => {
    const sheets = sheetsFetchedBy(page);
    await page.goto('/loginPage');
    // With the frame gone the app has drawn its own screen, so the button checked next is the
    // app's and not the one in the HTML.
    await expect(page.locator('#sign-in-frame')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'כניסה', exact: true })).toBeVisible();
    expect(await refetchedSheets(page, sheets)).toEqual([]);
  });

  test('are not fetched again by the tabs', async ({ page, baseURL, demoLearner }) => {
    const sheets = sheetsFetchedBy(page);
    await openSignedIn(page, baseURL, demoLearner, '/games_page');
    await expect(shownTab(page, 'games-page')).toBeVisible();
    // The test opened on the games tab; visiting these two as well brings in whatever sheets they
    // ask for.
    for (const [tab, testId] of [
      ['בית', 'home-page'],
      ['מדרסה', 'madrasa-page'],
    ]) {
      await tabBarButton(page, tab!).click();
      await expect(shownTab(page, testId!)).toBeVisible();
    }
    // Some sheets must have been fetched, or the comparison below would pass without having
    // compared anything.
    expect(sheets.length).toBeGreaterThan(0);
    expect(await refetchedSheets(page, sheets)).toEqual([]);
  });
});
