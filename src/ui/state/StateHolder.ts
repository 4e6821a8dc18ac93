import { useSyncExternalStore } from 'react';

/** States compare by value: a state equal to the current one is not published. */
export interface ValueState {
  equals(other: unknown): boolean;
}

type Listener = () => void;

/** Holds one immutable state at a time and tells its listeners when it changes. */
export class StateHolder<S extends ValueState> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed || next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Ends the holder with its screen; later emits are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export function useStateHolder<S extends ValueState>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, () => holder.state);
}
