import { readInt, readIntOr, readString, readStringOr, type JsonObject } from './json';

/** The eleven fields every vocabulary entry carries, whatever record it travels in. */
export interface WordFields {
  id: number;
  arabicWord: string;
  /** The word in Hebrew letters. */
  transliteration: string;
  pronunciation: string;
  /** May hold several comma-separated alternatives. */
  hebrewTranslation: string;
  /** The word in Latin letters. */
  englishTranscription: string;
  /** An Arabic example sentence. */
  usageExample: string;
  /** The example's Hebrew translation. */
  exampleTranslation: string;
  grammarNotes: string;
  category: string;
  /** The word key: names the word's audio and identifies known words. */
  wordKey: string;
}

/** Base of the records that carry the eleven word fields. */
export abstract class WordEntry implements WordFields {
  declare readonly id: number;
  declare readonly arabicWord: string;
  declare readonly transliteration: string;
  declare readonly pronunciation: string;
  declare readonly hebrewTranslation: string;
  declare readonly englishTranscription: string;
  declare readonly usageExample: string;
  declare readonly exampleTranslation: string;
  declare readonly grammarNotes: string;
  declare readonly category: string;
  declare readonly wordKey: string;

  /** Subclasses declare their own fields without initialisers, so this one assignment sets them all. */
  protected constructor(fields: WordFields) {
    Object.assign(this, fields);
  }
}

type ParseStyle = 'strict' | 'defaulted';

export function readWordFields(json: JsonObject, style: ParseStyle): WordFields {
  const text = (key: string) => (style === 'strict' ? readString(json, key) : readStringOr(json, key, ''));
  return {
    id: style === 'strict' ? readInt(json, 'id') : readIntOr(json, 'id', 0),
    arabicWord: text('arabic_word'),
    transliteration: text('transliteration'),
    pronunciation: text('pronunciation'),
    hebrewTranslation: text('hebrew_translation'),
    englishTranscription: text('english_transcription'),
    usageExample: text('usage_example'),
    exampleTranslation: text('example_translation'),
    grammarNotes: text('grammar_notes'),
    category: text('category'),
    wordKey: text('word_key'),
  };
}

export function wordFieldsToJson(word: WordFields): JsonObject {
  return {
    id: word.id,
    arabic_word: word.arabicWord,
    transliteration: word.transliteration,
    pronunciation: word.pronunciation,
    hebrew_translation: word.hebrewTranslation,
    english_transcription: word.englishTranscription,
    usage_example: word.usageExample,
    example_translation: word.exampleTranslation,
    grammar_notes: word.grammarNotes,
    category: word.category,
    word_key: word.wordKey,
  };
}
