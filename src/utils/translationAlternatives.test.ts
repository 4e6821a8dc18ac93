/*
 * Checks the path from a translation text to its comma-separated meanings, to each meaning's main
 * text and variant, and on to the pickers that choose among them. Fixed random sources make each
 * pick predictable.
 */
import { describe, expect, it } from 'vitest';
import {
  allTranslationVariantsForHighlight,
  pickCommaSegmentPreferringSentence,
  pickRandom,
  pickRandomTranslationSurface,
  pickSpacedLayoutTemplate,
  splitCommaAlternativeSegments,
  translationAlternatives,
  variantsContainedInSentence,
} from './translationAlternatives';

/** A random source that returns the given draws in turn. */
function draws(...values: number[]) {
  let next = 0;
  // Starts again from the first value once all have been used, so a single value serves any number
  // of draws.
  return () => values[next++ % values.length] ?? 0;
}

describe('translation alternatives', () => {
  it.each([
    ['a, b، c', ['a', 'b', 'c']],
    [' , ,، ', ['']],
    ['', ['']],
    ['  בית  ', ['בית']],
  ])('splitCommaAlternativeSegments(%j)', (text, segments) => {
    expect(splitCommaAlternativeSegments(text)).toEqual(segments);
  });

  // A variant is split off only when it ends the text and follows both a main text and whitespace;
  // otherwise the segment stays whole.
  it.each([
    ['word (variant)', ['word', 'variant']],
    ['  word   (variant)  ', ['word', 'variant']],
    ['(variant)', ['(variant)']],
    ['word (variant) more', ['word (variant) more']],
    ['word(variant)', ['word(variant)']],
    ['', ['']],
  ])('translationAlternatives(%j)', (segment, alternatives) => {
    expect(translationAlternatives(segment)).toEqual(alternatives);
  });

  it('lists every variant of every segment, or one empty text', () => {
    expect(allTranslationVariantsForHighlight('בית (ביתי), דירה')).toEqual(['בית', 'ביתי', 'דירה']);
    expect(allTranslationVariantsForHighlight(' , ')).toEqual(['']);
  });

  it('finds the variants a sentence contains, in order and case-sensitively', () => {
    expect(variantsContainedInSentence('Big house here', ['house', '', 'big', 'Big'])).toEqual([
      'house',
      'Big',
    ]);
  });

  // "cd ef" and "gh ij" tie at five graphemes, so the earlier wins. The pointed Hebrew text has
  // more UTF-16 units than "abcdef g" but only 6 graphemes against 8, so it loses.
  it.each([
    [['one', 'two'], null],
    [['a b', 'cd ef', 'gh ij'], 'cd ef'],
    [['ab cd', 'ef gh'], 'ab cd'],
    [['שָׁלוֹם ע', 'abcdef g'], 'abcdef g'],
  ])('pickSpacedLayoutTemplate(%j) gives %j', (variants, template) => {
    expect(pickSpacedLayoutTemplate(variants)).toBe(template);
  });
});

describe('random pickers', () => {
  it('draws with the caller’s random source', () => {
    expect(pickRandom(['a', 'b', 'c'], () => 0.99)).toBe('c');
    expect(pickRandom(['a', 'b', 'c'], () => 0)).toBe('a');
    expect(() => pickRandom([], () => 0)).toThrow(RangeError);
  });

  it('prefers the segments the sentence contains', () => {
    const text = 'כלב, חתול, סוס';
    expect(pickCommaSegmentPreferringSentence(text, () => 0, 'ראיתי סוס')).toBe('סוס');
    // No segment occurs in this sentence, so all three stay candidates, and floor(0.5 * 3) = 1
    // picks the second.
    expect(pickCommaSegmentPreferringSentence(text, () => 0.5, 'אין כאן')).toBe('חתול');
    expect(pickCommaSegmentPreferringSentence('כלב', () => 0.9, 'אין כאן')).toBe('כלב');
  });

  it('picks a segment, then one of its two surfaces', () => {
    // The first draw picks the segment, floor(0.9 * 2) = 1, and the second picks the variant over
    // the main text in the same way.
    expect(pickRandomTranslationSurface('כלב, חתול (חתולה)', draws(0.9, 0.9))).toBe('חתולה');
    expect(pickRandomTranslationSurface('כלב, חתול (חתולה)', draws(0.9, 0))).toBe('חתול');
    expect(pickRandomTranslationSurface('כלב', draws(0.9))).toBe('כלב');
  });
});
