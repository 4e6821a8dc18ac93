/*
 * Turns a learner's statistics into two lists of Hebrew sentences, one of earned achievements and
 * one of encouraging remarks. Both builders read the record without changing it and push lines in
 * a fixed order, which is the order they are returned in. A part whose data is missing or below
 * its limit adds no line, so an empty record gives an empty list. They share `totalGames` for the
 * sum over game types, while each applies its own limits to it.
 */
import type { AchievementsData } from '../../models/AchievementsData';
import { GameType } from '../../models/GameType';

/** The sentences the achievements and progress report cards are made of, built from the learner's statistics. */

const EXPERT_MIN_WORDS = 45;
const BEGINNER_MIN_WORDS = 20;
const CATEGORY_MIN_WORDS = 20;
/**
 * Equal to CATEGORY_MIN_WORDS, and `_buildAchievementsList` relies on that: with a higher trade
 * limit, counts between the two would fall through to the general category line.
 */
const TRADE_MIN_WORDS = 20;
const EXPERIENCED_PLAYER_MIN_GAMES = 50;
const AMAZING_MIN_WORDS = 50;
const GREAT_START_MIN_WORDS = 20;

const HOME_CATEGORY = 'בית';
const TRADE_CATEGORY = 'סחר';

const quoted = (text: string) => `"${text}"`;

/**
 * Null means no game type is recorded at all, while recorded types with zero counts sum to 0. With
 * counts of 30 and 19 the result is 49.
 */
function totalGames(data: AchievementsData): number | null {
  const counts = Object.values(data.gameTypeCounts);
  return counts.length === 0 ? null : counts.reduce((sum, count) => sum + count, 0);
}

/**
 * Two categories have a fixed title; any other is put after the general expert word, so a new
 * category needs no change here.
 */
export function _getCategoryAchievementTitle(category: string): string {
  if (category === 'אותיות יסוד') return 'מומחה אותיות';
  if (category === 'צבעים') return 'אמן הצבעים';
  return `מומחה ${category}`;
}

/** The earned achievements; empty when none is earned yet. */
export function _buildAchievementsList(data: AchievementsData): string[] {
  const lines: string[] = [];
  const total = data.totalKnownWords;
  // The higher limit is tested first, because 45 words also meet the limit of 20 and would
  // otherwise earn the beginner title.
  if (total >= EXPERT_MIN_WORDS) lines.push(`מתשאל מומחה - ${total} מילים`);
  else if (total >= BEGINNER_MIN_WORDS) lines.push(`מתשאל מתחיל - ${total} מילים`);

  for (const { category, count } of data.perCategoryKnown) {
    // The chain gives a category at most one line. Home with 25 words takes this branch and never
    // reaches the general one; home with 0 words fails all three.
    if (category === HOME_CATEGORY && count >= 1) {
      lines.push('איש משפחה - סיימת את קטגוריית בית');
    } else if (category === TRADE_CATEGORY && count >= TRADE_MIN_WORDS) {
      lines.push(`סוחר ממולח - ${count} מילים קטגוריית סחר`);
    } else if (count >= CATEGORY_MIN_WORDS) {
      lines.push(`${_getCategoryAchievementTitle(category)} - ${count} מילים בקטגוריית ${category}`);
    }
  }

  const games = totalGames(data);
  if (games !== null && games >= EXPERIENCED_PLAYER_MIN_GAMES) {
    lines.push(`שחקן מנוסה - ${games} משחקים בסך הכל`);
  }
  return lines;
}

export function _getGameTypeTitle(code: number): string {
  switch (code) {
    case GameType.trivia:
      return 'משחק טריוויה';
    case GameType.memory:
      return 'משחק זיכרון';
    case GameType.speedChallenge:
      return 'משחק מהירות';
    default:
      return `משחק מסוג ${code}`;
  }
}

/**
 * Limits run from high to low so the first match is the strongest: 50 takes the first text, 49 the
 * second, 19 the third. A total of 0 gives null, which the caller leaves out.
 */
function closingLine(total: number): string | null {
  if (total >= AMAZING_MIN_WORDS) return `וואו! ${total} מילים זה הישג מדהים! אתה באמת מתקדם!`;
  if (total >= GREAT_START_MIN_WORDS) return `${total} מילים זה התחלה מעולה! המשך כך!`;
  if (total >= 1) return `התחלת ללמוד! ${total} מילים זה צעד ראשון מעולה!`;
  return null;
}

/** The report's encouraging lines; empty when there is nothing to report yet. */
export function _generateProgressInsights(data: AchievementsData): string[] {
  const lines: string[] = [];
  const total = data.totalKnownWords;
  if (total > 0) lines.push(`למדת ${total} מילים בסך הכל! זה הישג מדהים!`);

  const leading = data.leadingCategory;
  if (leading) {
    lines.push(`אתה מתחיל ממש לתפוס את קטגוריית ${quoted(leading.category)} עם ${leading.count} מילים!`);
  }

  const categories = data.perCategoryKnown.map((entry) => entry.category);
  // Every entry received counts, whatever its word count. With one entry the learner is advised to
  // widen; with none, `categories[0]` is undefined and no line is added.
  if (categories.length > 1) {
    lines.push(`מגוון מעולה! למדת מ-${categories.length} קטגוריות שונות: ${categories.join(', ')}`);
  } else if (categories[0] !== undefined) {
    lines.push(`נראה שאתה מתמקד בקטגוריית ${quoted(categories[0])}. אולי כדאי שתנסה קטגוריות נוספות!`);
  }

  const games = totalGames(data);
  if (games !== null && games > 0) lines.push(`שיחקת ${games} משחקים בסך הכל! אתה באמת מתמיד!`);

  const { mostPlayedGameType: favourite, mostPlayedGameTypeCount: favouriteCount } = data;
  // Compared with null instead of tested for truth, so a code or count of 0 would still be
  // reported.
  if (favourite !== null && favouriteCount !== null) {
    lines.push(
      `המשחק האהוב עליך הוא ${quoted(_getGameTypeTitle(favourite))} - שיחקת אותו ${favouriteCount} פעמים!`,
    );
  }

  const closing = closingLine(total);
  if (closing !== null) lines.push(closing);
  return lines;
}
