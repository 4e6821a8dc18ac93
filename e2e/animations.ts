import type { Page } from '@playwright/test';

/** Waits until every transition and every animation with an end has ended (endless ones, a pulse or a spinner, are left running). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
