/*
 * Checks which profile keys may be absent and that a present value of the wrong type is refused.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from './UserProfile';

/**
 * Holds only the required keys, so the other values in a parsed profile must come from defaults.
 */
const minimalProfile = {
  user_level: 3,
  score_points: 120,
  total_known_words: 40,
  known_words_daily: 5,
  game_types_daily: [1, 3],
  game_types: [],
};

describe('UserProfile.fromJson', () => {
  it('reads a profile without the optional keys', () => {
    const profile = UserProfile.fromJson({ ...minimalProfile, popular_category: null });
    expect(profile).toMatchObject({
      userLevel: 3,
      scorePoints: 120,
      popularCategory: '',
      gameTypesDaily: [1, 3],
      gameTypes: [],
      notificationsEnabled: null,
      backgroundMusicEnabled: null,
      displayName: null,
      email: null,
      imageProfile: null,
    });
  });

  // Optional does not mean loose: a missing notifications_enabled gives null, but 1 fails. Nor are
  // numbers rounded, so 1.5 points fail, and one text item is enough to reject a whole list.
  it.each([
    ['user_level as text', { user_level: '3' }],
    ['score_points with a fraction', { score_points: 1.5 }],
    ['a missing total_known_words', { total_known_words: undefined }],
    ['a null known_words_daily', { known_words_daily: null }],
    ['a text item in game_types', { game_types: [1, '2'] }],
    ['game_types_daily that is not a list', { game_types_daily: 1 }],
    ['popular_category as a number', { popular_category: 4 }],
    ['notifications_enabled as 1', { notifications_enabled: 1 }],
    ['displayName as a number', { displayName: 7 }],
  ])('fails on %s', (_name, change) => {
    expect(() => UserProfile.fromJson({ ...minimalProfile, ...change })).toThrow(TypeError);
  });
});
