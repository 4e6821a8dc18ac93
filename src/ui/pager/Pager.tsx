import { useLayoutEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { followSidewaysDrag, startSidewaysDrag, type SidewaysDrag } from '../gestures/sidewaysDrag';
import './pager.css';

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** A quicker release than this moves one page on, however short the drag. */
const FLING_PX_PER_MS = 0.4;
const FLING_MIN_PX = 20;
/** Dragging past the first or the last page moves the pages this much slower than the finger. */
const EDGE_RESISTANCE = 0.3;
const SETTLE_MS = 300;

interface PagerProps {
  /** The page shown. */
  index: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  /** How a change of `index` by the owner moves the pages: over this many ms, or at once when 0. */
  changeDurationMs: number;
  /** The first page sits at the start edge; in right to left the next page comes in from the left. */
  dir: 'rtl' | 'ltr';
  className?: string;
  children: readonly ReactNode[];
}

/** Moves the track to `pagePercent` of a page's width plus a finger's `dragPx`. */
function placeTrack(track: HTMLElement | null, pagePercent: number, dragPx: number, transitionMs: number) {
  if (!track) return;
  track.style.transition = transitionMs > 0 ? `transform ${transitionMs}ms ${EASE_OUT_CUBIC}` : 'none';
  track.style.transform = `translate3d(calc(${pagePercent}% + ${dragPx}px), 0, 0)`;
}

/**
 * Full-width pages side by side that follow the finger and settle on the nearest page, or on the
 * next one after a fling. A drag moves the track's transform straight on the element, so no frame
 * re-renders React; vertical moves are left to the page (a scrolling text).
 */
export function Pager({ index, onIndexChange, changeDurationMs, dir, className, children }: PagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<SidewaysDrag | null>(null);
  const settledBySwipe = useRef<number | null>(null);
  const shouldSkipClick = useRef(false);
  const isPlaced = useRef(false);
  /** Which way the finger moves (+1 right, -1 left) to bring the next page in. */
  const forwardSign = dir === 'rtl' ? 1 : -1;
  const lastIndex = children.length - 1;

  const show = (page: number, dragPx: number, transitionMs: number) =>
    placeTrack(track.current, forwardSign * page * 100, dragPx, transitionMs);

  useLayoutEffect(() => {
    const isFromSwipe = settledBySwipe.current === index;
    settledBySwipe.current = null;
    if (isFromSwipe) return;
    // The first placement never animates; later changes by the owner do, unless asked not to.
    placeTrack(track.current, forwardSign * index * 100, 0, isPlaced.current ? changeDurationMs : 0);
    isPlaced.current = true;
  }, [index, changeDurationMs, forwardSign]);

  const pageWidth = () => viewport.current?.offsetWidth || window.innerWidth || 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // A touch drag ends without a click, so a flag left by it must not swallow this tap.
    shouldSkipClick.current = false;
    drag.current = startSidewaysDrag(event);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const dx = followSidewaysDrag(drag.current, event, { yieldsToVertical: true });
    if (dx === null) return;
    const isPastEdge = (index === 0 && dx * forwardSign < 0) || (index === lastIndex && dx * forwardSign > 0);
    show(index, isPastEdge ? dx * EDGE_RESISTANCE : dx, 0);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.isDragging) return;
    shouldSkipClick.current = true;
    const forwardPx = (event.clientX - current.startX) * forwardSign;
    const forwardSpeed = current.speed * forwardSign;
    const step =
      Math.abs(forwardSpeed) >= FLING_PX_PER_MS && Math.abs(forwardPx) >= FLING_MIN_PX
        ? Math.sign(forwardSpeed)
        : Math.round(forwardPx / pageWidth());
    const target = Math.min(Math.max(index + Math.sign(step), 0), lastIndex);
    show(target, 0, SETTLE_MS);
    if (target !== index) {
      settledBySwipe.current = target;
      onIndexChange(target);
    }
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    const wasDragging = drag.current.isDragging;
    drag.current = null;
    if (wasDragging) show(index, 0, SETTLE_MS);
  };

  // The click that ends a drag is not a tap on what lay under the finger.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!shouldSkipClick.current) return;
    shouldSkipClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div
      ref={viewport}
      className={className ? `pager ${className}` : 'pager'}
      dir={dir}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
    >
      <div ref={track} className="pager-track">
        {children.map((child, page) => (
          // Pages out of view are skipped by touch, keyboard and screen readers alike.
          <div key={page} className="pager-page" inert={page !== index} aria-hidden={page !== index}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
