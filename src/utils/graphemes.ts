// Made on first use: building a segmenter costs tens of milliseconds on a slow phone, and most
// screens never split a text.
let segmenter: Intl.Segmenter | null = null;

/** The text's user-perceived characters: a letter with its marks, or an emoji, is one item. */
export function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}
