/*
 * Checks that the word text becomes a trimmed list without repeats, in order of first appearance.
 */
import { describe, expect, it } from 'vitest';
import { linesOfWordText, nuboCamelAllowedWords } from './nuboCamelAllowedWords';

describe('nuboCamelAllowedWords', () => {
  it('holds 445 phrases in text order, "لو سمحت" once', () => {
    expect(nuboCamelAllowedWords).toHaveLength(445);
    expect(nuboCamelAllowedWords.slice(0, 5)).toEqual([
      'عمرك كم؟',
      'وين رايح؟',
      'كم مرة؟',
      'وين ساكن؟',
      'شو بتعمل؟',
    ]);
    expect(nuboCamelAllowedWords.at(-1)).toBe('عندكم؟');
    expect(nuboCamelAllowedWords.filter((phrase) => phrase === 'لو سمحت')).toHaveLength(1);
    // A set as large as the list proves that no phrase occurs twice.
    expect(new Set(nuboCamelAllowedWords).size).toBe(445);
  });

  it('trims lines, drops empty ones and keeps the first of each repeat in its place', () => {
    // " b " is trimmed before the comparison, so the later "b" counts as its repeat.
    expect(linesOfWordText(' b \n\na\n  \nb\nc\n')).toEqual(['b', 'a', 'c']);
  });
});
