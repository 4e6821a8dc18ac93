/**
 * The subscribe plumbing that the app's state holders and notifiers share: listeners come and go,
 * and a change is told to everyone listening when it happens.
 */
export class Listenable {
  private readonly listeners = new Set<() => void>();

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

  /** A listener added or removed by another one is left out of this round, not of the next. */
  protected tellListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  protected removeAllListeners(): void {
    this.listeners.clear();
  }
}
