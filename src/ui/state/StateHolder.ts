import { useSyncExternalStore } from 'react';
import { Listenable } from '../../providers/Listenable';

/** States compare by value: a state equal to the current one is not published. */
export interface ValueState {
  equals(other: unknown): boolean;
}

/**
 * A state equal to another of its own class whose fields hold the same values (compared with ===),
 * so a holder's loading, loaded and error states need no equality of their own.
 */
export abstract class FieldwiseState implements ValueState {
  equals(other: unknown): boolean {
    if (!(other instanceof FieldwiseState) || other.constructor !== this.constructor) return false;
    const theirs = new Map<string, unknown>(Object.entries(other));
    return Object.entries(this).every(([field, value]) => theirs.get(field) === value);
  }
}

/** Holds one immutable state at a time and tells its listeners when it changes. */
export class StateHolder<S extends ValueState> extends Listenable {
  private current: S;
  private closed = false;

  constructor(initial: S) {
    super();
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
    this.tellListeners();
  }

  /** Ends the holder with its screen; later emits are ignored. */
  close(): void {
    this.closed = true;
    this.removeAllListeners();
  }
}

export function useStateHolder<S extends ValueState>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, () => holder.state);
}
