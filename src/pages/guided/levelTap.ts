import { cycleOfLevel, TRACKS_PER_CYCLE, trackOfLevel } from '../../config/levelNumbering';
import { getCleanedWordsForLevel } from '../../config/levelWords';
import { PathModeLevelsConfig } from '../../config/pathModeLevelsConfig';

// A replayed level's device record is cleared before it is opened again.
export { pathProgressKey } from './runnerRecords';

// What a tap on a circle of the path leads to. With the levels' word lists it is fetched on the
// first tap, not with the path.

/** A level's word list is padded to this many words by repeating it from the start. */
const LEVEL_WORDS_MIN = 8;

/** The words a circle's level practises; empty when the configuration has none for it. */
function levelWordList(cycleIndex: number, track: number): string[] {
  if (cycleIndex === 0 && track >= 6) return PathModeLevelsConfig.getStage1WordsChunkForTrack6to10(track);
  if (cycleIndex === 1) return PathModeLevelsConfig.getStage2WordsChunkForTrack(track);
  if (cycleIndex === 2) return PathModeLevelsConfig.getStage3WordsChunkForTrack(track);
  return getCleanedWordsForLevel(track);
}

/** A short list (1 to 7 words) repeats from its start up to eight words; an empty or long one stays. */
export function padWords(words: readonly string[]): string[] {
  if (words.length === 0 || words.length >= LEVEL_WORDS_MIN) return [...words];
  return Array.from({ length: LEVEL_WORDS_MIN }, (_, k) => words[k % words.length] as string);
}

type CircleTap =
  | { readonly kind: 'locked'; readonly tappedTrack: number; readonly currentTrack: number }
  | {
      readonly kind: 'open';
      /** The cumulative level of the circle. */
      readonly level: number;
      readonly words: string[];
      /** A level already passed: its device record is cleared before it is replayed. */
      readonly isReplay: boolean;
    };

/** What a tap on circle `index` (0 to 9) does for a learner at `currentLevel`. */
export function circleTap(index: number, currentLevel: number): CircleTap {
  // Zero-based; levels 0 and below stay in the first cycle's numbers.
  const cycleIndex = cycleOfLevel(currentLevel) - 1;
  const track = index + 1;
  const level = track + TRACKS_PER_CYCLE * cycleIndex;
  if (level > currentLevel) {
    return { kind: 'locked', tappedTrack: track, currentTrack: trackOfLevel(currentLevel) };
  }
  return {
    kind: 'open',
    level,
    words: padWords(levelWordList(cycleIndex, track)),
    isReplay: level !== currentLevel,
  };
}
