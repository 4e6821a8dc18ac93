/** Settles after `ms` (a game's pause between a verdict and the next move, a delayed check). */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A console line for a failure the screen shows in its own words: the error's message, or the value thrown. */
export function logFailure(line: string, error: unknown): void {
  console.log(line, error instanceof Error ? error.message : error);
}

/**
 * Runs `work` once the browser has painted the frame being drawn now (the next animation frame,
 * then a task), so that a screen's first frame is on the screen before its calls go out; gives a cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
