/*
 * Opens the demo routes as a signed-in learner and checks what they show and where they lead. One
 * test per row of a table covers the titles, another moves between the bottom bar's screens by
 * button and by swipe, and the last follows two separate pages back to the main page.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openSignedIn } from './games';
import { swipe } from './touch';

/**
 * The title ends in the name given in the query or the id in the path; with neither it ends in
 * tmp.
 */
const titledRoutes: ReadonlyArray<[path: string, title: string]> = [
  ['/bottomNavigatorPage', 'BottomNavigatorPage tmp'],
  ['/bottomNavigatorPageQueryParams?name=query', 'BottomNavigatorPage query'],
  ['/bottomNavigatorIdPage/abc', 'BottomNavigatorPage abc'],
];

for (const [path, title] of titledRoutes) {
  test(`${path} opens titled "${title}" on the legacy login page`, async ({ page, baseURL, demoLearner }) => {
    await openSignedIn(page, baseURL, demoLearner, path);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByRole('button', { name: 'התחברות עם Gmail' })).toBeVisible();
  });
}

test('the bottom bar and a swipe move between the three demo screens', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  await openSignedIn(page, baseURL, demoLearner, '/bottomNavigatorPage');
  await expect(page.getByRole('button', { name: 'התחברות עם Gmail' })).toBeVisible();
  await expectAccessible(page, 'the bottom bar over the legacy login page');
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Third Page' })).toBeVisible();
  await expectAccessible(page, 'the third page in the bottom bar');

  // Left to right: the finger moves to the right to bring the previous screen back.
  const { width, height } = page.viewportSize()!;
  // On a screen 400 wide the finger goes from 80 to 320 at mid-height, clear of both edges.
  await swipe(page, { fromX: width * 0.2, toX: width * 0.8, y: height * 0.5 });
  await expect(page.getByRole('heading', { name: 'Second Page' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chat' })).toHaveAttribute('aria-current', 'page');
});

test('"/secondPage" and "/thirdPage" open and lead back to the main page', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  await openSignedIn(page, baseURL, demoLearner, '/secondPage');
  await expectAccessible(page, 'the second page');
  await page.getByRole('button', { name: 'Go Back To Main Page' }).click();
  // The address must end right after the port and one slash, so /secondPage itself does not match.
  await expect(page).toHaveURL(/:\d+\/$/);

  await page.goto('/thirdPage');
  await expect(page.getByText('Hi dfgdfg')).toBeVisible();
  await page.getByRole('button', { name: 'Go Back With Data' }).click();
  await expect(page).toHaveURL(/:\d+\/$/);
});
