import type { PointerEvent } from 'react';

/** Moves shorter than this stay taps on what lies under the finger. */
const DRAG_START_PX = 8;

/** One finger (or mouse button) held down on an element that can be dragged sideways. */
export interface SidewaysDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastAt: number;
  /** Speed at the last move, in px per ms, positive to the right. */
  speed: number;
  isDragging: boolean;
  /** The move went up or down first: it belongs to the page's scrolling, not to this drag. */
  isVertical: boolean;
}

export function startSidewaysDrag(event: PointerEvent): SidewaysDrag {
  return {
    pointerId: event.pointerId,
    startX: event.clientX,
    startY: event.clientY,
    lastX: event.clientX,
    lastAt: event.timeStamp,
    speed: 0,
    isDragging: false,
    isVertical: false,
  };
}

/**
 * Follows a move of the drag's pointer and gives how far it went sideways, or null while it is not
 * a sideways drag (still a tap, another pointer, or a vertical move when `yieldsToVertical`). The
 * first sideways move captures the pointer, so the drag goes on outside the element.
 */
export function followSidewaysDrag(
  drag: SidewaysDrag,
  event: PointerEvent,
  { yieldsToVertical }: { yieldsToVertical: boolean },
): number | null {
  if (drag.pointerId !== event.pointerId || drag.isVertical) return null;
  const dx = event.clientX - drag.startX;
  if (!drag.isDragging) {
    const dy = yieldsToVertical ? event.clientY - drag.startY : 0;
    if (Math.abs(dx) < DRAG_START_PX && Math.abs(dy) < DRAG_START_PX) return null;
    if (Math.abs(dy) > Math.abs(dx)) {
      drag.isVertical = true;
      return null;
    }
    drag.isDragging = true;
    // The test DOM has no pointer capture.
    const captor: Partial<Pick<Element, 'setPointerCapture'>> = event.currentTarget;
    captor.setPointerCapture?.(event.pointerId);
  }
  const elapsed = Math.max(event.timeStamp - drag.lastAt, 1);
  drag.speed = (event.clientX - drag.lastX) / elapsed;
  drag.lastX = event.clientX;
  drag.lastAt = event.timeStamp;
  return dx;
}
