import { cleanWord } from '../../shared/cleanWord';
import { LEVEL_PHRASES } from './wordLists/levelPhrases';

const PHRASES_PER_LEVEL = 8;

/** The level's transliterated phrases, eight per level; none past the last level or below level 1. */
export function getOriginalWordsForLevel(level: number): string[] {
  const total = LEVEL_PHRASES.length;
  if (level < 1) {
    console.log(`⚠️ WordCleaner: No words for level ${level} (levels start at 1)`);
    return [];
  }
  const start = (level - 1) * PHRASES_PER_LEVEL;
  if (start >= total) {
    console.log(
      `⚠️ WordCleaner: Not enough words for level ${level} (startIndex: ${start}, total: ${total})`,
    );
    return [];
  }
  const end = Math.min(level * PHRASES_PER_LEVEL, total);
  console.log(`🎯 WordCleaner: Level ${level} gets ${end - start} words (${start}-${end - 1})`);
  return LEVEL_PHRASES.slice(start, end);
}

/** The word keys of the level's phrases, in order. */
export function getCleanedWordsForLevel(level: number): string[] {
  return getOriginalWordsForLevel(level).map(cleanWord);
}
