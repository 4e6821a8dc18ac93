import { getCleanedWordsForLevel } from '../../config/levelWords';
import { PathModeLevelsConfig } from '../../config/pathModeLevelsConfig';
import { levelStatusesFor } from '../../ui/state/LevelsCubit';
import { LevelStatus } from '../../models/LevelStatus';
import { currentIndexOf, isLineActive } from './levelsPathRules';
import { circleTap, padWords } from './levelTap';

const { locked, current, completed } = LevelStatus;

describe('circleTap', () => {
  it.each([
    ['level 1, circle 2', 1, 1, { kind: 'locked', tappedTrack: 2, currentTrack: 1 }],
    ['level 13, circle 5', 13, 4, { kind: 'locked', tappedTrack: 5, currentTrack: 3 }],
    ['level 13, circle 4', 13, 3, { kind: 'locked', tappedTrack: 4, currentTrack: 3 }],
    ['level 0, circle 1', 0, 0, { kind: 'locked', tappedTrack: 1, currentTrack: 10 }],
    ['level -3, circle 1', -3, 0, { kind: 'locked', tappedTrack: 1, currentTrack: 7 }],
  ])('%s is locked', (_case, level, index, expected) => {
    expect(circleTap(index, level)).toEqual(expected);
  });

  it.each([
    ['level 1, circle 1: the eight keys of level 1', 1, 0, 1, getCleanedWordsForLevel(1), false],
    [
      'level 13, circle 3: stage 2, track 3',
      13,
      2,
      13,
      PathModeLevelsConfig.getStage2WordsChunkForTrack(3),
      false,
    ],
    ['level 13, circle 1: a replay', 13, 0, 11, PathModeLevelsConfig.getStage2WordsChunkForTrack(1), true],
    [
      'level 25, circle 4: stage 3, track 4',
      25,
      3,
      24,
      PathModeLevelsConfig.getStage3WordsChunkForTrack(4),
      true,
    ],
    ['level 34, circle 2: the level phrases of track 2', 34, 1, 32, getCleanedWordsForLevel(2), true],
  ])('%s', (_case, level, index, target, words, isReplay) => {
    expect(circleTap(index, level)).toEqual({ kind: 'open', level: target, words, isReplay });
    expect(words).toHaveLength(8);
  });

  it('pads the six stage-1 words of track 6 to eight from their start (level 7, circle 6)', () => {
    const six = PathModeLevelsConfig.getStage1WordsChunkForTrack6to10(6);
    expect(six).toHaveLength(6);
    expect(circleTap(5, 7)).toEqual({
      kind: 'open',
      level: 6,
      words: [...six, six[0], six[1]],
      isReplay: true,
    });
  });

  it('locks every circle of a learner at level 0', () => {
    for (let index = 0; index < 10; index += 1) expect(circleTap(index, 0).kind).toBe('locked');
  });
});

describe('padWords', () => {
  it.each([
    [[], []],
    [['a'], ['a', 'a', 'a', 'a', 'a', 'a', 'a', 'a']],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'a', 'b', 'c', 'a', 'b'],
    ],
    [
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
      ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('%j becomes %j', (words, padded) => {
    expect(padWords(words)).toEqual(padded);
  });
});

describe('currentIndexOf', () => {
  it.each([
    ['level 1', 1, levelStatusesFor(1), 0],
    ['level 13', 13, levelStatusesFor(13), 2],
    ['level 10', 10, levelStatusesFor(10), 9],
    ['level 0 with three completed', 0, [completed, completed, completed, ...Array(7).fill(locked)], 2],
    ['level 0 with none completed', 0, Array(10).fill(locked), 0],
  ])('%s', (_case, level, statuses, index) => {
    expect(currentIndexOf(statuses as LevelStatus[], level)).toBe(index);
  });
});

describe('isLineActive', () => {
  it.each([
    ['level 4 completed', [completed, completed, completed, completed, locked], true],
    ['level 5 current', [completed, completed, completed, locked, current], true],
    ['neither', [completed, completed, completed, current, locked], false],
  ])('the line from 4 to 5 with %s: %s', (_case, statuses, isActive) => {
    expect(isLineActive(statuses as LevelStatus[], 3)).toBe(isActive);
  });
});
