import { afterEach, beforeEach, vi } from 'vitest';
import { showSnackBar, type SnackBarOptions } from '../ui/overlay/snackBars';

let disposeScreen: () => Promise<void> = async () => {};

/** Hands over the running test's screen, taken down after the test by `setUpScreenTests`. */
export function disposeAfterTest(dispose: () => Promise<void>): void {
  disposeScreen = dispose;
}

/**
 * The hooks of a screen test file; call once at its top. Before each test the console is quiet and
 * the snack bars recorded so far are forgotten; after it the screen handed to `disposeAfterTest` is
 * taken down, the fetch stub undone and every spy restored.
 */
export function setUpScreenTests(): void {
  beforeEach(() => {
    if (vi.isMockFunction(showSnackBar)) showSnackBar.mockClear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    const dispose = disposeScreen;
    disposeScreen = async () => {};
    await dispose();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}

/**
 * The snack bars shown in this test, in order. The test file records them by mocking their module
 * with spies: `vi.mock('…/ui/overlay/snackBars', { spy: true })`.
 */
export function shownSnackBars(): SnackBarOptions[] {
  return vi.mocked(showSnackBar).mock.calls.map(([options]) => options);
}
