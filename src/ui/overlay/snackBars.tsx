import type { ReactNode } from 'react';
import { ChangeNotifier, useChangeNotifier } from '../../providers/ChangeNotifier';
import './overlay.css';

const SNACK_BAR_DEFAULT_DURATION_MS = 4_000;

export interface SnackBarOptions {
  message: ReactNode;
  /** Any CSS colour; the default is a light bar with dark text. */
  background?: string;
  durationMs?: number;
}

interface SnackBar extends SnackBarOptions {
  readonly id: number;
}

/** One snack bar on screen at a time; one shown meanwhile waits for it, in order. */
class SnackBarQueue extends ChangeNotifier {
  current: SnackBar | null = null;
  private waiting: SnackBar[] = [];
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(options: SnackBarOptions): () => void {
    this.count += 1;
    const id = this.count;
    this.waiting.push({ ...options, id });
    if (this.current === null) this.showNext();
    return () => this.hide(id);
  }

  /** Removes the snack bar shown and every one waiting. */
  clear(): void {
    this.waiting = [];
    this.stopTimer();
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }

  private showNext(): void {
    const next = this.waiting.shift() ?? null;
    this.current = next;
    if (next) {
      this.timer = setTimeout(() => this.hide(next.id), next.durationMs ?? SNACK_BAR_DEFAULT_DURATION_MS);
    }
    this.notifyListeners();
  }

  private hide(id: number): void {
    if (this.current?.id !== id) {
      this.waiting = this.waiting.filter((bar) => bar.id !== id);
      return;
    }
    this.stopTimer();
    this.showNext();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const snackBars = new SnackBarQueue();

/**
 * Shows a message at the bottom of the app, above dialogs, after the ones already shown or waiting;
 * returns a function that hides it early (or drops it before its turn).
 */
export function showSnackBar(options: SnackBarOptions): () => void {
  return snackBars.show(options);
}

/** Removes the snack bar on screen and every one waiting for its turn. */
export function clearSnackBars(): void {
  snackBars.clear();
}

/** The layer snack bars are drawn in; placed once, after the dialog layer. */
export function SnackBarLayer() {
  const { current } = useChangeNotifier(snackBars);
  if (!current) return null;
  const hasOwnBackground = current.background !== undefined;
  return (
    <div className="snack-bar-layer">
      <div
        key={current.id}
        className={hasOwnBackground ? 'snack-bar snack-bar-coloured' : 'snack-bar'}
        role="status"
        dir="rtl"
        style={hasOwnBackground ? { background: current.background } : undefined}
      >
        {current.message}
      </div>
    </div>
  );
}
