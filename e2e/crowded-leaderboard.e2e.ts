import { watchFailedRequests } from './browsing';
import { expect, loginThroughApi, test } from './fixtures';
import { openSignedIn } from './games';
import { knowWords, postApi, signUpHosted, uploadAvatar } from './learners';

const SEEDED_LEARNERS = 150;
const LEADERBOARD_SIZE = 100;
const PODIUM_SIZE = 3;
const SIGN_UPS_AT_ONCE = 10;

/** Runs `work` for 0 .. count - 1, a few at a time. */
async function inBatches(count: number, batch: number, work: (index: number) => Promise<void>) {
  for (let start = 0; start < count; start += batch) {
    await Promise.all(
      Array.from({ length: Math.min(batch, count - start) }, (_, offset) => work(start + offset)),
    );
  }
}

test('a leaderboard of 150 learners with pictures shows every row and picture, and the learner’s real rank below the top', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  const base = baseURL ?? '';
  const demo = await loginThroughApi(base, demoLearner.email, demoLearner.password);
  const { words } = await postApi<{ words: Array<{ word_key: string }> }>(
    base,
    demo.accessToken,
    '/api/cards_game/get_cards',
    { amount: 3 },
  );
  await inBatches(SEEDED_LEARNERS, SIGN_UPS_AT_ONCE, async (index) => {
    const token = await signUpHosted(base, `learner${index}@nubo.local`, `לומד ${index}`);
    await uploadAvatar(base, token);
    // One to three words each: every one of them stands above the demo learner, who has none.
    const known = words.slice(0, 1 + (index % 3)).map((word) => word.word_key);
    await knowWords(base, token, known);
  });

  const failures = watchFailedRequests(page);
  await openSignedIn(page, baseURL, demoLearner, '/profile');
  const openButton = page.getByRole('button', { name: 'לרשימה המלאה' });
  await expect(openButton).toBeVisible();

  await openButton.click();
  // The top hundred: three on the podium, the rest in rows, and the learner's own row after them.
  const rows = page.locator('.leaderboard-row');
  await expect(rows).toHaveCount(LEADERBOARD_SIZE - PODIUM_SIZE + 1);
  const pictures = page.locator('.leaderboard-page img.profile-avatar-picture');
  await expect(pictures).toHaveCount(LEADERBOARD_SIZE);
  const isDrawn = (all: Element[]) =>
    all.filter(
      (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    ).length;
  await expect.poll(() => pictures.evaluateAll(isDrawn)).toBe(LEADERBOARD_SIZE);

  await expect(page.locator('.leaderboard-crown')).toHaveCount(PODIUM_SIZE);
  // Opened from the profile tab, whose own avatar is framed: the list's circles have no ring.
  await expect(rows.first().locator('.profile-avatar')).toHaveCSS('border-top-width', '0px');
  await expect(page.locator('.leaderboard-first .profile-avatar')).toHaveCSS('border-top-width', '4px');
  // The rows run from rank 4 to 100; the learner, below all 150 others, is 151st.
  const ranks = Array.from({ length: LEADERBOARD_SIZE - PODIUM_SIZE }, (_, index) => PODIUM_SIZE + 1 + index);
  await expect(rows.locator('.leaderboard-rank')).toHaveText([...ranks, SEEDED_LEARNERS + 1].map(String));
  const own = rows.last();
  await expect(own).toHaveAttribute('aria-current', 'true');
  await expect(own).toContainText(demoLearner.username);
  await expect(own).toContainText('0 pts');
  expect(failures).toEqual([]);
});
