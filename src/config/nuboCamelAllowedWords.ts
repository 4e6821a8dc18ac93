import { NUBO_CAMEL_TEXT } from './wordLists/nuboCamelText';

/** The text's lines, trimmed, without empty lines and without repeats (the first occurrence keeps its place). */
export function linesOfWordText(text: string): string[] {
  const kept = new Set<string>();
  for (const line of text.split('\n')) {
    const phrase = line.trim();
    if (phrase !== '') kept.add(phrase);
  }
  return [...kept];
}

/** The phrases the camel mascot may use: the default word list of several games. */
export const nuboCamelAllowedWords: readonly string[] = linesOfWordText(NUBO_CAMEL_TEXT);
