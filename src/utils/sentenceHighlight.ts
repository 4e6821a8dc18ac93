/** Marking words inside a sentence, for the games that point at a word in its example sentence. */

interface SentencePiece {
  text: string;
  isMarked: boolean;
}

/** The text as a regular expression that matches exactly that text. */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The sentence cut into plain and marked pieces: every word of the highlight is marked wherever it
 * occurs, also inside longer words. Each word is escaped, so no character of a word can change
 * the pattern; a blank highlight marks nothing.
 */
export function splitByHighlight(sentence: string, highlight: string): SentencePiece[] {
  const words = highlight.split(/\s+/).filter((piece) => piece !== '');
  if (sentence === '') return [];
  if (words.length === 0) return [{ text: sentence, isMarked: false }];
  // Longer words first, so a word that contains another is marked whole.
  const alternatives = [...words].sort((a, b) => b.length - a.length).map(escapeRegExp);
  const pattern = new RegExp(alternatives.join('|'), 'g');
  const pieces: SentencePiece[] = [];
  let last = 0;
  for (const match of sentence.matchAll(pattern)) {
    const start = match.index;
    if (start > last) pieces.push({ text: sentence.slice(last, start), isMarked: false });
    pieces.push({ text: match[0], isMarked: true });
    last = start + match[0].length;
  }
  if (last < sentence.length) pieces.push({ text: sentence.slice(last), isMarked: false });
  return pieces;
}
