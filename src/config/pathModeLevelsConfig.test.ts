/*
 * Checks which letters, words and phrases each track of the first three stages receives. The cases
 * pin the slice boundaries, the empty result for tracks outside a stage's range, and that callers
 * get lists of their own.
 */
import { describe, expect, it } from 'vitest';
import { PathModeLevelsConfig, STAGE_1_LETTERS, STAGE_1_WORDS } from './pathModeLevelsConfig';

const config = PathModeLevelsConfig;

describe('PathModeLevelsConfig', () => {
  it('holds 30 stage 1 letters and 30 stage 1 words', () => {
    expect(STAGE_1_LETTERS).toHaveLength(30);
    // The first 28 entries are distinct; the last two repeat the opening letters so that five
    // tracks of six come out even.
    expect(new Set(STAGE_1_LETTERS.slice(0, 28)).size).toBe(28);
    expect(STAGE_1_WORDS).toHaveLength(30);
  });

  // Track 5 starts at index 24, so it takes the last four letters and then the two repeated ones.
  it.each([
    [1, ['ا', 'ب', 'ت', 'ث', 'ج', 'ح']],
    [2, ['خ', 'د', 'ذ', 'ر', 'ز', 'س']],
    [3, ['ش', 'ص', 'ض', 'ط', 'ظ', 'ع']],
    [4, ['غ', 'ف', 'ق', 'ك', 'ل', 'م']],
    [5, ['ن', 'ه', 'و', 'ي', 'ا', 'ب']],
    [0, []],
    [6, []],
  ])('letters of track %i', (track, letters) => {
    expect(config.getStage1LetterChunkForTrack(track)).toEqual(letters);
  });

  // Tracks here count from 6: track 8 starts at (8 - 6) * 6 = 12. Track 5 belongs to the letters
  // and gives nothing.
  it.each([
    [6, ['أنا', 'إنت', 'إحنا', 'هو', 'هي', 'إم']],
    [8, ['جاي', 'بدي', 'في', 'على', 'من', 'لـ']],
    [9, ['مع', 'من غير', 'بدون', 'شو', 'ليش', 'وين']],
    [10, ['هسا', 'هون', 'هناك', 'كتير', 'شوي', 'أنا']],
    [5, []],
    [11, []],
  ])('words of track %i', (track, words) => {
    expect(config.getStage1WordsChunkForTrack6to10(track)).toEqual(words);
  });

  it('gives eight stage 2 phrases per track, the first track as listed and the last ending at the market', () => {
    expect(config.getStage2WordsChunkForTrack(1)).toEqual([
      'من وين؟',
      'أنا من',
      'تعال هون',
      'روح هناك',
      'شو بدك؟',
      'بدي شاي',
      'أنا جوعان',
      'أنا عطشان',
    ]);
    const all = Array.from({ length: 10 }, (_, index) => config.getStage2WordsChunkForTrack(index + 1));
    expect(all.every((chunk) => chunk.length === 8)).toBe(true);
    expect(all[9]?.at(-1)).toBe('وين السوق؟');
    // Phrases are sliced as listed, so one that is listed twice is practised twice.
    expect(all.flat().filter((phrase) => phrase === 'شو هاد؟')).toHaveLength(2);
  });

  it('gives eight stage 3 phrases per track, from "لازم" to "الحمد لله"', () => {
    expect(config.getStage3WordsChunkForTrack(1).slice(0, 4)).toEqual(['لازم', 'لازم أروح', 'ممكن', 'ممنوع']);
    expect(config.getStage3WordsChunkForTrack(10)).toHaveLength(8);
    expect(config.getStage3WordsChunkForTrack(10).at(-1)).toBe('الحمد لله');
  });

  // 1.5 lies inside the range but is not an integer, so it is refused rather than used to compute
  // a start index.
  it.each([0, 11, 1.5])('gives no stage 2 or 3 phrases for track %s', (track) => {
    expect(config.getStage2WordsChunkForTrack(track)).toEqual([]);
    expect(config.getStage3WordsChunkForTrack(track)).toEqual([]);
  });

  it('gives a new list on each call', () => {
    const chunk = config.getStage2WordsChunkForTrack(1);
    // Shortening the returned chunk must not shorten the shared phrase list behind it.
    chunk.pop();
    expect(config.getStage2WordsChunkForTrack(1)).toHaveLength(8);
  });
});
