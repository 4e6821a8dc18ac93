/** Settles after `ms` (a game's pause between a verdict and the next move, a delayed check). */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A console line for a failure the screen shows in its own words: the error's message, or the value thrown. */
export function logFailure(line: string, error: unknown): void {
  console.log(line, error instanceof Error ? error.message : error);
}
