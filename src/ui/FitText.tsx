import { useLayoutEffect, useRef, type ReactNode } from 'react';

interface FitTextProps {
  children: ReactNode;
  className: string;
  /** The smallest size the text is drawn at, in px. */
  minSizePx: number;
}

const overflows = (element: HTMLElement) =>
  element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;

/**
 * Text in a box of fixed size: drawn at its style's size, and a pixel smaller at a time, down to
 * `minSizePx`, while it does not fit. The box must be bounded and hide its overflow. Fitted again
 * once late fonts have arrived (they change the text's measure) and when the window resizes.
 */
export function FitText({ children, className, minSizePx }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let isLive = true;
    const fit = () => {
      if (!isLive) return;
      element.style.fontSize = '';
      let size = parseFloat(getComputedStyle(element).fontSize);
      while (size > minSizePx && overflows(element)) {
        size -= 1;
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    void document.fonts?.ready.then(fit);
    window.addEventListener('resize', fit);
    return () => {
      isLive = false;
      window.removeEventListener('resize', fit);
    };
  }, [children, minSizePx]);
  return (
    <span ref={box} className={className}>
      {children}
    </span>
  );
}
