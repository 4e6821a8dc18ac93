import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { followSidewaysDrag, startSidewaysDrag, type SidewaysDrag } from '../../../ui/gestures/sidewaysDrag';
import { CheckIcon, CrossIcon } from '../../../ui/icons/GameIcons';

export type SwipeDirection = 'right' | 'left';

/** A release past this share of the card's width, or a fling, dismisses it. */
const DISMISS_SHARE = 0.4;
const MIN_DISMISS_PX = 80;
const FLING_PX_PER_MS = 0.7;
const FLING_MIN_PX = 30;
const DISMISS_MOVE_MS = 200;
const SNAP_BACK_MS = 200;

interface SwipeCardProps {
  /**
   * The card's answer, given at the release that throws it (physical directions: right is known,
   * left is unknown, in either page direction), so a tap during the throw cannot answer first.
   */
  onSwipe: (direction: SwipeDirection) => void;
  /** The throw has left the screen: time for the next card. */
  onDismissed: () => void;
  children: ReactNode;
}

/**
 * A card that follows the finger sideways and is thrown off past the threshold. The drag moves
 * one transform and two opacities straight on the elements, so no frame re-renders React.
 */
export function SwipeCard({ onSwipe, onDismissed, children }: SwipeCardProps) {
  const card = useRef<HTMLDivElement>(null);
  const knownBadge = useRef<HTMLDivElement>(null);
  const unknownBadge = useRef<HTMLDivElement>(null);
  const drag = useRef<SidewaysDrag | null>(null);
  const isDismissed = useRef(false);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (dismissTimer.current !== null) clearTimeout(dismissTimer.current);
    },
    [],
  );

  const show = (dx: number, transitionMs: number) => {
    const element = card.current;
    if (!element) return;
    element.style.transition = transitionMs > 0 ? `transform ${transitionMs}ms ease-out` : 'none';
    element.style.transform = dx === 0 ? '' : `translate3d(${dx}px, 0, 0) rotate(${dx / 24}deg)`;
    const width = element.offsetWidth || 1;
    const share = Math.min(Math.abs(dx) / (width * DISMISS_SHARE), 1);
    if (knownBadge.current) knownBadge.current.style.opacity = dx > 0 ? String(share) : '0';
    if (unknownBadge.current) unknownBadge.current.style.opacity = dx < 0 ? String(share) : '0';
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (isDismissed.current || drag.current) return;
    drag.current = startSidewaysDrag(event);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const dx = followSidewaysDrag(drag.current, event, { yieldsToVertical: false });
    if (dx !== null) show(dx, 0);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.isDragging) return;
    const dx = event.clientX - current.startX;
    const width = card.current?.offsetWidth ?? 0;
    const isPastThreshold = Math.abs(dx) >= Math.max(width * DISMISS_SHARE, MIN_DISMISS_PX);
    const isFling = Math.abs(current.speed) >= FLING_PX_PER_MS && Math.abs(dx) >= FLING_MIN_PX;
    if (!isPastThreshold && !isFling) {
      show(0, SNAP_BACK_MS);
      return;
    }
    const direction: SwipeDirection = dx > 0 ? 'right' : 'left';
    isDismissed.current = true;
    show((direction === 'right' ? 1 : -1) * (window.innerWidth + Math.max(width, 330)), DISMISS_MOVE_MS);
    onSwipe(direction);
    dismissTimer.current = setTimeout(onDismissed, DISMISS_MOVE_MS);
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    show(0, SNAP_BACK_MS);
  };

  return (
    <div className="swipe-area">
      <div className="swipe-badges" aria-hidden="true">
        <div ref={knownBadge} className="swipe-badge swipe-badge-known">
          <CheckIcon sizePx={20} />
          הכרתי
        </div>
        <div ref={unknownBadge} className="swipe-badge swipe-badge-unknown">
          <CrossIcon sizePx={20} />
          לא הכרתי
        </div>
      </div>
      <div
        ref={card}
        className="swipe-card"
        data-testid="swipe-card"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerCancel}
      >
        {children}
      </div>
    </div>
  );
}
