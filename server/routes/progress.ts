/*
 * Registers the endpoints that keep a learner's progress: known-word reports, the daily challenge
 * record and the path-mode game. Fastify checks each body against its schema first, then runs the
 * requireLearner hook, so a handler starts with well-formed fields and a learner to read from the
 * request. Known-word reports also pass a rate limit and a key lookup inside one transaction.
 * Challenge requests have their date turned into a storage key by todaysDate before the database
 * is touched, while the path-mode game is found by learner alone.
 */
import type { FastifyPluginAsync } from 'fastify';
import { learnerOf } from '../auth/requireLearner';
import {
  findChallengeDay,
  findPathModeGame,
  saveChallengeDay,
  savePathModeGame,
  unsavedChallengeDay,
  unsavedPathModeGame,
  type ChallengeDayUpdate,
  type PathModeGameUpdate,
} from '../db/gameRecords';
import { recordKnownWord } from '../db/progress';
import { isKnownContentKey, WORD_KEY_MAX_LENGTH, WORD_KEY_PATTERN } from '../db/words';
import { sendError } from '../http/errors';
import { sendRateLimited } from '../http/rateLimiter';
import { EMPTY_BODY_SCHEMA, partialUpdate, strictObject, text, type JsonSchema } from '../http/schema';

/** The game codes a known word may come from (7 is not used). */
const GAME_TYPE_CODES = ['1', '2', '3', '4', '5', '6', '8'];
const MAX_LEVEL = 100_000;
const MAX_STEP = 100;
const MAX_GAME_CODE = 100;
/** A day's game data is a short game list with a step and a flag; this leaves ample room. */
export const MAX_GAME_DATA_JSON_LENGTH = 4096;

/**
 * A JSON schema holds a pattern as text, so just the source of WORD_KEY_PATTERN is passed on;
 * flags set on that expression would not apply here.
 */
const wordKey = {
  ...text({ minLength: 1, maxLength: WORD_KEY_MAX_LENGTH }),
  pattern: WORD_KEY_PATTERN.source,
};
const positiveInteger = (maximum: number): JsonSchema => ({ type: 'integer', minimum: 1, maximum });

interface KnowWordBody {
  word_key: string;
  game_type: string;
}

// The game code travels as text, as the app sends it.
const knowWordSchema = {
  body: strictObject({ word_key: wordKey, game_type: { type: 'string', enum: GAME_TYPE_CODES } }, [
    'word_key',
    'game_type',
  ]),
};

/**
 * Checks the shape only: 31/02/2025 matches here and in the request schema, and is refused later
 * by todaysDate.
 */
const DAY_MONTH_YEAR = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const MS_PER_DAY = 24 * 60 * 60 * 1000;
/** The learner's calendar day lies at most this far from the server's (UTC) one, wherever they are. */
const TIME_ZONE_DAYS = 1;

/**
 * "dd/MM/yyyy" → "yyyy-MM-dd" for the learner's today: a daily record is read and written on its
 * own day only, so no learner can store records for thousands of dates. Null for any other date.
 */
function todaysDate(textDate: string, nowMs: number): string | null {
  const match = DAY_MONTH_YEAR.exec(textDate);
  if (!match) return null;
  // Number turns the full match at index 0 into NaN, which the leading gap in the destructuring
  // skips.
  const [, day, month, year] = match.map(Number) as [number, number, number, number];
  const dateMs = Date.UTC(year, month - 1, day);
  const date = new Date(dateMs);
  // Date.UTC rolls impossible dates over instead of failing: 31/02/2025 becomes 3 March, so the
  // parts no longer agree and the date is refused.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  // Rounds down to UTC midnight so that whole days are compared. At 15:00 UTC on 10 March, 09/03,
  // 10/03 and 11/03 pass, while 12/03 is two days off and gives null.
  const serverToday = Math.floor(nowMs / MS_PER_DAY) * MS_PER_DAY;
  if (Math.abs(dateMs - serverToday) > TIME_ZONE_DAYS * MS_PER_DAY) return null;
  // Built from the matched text, not the numbers, to keep leading zeros: 05/03/2025 gives
  // 2025-03-05.
  return `${match[3]}-${match[2]}-${match[1]}`;
}

const challengeDate = { type: 'string', pattern: DAY_MONTH_YEAR.source };

interface ChallengeGetBody {
  date: string;
}

interface ChallengeSetBody {
  date: string;
  updateData: ChallengeDayUpdate;
}

const challengeGetSchema = { body: strictObject({ date: challengeDate }, ['date']) };

/**
 * The schema accepts an object of any size as game_data_json; its length is checked in the
 * handler.
 */
const challengeSetSchema = {
  body: strictObject(
    {
      date: challengeDate,
      updateData: partialUpdate({
        current_game: positiveInteger(MAX_GAME_CODE),
        game_data_json: { type: 'object' },
      }),
    },
    ['date', 'updateData'],
  ),
};

interface PathSetBody {
  updateData: PathModeGameUpdate;
}

const pathSetSchema = {
  body: strictObject(
    {
      updateData: partialUpdate({
        current_level: positiveInteger(MAX_LEVEL),
        current_state: positiveInteger(MAX_STEP),
      }),
    },
    ['updateData'],
  ),
};

const NOT_TODAY = {
  message: `date must be today's dd/MM/yyyy date, give or take ${TIME_ZONE_DAYS} day`,
  details: 'אפשר לשמור רק את האתגר היומי של היום. בדקו שהתאריך במכשיר נכון.',
};

export const progressRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, config, rateLimiter } = app;

  app.post<{ Body: KnowWordBody }>(
    '/api/know_word',
    { schema: knowWordSchema, preHandler: app.requireLearner },
    async (request, reply) => {
      const learner = learnerOf(request);
      const { word_key: key, game_type: gameType } = request.body;
      // One transaction for the allowance and the report: one commit (and one sync) per report.
      const outcome = db.transaction(() => {
        // The allowance is taken before the key is looked up, and the callback returns instead of
        // throwing, so the transaction commits and a report with an unknown key still counts
        // against the limit.
        const decision = rateLimiter.take([
          {
            kind: 'know_word',
            subject: `learner:${learner.id}`,
            learnerId: learner.id,
            limit: config.knowWordLimit,
          },
        ]);
        if (!decision.isAllowed) return decision;
        if (!isKnownContentKey(db, key)) return 'unknown key' as const;
        recordKnownWord(db, learner.id, key, Number(gameType), clock.now());
        return decision;
      })();
      // The text outcome has to be ruled out first; what remains is a limiter decision, which has
      // isAllowed.
      if (outcome === 'unknown key') return sendError(reply, 404, 'Unknown word key');
      if (!outcome.isAllowed) return sendRateLimited(reply, outcome, 'Too many known-word reports');
      return { success: true };
    },
  );

  app.post<{ Body: ChallengeGetBody }>(
    '/api/user_challenge_game/get',
    { schema: challengeGetSchema, preHandler: app.requireLearner },
    async (request, reply) => {
      const date = todaysDate(request.body.date, clock.now());
      if (!date) return sendError(reply, 400, NOT_TODAY.message, NOT_TODAY.details);
      const learner = learnerOf(request);
      // A day without a record is answered with an unsaved one, so the app gets a record either
      // way and not a 404.
      return findChallengeDay(db, learner, date) ?? unsavedChallengeDay(learner, date, clock.now());
    },
  );

  app.post<{ Body: ChallengeSetBody }>(
    '/api/user_challenge_game/set',
    { schema: challengeSetSchema, preHandler: app.requireLearner },
    async (request, reply) => {
      const date = todaysDate(request.body.date, clock.now());
      if (!date) return sendError(reply, 400, NOT_TODAY.message, NOT_TODAY.details);
      const gameData = request.body.updateData.game_data_json;
      // Measures the data serialized again, in UTF-16 units and not bytes: 4096 passes and 4097 is
      // refused. The undefined check must come first, because JSON.stringify(undefined) has no
      // length to read.
      if (gameData !== undefined && JSON.stringify(gameData).length > MAX_GAME_DATA_JSON_LENGTH) {
        return sendError(
          reply,
          400,
          `game_data_json must stay within ${MAX_GAME_DATA_JSON_LENGTH} characters`,
        );
      }
      const day = saveChallengeDay(db, learnerOf(request), date, request.body.updateData, clock.now());
      // "userChallangeDay" is spelled as the app reads it.
      return { success: true, message: 'Saved', userChallangeDay: day };
    },
  );

  app.post(
    '/api/user_path_mode_game/get',
    { schema: EMPTY_BODY_SCHEMA, preHandler: app.requireLearner },
    async (request) => {
      const learner = learnerOf(request);
      return findPathModeGame(db, learner) ?? unsavedPathModeGame(learner, clock.now());
    },
  );

  app.post<{ Body: PathSetBody }>(
    '/api/user_path_mode_game/set',
    { schema: pathSetSchema, preHandler: app.requireLearner },
    async (request) => ({
      success: true,
      message: 'Saved',
      updated: savePathModeGame(db, learnerOf(request), request.body.updateData, clock.now()),
    }),
  );
};
