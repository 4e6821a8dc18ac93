/*
 * Checks the colours, borders and shadows that LevelColorsConfig gives a level circle, the
 * connecting line, and the CSS text toBoxShadow makes from the shadows. Expected values are
 * written out as literals, so changing a tested colour or opacity means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { LevelStatus } from '../models/LevelStatus';
import { LevelColorsConfig, toBoxShadow } from './levelColorsConfig';

const { locked, current, completed } = LevelStatus;

describe('LevelColorsConfig', () => {
  it.each([
    [completed, 1, '#00C58A'],
    [current, 1, '#00BEC5'],
    [current, 2, '#EF222D'],
    [completed, 9, '#FFA600'],
    [current, 10, '#D606C1'],
    [current, 25, '#D606C1'],
    [completed, 25, '#FF00E5'],
    [current, 0, '#00BEC5'],
    [locked, 3, '#424242'],
    [locked, 25, '#424242'],
  ])('fills a %s circle of cycle %i with %s', (status, cycle, color) => {
    // The cycle is clamped to an index from 0 to 9: cycle 25 gives min(24, 9) = 9, the last pair,
    // and cycle 0 gives max(-1, 0) = 0, the first. Locked circles return before that lookup.
    expect(LevelColorsConfig.getLevelColor(status, cycle)).toBe(color);
  });

  it('keeps the four shared colours in every cycle set', () => {
    expect(LevelColorsConfig.cycleColors).toHaveLength(10);
    for (const colors of LevelColorsConfig.cycleColors) {
      expect(colors).toMatchObject({
        lockedFill: '#424242',
        line: '#D6DDDB',
        border: '#D1DFDB',
        shadow: '#0C0C0C',
      });
    }
  });

  it.each([
    [current, false, '#D1DFDB', [{ color: 'rgba(12, 12, 12, 0.4)', blurPx: 18, spreadPx: 2 }]],
    [current, true, '#D1DFDB', [{ color: 'rgba(12, 12, 12, 0.4)', blurPx: 18, spreadPx: 2 }]],
    [
      locked,
      true,
      'rgba(209, 223, 219, 0.7)',
      [{ color: 'rgba(209, 223, 219, 0.3)', blurPx: 8, spreadPx: 1 }],
    ],
    [completed, false, 'transparent', []],
    [locked, false, 'transparent', []],
  ])('a %s circle (next: %s) has border %s and its shadows', (status, isNext, border, shadows) => {
    // The current status is tested before isNext, so the flag changes nothing for a current
    // circle. The 4 is arbitrary, because both methods ignore the cycle.
    expect(LevelColorsConfig.getLevelBorderColor(status, 4, isNext)).toBe(border);
    expect(LevelColorsConfig.getLevelShadows(status, 4, isNext)).toEqual(shadows);
  });

  it('draws the connecting line in one colour for every cycle', () => {
    expect(LevelColorsConfig.getConnectingLineColor(1)).toBe('rgba(214, 221, 219, 0.6)');
    expect(LevelColorsConfig.getConnectingLineColor(12)).toBe('rgba(214, 221, 219, 0.6)');
  });

  it('writes shadows as a CSS box-shadow', () => {
    expect(toBoxShadow(LevelColorsConfig.getLevelShadows(current, 1, false))).toBe(
      '0 0 18px 2px rgba(12, 12, 12, 0.4)',
    );
    // An empty list needs its own answer, since joining no shadows would give an empty string.
    expect(toBoxShadow([])).toBe('none');
  });
});
