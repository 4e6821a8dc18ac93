/*
 * Carries the learner's level and step between JSON and a read-only object. All six keys are
 * required, and the first one that is missing or of the wrong type stops the parse, so no default
 * can pass for real progress.
 */
import { toIsoDateTimeString } from '../utils/isoDate';
import { readInt, readIsoDate, readString, type JsonObject } from './json';
import type { FieldsOf } from './record';

/** The learner's place on the level path; read strictly. */
export class UserPathModeGame {
  declare readonly id: number;
  declare readonly userEmail: string;
  /** The cumulative level, from 1. */
  declare readonly currentLevel: number;
  /** The step inside the level, from 1. */
  declare readonly currentState: number;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(fields: FieldsOf<UserPathModeGame>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserPathModeGame {
    return new UserPathModeGame({
      id: readInt(json, 'id'),
      userEmail: readString(json, 'user_email'),
      currentLevel: readInt(json, 'current_level'),
      currentState: readInt(json, 'current_state'),
      createdAt: readIsoDate(json, 'createdAt'),
      updatedAt: readIsoDate(json, 'updatedAt'),
    });
  }

  /**
   * The key spellings, snake_case for most and camelCase for the two timestamps, must match those
   * that fromJson reads, or a written record would not parse again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      user_email: this.userEmail,
      current_level: this.currentLevel,
      current_state: this.currentState,
      createdAt: toIsoDateTimeString(this.createdAt),
      updatedAt: toIsoDateTimeString(this.updatedAt),
    };
  }
}
