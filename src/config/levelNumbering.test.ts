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
    // Below level 1 the track stays inside 1 to 10, and the cycle is rounded toward zero.
    [0, 1, 10],
    [-3, 1, 7],
    [-9, 0, 1],
    [-10, 0, 10],
  ])('level %i is cycle %i, track %i', (level, cycle, track) => {
    expect(cycleOfLevel(level)).toBe(cycle);
    expect(trackOfLevel(level)).toBe(track);
  });
});
