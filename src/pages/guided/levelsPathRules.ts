import { TRACKS_PER_CYCLE } from '../../config/levelNumbering';
import { LevelStatus } from '../../models/LevelStatus';

/** Where the ten circles sit, as fractions of the drawing area, track 1 first. */
export const PATH_POSITIONS: ReadonlyArray<{ readonly x: number; readonly y: number }> = [
  { x: 0.13, y: 0.08 },
  { x: 0.7, y: 0.17 },
  { x: 0.22, y: 0.26 },
  { x: 0.45, y: 0.34 },
  { x: 0.7, y: 0.42 },
  { x: 0.2, y: 0.54 },
  { x: 0.66, y: 0.63 },
  { x: 0.18, y: 0.71 },
  { x: 0.2, y: 0.89 },
  { x: 0.69, y: 0.96 },
];

/**
 * The circle of the learner's current level. With no level (0 or below) it is the last completed
 * one, or the first when none is completed.
 */
export function currentIndexOf(statuses: readonly LevelStatus[], currentLevel: number): number {
  const index =
    currentLevel >= 1 ? (currentLevel - 1) % TRACKS_PER_CYCLE : statuses.lastIndexOf(LevelStatus.completed);
  return Math.min(Math.max(index, 0), TRACKS_PER_CYCLE - 1);
}

/** The line from circle `index` to the next is lit when that level is done or the next one is being played. */
export function isLineActive(statuses: readonly LevelStatus[], index: number): boolean {
  return statuses[index] === LevelStatus.completed || statuses[index + 1] === LevelStatus.current;
}
