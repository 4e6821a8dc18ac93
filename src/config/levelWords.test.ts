/*
 * Checks how the phrase list is cut into levels of eight, and how each phrase becomes a word key.
 * The log text is checked too, because it reports the computed range or the reason for an empty
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCleanedWordsForLevel, getOriginalWordsForLevel } from './levelWords';
import { LEVEL_PHRASES } from './wordLists/levelPhrases';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Replaced before each test so that the output stays quiet and the calls can be inspected.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('level phrases', () => {
  // With 300 phrases, level 38 starts at 37 * 8 = 296 and its end is capped at 300, leaving four.
  it.each([
    [1, 0, 8],
    [2, 8, 8],
    [37, 288, 8],
    [38, 296, 4],
  ])('level %i gives the phrases from index %i, %i of them', (level, start, count) => {
    expect(getOriginalWordsForLevel(level)).toEqual(LEVEL_PHRASES.slice(start, start + count));
    expect(log).toHaveBeenCalledWith(
      `🎯 WordCleaner: Level ${level} gets ${count} words (${start}-${start + count - 1})`,
    );
  });

  it('gives no phrases past the last level, with a warning', () => {
    expect(getOriginalWordsForLevel(39)).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      '⚠️ WordCleaner: Not enough words for level 39 (startIndex: 304, total: 300)',
    );
  });

  it.each([0, -1])('gives no phrases for level %i', (level) => {
    expect(getOriginalWordsForLevel(level)).toEqual([]);
    expect(getCleanedWordsForLevel(level)).toEqual([]);
  });

  it('gives the word keys of level 1 in order, the repeated greeting twice', () => {
    const keys = getCleanedWordsForLevel(1);
    expect(keys).toHaveLength(8);
    expect(keys[0]).toBe('as____salaam___alaykum');
    // Keys are mapped one to one from phrases, so a repeat within a level is kept.
    expect(keys.filter((key) => key === 'ahlan_wa_sahlan')).toHaveLength(2);
    expect(keys).toContain('ila_l____liqaa');
  });
});
