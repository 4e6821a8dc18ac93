import { useSyncExternalStore } from 'react';

/** A holder of mutable state that tells its listeners when to read it again. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private changeCount = 0;

  /** Grows with every notification; React reads it as the store's snapshot. */
  get version(): number {
    return this.changeCount;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Whether anyone listens at all. */
  protected get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the calling component on every notification of `notifier` and returns it. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}
