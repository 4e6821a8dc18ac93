/*
 * Checks the Hebrew lines of the achievements and progress report cards, built from statistics
 * held in memory. Each case describes a learner through `stats`, which fills the gaps with empty
 * values, and compares the whole returned array, so a missing, extra or misplaced line fails as
 * well as a wrong word. The number pairs sit on both sides of a threshold, such as 19 and 20, so
 * moving a limit or swapping `>=` for `>` breaks a case.
 */
import { describe, expect, it } from 'vitest';
import { AchievementsData, CategoryKnown, LeadingCategory } from '../../models/AchievementsData';
import {
  _buildAchievementsList,
  _generateProgressInsights,
  _getCategoryAchievementTitle,
  _getGameTypeTitle,
} from './progressLines';

/**
 * Shorthand for a record: a case names just what it is about, and `categories` and `leading` hold
 * pairs of category name and word count.
 */
interface Stats {
  total?: number;
  categories?: Array<[string, number]>;
  leading?: [string, number];
  games?: Record<string, number>;
  /** The most played game type and its count; either may be missing. */
  mostPlayed?: [number | null, number | null];
}

/**
 * The fields are independent, so a case may hold combinations that don't add up, such as a
 * category count with a total of 0. That keeps the total's lines out of a category case. A missing
 * `leading` or `mostPlayed` becomes null, not undefined, because the code under test compares the
 * favourite game fields with null.
 */
function stats({ total = 0, categories = [], leading, games = {}, mostPlayed }: Stats = {}) {
  return new AchievementsData({
    success: true,
    userEmail: 'learner@example.com',
    totalKnownWords: total,
    knownWordKeys: [],
    perCategoryKnown: categories.map(([category, count]) => new CategoryKnown({ category, count })),
    leadingCategory: leading ? new LeadingCategory({ category: leading[0], count: leading[1] }) : null,
    gameTypeCounts: games,
    mostPlayedGameType: mostPlayed?.[0] ?? null,
    mostPlayedGameTypeCount: mostPlayed?.[1] ?? null,
  });
}

describe('_buildAchievementsList', () => {
  // The two titles exclude each other: 44 still gives the beginner line, and 45 replaces it
  // instead of adding a second one.
  it.each([
    [19, []],
    [20, ['מתשאל מתחיל - 20 מילים']],
    [44, ['מתשאל מתחיל - 44 מילים']],
    [45, ['מתשאל מומחה - 45 מילים']],
  ])('gives %i known words the lines %j', (total, lines) => {
    expect(_buildAchievementsList(stats({ total }))).toEqual(lines);
  });

  // The home category needs a single word, the others here need 20. The trade line also has its
  // own wording, without the prefix that the general line puts before the word for category.
  it.each<[string, number, string[]]>([
    ['בית', 1, ['איש משפחה - סיימת את קטגוריית בית']],
    ['בית', 0, []],
    ['סחר', 19, []],
    ['סחר', 20, ['סוחר ממולח - 20 מילים קטגוריית סחר']],
    ['צבעים', 20, ['אמן הצבעים - 20 מילים בקטגוריית צבעים']],
    ['אותיות יסוד', 25, ['מומחה אותיות - 25 מילים בקטגוריית אותיות יסוד']],
    ['מזון', 19, []],
    ['מזון', 20, ['מומחה מזון - 20 מילים בקטגוריית מזון']],
  ])('gives category %s with %i words the lines %j', (category, count, lines) => {
    expect(_buildAchievementsList(stats({ categories: [[category, count]] }))).toEqual(lines);
  });

  // Neither type reaches 50 alone: 30 + 19 = 49 gives nothing, 30 + 20 = 50 earns the line.
  it.each([
    [{ '1': 30, '3': 19 }, []],
    [{ '1': 30, '3': 20 }, ['שחקן מנוסה - 50 משחקים בסך הכל']],
  ])('sums the game counts %j across types', (games, lines) => {
    expect(_buildAchievementsList(stats({ games }))).toEqual(lines);
  });

  // The trade category comes before home in the input and must stay first in the output, which
  // would catch any sorting of the categories.
  it('orders the lines: total, then categories as received, then games', () => {
    const lines = _buildAchievementsList(
      stats({
        total: 60,
        categories: [
          ['סחר', 22],
          ['בית', 3],
        ],
        games: { '2': 70 },
      }),
    );
    expect(lines).toEqual([
      'מתשאל מומחה - 60 מילים',
      'סוחר ממולח - 22 מילים קטגוריית סחר',
      'איש משפחה - סיימת את קטגוריית בית',
      'שחקן מנוסה - 70 משחקים בסך הכל',
    ]);
  });
});

describe('_generateProgressInsights', () => {
  // With no categories or games in the record, just the opening total and the closing line remain,
  // so the closing limits of 20 and 50 show on their own.
  it.each([
    [19, 'התחלת ללמוד! 19 מילים זה צעד ראשון מעולה!'],
    [20, '20 מילים זה התחלה מעולה! המשך כך!'],
    [49, '49 מילים זה התחלה מעולה! המשך כך!'],
    [50, 'וואו! 50 מילים זה הישג מדהים! אתה באמת מתקדם!'],
  ])('closes %i known words with the fitting line', (total, closing) => {
    expect(_generateProgressInsights(stats({ total }))).toEqual([
      `למדת ${total} מילים בסך הכל! זה הישג מדהים!`,
      closing,
    ]);
  });

  // Every optional part is filled, so this case fixes the order of all six lines. The games line
  // shows 30 + 19 = 49, while the favourite line shows its own count of 30.
  it('reports a full record in order, with the names in straight quotes', () => {
    const lines = _generateProgressInsights(
      stats({
        total: 3,
        categories: [
          ['בית', 2],
          ['צבעים', 1],
        ],
        leading: ['בית', 2],
        games: { '1': 30, '3': 19 },
        mostPlayed: [1, 30],
      }),
    );
    expect(lines).toEqual([
      'למדת 3 מילים בסך הכל! זה הישג מדהים!',
      'אתה מתחיל ממש לתפוס את קטגוריית "בית" עם 2 מילים!',
      'מגוון מעולה! למדת מ-2 קטגוריות שונות: בית, צבעים',
      'שיחקת 49 משחקים בסך הכל! אתה באמת מתמיד!',
      'המשחק האהוב עליך הוא "משחק טריוויה" - שיחקת אותו 30 פעמים!',
      'התחלת ללמוד! 3 מילים זה צעד ראשון מעולה!',
    ]);
  });

  // The total stays 0, so neither the opening nor the closing line joins the suggestion.
  it('suggests more categories to a learner of one category', () => {
    expect(_generateProgressInsights(stats({ categories: [['צבעים', 4]] }))).toEqual([
      'נראה שאתה מתמקד בקטגוריית "צבעים". אולי כדאי שתנסה קטגוריות נוספות!',
    ]);
  });

  // Zero games count as nothing to report, and the favourite line needs both its halves.
  it.each<[string, Stats]>([
    ['game counts summing to 0', { games: { '1': 0 } }],
    ['a favourite game without its count', { mostPlayed: [1, null] }],
    ['a favourite count without its game', { mostPlayed: [null, 5] }],
  ])('leaves out the games lines for %s', (_name, record) => {
    expect(_generateProgressInsights(stats(record))).toEqual([]);
  });
});

describe('titles', () => {
  // Codes without a title of their own, here 2 and 8, fall back to a text that shows the number.
  it.each([
    [1, 'משחק טריוויה'],
    [3, 'משחק זיכרון'],
    [4, 'משחק מהירות'],
    [2, 'משחק מסוג 2'],
    [8, 'משחק מסוג 8'],
  ])('game type %i is "%s"', (code, title) => {
    expect(_getGameTypeTitle(code)).toBe(title);
  });

  it.each([
    ['אותיות יסוד', 'מומחה אותיות'],
    ['צבעים', 'אמן הצבעים'],
    ['ברכות ונימוס', 'מומחה ברכות ונימוס'],
  ])('category %s is titled "%s"', (category, title) => {
    expect(_getCategoryAchievementTitle(category)).toBe(title);
  });
});

// Guards the empty result of both builders: no undefined entries and no line about 0 words.
it('an all-empty record gives no line on either card', () => {
  expect(_buildAchievementsList(stats())).toEqual([]);
  expect(_generateProgressInsights(stats())).toEqual([]);
});
