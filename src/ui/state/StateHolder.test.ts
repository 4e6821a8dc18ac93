/*
 * Tests the base state holder through a small counter whose `set` opens up the protected `emit`,
 * first with a plain listener and then through the React hook.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder, useStateHolder, type ValueState } from './StateHolder';

class Count implements ValueState {
  constructor(readonly n: number) {}
  equals(other: unknown) {
    return other instanceof Count && other.n === this.n;
  }
}

class Counter extends StateHolder<Count> {
  set(n: number) {
    this.emit(new Count(n));
  }
}

describe('StateHolder', () => {
  it('publishes a new state once and skips states equal to the current one', () => {
    const holder = new Counter(new Count(0));
    let calls = 0;
    holder.subscribe(() => (calls += 1));
    holder.set(1);
    // Equal to the current state, so the listener is not called: three sets give two calls.
    holder.set(1);
    holder.set(2);
    expect(calls).toBe(2);
    expect(holder.state.n).toBe(2);
  });

  it('ignores emits after close and drives a component through the hook', () => {
    const holder = new Counter(new Count(0));
    const { result } = renderHook(() => useStateHolder(holder));
    act(() => holder.set(3));
    expect(result.current.n).toBe(3);
    holder.close();
    // Closing has made `emit` return early, so 4 never replaces 3.
    holder.set(4);
    expect(holder.state.n).toBe(3);
  });
});
