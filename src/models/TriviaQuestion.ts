import { objectItems, readInt, readList, type JsonObject } from './json';
import type { FieldsOf } from './record';
import { readWordFields, WordEntry } from './WordEntry';

/** One answer option; the server sends a whole word, checked strictly, of which the option keeps two fields. */
export class TriviaOption {
  declare readonly arabicWord: string;
  declare readonly wordKey: string;

  constructor(fields: FieldsOf<TriviaOption>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TriviaOption {
    const { arabicWord, wordKey } = readWordFields(json, 'strict');
    return new TriviaOption({ arabicWord, wordKey });
  }
}

/** A question word with its options and the index of the correct one; read strictly. */
export class TriviaQuestion extends WordEntry {
  declare readonly correctIndex: number;
  declare readonly options: readonly TriviaOption[];

  constructor(fields: FieldsOf<TriviaQuestion>) {
    super(fields);
  }

  static fromJson(json: JsonObject): TriviaQuestion {
    return new TriviaQuestion({
      ...readWordFields(json, 'strict'),
      correctIndex: readInt(json, 'correct_index'),
      options: objectItems(readList(json, 'options'), 'options').map((item) => TriviaOption.fromJson(item)),
    });
  }
}
