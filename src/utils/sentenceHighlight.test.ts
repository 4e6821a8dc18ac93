/*
 * Checks how a sentence is cut into marked and plain pieces: nothing is lost, special characters
 * match literally, and empty inputs have fixed results.
 */
import { splitByHighlight } from './sentenceHighlight';

/**
 * Keeps just the marked texts, in sentence order, so a repeated word appears once per occurrence.
 */
const marked = (sentence: string, highlight: string) =>
  splitByHighlight(sentence, highlight)
    .filter((piece) => piece.isMarked)
    .map((piece) => piece.text);

describe('splitByHighlight', () => {
  it('keeps every character of the sentence, in order', () => {
    const sentence = 'أنا بحب القهوة (كثير) كل يوم.';
    expect(
      splitByHighlight(sentence, 'القهوة كثير')
        .map((piece) => piece.text)
        .join(''),
    ).toBe(sentence);
  });

  // Each sentence also holds text that an unescaped pattern would treat differently: "3.5" would
  // match "345", and "a+b" would match "ab".
  it.each([
    ['a word with a dot', 'I need 3.5 kg, not 345 kg', '3.5', ['3.5']],
    ['a parenthesis that would open a group', 'the (new) house and the new car', '(new)', ['(new)']],
    ['a lone bracket', 'one [ two', '[', ['[']],
    ['a star and a plus', 'a+b a*b ab', 'a+b a*b', ['a+b', 'a*b']],
    ['a question mark and an alternation bar', 'why? or|not whyy', 'why? or|not', ['why?', 'or|not']],
    ['a backslash and a dollar', 'c:\\dir costs $5', 'c:\\dir $5', ['c:\\dir', '$5']],
    ['a caret and braces', 'x^2 {y}', 'x^2 {y}', ['x^2', '{y}']],
  ])('marks %s only where it is written', (_case, sentence, highlight, expected) => {
    expect(marked(sentence, highlight)).toEqual(expected);
  });

  it('marks every word of the highlight wherever it occurs, also inside longer words', () => {
    // Matches do not overlap. The last word yields a single mark, since the search resumes after
    // its first three letters and the two left over cannot match.
    expect(marked('על ידי המורה, עליו ידידי', 'על ידי')).toEqual(['על', 'ידי', 'על', 'ידי']);
  });

  it('marks a word that contains another one whole', () => {
    // The shorter word comes first in the highlight on purpose: without the longest-first sort,
    // "houseboat" would split into a marked "house" and a plain "boat".
    expect(marked('the houseboat and the house', 'house houseboat')).toEqual(['houseboat', 'house']);
  });

  it.each([
    ['blank', '   '],
    ['empty', ''],
  ])('marks nothing for a %s highlight', (_case, highlight) => {
    expect(splitByHighlight('بيت كبير', highlight)).toEqual([{ text: 'بيت كبير', isMarked: false }]);
  });

  it('gives no pieces for an empty sentence', () => {
    expect(splitByHighlight('', 'بيت')).toEqual([]);
  });
});
