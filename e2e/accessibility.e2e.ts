/*
 * Walks a phone-width browser through the app's screens and passes what is shown to
 * expectAccessible, usually after an ordinary expectation has proved that the wanted screen is up.
 * The accessibility findings are soft: a walk goes on past them and fails at its end, while a
 * failed ordinary expectation stops it at once. One walk signs in through the form to meet the
 * intro and the coach; the others start signed in, through openShell or openSignedIn. Within a
 * walk the order counts, since a step often starts from the screen, dialog or saved progress that
 * the one before it left.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { openShell } from './browsing';
import { coachOverlay } from './coach';
import { expect, signInWithPassword, test } from './fixtures';
import { openSignedIn } from './games';
import { currentStep, levelCircle, playStep } from './guided';
import { NARROW_PHONE } from './layout';
import { postApi } from './learners';
import { shownTab, tabBarButton } from './tabShell';

// The narrowest phone the screens are laid out for; each walk is its own test, so they run side by side.
test.use(NARROW_PHONE);
// By default Playwright runs the tests of one file in order in one worker. In this mode they may
// run in separate workers, so no walk may count on anything another has done.
test.describe.configure({ mode: 'parallel' });
// A walk visits a dozen screens or more.
test.slow();

/** Chooses a tab of the shell and waits until the one it replaces has faded out. */
async function showTab(page: Page, label: string, testId?: string) {
  await tabBarButton(page, label).click();
  await expect(tabBarButton(page, label)).toHaveAttribute('aria-current', 'page');
  // Left out for the profile tab, whose caller waits for the learner's level line instead.
  if (testId) await expect(shownTab(page, testId)).toBeVisible();
  // Two tabs are in the page while one fades into the other. Checking before the count is back to
  // 1 would also measure the half-faded text of the tab being left.
  await expect(page.locator('.top-page-tab')).toHaveCount(1);
}

// Starts without a session or saved preferences, because openShell would skip both the slides and
// the coach that this walk has to see.
test('the first visit: slides, sign-in and the coach', async ({ page, demoLearner }) => {
  await page.goto('/');
  await expect(page.getByText('1/7')).toBeVisible();
  await expectAccessible(page, 'onboarding slides');
  await page.getByRole('button', { name: 'סגירה' }).click();

  await expect(page.getByRole('heading', { name: 'כניסה' })).toBeVisible();
  await expectAccessible(page, 'sign-in');
  await page.getByRole('button', { name: 'שכחת סיסמה?' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'forgotten password dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'ביטול' }).click();
  // The form underneath is filled in next, so the dialog has to be gone first.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await signInWithPassword(page, demoLearner.username, demoLearner.password);
  // The coach comes up some time after sign-in. Its counter is awaited so that the check covers
  // the overlay and not the bare home tab.
  await expect(coachOverlay(page).getByTestId('coach-counter')).toHaveText('1/6');
  await expectAccessible(page, 'coach');
});

test('the four tabs, their dialogs and the profile’s pages', async ({ page, baseURL, demoLearner }) => {
  // This opens home on its self-learning segment, which is why the walk has to press the path
  // button itself before it can reach the level circles.
  await openShell(page, baseURL, demoLearner);
  const home = shownTab(page, 'home-page');
  await expect(home.getByRole('list', { name: 'קטגוריות' }).getByRole('button')).toHaveCount(6);
  await expectAccessible(page, 'home, self-learning');

  // Typed letter by letter with 40 ms between keys, so the search sees a growing word as it would
  // from a learner; fill would put in the whole word at once.
  await page.getByRole('searchbox', { name: 'חפש מילה' }).pressSequentially('תודה', { delay: 40 });
  await expect(page.getByTestId('search-result').first()).toBeVisible();
  await expectAccessible(page, 'search results');
  // A click in the page's corner, away from the search box and its results, before the walk goes
  // on with the home tab.
  await page.locator('body').click({ position: { x: 5, y: 5 } });

  await home.getByRole('button', { name: 'לכל הקטגוריות' }).click();
  // The home tab's list has the same name but holds 6 buttons, so the count of 16 also proves that
  // the full list has opened.
  await expect(page.getByRole('list', { name: 'קטגוריות' }).getByRole('button')).toHaveCount(16);
  await expectAccessible(page, 'all categories');
  await page.getByRole('button', { name: 'אוכל ושתייה' }).click();
  await expect(page.getByTestId('category-word-card')).toHaveCount(10);
  await expectAccessible(page, 'category page');
  // Back past all categories to the home tab.
  await page.goBack();
  await page.goBack();

  await home.getByRole('button', { name: /מסלול/ }).click();
  // Level 2 is still locked for this learner, so its circle opens the explaining dialog and not a
  // level.
  await levelCircle(page, 2).click();
  await expect(page.getByRole('dialog')).toContainText('רמה 2 עדיין נעולה!');
  await expectAccessible(page, 'locked level dialog');
  await page.getByRole('button', { name: 'הבנתי' }).click();

  await showTab(page, 'משחקים', 'games-page');
  await expectAccessible(page, 'games tab');
  await shownTab(page, 'games-page').getByRole('button', { name: 'אתגר שמע' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'אתגר שמע בקרוב!' })).toBeVisible();
  // The confetti's canvas lies over the card, so axe can measure none of its colours.
  await expectAccessible(page, 'coming-soon dialog', { hasMeasurableText: false });
  await page.getByRole('dialog').getByRole('button', { name: 'סגור' }).click();

  await showTab(page, 'מדרסה', 'madrasa-page');
  await expectAccessible(page, 'letters tab');
  // nth counts from 0, so this is the second letter. The click goes to the glyph itself, not to
  // the middle of the card.
  await page
    .getByRole('list', { name: 'אותיות' })
    .getByRole('listitem')
    .nth(1)
    .locator('.letter-card-glyph')
    .click();
  await expect(page.getByTestId('letter-dialog')).toBeVisible();
  await expectAccessible(page, 'letter dialog');
  // Presses the screen's corner, outside the letter's card, to close the dialog before the tab bar
  // is used again.
  await page.mouse.click(5, 5);

  await showTab(page, 'פרופיל');
  // Anchored at both ends, so only a text that is wholly the word and a number matches, not a
  // longer sentence that mentions a level.
  await expect(page.getByText(/^רמה \d+$/)).toBeVisible();
  await expectAccessible(page, 'profile tab');
  await page.getByRole('button', { name: 'הגדרות' }).click();
  const settings = page.getByRole('dialog');
  await expect(settings.getByRole('switch', { name: 'התראות' })).toBeVisible();
  await expectAccessible(page, 'settings dialog');
  // Flipping the switch is what raises the snack bar, which is then checked while the settings
  // dialog is still open beneath it.
  await settings.getByRole('switch', { name: 'התראות' }).click();
  await expect(page.getByRole('status')).toHaveText('הגדרת התראות עודכנה');
  await expectAccessible(page, 'success snack bar');
  await settings.getByRole('button', { name: 'חזרה' }).click();

  await page.getByRole('button', { name: 'עריכת כינוי' }).click();
  await expect(page.getByRole('dialog').getByLabel('כינוי חדש')).toBeVisible();
  await expectAccessible(page, 'display-name dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'ביטול' }).click();

  // Each pair is a button of the profile tab and the heading of the page it opens. The pattern
  // lets a heading go on after the given words. "as const" keeps the pairs as tuples, so the
  // button stays a plain string that can also name the screen in a failure.
  for (const [button, heading] of [
    ['לרשימה המלאה', '100 המובילים'],
    ['מילים שלמדת', /^מילים שלמדת/],
    ['השגים שצברת', 'השגים שצברת'],
    ['דוח התקדמות', 'דוח התקדמות'],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expectAccessible(page, button);
    await page.goBack();
    // The next round presses another button of the same tab, so the profile has to be back first.
    await expect(page.getByRole('button', { name: button, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'הודעות' }).click();
  await expect(page.getByRole('heading', { name: 'הודעות חשובות' })).toBeVisible();
  await expectAccessible(page, 'notifications');
  await page.getByRole('button', { name: 'רענן' }).click();
  await expect(page.getByRole('status')).toHaveText('בודק הודעות חדשות...');
  await expectAccessible(page, 'notifications snack bar');
});

// Each game is opened by its own address, apart from sentence creation, which is set up from the
// games tab. A game therefore does not depend on how the one before it was left.
test('each game and its summary', async ({ page, baseURL, demoLearner }) => {
  await openSignedIn(page, baseURL, demoLearner, '/memory_game');
  await expect(page.getByTestId('memory-card')).toHaveCount(12);
  await expectAccessible(page, 'memory game');
  await page.getByRole('button', { name: 'סיום משחק' }).click();
  await expect(page.getByRole('heading', { name: 'סיכום משחק הזיכרון' })).toBeVisible();
  await expectAccessible(page, 'memory summary');

  await page.goto('/cards_game');
  await expect(page.getByTestId('cards-counter')).toHaveText('0/10');
  await expectAccessible(page, 'cards game');
  for (let answered = 0; answered < 10; answered += 1) {
    // The remainder is 0 for the first card, which is marked unknown, and 1 for the second, marked
    // known, so ten cards give five of each. The exact match is needed because the label for
    // "known" is also part of the label for "unknown"; a loose match would find both buttons and
    // the click would fail.
    await page.getByRole('button', { name: answered % 2 ? 'הכרתי' : 'לא הכרתי', exact: true }).click();
  }
  await expect(page.getByTestId('success-card')).toBeVisible();
  // The confetti's canvas lies over the card, so axe can measure none of its colours.
  await expectAccessible(page, 'cards celebration', { hasMeasurableText: false });
  await page.getByRole('button', { name: 'המשך לסיכום' }).click();
  await expect(page.getByRole('heading', { name: 'סיכום משחק כרטיסיות' })).toBeVisible();
  await expectAccessible(page, 'cards summary');

  await page.goto('/trivia_game');
  await expect(page.getByTestId('trivia-question')).toBeVisible();
  await expectAccessible(page, 'trivia game');

  await page.goto('/letters_game_page');
  await expect(page.getByTestId('letters-tile')).toHaveCount(4);
  await expectAccessible(page, 'letters game');

  await page.goto('/sentence_completion');
  await expect(page.getByRole('button', { name: 'השלמת משפטים בעברית' })).toBeVisible();
  await expectAccessible(page, 'sentence completion intro');
  await page.getByRole('button', { name: 'השלמת משפטים בעברית' }).click();
  await expect(page.getByTestId('sentence-round')).toBeVisible();
  await expectAccessible(page, 'sentence completion game');

  await page.goto('/speed_challenge');
  await expectAccessible(page, 'speed challenge intro');
  await page.getByRole('button', { name: 'אתגר מהירות בערבית' }).click();
  await expect(page.getByTestId('speed-word-card')).toBeVisible();
  await expectAccessible(page, 'speed challenge game');
  await page.getByRole('button', { name: 'סיום משחק' }).click();
  await expect(page.getByRole('heading', { name: 'סיכום אתגר מהירות' })).toBeVisible();
  await expectAccessible(page, 'speed challenge summary');

  await page.goto('/games_page');
  await page.getByRole('button', { name: 'יצירת משפטים' }).click();
  const setup = page.getByTestId('sentence-creation-setup');
  // Only the start of the label is fixed, so the button may carry more text after the level's
  // name.
  await setup.getByRole('button', { name: /^קל/ }).click();
  await setup.getByRole('button', { name: 'עברית' }).click();
  await expectAccessible(page, 'sentence creation setup');
  await setup.getByRole('button', { name: 'התחל משחק' }).click();
  const creation = page.getByTestId('sentence-creation-game');
  await expect(creation.getByTestId('sentence-tile').first()).toBeVisible();
  await expectAccessible(page, 'sentence creation game');
  await creation.getByRole('button', { name: 'סיים משחק' }).click();
  await expect(page.getByRole('dialog')).toContainText('האם לסיים את המשחק ולעבור לסיכום?');
  await expectAccessible(page, 'sentence creation finish dialog');
  // Looked up inside the dialog, because the game's own finish button behind it contains the same
  // word.
  await page.getByRole('dialog').getByRole('button', { name: 'סיים' }).click();
  await expect(page.getByTestId('sentence-creation-summary')).toBeVisible();
  await expectAccessible(page, 'sentence creation summary');
});

test('the runners and the tutor', async ({ page, baseURL, demoLearner }) => {
  // An init script runs before the page's own scripts on every load. It has to be added before the
  // first page opens, and it still holds for the tutor, which is reached several loads later.
  await page.addInitScript(() => {
    // The browser's recogniser needs a network service; the tutor only has to see one exists.
    Object.assign(window, { SpeechRecognition: class {} });
  });
  // The session is kept because its access token is needed below to set the learner's progress
  // through the API.
  const session = await openSignedIn(page, baseURL, demoLearner, '/games_page');
  await page.getByRole('button', { name: 'אתגר יומי' }).click();
  await expect(page.getByRole('heading', { name: 'אתגר יומי' })).toBeVisible();
  await expect(currentStep(page).getByTestId('trivia-question')).toBeVisible();
  await expectAccessible(page, 'daily challenge');
  // The first number in a step's id counts from 0. The four steps are played in turn, since the
  // closing dialog comes only after the last of them.
  await playStep(page, { testId: 'step-0-1', items: 2 });
  await playStep(page, { testId: 'step-1-2', items: 2 });
  await playStep(page, { testId: 'step-2-3', items: 2 });
  await playStep(page, { testId: 'step-3-6', items: 2 });
  await expect(page.getByRole('dialog')).toContainText('סיימת את כל שלבי האתגר היומי');
  // The confetti's canvas lies over the card, so axe can measure none of its colours.
  await expectAccessible(page, 'daily challenge end', { hasMeasurableText: false });
  await page.getByRole('dialog').getByRole('button', { name: 'סגירה' }).click();
  // The challenge has just been completed, so the same button now answers with a dialog instead of
  // starting a new run.
  await page.getByRole('button', { name: 'אתגר יומי' }).click();
  await expect(page.getByRole('dialog')).toContainText('כבר סיימת את האתגר היומי היום!');
  await expectAccessible(page, 'daily challenge done dialog');

  // Level 11 plays trivia, the audio choice and memory; its saved step (counted from 1) is the audio choice.
  await postApi(baseURL ?? '', session.accessToken, '/api/user_path_mode_game/set', {
    updateData: { current_level: 11, current_state: 2 },
  });
  // Loads the app afresh, so that the path shows the progress just posted and not what was read
  // before.
  await page.goto('/');
  await page.getByRole('button', { name: /מסלול/ }).click();
  await levelCircle(page, 1).click();
  // The saved step 2 counts from 1 and the id from 0, so the runner resumes at "step-1-2", the
  // second step.
  await expect(currentStep(page)).toHaveAttribute('data-testid', 'step-1-2');
  await expect(currentStep(page).getByRole('radio').first()).toBeVisible();
  await expectAccessible(page, 'level runner, audio choice');
  await page.goBack();
  // Level 1's last step, memory, ends on the runner's summary.
  await postApi(baseURL ?? '', session.accessToken, '/api/user_path_mode_game/set', {
    updateData: { current_level: 1, current_state: 3 },
  });
  await page.goto('/');
  // The path segment chosen before the reload is expected to be still selected, so the circle is
  // pressed straight away.
  await levelCircle(page, 1).click();
  // Saved step 3 becomes index 2 in the id. Only this step is left to play, which brings the
  // summary without going through the whole level.
  await playStep(page, { testId: 'step-2-3', items: 2 });
  await expect(page.getByRole('heading', { name: 'סיכום משחק המסלול' })).toBeVisible();
  await expectAccessible(page, 'level runner summary');

  await page.goto('/conversation_practice');
  const tutor = page.getByTestId('conversation-practice');
  // The intro is a picture with its start button drawn in it.
  await expectAccessible(page, 'tutor intro', { hasMeasurableText: false });
  await tutor.getByRole('button', { name: 'התחילו תרגול' }).click();
  await expect(tutor.getByRole('slider')).toBeVisible();
  await expectAccessible(page, 'tutor level');
  await tutor.getByRole('button', { name: 'לבחירת נושא' }).click();
  await expect(tutor.getByRole('button', { name: 'בית קפה' })).toBeVisible();
  await expectAccessible(page, 'tutor topics');
  await tutor.getByRole('button', { name: 'בית קפה' }).click();
  // The tutor speaks first, so one row of its own stands there before the learner has written
  // anything.
  await expect(tutor.locator('.conversation-row-tutor')).toHaveCount(1);
  await tutor.getByRole('textbox').fill('بدي قهوة لو سمحت');
  await tutor.getByRole('button', { name: 'שליחה' }).click();
  // The second tutor row is the answer to the sentence just sent. Waiting for it keeps the
  // translation request below from going to the greeting.
  await expect(tutor.locator('.conversation-row-tutor')).toHaveCount(2);
  await tutor.locator('.conversation-row-tutor').nth(1).getByRole('button', { name: 'תרגם' }).click();
  await expect(tutor.locator('.conversation-translation')).toBeVisible();
  await expectAccessible(page, 'tutor chat');
  // Ending the conversation comes last, because it replaces the chat with the summary.
  await tutor.getByRole('button', { name: 'סיום השיחה' }).click();
  await expect(tutor.getByRole('heading', { name: 'כל הכבוד!' })).toBeVisible();
  await expectAccessible(page, 'tutor summary');
});
