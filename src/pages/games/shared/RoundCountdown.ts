const COUNTDOWN_TICK_MS = 1000;

interface RoundCountdownOptions {
  /** The last number shown (0 for a countdown that lasts one tick longer than its seconds). */
  lastShownSecond: number;
  /** Ticks while this is true are skipped: a page covered by another pauses its countdown. */
  isPaused: () => boolean;
  onChange: (secondsLeft: number) => void;
  /** Runs on the tick after `lastShownSecond` was shown; the countdown has stopped by then. */
  onExpired: () => void;
}

/** A per-round countdown of 1-second ticks, owned by whoever runs the round. */
export class RoundCountdown {
  private left = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly options: RoundCountdownOptions) {}

  get secondsLeft(): number {
    return this.left;
  }

  /** Back to `seconds`; ticking only when `enabled` (else the number is merely reset). */
  restart(seconds: number, enabled: boolean): void {
    this.stop();
    this.show(seconds);
    if (!enabled) return;
    const { lastShownSecond, isPaused, onExpired } = this.options;
    this.timer = setInterval(() => {
      if (isPaused()) return;
      if (this.left > lastShownSecond) {
        this.show(this.left - 1);
        return;
      }
      this.stop();
      onExpired();
    }, COUNTDOWN_TICK_MS);
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private show(seconds: number): void {
    this.left = seconds;
    this.options.onChange(seconds);
  }
}
