/*
 * Shared steps for the coach tour: a locator for its overlay and a walk that taps through to the
 * end. The heading and counter are checked before the tap, so a skipped or repeated step fails
 * there.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * In the order shown; the length also gives the counter's total, from "1/6" to "6/6", and decides
 * which step expects the closing button.
 */
const COACH_TITLES = [
  'הפרופיל שלך מתחיל כאן',
  'מעבר מהיר בין מצבי למידה',
  'קיצורי דרך חכמים',
  'אוצרות המילים שלך',
  'לשוניות הניווט למטה',
  'רוצה לחזור על ההיכרות?',
];

export const coachOverlay = (page: Page) => page.getByTestId('interactive-coach');

/** Walks the coach, shown on its first step, through every step to "סיום"; it is gone after. */
export async function walkCoachToTheEnd(page: Page): Promise<void> {
  const coach = coachOverlay(page);
  for (const [index, title] of COACH_TITLES.entries()) {
    await expect(coach.getByRole('heading', { name: title })).toBeVisible();
    await expect(coach.getByTestId('coach-counter')).toHaveText(`${index + 1}/${COACH_TITLES.length}`);
    await coach
      .getByRole('button', { name: index < COACH_TITLES.length - 1 ? 'בואו נמשיך' : 'סיום' })
      .click();
  }
  await expect(coach).toHaveCount(0);
}
