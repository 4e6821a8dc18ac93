/*
 * Drives the snack bar queue through its exported functions and reads it back through one rendered
 * layer, as a user would see it. Fake timers let the tests stop one millisecond before a bar is
 * due to go and then step over the edge. The queue belongs to the module, not to the layer, so it
 * outlives each render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBars, showSnackBar, SnackBarLayer } from './snackBars';

const shown = () => screen.queryByRole('status')?.textContent ?? null;

describe('snack bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<SnackBarLayer />);
  });
  afterEach(() => vi.useRealTimers());

  it('show one at a time, right to left; one shown meanwhile waits for its turn and its own duration', () => {
    act(() => void showSnackBar({ message: 'נשמר', durationMs: 2000 }));
    expect(screen.getByRole('status')).toHaveAttribute('dir', 'rtl');
    act(() => void showSnackBar({ message: 'שגיאה', background: '#CF6679', durationMs: 3000 }));
    act(() => void showSnackBar({ message: 'שלישי' }));
    expect(screen.getAllByRole('status')).toHaveLength(1);

    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(shown()).toBe('נשמר');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBe('שגיאה');
    // The second bar was queued at 0 ms, but its 3000 ms start only when it appears at 2000, so it
    // leaves at 5000.
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(shown()).toBe('שגיאה');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBe('שלישי');
    // The third bar names no duration, so the default of 4000 ms applies.
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(shown()).toBeNull();
  });

  it('hiding one early lets the next one in; hiding one that waits drops it', () => {
    let hideFirst = () => {};
    let hideSecond = () => {};
    act(() => void (hideFirst = showSnackBar({ message: 'ראשון' })));
    act(() => void (hideSecond = showSnackBar({ message: 'שני' })));
    act(() => void showSnackBar({ message: 'שלישי' }));

    // Hiding a waiting bar leaves the current one and its timer alone; the next hide then skips
    // straight to the third.
    act(() => hideSecond());
    expect(shown()).toBe('ראשון');
    act(() => hideFirst());
    expect(shown()).toBe('שלישי');
  });

  it('clearing removes the one shown and every one waiting', () => {
    act(() => void showSnackBar({ message: 'ראשון' }));
    act(() => void showSnackBar({ message: 'שני' }));
    act(() => clearSnackBars());
    expect(shown()).toBeNull();
    // Longer than either bar would last, so a leftover timer or waiting bar would show itself
    // here.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(shown()).toBeNull();

    act(() => void showSnackBar({ message: 'חדש', durationMs: 1000 }));
    expect(shown()).toBe('חדש');
  });
});
