/**
 * Mirrors the page stack in the browser's history. Traversals (`go`) are asynchronous while
 * `pushState`/`replaceState` are not, so writes wait until the traversal in flight has landed;
 * otherwise a push issued right after a pop would be undone by the pop's late traversal.
 */

/** What the navigator writes into each history entry. */
export interface HistoryMark {
  /** Changes on every start and every reset of the stack: an entry of another generation is gone. */
  gen: string;
  /** The entry's place in the session's history, counted from the entry the app started on. */
  index: number;
  /** The page's extra, only when it survives a structured clone and a reload unchanged. */
  extra?: unknown;
}

const MARK_KEY = 'nuboPageStack';

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { gen, index } = mark as Record<string, unknown>;
  if (typeof gen !== 'string' || typeof index !== 'number') return null;
  return mark as HistoryMark;
}

/** True for values made only of plain objects, arrays, text, finite numbers, booleans and null. */
export function isJsonSafe(value: unknown, ancestors: Set<object> = new Set()): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || ancestors.has(value)) return false;
  ancestors.add(value);
  let safe: boolean;
  if (Array.isArray(value)) {
    safe = value.every((item) => isJsonSafe(item, ancestors));
  } else {
    const prototype: unknown = Object.getPrototypeOf(value);
    safe =
      (prototype === Object.prototype || prototype === null) &&
      // An undefined property reads the same as a missing one after a reload.
      Object.values(value).every((item) => item === undefined || isJsonSafe(item, ancestors));
  }
  ancestors.delete(value);
  return safe;
}

/** How long a traversal may take to report before later writes stop waiting for it. */
const TRAVERSAL_TIMEOUT_MS = 1_000;

export class HistoryMirror {
  private traversalTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly waitingWrites: Array<() => void> = [];

  constructor(
    private readonly win: Window,
    /** A history move the app did not make itself (the browser's back or forward). */
    private readonly onUserMove: (mark: HistoryMark | null) => void,
  ) {}

  attach(): void {
    this.win.addEventListener('popstate', this.onPopState);
  }

  detach(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  get currentLocation(): string {
    return this.win.location.pathname + this.win.location.search;
  }

  get currentMark(): HistoryMark | null {
    return readMark(this.win.history.state);
  }

  push(mark: HistoryMark, location: string): void {
    this.run(() => this.win.history.pushState({ [MARK_KEY]: mark }, '', location));
  }

  replace(mark: HistoryMark, location: string): void {
    this.run(() => this.win.history.replaceState({ [MARK_KEY]: mark }, '', location));
  }

  go(delta: number): void {
    if (delta === 0) return;
    this.run(() => {
      this.traversalTimer = setTimeout(this.finishTraversal, TRAVERSAL_TIMEOUT_MS);
      this.win.history.go(delta);
    });
  }

  private run(write: () => void): void {
    if (this.traversalTimer === null) write();
    else this.waitingWrites.push(write);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.traversalTimer !== null) this.finishTraversal();
    else this.onUserMove(readMark(event.state));
  };

  private readonly finishTraversal = (): void => {
    if (this.traversalTimer !== null) clearTimeout(this.traversalTimer);
    this.traversalTimer = null;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a waiting write can start a traversal
    while (this.traversalTimer === null && this.waitingWrites.length > 0) this.waitingWrites.shift()?.();
  };
}
