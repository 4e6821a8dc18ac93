import { graphemes } from './graphemes';

/** A source of uniform numbers in [0, 1), such as `Math.random`; tests pass a fixed one. */
export type RandomSource = () => number;

const COMMA = /[,\u060C]/;
const TRAILING_VARIANT = /^(.+?)\s+\(([^)]+)\)\s*$/;
const WHITESPACE = /\s/;

/** The translation's comma-separated meanings (Latin or Arabic comma), trimmed; never empty. */
export function splitCommaAlternativeSegments(text: string): string[] {
  const segments = text
    .trim()
    .split(COMMA)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return segments.length > 0 ? segments : [''];
}

/** One meaning and its parenthesised variant at the end, as in "main (variant)": one or two texts. */
export function translationAlternatives(segment: string): string[] {
  const trimmed = segment.trim();
  if (trimmed === '') return [''];
  const match = TRAILING_VARIANT.exec(trimmed);
  const parts = match
    ? [match[1], match[2]].map((part) => (part ?? '').trim()).filter((part) => part !== '')
    : [];
  return parts.length > 0 ? parts : [trimmed];
}

/** Every accepted surface of the translation, in order; never empty. */
export function allTranslationVariantsForHighlight(text: string): string[] {
  const variants = splitCommaAlternativeSegments(text).flatMap((segment) =>
    translationAlternatives(segment).filter((variant) => variant !== ''),
  );
  return variants.length > 0 ? variants : [''];
}

/** The non-empty variants that occur in the sentence, in their order. */
export function variantsContainedInSentence(sentence: string, variants: readonly string[]): string[] {
  return variants.filter((variant) => variant !== '' && sentence.includes(variant));
}

/** The longest spaced variant (by graphemes; the earliest of equals), or null when none has a space. */
export function pickSpacedLayoutTemplate(variants: readonly string[]): string | null {
  let best: string | null = null;
  let bestLength = 0;
  for (const variant of variants) {
    if (!WHITESPACE.test(variant)) continue;
    const length = graphemes(variant).length;
    if (best === null || length > bestLength) {
      best = variant;
      bestLength = length;
    }
  }
  return best;
}

/** A uniformly drawn element; the list must not be empty. */
export function pickRandom<T>(list: readonly T[], random: RandomSource): T {
  if (list.length === 0) throw new RangeError('pickRandom needs a non-empty list');
  const index = Math.min(Math.floor(random() * list.length), list.length - 1);
  return list[index] as T;
}

/** A random meaning, preferring those the sentence contains. */
export function pickCommaSegmentPreferringSentence(
  text: string,
  random: RandomSource,
  sentence: string,
): string {
  const segments = splitCommaAlternativeSegments(text);
  if (segments.length < 2) return segments[0] ?? '';
  const inSentence = variantsContainedInSentence(sentence, segments);
  return pickRandom(inSentence.length > 0 ? inSentence : segments, random);
}

export function pickRandomCommaSegment(text: string, random: RandomSource): string {
  const segments = splitCommaAlternativeSegments(text);
  return segments.length > 1 ? pickRandom(segments, random) : (segments[0] ?? '');
}

/** One surface to show: a random meaning, then its main text or its variant. */
export function pickRandomTranslationSurface(text: string, random: RandomSource): string {
  const alternatives = translationAlternatives(pickRandomCommaSegment(text, random));
  return alternatives.length > 1 ? pickRandom(alternatives, random) : (alternatives[0] ?? '');
}
