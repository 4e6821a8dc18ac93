/*
 * Checks how a lazily loaded screen moves from spinner to content, shares one load among its uses,
 * keeps its state and reports a failed load. Each case builds its own screen around a promise it
 * settles by hand, so it decides when the code arrives and nothing depends on real imports or
 * timers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function deferredModule() {
  // The promise runs its executor at once, so both placeholders are replaced before the function
  // returns.
  let resolve: (module: { default: typeof Counter }) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<{ default: typeof Counter }>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { load: vi.fn(() => promise), resolve: () => resolve({ default: Counter }), reject };
}

/**
 * React hands render errors to class components only, hence a class here.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows the spinner until its code is in, then the screen, loading the code once', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    render(
      <>
        <Screen label="a" />
        <Screen label="b" />
      </>,
    );
    // Both instances wait on the same pending load, so two spinners go with a single call to
    // `load`.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    await act(async () => module.resolve());
    expect(screen.getByRole('button', { name: 'a 0' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'b 0' })).toBeVisible();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen without waiting for its code, and a screen drawn before at once', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    const preloaded = Screen.preload();
    module.resolve();
    await preloaded;
    const first = render(<Screen label="first" />);
    // No timer runs: only the promise already settled, then the transition's render.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'first 0' })).toBeVisible();
    first.unmount();

    render(<Screen label="again" />);
    // Checked right after the render with nothing awaited: the component remembered from the first
    // drawing is the new instance's initial state, so no spinner frame comes between.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'again 0' })).toBeVisible();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen and its state when it re-renders after loading', async () => {
    const user = userEvent.setup();
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    const { rerender } = render(<Screen label="count" />);
    await act(async () => module.resolve());
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    rerender(<Screen label="count" />);
    // A wrapper that produced a new component type on each render would remount the button and
    // show 'count 0'.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  it('hands a chunk that fails to load to the error boundary, as its preload reports', async () => {
    // React logs errors that a boundary catches, which would clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    // Both handlers are attached before the rejection, which turns it into a value to compare and
    // keeps it from counting as unhandled.
    const preloaded = Screen.preload().then(
      () => 'loaded',
      (error: unknown) => error,
    );
    render(
      <Boundary>
        <Screen label="never" />
      </Boundary>,
    );
    await act(async () => module.reject(new Error('chunk missing')));
    expect(await preloaded).toEqual(new Error('chunk missing'));
    expect(screen.getByText('failed')).toBeVisible();
  });
});
