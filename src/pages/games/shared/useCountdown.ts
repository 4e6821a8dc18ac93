import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageActive } from '../../../routes/navigatorHooks';
import { RoundCountdown } from './RoundCountdown';

interface CountdownOptions {
  /** Where every (re)start begins. */
  seconds: number;
  /** Off: `restart` only resets the number and nothing ticks. */
  enabled?: boolean;
  /** The last number shown (0 by default; 1 for a countdown that expires `seconds` after its start). */
  lastShownSecond?: number;
  /** Runs on the tick after `lastShownSecond` was shown; the countdown has stopped by then. */
  onExpired: () => void;
}

interface Countdown {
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
  const isActive = usePageActive();
  const onExpiredRef = useRef(onExpired);
  const countdownRef = useRef<RoundCountdown | null>(null);

  useEffect(() => {
    onExpiredRef.current = onExpired;
  });

  const stop = useCallback(() => countdownRef.current?.stop(), []);
  const restart = useCallback(() => {
    countdownRef.current ??= new RoundCountdown({
      lastShownSecond,
      isPaused: () => !isActive.current,
      onChange: setSecondsLeft,
      onExpired: () => onExpiredRef.current(),
    });
    countdownRef.current.restart(seconds, enabled);
  }, [lastShownSecond, isActive, seconds, enabled]);

  useEffect(() => stop, [stop]);

  return { secondsLeft, restart, stop };
}
