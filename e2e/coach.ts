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

/**
 * What the browser puts on top at the card's centre, its four corners (inset past the rounding) and
 * the close button: each must be the coach itself, or a tap there lands in the screen below.
 * Gives the points that were covered, with what covered them.
 */
function coveredPointsOfCoach(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const describe = (element: Element | null) =>
      element ? `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}` : 'nothing';
    const covered: string[] = [];
    const check = (owner: Element | null, name: string, points: Array<[number, number]>) => {
      if (!owner) {
        covered.push(`${name}: not shown`);
        return;
      }
      for (const [x, y] of points) {
        const top = document.elementFromPoint(x, y);
        if (!top || !owner.contains(top))
          covered.push(`${name} at ${Math.round(x)},${Math.round(y)}: ${describe(top)}`);
      }
    };
    const card = document.querySelector('.coach-card');
    const box = card?.getBoundingClientRect();
    if (box) {
      const inset = 14;
      check(card, 'card', [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + inset, box.top + inset],
        [box.right - inset, box.top + inset],
        [box.left + inset, box.bottom - inset],
        [box.right - inset, box.bottom - inset],
      ]);
    } else check(null, 'card', []);
    const close = document.querySelector('.coach-close');
    const closeBox = close?.getBoundingClientRect();
    check(
      close,
      'close button',
      closeBox ? [[closeBox.left + closeBox.width / 2, closeBox.top + closeBox.height / 2]] : [],
    );
    return covered;
  });
}

/** The coach's card and close button are on top of everything the shell shows. */
export async function expectCoachOnTop(page: Page): Promise<void> {
  await expect
    .poll(() => coveredPointsOfCoach(page), { message: 'points of the coach under the screen' })
    .toEqual([]);
}

/**
 * Walks the coach, shown on its first step, through every step to "סיום", checking on each step
 * that its card is what a tap on it reaches; it is gone after.
 */
export async function walkCoachToTheEnd(page: Page): Promise<void> {
  const coach = coachOverlay(page);
  for (const [index, title] of COACH_TITLES.entries()) {
    await expect(coach.getByRole('heading', { name: title })).toBeVisible();
    await expect(coach.getByTestId('coach-counter')).toHaveText(`${index + 1}/${COACH_TITLES.length}`);
    await expectCoachOnTop(page);
    await coach
      .getByRole('button', { name: index < COACH_TITLES.length - 1 ? 'בואו נמשיך' : 'סיום' })
      .click();
  }
  await expect(coach).toHaveCount(0);
}
