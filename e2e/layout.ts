import type { Locator, Page } from '@playwright/test';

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

/**
 * The texts (the `text` element inside each of `frames`) that are not shown whole inside their
 * frame: cut by their own box, or reaching past the frame. Measured once the fonts are in.
 */
export async function cutTexts(frames: Locator, text: string): Promise<string[]> {
  await frames.page().evaluate(() => document.fonts.ready);
  return frames.evaluateAll(
    (all, selector) =>
      all.flatMap((frame) => {
        const element = frame.querySelector<HTMLElement>(selector)!;
        const box = element.getBoundingClientRect();
        const edges = frame.getBoundingClientRect();
        // A pixel of slack: scroll sizes are whole pixels.
        const isWhole =
          element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1;
        const isInside =
          box.top >= edges.top &&
          box.bottom <= edges.bottom &&
          box.left >= edges.left &&
          box.right <= edges.right;
        return isWhole && isInside ? [] : [element.textContent];
      }),
    text,
  );
}

/** The narrowest phone the screens are laid out for: `test.use(NARROW_PHONE)`. */
export const NARROW_PHONE = {
  viewport: { width: 360, height: 740 },
  screen: { width: 360, height: 740 },
} as const;
