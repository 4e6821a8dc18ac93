import { STAGE_2_PHRASES, STAGE_3_PHRASES } from './wordLists/stagePhrases';

/** Stage 1, tracks 1 to 5: the alphabet, then ا and ب again to fill the fifth track. */
// prettier-ignore
export const STAGE_1_LETTERS: readonly string[] = [
  'ا', 'ب', 'ت', 'ث', 'ج', 'ح', 'خ', 'د', 'ذ', 'ر', 'ز', 'س', 'ش', 'ص', 'ض', 'ط', 'ظ', 'ع', 'غ', 'ف',
  'ق', 'ك', 'ل', 'م', 'ن', 'ه', 'و', 'ي', 'ا', 'ب',
];

/** Stage 1, tracks 6 to 10: first spoken words, ending with "أنا" again to fill the tenth track. */
// prettier-ignore
export const STAGE_1_WORDS: readonly string[] = [
  'أنا', 'إنت', 'إحنا', 'هو', 'هي', 'إم',
  'أب', 'أخ', 'أخت', 'ولد', 'بنت', 'رايح',
  'جاي', 'بدي', 'في', 'على', 'من', 'لـ',
  'مع', 'من غير', 'بدون', 'شو', 'ليش', 'وين',
  'هسا', 'هون', 'هناك', 'كتير', 'شوي', 'أنا',
];

const STAGE_1_ITEMS_PER_TRACK = 6;
const PHRASES_PER_TRACK = 8;

/** The `size` items of a track, counting tracks from `firstTrack`; a track outside the range gives none. */
function trackChunk(
  list: readonly string[],
  track: number,
  firstTrack: number,
  lastTrack: number,
  size: number,
) {
  if (!Number.isInteger(track) || track < firstTrack || track > lastTrack) return [];
  const start = (track - firstTrack) * size;
  return list.slice(start, start + size);
}

/** What the level runner practises on each track of the path's first three stages; each call gives a new list. */
export const PathModeLevelsConfig = {
  getStage1LetterChunkForTrack(track: number): string[] {
    return trackChunk(STAGE_1_LETTERS, track, 1, 5, STAGE_1_ITEMS_PER_TRACK);
  },

  getStage1WordsChunkForTrack6to10(track: number): string[] {
    return trackChunk(STAGE_1_WORDS, track, 6, 10, STAGE_1_ITEMS_PER_TRACK);
  },

  getStage2WordsChunkForTrack(track: number): string[] {
    return trackChunk(STAGE_2_PHRASES, track, 1, 10, PHRASES_PER_TRACK);
  },

  getStage3WordsChunkForTrack(track: number): string[] {
    return trackChunk(STAGE_3_PHRASES, track, 1, 10, PHRASES_PER_TRACK);
  },
} as const;
