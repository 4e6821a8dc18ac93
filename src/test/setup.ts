import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { clearSnackBars } from '../ui/overlay/snackBars';

afterEach(() => {
  cleanup();
  // Snack bars wait for each other app-wide: one left by a test must not hold back the next test's.
  clearSnackBars();
});
