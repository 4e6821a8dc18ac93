import { afterEach, beforeEach, vi } from 'vitest';

/**
 * The hooks of a service test file; call once at its top. The services log every reply, so the
 * console is quiet during each test; after it the fetch stub is undone, every spy restored and
 * the clock real again.
 */
export function setUpServiceTests(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}
