import {
  objectItems,
  readBoolOr,
  readIntOr,
  readListOr,
  readOptionalInt,
  readOptionalString,
  readStringOr,
  type JsonObject,
} from './json';
import type { FieldsOf } from './record';

/** One learner on the leaderboard; read with defaults. */
export class UserScore {
  declare readonly email: string;
  declare readonly displayName: string;
  declare readonly scorePoints: number;
  /** A base64 picture or a data address. */
  declare readonly imageProfile: string | null;
  /** The place on the whole board, which the learner's own row below the top carries. */
  declare readonly rank: number | null;

  constructor(fields: FieldsOf<UserScore>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserScore {
    return new UserScore({
      email: readStringOr(json, 'email', ''),
      displayName: readStringOr(json, 'displayName', ''),
      scorePoints: readIntOr(json, 'score_points', 0),
      imageProfile: readOptionalString(json, 'image_profile'),
      rank: readOptionalInt(json, 'rank'),
    });
  }

  toJson(): JsonObject {
    return {
      email: this.email,
      displayName: this.displayName,
      score_points: this.scorePoints,
      image_profile: this.imageProfile,
      rank: this.rank,
    };
  }
}

/** Every learner's score; read with defaults. */
export class LeaderboardResponse {
  declare readonly success: boolean;
  declare readonly users: readonly UserScore[];

  constructor(fields: FieldsOf<LeaderboardResponse>) {
    Object.assign(this, fields);
  }

  /**
   * An empty object therefore parses to success false with no users instead of failing.
   */
  static fromJson(json: JsonObject): LeaderboardResponse {
    return new LeaderboardResponse({
      success: readBoolOr(json, 'success', false),
      users: objectItems(readListOr(json, 'users', []), 'users').map((item) => UserScore.fromJson(item)),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, users: this.users.map((user) => user.toJson()) };
  }
}
