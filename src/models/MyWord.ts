import { parseIsoDateTime } from '../utils/isoDate';
import { objectItems, readBoolOr, readListOr, readStringOr, type JsonObject } from './json';
import { ArabicWord } from './ArabicWord';
import type { FieldsOf } from './record';
import { readWordFields } from './WordEntry';

/** A word the learner knows: the fields of a vocabulary entry, read with defaults. */
export class MyWord extends ArabicWord {
  static override fromJson(json: JsonObject): MyWord {
    // The list is for display only, so a missing or unreadable date is replaced by "now".
    const date = (key: string) => parseIsoDateTime(readStringOr(json, key, '')) ?? new Date();
    return new MyWord({
      ...readWordFields(json, 'defaulted'),
      createdAt: date('createdAt'),
      updatedAt: date('updatedAt'),
    });
  }
}

/** The reply of the learner's word list. */
export class MyWordsResponse {
  declare readonly success: boolean;
  declare readonly words: readonly MyWord[];

  constructor(fields: FieldsOf<MyWordsResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MyWordsResponse {
    return new MyWordsResponse({
      success: readBoolOr(json, 'success', false),
      words: objectItems(readListOr(json, 'words', []), 'words').map((item) => MyWord.fromJson(item)),
    });
  }

  toJson(): JsonObject {
    return { success: this.success, words: this.words.map((word) => word.toJson()) };
  }
}
