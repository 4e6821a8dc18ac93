/*
 * Builds a read-only profile from the server's record in a single parse. The four counts and the
 * two game lists are required, while the category, the switches and the personal details may be
 * missing. A key that is present with the wrong type fails in either group.
 */
import {
  intItems,
  readInt,
  readList,
  readOptionalBool,
  readOptionalString,
  readStringOr,
  type JsonObject,
} from './json';
import type { FieldsOf } from './record';

/** The learner's level, points and known-word counts; read strictly, never written back. */
export class UserProfile {
  declare readonly userLevel: number;
  declare readonly scorePoints: number;
  declare readonly totalKnownWords: number;
  /** The words known today. */
  declare readonly knownWordsDaily: number;
  declare readonly popularCategory: string;
  declare readonly gameTypesDaily: readonly number[];
  declare readonly gameTypes: readonly number[];
  /**
   * Null means that the profile gave no setting, which is not the same as false; code that tests
   * only for truthiness would merge the two.
   */
  declare readonly notificationsEnabled: boolean | null;
  declare readonly backgroundMusicEnabled: boolean | null;
  declare readonly displayName: string | null;
  declare readonly email: string | null;
  declare readonly imageProfile: string | null;

  constructor(fields: FieldsOf<UserProfile>) {
    Object.assign(this, fields);
  }

  /**
   * A missing category becomes "" while the other optional keys become null, so the two kinds of
   * absence need different checks.
   */
  static fromJson(json: JsonObject): UserProfile {
    return new UserProfile({
      userLevel: readInt(json, 'user_level'),
      scorePoints: readInt(json, 'score_points'),
      totalKnownWords: readInt(json, 'total_known_words'),
      knownWordsDaily: readInt(json, 'known_words_daily'),
      popularCategory: readStringOr(json, 'popular_category', ''),
      gameTypesDaily: intItems(readList(json, 'game_types_daily'), 'game_types_daily'),
      gameTypes: intItems(readList(json, 'game_types'), 'game_types'),
      notificationsEnabled: readOptionalBool(json, 'notifications_enabled'),
      backgroundMusicEnabled: readOptionalBool(json, 'background_music_enabled'),
      displayName: readOptionalString(json, 'displayName'),
      email: readOptionalString(json, 'email'),
      imageProfile: readOptionalString(json, 'image_profile'),
    });
  }
}
