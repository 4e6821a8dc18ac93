import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageActive } from '../../../routes/navigator';

const COUNTDOWN_TICK_MS = 1000;

export interface CountdownOptions {
  /** Where every (re)start begins. */
  seconds: number;
  /** Off: `restart` only resets the number and nothing ticks. */
  enabled?: boolean;
  /** The last number shown (0 by default; 1 for a countdown that expires `seconds` after its start). */
  lastShownSecond?: number;
  /** Runs on the tick after `lastShownSecond` was shown; the countdown has stopped by then. */
  onExpired: () => void;
}

export interface Countdown {
  secondsLeft: number;
  /** Back to `seconds`, ticking again (when enabled). */
  restart: () => void;
  stop: () => void;
}

/**
 * A per-question countdown of 1-second ticks: it shows `seconds` down to 0 and expires on the
 * tick after 0, so a 30-second question lasts 31 s. Ticks while the page is not on top (a dialog
 * page pushed above the game) are skipped, which pauses it; unmounting stops it.
 */
export function useCountdown({
  seconds,
  enabled = true,
  lastShownSecond = 0,
  onExpired,
}: CountdownOptions): Countdown {
  const [secondsLeft, setSecondsLeft] = useState(seconds);
  const leftRef = useRef(seconds);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const onExpiredRef = useRef(onExpired);
  const isActive = usePageActive();

  useEffect(() => {
    onExpiredRef.current = onExpired;
  });

  const stop = useCallback(() => {
    if (timerRef.current === null) return;
    clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  const restart = useCallback(() => {
    stop();
    leftRef.current = seconds;
    setSecondsLeft(seconds);
    if (!enabled) return;
    timerRef.current = setInterval(() => {
      if (!isActive.current) return;
      if (leftRef.current > lastShownSecond) {
        leftRef.current -= 1;
        setSecondsLeft(leftRef.current);
        return;
      }
      stop();
      onExpiredRef.current();
    }, COUNTDOWN_TICK_MS);
  }, [seconds, enabled, lastShownSecond, stop, isActive]);

  useEffect(() => stop, [stop]);

  return { secondsLeft, restart, stop };
}
