/**
 * Runs at most `runningAtMost` tasks at once; the others wait their turn, in order. For work that
 * takes a process or a worker thread each (speech, password hashes), so that a burst of requests
 * queues instead of starting all of its work at once.
 */
export class TaskQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly runningAtMost: number) {}

  /** Tasks waiting for a place, for callers that turn requests away past a line of their own. */
  get waitingCount(): number {
    return this.waiting.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    await this.turn();
    try {
      return await task();
    } finally {
      this.release();
    }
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
