import { graphemes } from './graphemes';

// A template's spaces keep their places; every other grapheme is a slot for one typed letter.
const isSpace = (grapheme: string) => grapheme === ' ' || grapheme === '\u00A0';

export function countLetterSlots(template: string): number {
  return graphemes(template).filter((grapheme) => !isSpace(grapheme)).length;
}

/** The typed letters written into the template's slots, or null unless they fill it exactly. */
export function mergeLettersIntoTemplate(template: string, letters: string): string | null {
  const typed = graphemes(letters);
  let next = 0;
  let merged = '';
  for (const grapheme of graphemes(template)) {
    if (isSpace(grapheme)) {
      merged += ' ';
      continue;
    }
    const letter = typed[next];
    if (letter === undefined) return null;
    merged += letter;
    next += 1;
  }
  return next === typed.length ? merged : null;
}
