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

class SnackBarSlot extends ChangeNotifier {
  current: SnackBar | null = null;
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** A new snack bar takes the place of the one shown. */
  show(options: SnackBarOptions): () => void {
    this.count += 1;
    const id = this.count;
    if (this.timer !== null) clearTimeout(this.timer);
    this.current = { ...options, id };
    this.timer = setTimeout(() => this.hide(id), options.durationMs ?? SNACK_BAR_DEFAULT_DURATION_MS);
    this.notifyListeners();
    return () => this.hide(id);
  }

  hideCurrent(): void {
    if (this.current) this.hide(this.current.id);
  }

  private hide(id: number): void {
    if (this.current?.id !== id) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.notifyListeners();
  }
}

const snackBarSlot = new SnackBarSlot();

/** Shows a message at the bottom of the app, above dialogs; returns a function that hides it early. */
export function showSnackBar(options: SnackBarOptions): () => void {
  return snackBarSlot.show(options);
}

/** Removes the snack bar shown, if any. */
export function clearSnackBars(): void {
  snackBarSlot.hideCurrent();
}

/** The layer snack bars are drawn in; placed once, after the dialog layer. */
export function SnackBarLayer() {
  const { current } = useChangeNotifier(snackBarSlot);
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
