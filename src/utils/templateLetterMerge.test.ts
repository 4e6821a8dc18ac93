/*
 * Checks that slots are counted per grapheme, skipping ordinary and no-break spaces, and that
 * merging succeeds only when the typed letters fill the slots exactly.
 */
import { describe, expect, it } from 'vitest';
import { countLetterSlots, mergeLettersIntoTemplate } from './templateLetterMerge';

describe('letter templates', () => {
  // The pointed Hebrew phrase has four letters in each word, so 8 slots; its vowel points add
  // none.
  it.each([
    ['abc de', 5],
    ['   ', 0],
    ['a\u00A0b', 2],
    ['שָׁלוֹם עוֹלָם', 8],
  ])('countLetterSlots(%j) is %i', (template, slots) => {
    expect(countLetterSlots(template)).toBe(slots);
  });

  it.each([
    ['five letters fill it', 'abc de', 'xyzuv', 'xyz uv'],
    ['four letters are too few', 'abc de', 'xyzu', null],
    ['six letters are too many', 'abc de', 'xyzuvw', null],
    ['a no-break space comes out ordinary', 'ab\u00A0c', 'xyz', 'xy z'],
    ['a pointed letter is one slot', 'ab', 'שָׁל', 'שָׁל'],
  ])('%s', (_name, template, letters, merged) => {
    expect(mergeLettersIntoTemplate(template, letters)).toBe(merged);
  });
});
