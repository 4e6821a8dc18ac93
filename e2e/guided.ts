import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { matchMemoryPairs, pickTheRightLetter } from './games';

/** The step of a guided runner being played: its box is keyed "step-<index>-<game id>". */
export function currentStep(page: Page): Locator {
  return page.locator('.runner-step');
}

async function playLetters(step: Locator, rounds: number) {
  for (let round = 1; round <= rounds; round += 1) {
    await expect(step.getByTestId('letters-progress')).toHaveText(`שאלה ${round} מתוך ${rounds}`);
    await pickTheRightLetter(step);
    await step.getByRole('button', { name: 'הבא', exact: true }).click();
  }
}

async function playTrivia(step: Locator, questions: number) {
  const question = step.getByTestId('trivia-question');
  for (let index = 0; index < questions; index += 1) {
    await expect(question.locator('.game-counter')).toHaveText(`${index + 1}/${questions}`);
    const key = (await question.getAttribute('data-word-key')) ?? '';
    // The question's own word is the right option.
    await question
      .locator(`[data-testid="trivia-option"][data-word-key="${key}"]`)
      .getByRole('radio')
      .click();
    await step.getByRole('button', { name: 'הבא', exact: true }).click();
  }
}

async function playCards(page: Page, step: Locator, cards: number) {
  for (let answered = 0; answered < cards; answered += 1) {
    await expect(step.getByTestId('cards-counter')).toHaveText(`${answered}/${cards}`);
    await step.getByRole('button', { name: 'הכרתי', exact: true }).click();
  }
  const card = page.getByTestId('success-card');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'הבא', exact: true }).click();
}

interface StepPlan {
  /** The step's box: "step-<index>-<game id>". */
  testId: string;
  /** Letters rounds, trivia questions or cards; memory plays every pair it shows. */
  items: number;
}

/** Plays the runner's current step to its end, as a learner who knows every answer. */
export async function playStep(page: Page, { testId, items }: StepPlan): Promise<void> {
  const step = currentStep(page);
  await expect(step).toHaveAttribute('data-testid', testId);
  const gameId = Number(testId.split('-').at(-1));
  if (gameId === 6) await playLetters(step, items);
  else if (gameId === 1) await playTrivia(step, items);
  else if (gameId === 3) await matchMemoryPairs(step);
  else if (gameId === 2) await playCards(page, step, items);
  else throw new Error(`no way to play game ${gameId}`);
}

/** The circle of a track (1 to 10) on the level path. */
export function levelCircle(page: Page, track: number): Locator {
  return page.getByTestId('level-circle').nth(track - 1);
}
