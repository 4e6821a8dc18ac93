/*
 * Exercises the shared registry object itself, checking that a factory waits for the first lookup
 * and then runs once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from './registry';

class Counter {
  static made = 0;
  constructor() {
    Counter.made += 1;
  }
}

describe('registry', () => {
  // The registry outlives each test; the unregistered lookup below throws only because the earlier
  // registration of `Counter` is cleared here.
  afterEach(() => registry.clear());

  it('creates a singleton on first lookup only and returns the same object after', () => {
    const factory = vi.fn(() => new Counter());
    registry.registerLazySingleton(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isCreated(Counter)).toBe(false);
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('refuses an unregistered lookup', () => {
    expect(() => registry.get(Counter)).toThrow(/not registered/);
  });
});
