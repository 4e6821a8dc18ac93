/*
 * Walks a visitor who is not signed in through the seven opening slides to the sign-in screen, by
 * a swipe, by the buttons, or by closing them at once. Each test then visits the root address a
 * second time, because the server's slides mode decides whether the slides come back or sign-in
 * opens directly.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { swipe } from './touch';

/**
 * getByRole skips elements hidden from assistive technology, and actions on a locator that matches
 * several elements fail. This therefore relies on the shown slide being the one region on the
 * page.
 */
const shownSlide = (page: Page) => page.getByRole('region');

async function expectSignInScreen(page: Page) {
  await expect(page).toHaveURL(/\/loginPage$/);
  await expect(page.getByRole('heading', { name: 'כניסה' })).toBeVisible();
}

test.describe('a fresh visitor, slides shown the first time', () => {
  test('swipes and steps through the slides to sign-in, and is not shown them again', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding_screen$/);
    await expect(page.getByText('1/7')).toBeVisible();
    const pictures = page.locator('.onboarding-slide-picture');
    await expect(pictures).toHaveCount(7);
    for (const picture of await pictures.all()) {
      // naturalWidth is 0 until an image has loaded and stays 0 if it fails, so a missing picture
      // is caught on slides not yet reached too.
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
    }

    // Right to left: the next slide comes in from the left, so the finger moves to the right. It
    // crosses the description, which scrolls on its own and must leave sideways moves to the slides.
    const description = await shownSlide(page).locator('.onboarding-description').boundingBox();
    const { width } = page.viewportSize()!;
    // On a screen 400 pixels wide the finger goes from 80 to 320.
    await swipe(page, { fromX: width * 0.2, toX: width * 0.8, y: description!.y + 10 });
    await expect(page.getByText('2/7')).toBeVisible();
    await expect(shownSlide(page).getByRole('heading')).toHaveText('התקדמות חכמה וברורה');
    await expect(shownSlide(page).getByText('02')).toBeVisible();

    // Starts on slide 2 and presses five times, so the counter runs from 3/7 to 7/7.
    for (let slide = 2; slide < 7; slide += 1) {
      await shownSlide(page).getByRole('button', { name: 'המשך' }).click();
      await expect(page.getByText(`${slide + 1}/7`)).toBeVisible();
    }
    await shownSlide(page).getByRole('button', { name: 'סיום' }).click();
    await expectSignInScreen(page);

    await page.goto('/');
    await expectSignInScreen(page);
  });

  test('closes the slides on the first one and reaches sign-in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'סגירה' }).click();
    await expectSignInScreen(page);

    // Closing the slides early counts as having seen them, just as going through to the end does.
    await page.goto('/');
    await expectSignInScreen(page);
  });
});

test.describe('a fresh visitor, slides shown every time', () => {
  // The mode is a setting of the server, so it is given for this whole group.
  test.use({ serverEnv: { ONBOARDING_SLIDES_MODE: 'ALWAYS' } });

  test('closes the slides, reaches sign-in and meets them again on the next visit', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding_screen$/);
    await page.getByRole('button', { name: 'סגירה' }).click();
    await expectSignInScreen(page);

    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding_screen$/);
    await expect(page.getByText('1/7')).toBeVisible();
  });
});
