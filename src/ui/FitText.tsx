import { useLayoutEffect, useRef, type ReactNode } from 'react';

interface FitTextProps {
  children: ReactNode;
  className: string;
  /** The smallest size the text is drawn at, in px. */
  minSizePx: number;
}

const overflows = (element: HTMLElement) =>
  element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;

/** Boxes waiting to be fitted, with the smallest size of each. */
const waiting = new Map<HTMLElement, number>();

/**
 * Fits every waiting box at once, halving each one's range of whole sizes: each round sets the sizes
 * of all boxes, then reads them all, so a board of a dozen cards costs a few layouts in all rather
 * than a few for each card.
 */
function fitWaiting(): void {
  const entries = [...waiting];
  waiting.clear();
  for (const [element] of entries) element.style.fontSize = '';
  const searches = entries
    .map(([element, minSizePx]) => ({
      element,
      fits: minSizePx,
      overflows: parseFloat(getComputedStyle(element).fontSize),
    }))
    .filter((search) => search.overflows > search.fits && overflows(search.element));
  let open = searches.filter((search) => search.overflows - search.fits > 1);
  while (open.length > 0) {
    const tries = open.map((search) => ({ search, size: Math.floor((search.fits + search.overflows) / 2) }));
    for (const { search, size } of tries) search.element.style.fontSize = `${size}px`;
    for (const { search, size } of tries) {
      if (overflows(search.element)) search.overflows = size;
      else search.fits = size;
    }
    open = open.filter((search) => search.overflows - search.fits > 1);
  }
  for (const search of searches) search.element.style.fontSize = `${search.fits}px`;
}

// Before the next paint, but in a task of its own: a board that has just been built is not held up.
function scheduleFit(element: HTMLElement, minSizePx: number): void {
  if (waiting.size === 0) requestAnimationFrame(fitWaiting);
  waiting.set(element, minSizePx);
}

/**
 * Text in a box of fixed size: drawn at its style's size where it fits, else at the largest whole
 * size down to `minSizePx` that fits. The box must be bounded and hide its overflow. Fitted again
 * once late fonts have arrived (they change the text's measure) and when the window resizes.
 */
export function FitText({ children, className, minSizePx }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let isLive = true;
    const fit = () => {
      if (isLive) scheduleFit(element, minSizePx);
    };
    fit();
    // The test DOM has no font loading.
    const page: Partial<Pick<Document, 'fonts'>> = document;
    void page.fonts?.ready.then(fit);
    window.addEventListener('resize', fit);
    return () => {
      isLive = false;
      waiting.delete(element);
      window.removeEventListener('resize', fit);
    };
  }, [children, minSizePx]);
  return (
    <span ref={box} className={className}>
      {children}
    </span>
  );
}
