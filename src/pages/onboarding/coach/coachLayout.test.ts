/*
 * Checks the coach's geometry with plain numbers, without a DOM: a target box is resolved first,
 * and the card is then placed from it.
 */
import { placeCoachCard, resolveTargetRect, type Rect } from './coachLayout';

const SCREEN = { width: 400, height: 800 };
const rect = (top: number, height: number): Rect => ({ left: 16, top, width: 368, height });

describe('the coach card', () => {
  // The limit is 0.42 * 800 = 336. A centre at 300 + 15 = 315 puts the card below, at 300 + 30 +
  // 22 = 352; a centre at 336 is not under the limit, so the card goes above, at 321 - 22 = 299.
  it.each([
    ['a target at the top (the profile card)', rect(8, 172), { side: 'below', y: 202 }],
    ['a target whose centre is just above 42% of the height', rect(300, 30), { side: 'below', y: 352 }],
    ['a target whose centre is exactly at 42%', rect(321, 30), { side: 'above', y: 299 }],
    ['a bottom-bar item', { left: 14, top: 724, width: 93, height: 64 }, { side: 'above', y: 702 }],
  ])('for %s', (_case, target, placement) => {
    expect(placeCoachCard(target, SCREEN.height)).toEqual(placement);
  });

  it('stands by a centred box when the target is not laid out, and goes above it', () => {
    // 70% of 400 is 280 wide, which leaves 60 on the left; (800 - 92) / 2 = 354.
    const fallback = { left: 60, top: 354, width: 280, height: 92 };
    expect(resolveTargetRect(null, SCREEN)).toEqual(fallback);
    // A part in a hidden segment is still attached but has no box.
    expect(resolveTargetRect({ left: 0, top: 0, width: 0, height: 0 }, SCREEN)).toEqual(fallback);
    expect(placeCoachCard(fallback, SCREEN.height)).toEqual({ side: 'above', y: 332 });
  });

  it('uses the target box as it is once laid out', () => {
    expect(resolveTargetRect(rect(40, 56), SCREEN)).toEqual(rect(40, 56));
  });
});
