/** Where the coach draws its frame and card, in the overlay's coordinates. */

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

const FALLBACK_WIDTH_FACTOR = 0.7;
const FALLBACK_HEIGHT_PX = 92;
/** A target whose centre is above this share of the height gets the card below it. */
const CARD_BELOW_LIMIT = 0.42;
const CARD_GAP_PX = 22;

/**
 * The target's box, or, when the target is not laid out (not on screen, or in a hidden segment),
 * a box in the middle of the screen so the card still has a place.
 */
export function resolveTargetRect(box: Rect | null, screen: Size): Rect {
  if (box && box.width > 0 && box.height > 0) return box;
  const width = screen.width * FALLBACK_WIDTH_FACTOR;
  return {
    left: (screen.width - width) / 2,
    top: (screen.height - FALLBACK_HEIGHT_PX) / 2,
    width,
    height: FALLBACK_HEIGHT_PX,
  };
}

/** The card's top edge at `y` (below the target), or its bottom edge at `y` (above it). */
interface CardPlacement {
  readonly side: 'below' | 'above';
  readonly y: number;
}

export function placeCoachCard(target: Rect, screenHeight: number): CardPlacement {
  const centre = target.top + target.height / 2;
  return centre < CARD_BELOW_LIMIT * screenHeight
    ? { side: 'below', y: target.top + target.height + CARD_GAP_PX }
    : { side: 'above', y: target.top - CARD_GAP_PX };
}

/** The element's box relative to `origin` (the overlay), or null when it is not laid out. */
export function boxWithin(element: Element | null, origin: DOMRect): Rect | null {
  if (!element) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height };
}

export function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}
