/*
 * Carries one day's challenge record between its JSON form and a read-only object. Every key
 * except the game data is required, so a parse gives a full record or throws. Dates are written
 * back as ISO text, where a time read with an offset comes out in UTC.
 */
import { toIsoDateTimeString } from '../utils/isoDate';
import { readInt, readIsoDate, readObjectOr, readString, type JsonObject } from './json';
import type { FieldsOf } from './record';

/** The learner's daily-challenge record for one date; read strictly. */
export class UserChallengeDay {
  declare readonly id: number;
  declare readonly userEmail: string;
  /** A `GameType` code. */
  declare readonly currentGame: number;
  /** The day's game list, step and completion, as the daily challenge keeps them. */
  declare readonly gameDataJson: JsonObject;
  declare readonly challengeDate: Date;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(fields: FieldsOf<UserChallengeDay>) {
    Object.assign(this, fields);
  }

  /**
   * Missing or null game data becomes an empty object, but a list in its place fails.
   */
  static fromJson(json: JsonObject): UserChallengeDay {
    return new UserChallengeDay({
      id: readInt(json, 'id'),
      userEmail: readString(json, 'user_email'),
      currentGame: readInt(json, 'current_game'),
      gameDataJson: readObjectOr(json, 'game_data_json', {}),
      challengeDate: readIsoDate(json, 'challenge_date'),
      createdAt: readIsoDate(json, 'createdAt'),
      updatedAt: readIsoDate(json, 'updatedAt'),
    });
  }

  /**
   * The game data is passed on by reference, not copied, so changing it in the result changes this
   * record too.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      user_email: this.userEmail,
      current_game: this.currentGame,
      game_data_json: this.gameDataJson,
      challenge_date: toIsoDateTimeString(this.challengeDate),
      createdAt: toIsoDateTimeString(this.createdAt),
      updatedAt: toIsoDateTimeString(this.updatedAt),
    };
  }
}
