import type { FastifyPluginAsync } from 'fastify';
import { learnerOf } from '../auth/requireLearner';
import { currentLevelOf } from '../db/gameRecords';
import {
  knownWordEntries,
  knownWordKeys,
  knownWordsPerCategory,
  leaderboardRows,
  loadProfileNumbers,
  reportsPerGameType,
} from '../db/progress';
import { toDataUrl } from '../db/images';
import { EMPTY_BODY_SCHEMA } from '../http/schema';

/** The most frequent game type, the lowest code on a tie; null when nothing was reported. */
function mostPlayed(counts: Map<number, number>): { gameType: number; count: number } | null {
  let best: { gameType: number; count: number } | null = null;
  for (const [gameType, count] of counts) {
    if (!best || count > best.count) best = { gameType, count };
  }
  return best;
}

export const profileRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app;
  const guarded = { schema: EMPTY_BODY_SCHEMA, preHandler: app.requireLearner };

  app.post('/api/profile/load', guarded, async (request) => {
    const learner = learnerOf(request);
    const numbers = loadProfileNumbers(db, learner.id, clock.now());
    return {
      user_level: currentLevelOf(db, learner.id),
      score_points: numbers.scorePoints,
      total_known_words: numbers.totalKnownWords,
      known_words_daily: numbers.knownWordsDaily,
      popular_category: knownWordsPerCategory(db, learner.id)[0]?.category ?? '',
      game_types_daily: numbers.gameTypesDaily,
      game_types: numbers.gameTypes,
      notifications_enabled: numbers.notificationsEnabled,
      background_music_enabled: numbers.backgroundMusicEnabled,
      displayName: learner.displayName,
      email: learner.email,
    };
  });

  app.post('/api/profile/load_my_words', guarded, async (request) => ({
    success: true,
    words: knownWordEntries(db, learnerOf(request).id),
  }));

  app.post('/api/profile/load_extra_data', guarded, async (request) => {
    const learner = learnerOf(request);
    const perCategory = knownWordsPerCategory(db, learner.id);
    const keys = knownWordKeys(db, learner.id);
    const gameTypeCounts = reportsPerGameType(db, learner.id);
    const top = mostPlayed(gameTypeCounts);
    return {
      success: true,
      user_email: learner.email,
      total_known_words: keys.length,
      known_word_keys: keys,
      per_category_known: perCategory,
      leading_category: perCategory[0] ?? null,
      game_type_counts: Object.fromEntries([...gameTypeCounts].map(([type, count]) => [String(type), count])),
      most_played_game_type: top?.gameType ?? null,
      most_played_game_type_count: top?.count ?? null,
    };
  });

  // Other learners' e-mail addresses stay private: only the asking learner's own row carries one,
  // which is all the app needs to find and mark that row. A learner below the top 100 still finds
  // their own row, at the end.
  app.post('/api/profile/users_scores', guarded, async (request) => {
    const learner = learnerOf(request);
    return {
      success: true,
      users: leaderboardRows(db, learner.id).map((row) => ({
        email: row.learnerId === learner.id ? row.email : '',
        displayName: row.displayName,
        score_points: row.scorePoints,
        // A small thumbnail keeps the answer small; the learner's own full picture has its own call.
        image_profile:
          row.thumbnailBytes && row.thumbnailContentType
            ? toDataUrl(row.thumbnailContentType, row.thumbnailBytes)
            : null,
        rank: row.rank,
      })),
    };
  });
};
