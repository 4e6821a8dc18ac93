/**
 * Supplies the current time through an interface, so callers can be given another source.
 */
export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
