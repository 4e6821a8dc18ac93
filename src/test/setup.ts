import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { clearSnackBars } from '../ui/overlay/snackBars';

// The app loads these operations on their first use. Loaded here once, a test's first use then
// resolves within the few microtasks that the test kits' settle() lets run.
beforeAll(async () => {
  await Promise.all([
    import('../services/auth/signIn'),
    import('../services/auth/progressRecords'),
    import('../services/auth/accountSettings'),
  ]);
});

afterEach(() => {
  cleanup();
  // Snack bars wait for each other app-wide: one left by a test must not hold back the next test's.
  clearSnackBars();
});
