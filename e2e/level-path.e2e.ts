/*
 * Drives the level path on the home tab: one test plays level 1 to its summary with a reload on
 * the way, the other puts the learner on level 7 through the server's API and plays its two trivia
 * steps. Both open a level by its circle and hand its steps to playStep, which checks the step's
 * box before playing, so the order of the steps is tested as well.
 */
import { expect, loginThroughApi, test } from './fixtures';
import { failedResponses, openSignedIn } from './games';
import { currentStep, levelCircle, playStep } from './guided';
import { postApi } from './learners';

test('level 1 of the path played from the home tab to its summary opens level 2; a reload mid-level resumes at the saved step', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  const failures = failedResponses(page);
  await openSignedIn(page, baseURL, demoLearner, '/');
  await expect(levelCircle(page, 1)).toHaveAttribute('data-status', 'current');
  await expect(levelCircle(page, 2)).toHaveAttribute('data-status', 'locked');

  // A locked circle still takes the click, but answers with a dialog instead of opening the level.
  await levelCircle(page, 2).click();
  await expect(page.getByRole('dialog')).toContainText('רמה 2 עדיין נעולה!');
  await page.getByRole('button', { name: 'הבנתי' }).click();

  await levelCircle(page, 1).click();
  await expect(page.getByRole('heading', { name: 'רמה 1' })).toBeVisible();
  // Letters with the first six letters of the alphabet, then trivia and memory.
  await playStep(page, { testId: 'step-0-6', items: 6 });
  await expect(currentStep(page)).toHaveAttribute('data-testid', 'step-1-1');

  // The server has the step: after a reload the level opens where the learner left it.
  await page.waitForLoadState('networkidle');
  // The network has to be idle first: an earlier reload could cut off the request that saves the
  // step.
  await page.reload();
  await levelCircle(page, 1).click();
  // playStep expects step-1-1 here, so a level that started over at step-0-6 would fail.
  await playStep(page, { testId: 'step-1-1', items: 2 });
  await playStep(page, { testId: 'step-2-3', items: 2 });

  await expect(page.getByRole('heading', { name: 'סיכום משחק המסלול' })).toBeVisible();
  await expect(page.getByRole('tab', { name: /סה״כ/ })).toContainText('3');
  await expect(page.getByRole('tabpanel').getByRole('listitem')).toHaveCount(7);
  await page.getByRole('tab', { name: /סה״כ/ }).click();
  await expect(page.getByRole('tabpanel')).toContainText(
    'סיימת את כל שלבי רמה 1 במחזור 1. הרמה הבאה שנפתחה עבורך היא רמה 2.',
  );

  await page.getByRole('button', { name: 'חזרה למסלול' }).last().click();
  await expect(levelCircle(page, 2)).toHaveAttribute('data-status', 'current');
  await expect(levelCircle(page, 1)).toHaveAttribute('data-status', 'completed');
  expect(failures).toEqual([]);
});

test('level 7 asks four trivia questions on two words in each of its two trivia steps', async ({
  page,
  baseURL,
  demoLearner,
}) => {
  const failures = failedResponses(page);
  const { accessToken } = await loginThroughApi(baseURL ?? '', demoLearner.email, demoLearner.password);
  // Done before the home tab opens, so that the path loads with level 7 already reached.
  await postApi(baseURL ?? '', accessToken, '/api/user_path_mode_game/set', {
    updateData: { current_level: 7, current_state: 1 },
  });
  await openSignedIn(page, baseURL, demoLearner, '/');
  await levelCircle(page, 7).click();
  await expect(page.getByRole('heading', { name: 'רמה 7' })).toBeVisible();

  // The counter must run to 4/4 in each step before the runner moves on.
  await playStep(page, { testId: 'step-0-1', items: 4 });
  await playStep(page, { testId: 'step-1-1', items: 4 });
  // The memory step turns up only if the second trivia step ended after its fourth question.
  await expect(currentStep(page)).toHaveAttribute('data-testid', 'step-2-3');
  expect(failures).toEqual([]);
});
