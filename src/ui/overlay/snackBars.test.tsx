import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar, SnackBarLayer } from './snackBars';

describe('snack bars', () => {
  afterEach(() => vi.useRealTimers());

  it('show one message at a time for its duration, right to left', () => {
    vi.useFakeTimers();
    render(<SnackBarLayer />);
    act(() => void showSnackBar({ message: 'נשמר', durationMs: 2000 }));
    expect(screen.getByRole('status')).toHaveTextContent('נשמר');
    expect(screen.getByRole('status')).toHaveAttribute('dir', 'rtl');

    act(() => void showSnackBar({ message: 'שגיאה', background: '#CF6679', durationMs: 3000 }));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('שגיאה');

    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('status')).toBeVisible();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('hide early when asked', () => {
    render(<SnackBarLayer />);
    let hide = () => {};
    act(() => void (hide = showSnackBar({ message: 'רגע' })));
    act(() => hide());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
