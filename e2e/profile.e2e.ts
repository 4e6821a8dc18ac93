/*
 * Follows two learners on the same device through the profile tab: the first signs in with Google,
 * earns points, changes name, picture and notifications and signs out; the second signs in with a
 * password, must see none of that, and deletes the account. The steps share one page and build on
 * each other, so their order matters. Several steps end on the profile tab because the next one
 * starts there. The home card is visited in between to show that a change reaches beyond the tab
 * it was made on.
 */
import type { Page } from '@playwright/test';
import { LOCAL_HOSTED_AUTH_STORAGE_KEY } from '../src/platform/hostedAuth/LocalHostedAuth';
import { WEB_SECURE_STORAGE_PREFIX } from '../src/platform/webStorageKeys';
import { expect, signInWithPassword, test } from './fixtures';
import { TINY_PNG } from './learners';
import { tabBarButton } from './tabShell';

const FIRST_NAME = 'גילה בודקת';
/**
 * Every known word is expected to bring 10 points, so the profile must show 4 * 10 = 40.
 */
const KNOWN_WORDS_OF_FIRST = 4;

/** Reports known words as the signed-in hosted learner, as the games would, so that learner has points. */
async function earnPoints(page: Page, words: number) {
  // This function runs inside the page, where nothing from the test's scope is in reach; the
  // storage key and the word count therefore go in as its argument.
  await page.evaluate(
    async ({ storageKey, words }) => {
      // The learner's token is taken from where the local hosted sign-in keeps it, so this works
      // only after that sign-in has finished.
      const { idToken } = JSON.parse(localStorage.getItem(storageKey) ?? '{}') as { idToken: string };
      const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` };
      const cards = await fetch('/api/cards_game/get_cards', {
        method: 'POST',
        headers,
        body: JSON.stringify({ amount: words }),
      });
      // The words come from the server's own draw, so the keys reported below are ones it knows.
      // Fewer than asked for would leave the points short of 40.
      const { words: drawn } = (await cards.json()) as { words: Array<{ word_key: string }> };
      for (const { word_key } of drawn) {
        await fetch('/api/know_word', {
          method: 'POST',
          headers,
          body: JSON.stringify({ word_key, game_type: '2' }),
        });
      }
    },
    { storageKey: LOCAL_HOSTED_AUTH_STORAGE_KEY, words },
  );
}

/**
 * Maps a tab's label to the data-tab-index of its box. showTab works only for the labels listed
 * here; another one would wait for an index that does not exist.
 */
const TAB_INDEX: Record<string, number> = { בית: 0, פרופיל: 3 };

/** Chooses a tab and waits until it is the only one: the tab it replaces has faded out. */
async function showTab(page: Page, name: string) {
  await tabBarButton(page, name).click();
  // The new tab is built in the background, so the old one may still stand alone for a moment.
  await expect(page.locator(`.top-page-tab[data-tab-index="${TAB_INDEX[name]}"]:not([inert])`)).toHaveCount(
    1,
  );
  // Both tabs can show the learner's name and picture. While the old one is still fading out, a
  // locator for either could match twice and fail.
  await expect(page.locator('.top-page-tab')).toHaveCount(1);
}
/**
 * Leaves out an inert tab, so the card is not read from one that is on its way out.
 */
const homeCard = (page: Page) => page.locator('.top-page-tab:not([inert]) .profile-card');
const profileAvatar = (page: Page) => page.getByRole('img', { name: 'תמונת פרופיל' });

/** A first sign-in on this device starts the coach, which takes the shell home; these steps are about the profile tab. */
async function closeCoachBackToProfile(page: Page) {
  await page.getByRole('button', { name: 'סגירת ההדרכה' }).click();
  await showTab(page, 'פרופיל');
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'הגדרות' }).click();
  const card = page.getByRole('dialog');
  // Waiting for the switch makes sure the dialog has its content before the caller works in it.
  await expect(card.getByRole('switch', { name: 'התראות' })).toBeVisible();
  return card;
}

test('two learners on one device: the profile actions, sign-out, and a deleted account', async ({
  page,
  demoLearner,
}) => {
  await test.step('the first learner signs in with Google and earns points', async () => {
    await page.goto('/loginPage');
    await page.getByRole('button', { name: 'התחברות עם Google' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await closeCoachBackToProfile(page);
    await earnPoints(page, KNOWN_WORDS_OF_FIRST);
    // Each visit builds the tab anew. The home card shows the learner before the name change.
    await showTab(page, 'בית');
    await expect(homeCard(page).getByText(/^רמה \d+ • למדת עד כה/)).toBeVisible();
    // The name must be absent now, so that finding it after the change proves something.
    await expect(homeCard(page).getByText(FIRST_NAME)).toHaveCount(0);
    await showTab(page, 'פרופיל');
    await expect(page.getByText(`${KNOWN_WORDS_OF_FIRST * 10} נקודות`)).toBeVisible();
  });

  await test.step('changes the display name, and the home card shows it at once', async () => {
    await page.getByRole('button', { name: 'עריכת כינוי' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('כינוי חדש').fill(FIRST_NAME);
    await dialog.getByRole('button', { name: 'אישור' }).click();
    await expect(page.getByRole('status')).toHaveText('הכינוי עודכן בהצלחה');
    await expect(page.getByText(FIRST_NAME)).toBeVisible();

    // The page is not reloaded on the way, so the new name has to reach the home card within the
    // same visit.
    await showTab(page, 'בית');
    await expect(homeCard(page).getByText(FIRST_NAME)).toBeVisible();
    await showTab(page, 'פרופיל');
  });

  await test.step('uploads a small picture and sees it on the home card', async () => {
    // Start waiting before the click and await the result after it. Awaited here, it would hold up
    // the click that opens the chooser; started after the click, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'החלפת תמונת פרופיל' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
    await expect(page.getByRole('status')).toHaveText('תמונת הפרופיל עודכנה בהצלחה!');
    // A data URL tells the uploaded picture from the default one, which is an SVG file.
    await expect(profileAvatar(page)).toHaveAttribute('src', /^data:image\/png;base64,/);

    await showTab(page, 'בית');
    await expect(page.getByText(FIRST_NAME)).toBeVisible();
    await expect(profileAvatar(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
    await showTab(page, 'פרופיל');
  });

  await test.step('switches notifications off and on, and the server keeps each', async () => {
    let card = await openSettings(page);
    // A function, because card is assigned again when the settings are reopened; it builds the
    // locator from the current one.
    const notifications = () => card.getByRole('switch', { name: 'התראות' });
    await expect(notifications()).toHaveAttribute('aria-checked', 'true');
    await notifications().click();
    await expect(notifications()).toHaveAttribute('aria-checked', 'false');
    await card.getByRole('button', { name: 'חזרה' }).click();

    // Opened a second time, so the switch has to show a value that outlived the closed dialog.
    card = await openSettings(page);
    await expect(notifications()).toHaveAttribute('aria-checked', 'false');
    await notifications().click();
    await expect(notifications()).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('status')).toHaveText('הגדרת התראות עודכנה');
    await card.getByRole('button', { name: 'חזרה' }).click();
  });

  await test.step('signs out onto the sign-in screen, with no way back, and the server ends the session', async () => {
    // Opened anew, so the history holds an earlier entry of this learner to go back to.
    await page.goto('/profile');
    await expect(page.getByText(FIRST_NAME)).toBeVisible();
    // Read before signing out, because the token is used afterwards to ask the server whether it
    // still works.
    const sessionToken = await page.evaluate(
      (key) => localStorage.getItem(key) ?? '',
      `${WEB_SECURE_STORAGE_PREFIX}backend_session_token`,
    );
    // Sent by the test and not by the app's own code, so the token goes out as given, whatever the
    // app has done with its storage.
    const profileWith = (token: string) =>
      page.request.post('/api/profile/load', { headers: { Authorization: `Bearer ${token}` }, data: {} });
    // The token must work first; otherwise the 401 below would say nothing about signing out.
    expect((await profileWith(sessionToken)).status()).toBe(200);

    await page.getByRole('button', { name: 'התנתק' }).click();
    await expect(page).toHaveURL(/\/loginPage$/);
    // A copy of the token kept elsewhere stops working too.
    await expect.poll(async () => (await profileWith(sessionToken)).status()).toBe(401);
    await expect(page.getByRole('button', { name: 'כניסה', exact: true })).toBeVisible();
    // Going back must restore neither the profile's address nor the learner's name or points.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/profile$/);
    await expect(page.getByText(FIRST_NAME)).toHaveCount(0);
    await expect(page.getByText(`${KNOWN_WORDS_OF_FIRST * 10} נקודות`)).toHaveCount(0);
    // Going back may have left the page elsewhere, and the next step needs the sign-in form.
    await page.goto('/loginPage');
  });

  await test.step("a second learner sees nothing of the first one's name, points or picture", async () => {
    await signInWithPassword(page, demoLearner.username, demoLearner.password);
    await expect(page).toHaveURL(/\/profile$/);
    // Signing out cleared the device's flags, so the coach starts again.
    await closeCoachBackToProfile(page);
    await expect(page.getByText(/^רמה \d+$/)).toBeVisible();
    await expect(page.getByText(demoLearner.username, { exact: true })).toBeVisible();
    // Checked after the second learner's name is visible: a count of zero would also hold on a
    // page that is not drawn yet.
    await expect(page.getByText(FIRST_NAME)).toHaveCount(0);
    await expect(page.getByText(`${KNOWN_WORDS_OF_FIRST * 10} נקודות`)).toHaveCount(0);
    await expect(profileAvatar(page)).toHaveAttribute('src', /default_profile\.svg$/);

    // The same checks again on the home tab, which shows the name and picture in its own card.
    await showTab(page, 'בית');
    await expect(page.getByText(demoLearner.username, { exact: true })).toBeVisible();
    await expect(page.getByText(FIRST_NAME)).toHaveCount(0);
    await expect(profileAvatar(page)).toHaveAttribute('src', /default_profile\.svg$/);
    await showTab(page, 'פרופיל');
  });

  await test.step('deletes that account, and its sign-in is refused', async () => {
    const card = await openSettings(page);
    await card.getByRole('button', { name: 'מחיקת חשבון' }).click();
    // The settings card is a dialog too, so the confirmation is told apart by its text.
    const confirmation = page.getByRole('dialog').filter({ hasText: 'הקלד "מחק" לאישור' });
    await confirmation.getByLabel('הקלד "מחק" לאישור').fill('מחק');
    await confirmation.getByRole('button', { name: 'מחק חשבון' }).click();
    await expect(page).toHaveURL(/\/loginPage$/);
    await expect(page.getByRole('status')).toHaveText('החשבון נמחק בהצלחה');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The same name and password worked in the step before, so a refusal now comes from the
    // deletion.
    await signInWithPassword(page, demoLearner.username, demoLearner.password);
    await expect(page.getByText(/אימייל\/שם משתמש או סיסמה שגויים/)).toBeVisible();
    await expect(page).toHaveURL(/\/loginPage$/);
  });
});
