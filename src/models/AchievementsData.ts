/*
 * Turns the achievements reply into typed, read-only objects and back into JSON. Reading goes
 * through the shared JSON helpers, which supply defaults for absent fields, and builds nested
 * category objects before the outer one. A wrong type throws during reading, so no partly filled
 * object is returned. The constructors only copy fields and check nothing, so validation belongs
 * in fromJson.
 */
import {
  isJsonInt,
  JsonTypeError,
  objectItems,
  readBoolOr,
  readIntOr,
  readListOr,
  readObjectOr,
  readOptionalInt,
  readOptionalObject,
  readStringOr,
  textForm,
  type JsonObject,
} from './json';
import type { FieldsOf } from './record';

/**
 * Shared by both category classes so that their defaults and type checks stay the same.
 */
function readCategoryCount(json: JsonObject): FieldsOf<CategoryKnown> {
  return { category: readStringOr(json, 'category', ''), count: readIntOr(json, 'count', 0) };
}

/** A category with a count of known words; read with defaults. */
export class CategoryKnown {
  /**
   * declare gives the property a type without emitting a field; the value arrives through
   * Object.assign in the constructor.
   */
  declare readonly category: string;
  declare readonly count: number;

  constructor(fields: FieldsOf<CategoryKnown>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CategoryKnown {
    return new CategoryKnown(readCategoryCount(json));
  }

  toJson(): JsonObject {
    return { category: this.category, count: this.count };
  }
}

/** The category with the most known words. */
export class LeadingCategory extends CategoryKnown {
  /**
   * The base method names CategoryKnown explicitly, so without this override the inherited call
   * would build the base class instead.
   */
  static override fromJson(json: JsonObject): LeadingCategory {
    return new LeadingCategory(readCategoryCount(json));
  }
}

/**
 * Checks each count before the map is typed as numbers, since the cast alone verifies nothing at
 * run time. With { "1": "4" } it throws an error naming game_type_counts.1; an absent map gives an
 * empty one.
 */
function gameTypeCounts(json: JsonObject): Record<string, number> {
  const counts = readObjectOr(json, 'game_type_counts', {});
  for (const [type, count] of Object.entries(counts)) {
    if (!isJsonInt(count)) throw new JsonTypeError(`"game_type_counts.${type}" must be an integer`);
  }
  return counts as Record<string, number>;
}

/** The learner's achievement statistics; read with defaults. */
export class AchievementsData {
  declare readonly success: boolean;
  declare readonly userEmail: string;
  declare readonly totalKnownWords: number;
  declare readonly knownWordKeys: readonly string[];
  declare readonly perCategoryKnown: readonly CategoryKnown[];
  declare readonly leadingCategory: LeadingCategory | null;
  /** Known words per game type code (the code as text). */
  declare readonly gameTypeCounts: Readonly<Record<string, number>>;
  /**
   * Null means the reply named no most played type, which stays distinct from a code or count of
   * 0.
   */
  declare readonly mostPlayedGameType: number | null;
  declare readonly mostPlayedGameTypeCount: number | null;

  constructor(fields: FieldsOf<AchievementsData>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AchievementsData {
    // Read first because null must be told apart from an object before LeadingCategory.fromJson
    // can be called.
    const leading = readOptionalObject(json, 'leading_category');
    return new AchievementsData({
      success: readBoolOr(json, 'success', false),
      userEmail: readStringOr(json, 'user_email', ''),
      totalKnownWords: readIntOr(json, 'total_known_words', 0),
      knownWordKeys: readListOr(json, 'known_word_keys', []).map(textForm),
      perCategoryKnown: objectItems(readListOr(json, 'per_category_known', []), 'per_category_known').map(
        (item) => CategoryKnown.fromJson(item),
      ),
      leadingCategory: leading === null ? null : LeadingCategory.fromJson(leading),
      gameTypeCounts: gameTypeCounts(json),
      mostPlayedGameType: readOptionalInt(json, 'most_played_game_type'),
      mostPlayedGameTypeCount: readOptionalInt(json, 'most_played_game_type_count'),
    });
  }

  /**
   * Uses the same keys that fromJson reads, so the result can be read back. The key list and the
   * counts map are copied, so changing the output leaves this object intact, and a missing leading
   * category is written as null rather than undefined, which JSON.stringify would omit.
   */
  toJson(): JsonObject {
    return {
      success: this.success,
      user_email: this.userEmail,
      total_known_words: this.totalKnownWords,
      known_word_keys: [...this.knownWordKeys],
      per_category_known: this.perCategoryKnown.map((entry) => entry.toJson()),
      leading_category: this.leadingCategory?.toJson() ?? null,
      game_type_counts: { ...this.gameTypeCounts },
      most_played_game_type: this.mostPlayedGameType,
      most_played_game_type_count: this.mostPlayedGameTypeCount,
    };
  }
}
