/*
 * Checks how a cumulative level splits into cycle and track, including both sides of a cycle
 * boundary.
 */
import { describe, expect, it } from 'vitest';
import { cycleOfLevel, trackOfLevel } from './levelNumbering';

describe('level numbering', () => {
  it.each([
    [1, 1, 1],
    [10, 1, 10],
    [11, 2, 1],
    [13, 2, 3],
    [34, 4, 4],
    [100, 10, 10],
    [101, 11, 1],
  ])('level %i is cycle %i, track %i', (level, cycle, track) => {
    expect(cycleOfLevel(level)).toBe(cycle);
    expect(trackOfLevel(level)).toBe(track);
  });

  it('keeps the track inside 1 to 10 for a level below 1', () => {
    // For level 0 the first remainder is -1; adding 10 before the second gives 9, hence track 10.
    expect(trackOfLevel(0)).toBe(10);
    expect(trackOfLevel(-3)).toBe(7);
  });
});
