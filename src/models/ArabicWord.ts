/*
 * Adds two required timestamps to the shared word fields and converts the whole record from and to
 * JSON. A missing or wrongly typed key stops the parse.
 */
import { toIsoDateTimeString } from '../utils/isoDate';
import { readIsoDate, type JsonObject } from './json';
import type { FieldsOf } from './record';
import { readWordFields, WordEntry, wordFieldsToJson } from './WordEntry';

/** One vocabulary entry as the backend sends it; read strictly. */
export class ArabicWord extends WordEntry {
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  constructor(fields: FieldsOf<ArabicWord>) {
    // The base constructor copies whatever keys it receives, so it sets the two dates as well.
    super(fields);
  }

  static fromJson(json: JsonObject): ArabicWord {
    return new ArabicWord({
      ...readWordFields(json, 'strict'),
      createdAt: readIsoDate(json, 'createdAt'),
      updatedAt: readIsoDate(json, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      ...wordFieldsToJson(this),
      createdAt: toIsoDateTimeString(this.createdAt),
      updatedAt: toIsoDateTimeString(this.updatedAt),
    };
  }
}
