/*
 * Turns one loosely typed letter record into a read-only object and back. Parsing sends each key
 * through one of three local readers: integers are coerced or rejected, absent texts become empty,
 * and dates must parse. The constructor only copies the finished fields, so the checking is over
 * before an instance exists. Writing maps the fields back to the input's mixed snake_case and
 * camelCase keys.
 */
import { parseIsoDateTime, toIsoDateTimeString } from '../utils/isoDate';
import { FormatError, isJsonInt, textForm, type JsonObject } from './json';
import type { FieldsOf } from './record';

/**
 * Anchored at both ends, so "7.5", "1x" and an empty text do not match; parseInt alone would read
 * "1x" as 1.
 */
const SIGNED_DECIMAL = /^[+-]?\d+$/;

// The letters endpoint is read leniently: numbers may come as text and texts as numbers.

function letterInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (isJsonInt(value)) return value;
  if (typeof value === 'number') return Math.trunc(value);
  const text = textForm(value);
  if (!SIGNED_DECIMAL.test(text)) throw new FormatError(`"${key}" is not an integer: ${text}`);
  return Number.parseInt(text, 10);
}

/**
 * Null and a missing key both give the empty text, so the two cannot be told apart after parsing.
 */
function letterText(json: JsonObject, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textForm(value);
}

function letterDate(json: JsonObject, key: string): Date {
  const value = json[key];
  // Only text reaches the date parser; a number or a missing value becomes null here and gets the
  // second of the two messages below.
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (!date) {
    throw new FormatError(
      typeof value === 'string'
        ? `"${key}" is not an ISO-8601 date: ${value}`
        : `תאריך לא צפוי: ${textForm(value)}`,
    );
  }
  return date;
}

/** One letter of the alphabet. */
export class ArabicLetter {
  /**
   * A `declare` field is a type only and emits no code; Object.assign in the constructor puts the
   * value there.
   */
  declare readonly id: number;
  /** The letter itself. */
  declare readonly letter: string;
  declare readonly nameArabic: string;
  declare readonly spellingHebrew: string;
  declare readonly nameHebrew: string;
  declare readonly hebrewEquivalent: string;
  declare readonly spellingEnglish: string;
  /** The initial form. */
  declare readonly formStart: string;
  /** The medial form. */
  declare readonly formMiddle: string;
  /** The final form. */
  declare readonly formEnd: string;
  declare readonly pronunciationNotes: string;
  /** The letter's key: its sort order and its audio. */
  declare readonly wordKey: string;
  declare readonly createdAt: Date;
  declare readonly updatedAt: Date;

  /**
   * displayTitleHebrew is left out because it is a getter without a setter: Object.assign would
   * throw on trying to set it.
   */
  constructor(fields: Omit<FieldsOf<ArabicLetter>, 'displayTitleHebrew'>) {
    Object.assign(this, fields);
  }

  /**
   * The spelling steps in only when the name is exactly empty, which is also what a missing
   * name_hebrew was read as.
   */
  get displayTitleHebrew(): string {
    return this.nameHebrew !== '' ? this.nameHebrew : this.spellingHebrew;
  }

  /** The number after the key's last "_" (its place in the alphabet), else 0. */
  static wordKeyOrderIndex(key: string): number {
    const underscore = key.lastIndexOf('_');
    if (underscore < 0) return 0;
    const tail = key.slice(underscore + 1);
    // The whole tail must be a signed decimal: "lam_alef_3_7" has the tail "7" and gives 7, while
    // "alef_1x" gives 0.
    return SIGNED_DECIMAL.test(tail) ? Number.parseInt(tail, 10) : 0;
  }

  static fromJson(json: JsonObject): ArabicLetter {
    return new ArabicLetter({
      id: letterInt(json, 'id'),
      letter: letterText(json, 'letter'),
      nameArabic: letterText(json, 'name_arabic'),
      spellingHebrew: letterText(json, 'spelling_hebrew'),
      nameHebrew: letterText(json, 'name_hebrew'),
      hebrewEquivalent: letterText(json, 'hebrew_equivalent'),
      spellingEnglish: letterText(json, 'spelling_english'),
      formStart: letterText(json, 'form_start'),
      formMiddle: letterText(json, 'form_middle'),
      formEnd: letterText(json, 'form_end'),
      pronunciationNotes: letterText(json, 'pronunciation_notes'),
      wordKey: letterText(json, 'word_key'),
      createdAt: letterDate(json, 'createdAt'),
      updatedAt: letterDate(json, 'updatedAt'),
    });
  }

  /**
   * Texts that were missing or numeric in the input come out as "" or digits, so only a fully
   * typed record is reproduced exactly.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      letter: this.letter,
      name_arabic: this.nameArabic,
      spelling_hebrew: this.spellingHebrew,
      name_hebrew: this.nameHebrew,
      hebrew_equivalent: this.hebrewEquivalent,
      spelling_english: this.spellingEnglish,
      form_start: this.formStart,
      form_middle: this.formMiddle,
      form_end: this.formEnd,
      pronunciation_notes: this.pronunciationNotes,
      word_key: this.wordKey,
      createdAt: toIsoDateTimeString(this.createdAt),
      updatedAt: toIsoDateTimeString(this.updatedAt),
    };
  }
}
