/** The server counts levels 1, 2, 3 … without end; the path shows them in cycles (stages) of ten tracks. */
export const TRACKS_PER_CYCLE = 10;

/** The 1-based cycle of a cumulative level: levels 1–10 are cycle 1, 11–20 cycle 2, … */
export function cycleOfLevel(level: number): number {
  return Math.trunc((level - 1) / TRACKS_PER_CYCLE) + 1;
}

/** The 1-based track (1 to 10) of a cumulative level inside its cycle; never outside 1 to 10. */
export function trackOfLevel(level: number): number {
  const offset = (level - 1) % TRACKS_PER_CYCLE;
  return ((offset + TRACKS_PER_CYCLE) % TRACKS_PER_CYCLE) + 1;
}
