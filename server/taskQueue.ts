/**
 * Runs at most `runningAtMost` tasks at once; up to `waitingAtMost` more wait their turn, in order.
 * For work that takes a process or a worker thread each (speech, password hashes), so a burst of
 * requests queues instead of starting all of it at once.
 */
export class TaskQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  private readonly runningAtMost: number;
  private readonly waitingAtMost: number;

  constructor({
    runningAtMost,
    waitingAtMost = Infinity,
  }: {
    runningAtMost: number;
    waitingAtMost?: number;
  }) {
    this.runningAtMost = runningAtMost;
    this.waitingAtMost = waitingAtMost;
  }

  /** The task's result once it ran; null, without running it, when every place is taken. */
  run<T>(task: () => Promise<T>): Promise<T> | null {
    if (this.running >= this.runningAtMost && this.waiting.length >= this.waitingAtMost) return null;
    return this.turn().then(async () => {
      try {
        return await task();
      } finally {
        this.release();
      }
    });
  }

  private turn(): Promise<void> {
    if (this.running < this.runningAtMost) {
      this.running++;
      return Promise.resolve();
    }
    // The place of a task that ends passes straight to the first one waiting.
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running--;
  }
}
