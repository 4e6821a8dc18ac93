/*
 * Pins how two server replies, achievements and leaderboard, are turned from JSON into model
 * objects. Missing keys fall back to defaults, while the present values of a wrong type tried here
 * throw a TypeError. Some checks go back through toJson, which also fixes the key names and the
 * nulls that are written out.
 */
import { describe, expect, it } from 'vitest';
import { AchievementsData } from './AchievementsData';
import { LeaderboardResponse } from './LeaderboardResponse';

describe('AchievementsData.fromJson', () => {
  it('gives the defaults for an empty object and writes them back', () => {
    const data = AchievementsData.fromJson({});
    // The two most-played fields and the leading category default to null, not to 0 or an empty
    // object, so "none yet" stays distinct from a real value.
    expect(data.toJson()).toEqual({
      success: false,
      user_email: '',
      total_known_words: 0,
      known_word_keys: [],
      per_category_known: [],
      leading_category: null,
      game_type_counts: {},
      most_played_game_type: null,
      most_played_game_type_count: null,
    });
  });

  it('reads a full reply', () => {
    const data = AchievementsData.fromJson({
      success: true,
      known_word_keys: ['a', 7],
      per_category_known: [{ category: 'בית', count: 3 }, {}],
      leading_category: { category: 'בית', count: 3 },
      game_type_counts: { '1': 4, '3': 2 },
      most_played_game_type: 1,
    });
    // Word keys are converted to text, so the number 7 becomes '7'; counts get no such leniency,
    // and the text '4' is refused below.
    expect(data.knownWordKeys).toEqual(['a', '7']);
    expect(data.perCategoryKnown.map((entry) => entry.toJson())).toEqual([
      { category: 'בית', count: 3 },
      { category: '', count: 0 },
    ]);
    expect(data.leadingCategory?.toJson()).toEqual({ category: 'בית', count: 3 });
    expect(data.gameTypeCounts).toEqual({ '1': 4, '3': 2 });
    expect(data.mostPlayedGameType).toBe(1);
    expect(AchievementsData.fromJson({ leading_category: null }).leadingCategory).toBeNull();
  });

  it.each([
    ['a count that is text', { game_type_counts: { '1': '4' } }],
    ['a leading category that is a list', { leading_category: [] }],
    ['a category entry that is text', { per_category_known: ['בית'] }],
    ['a total with a fraction', { total_known_words: 2.5 }],
  ])('fails on %s', (_name, json) => {
    // One bad nested value fails the whole parse; the entry is neither skipped nor replaced by a
    // default.
    expect(() => AchievementsData.fromJson(json)).toThrow(TypeError);
  });
});

describe('LeaderboardResponse.fromJson', () => {
  it('fills defaults per user and keeps a missing picture as null', () => {
    const board = LeaderboardResponse.fromJson({ users: [{ email: 'a@b.test', score_points: 9 }] });
    expect(board.success).toBe(false);
    // The row mixes key styles, displayName beside score_points, and toJson must write both
    // exactly as fromJson reads them.
    expect(board.users[0]?.toJson()).toEqual({
      email: 'a@b.test',
      displayName: '',
      score_points: 9,
      image_profile: null,
      rank: null,
    });
    expect(() => LeaderboardResponse.fromJson({ users: [{ score_points: '9' }] })).toThrow(TypeError);
  });

  it('keeps the rank a row carries', () => {
    const board = LeaderboardResponse.fromJson({ users: [{ score_points: 1, rank: 151 }] });
    // The row sits at index 0 yet keeps rank 151, because the rank is read from the row and not
    // derived from its position.
    expect(board.users[0]?.rank).toBe(151);
    expect(() => LeaderboardResponse.fromJson({ users: [{ rank: '151' }] })).toThrow(TypeError);
  });
});
