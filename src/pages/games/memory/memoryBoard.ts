import type { ArabicWord } from '../../../models/ArabicWord';

type _CardLang = 'hebrew' | 'arabic';

/** One card of the board: a word's Hebrew or Arabic side. */
export interface _MemoryCard {
  readonly word: ArabicWord;
  readonly lang: _CardLang;
  /** Face up now. */
  readonly revealed: boolean;
  /** Its pair has been found. */
  readonly matched: boolean;
}

export function cardText(card: _MemoryCard): string {
  return card.lang === 'hebrew' ? card.word.hebrewTranslation : card.word.arabicWord;
}

/** Two cards per word (Hebrew, then Arabic), all face down, in a fresh random order. */
export function buildBoard(words: readonly ArabicWord[], random: () => number = Math.random): _MemoryCard[] {
  const cards: _MemoryCard[] = words.flatMap((word) => [
    { word, lang: 'hebrew' as const, revealed: false, matched: false },
    { word, lang: 'arabic' as const, revealed: false, matched: false },
  ]);
  for (let i = cards.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [cards[i], cards[j]] = [cards[j]!, cards[i]!];
  }
  return cards;
}

/** A pair is the two sides of one word key: two cards of the same language never match. */
export function isPair(first: _MemoryCard, second: _MemoryCard): boolean {
  return first.word.wordKey === second.word.wordKey && first.lang !== second.lang;
}

/** The matched words with `word` added, unless a word of the same key is already there. */
export function withMatchedWord(matched: readonly ArabicWord[], word: ArabicWord): readonly ArabicWord[] {
  return matched.some((known) => known.wordKey === word.wordKey) ? matched : [...matched, word];
}

/** The board's words left unpaired, once each, in board order (at each word's first card). */
export function unpairedWords(cards: readonly _MemoryCard[], matched: readonly ArabicWord[]): ArabicWord[] {
  const seen = new Set(matched.map((word) => word.wordKey));
  const unpaired: ArabicWord[] = [];
  for (const card of cards) {
    if (seen.has(card.word.wordKey)) continue;
    seen.add(card.word.wordKey);
    unpaired.push(card.word);
  }
  return unpaired;
}
