import { createEvent, fireEvent } from '@testing-library/react';

type PointerKind = 'pointerDown' | 'pointerMove' | 'pointerUp';

/** A pointer event at a given time, in ms (jsdom stamps events with the wall clock otherwise). */
function pointer(target: Element, kind: PointerKind, x: number, y: number, atMs: number) {
  const event = createEvent[kind](target, { pointerId: 1, clientX: x, clientY: y });
  Object.defineProperty(event, 'timeStamp', { value: atMs });
  fireEvent(target, event);
}

/**
 * Puts a finger on `target`, moves it by dx and dy in two steps over `durationMs` (slow by default,
 * so the speed at release decides nothing), then lifts it.
 */
export function drag(target: Element, dx: number, { dy = 0, durationMs = 2000 } = {}): void {
  pointer(target, 'pointerDown', 500, 300, 0);
  pointer(target, 'pointerMove', 500 + dx / 2, 300 + dy / 2, durationMs / 2);
  pointer(target, 'pointerMove', 500 + dx, 300 + dy, durationMs);
  pointer(target, 'pointerUp', 500 + dx, 300 + dy, durationMs);
}
