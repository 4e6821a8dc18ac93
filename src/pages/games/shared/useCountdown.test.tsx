/*
 * Drives the countdown hook on a fake clock and checks the number it shows against the moment it
 * expires. The tests render the hook, call `restart`, since nothing ticks before that, then
 * advance time in whole seconds and read `result.current` afresh. The last one also supplies a
 * navigator and a page context, so that covering the page can be simulated.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type Navigator, type PageInfo } from '../../../routes/navigator';
import { NavigatorContext, PageContext } from '../../../routes/navigatorHooks';
import { useCountdown } from './useCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing inside `act` flushes the state updates, so `secondsLeft` is current when the test
 * reads it.
 */
const tick = (seconds = 1) =>
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });

describe('useCountdown', () => {
  it('shows 30 down to 0 and expires on the tick after 0, 31 s after the start', () => {
    const onExpired = vi.fn();
    const { result } = renderHook(() => useCountdown({ seconds: 30, onExpired }));
    act(() => result.current.restart());
    expect(result.current.secondsLeft).toBe(30);

    tick(30);
    expect(result.current.secondsLeft).toBe(0);
    expect(onExpired).not.toHaveBeenCalled();

    tick();
    expect(onExpired).toHaveBeenCalledTimes(1);
    // Five more seconds would expose a countdown that went on ticking after it expired.
    tick(5);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('with a last shown second of 1, shows 10 down to 1 and expires 10 s after the start', () => {
    const onExpired = vi.fn();
    const { result } = renderHook(() => useCountdown({ seconds: 10, lastShownSecond: 1, onExpired }));
    act(() => result.current.restart());
    // Nine ticks take 10 to 1; the tenth expires instead of showing 0.
    tick(9);
    expect(result.current.secondsLeft).toBe(1);
    expect(onExpired).not.toHaveBeenCalled();
    tick();
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('restarts from the full time and stops on request', () => {
    const onExpired = vi.fn();
    const { result } = renderHook(() => useCountdown({ seconds: 10, onExpired }));
    act(() => result.current.restart());
    tick(4);
    expect(result.current.secondsLeft).toBe(6);
    act(() => result.current.restart());
    expect(result.current.secondsLeft).toBe(10);
    tick(3);
    // Stopped at 7, it would otherwise expire on the eighth tick, well inside the next 20 seconds.
    act(() => result.current.stop());
    tick(20);
    expect(result.current.secondsLeft).toBe(7);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('does not tick when switched off', () => {
    const onExpired = vi.fn();
    const { result } = renderHook(() => useCountdown({ seconds: 30, enabled: false, onExpired }));
    act(() => result.current.restart());
    tick(60);
    expect(result.current.secondsLeft).toBe(30);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('pauses while its page is covered and stops when unmounted', () => {
    // Changing this variable renders nothing by itself, so the pause has to be noticed when a tick
    // comes.
    let isOnTop = true;
    const nav = { isTop: () => isOnTop } as unknown as Navigator;
    const info = { key: 'page-1' } as PageInfo;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigatorContext.Provider value={nav}>
        <PageContext.Provider value={{ info, isTop: isOnTop }}>{children}</PageContext.Provider>
      </NavigatorContext.Provider>
    );
    const onExpired = vi.fn();
    const { result, unmount } = renderHook(() => useCountdown({ seconds: 5, onExpired }), { wrapper });
    act(() => result.current.restart());
    tick(2);
    isOnTop = false;
    // These ten ticks are skipped, not saved up: 3 stays 3, and the first tick after the cover
    // goes gives 2.
    tick(10);
    expect(result.current.secondsLeft).toBe(3);
    isOnTop = true;
    tick();
    expect(result.current.secondsLeft).toBe(2);

    unmount();
    // From 2, the third tick would expire it if unmounting had not stopped it.
    tick(10);
    expect(onExpired).not.toHaveBeenCalled();
  });
});
