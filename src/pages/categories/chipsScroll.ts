const CHIPS_SCROLL_MS = 350;

/**
 * How far from its start the chips row scrolls so a chip sits in the middle of the screen: the
 * chip's distance from the row's start plus half its width, less half the screen; never below 0.
 */
export function chipScrollTarget(chipStart: number, chipWidth: number, screenWidth: number): number {
  return Math.max(0, chipStart + chipWidth / 2 - screenWidth / 2);
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls a right-to-left row to `target` points from its start (right) edge over 350 ms. In such
 * a row the browser counts `scrollLeft` from 0 at the start down to negative values.
 */
export function animateRowToChip(row: HTMLElement, chip: HTMLElement): void {
  const rowBox = row.getBoundingClientRect();
  const chipBox = chip.getBoundingClientRect();
  const fromStart = -row.scrollLeft;
  const chipStart = rowBox.right - chipBox.right + fromStart;
  const target = chipScrollTarget(chipStart, chipBox.width, window.innerWidth);
  const began = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - began) / CHIPS_SCROLL_MS);
    row.scrollLeft = -(fromStart + (target - fromStart) * easeInOut(progress));
    if (progress < 1 && row.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
