import { useSyncExternalStore } from 'react';
import { Listenable } from './Listenable';

/** A holder of mutable state that tells its listeners when to read it again. */
export class ChangeNotifier extends Listenable {
  private changeCount = 0;

  /** Grows with every notification; React reads it as the store's snapshot. */
  get version(): number {
    return this.changeCount;
  }

  protected notifyListeners(): void {
    this.changeCount += 1;
    this.tellListeners();
  }
}

/** Re-renders the calling component on every notification of `notifier` and returns it. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}
