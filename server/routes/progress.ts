/*
 * Lets a learner report known words and load or save two game records, one kept per day and one
 * for path mode. A request first meets its body schema, then the requireLearner preHandler, and
 * only then the handler, which gets the learner from learnerOf and hands the storage work to the
 * db helpers. Dates arrive as "dd/MM/yyyy" and pass through parseDayMonthYear before any lookup,
 * so the helpers receive only "yyyy-MM-dd". The current time comes from the app's clock.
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
/**
 * These three ceilings go into the set schemas below, so a current_level of 100,001 is refused
 * before a handler runs.
 */
const MAX_LEVEL = 100_000;
const MAX_STEP = 100;
const MAX_GAME_CODE = 100;
/** A day's game data is a short game list with a step and a flag; this leaves ample room. */
export const MAX_GAME_DATA_JSON_LENGTH = 4096;

/**
 * JSON Schema takes a pattern as text, hence the .source; flags on the regular expression would
 * not travel with it.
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
 * Serves twice: its source is the schema's pattern and parseDayMonthYear reads its three groups.
 * Both digits are required, so "1/1/2025" does not match.
 */
const DAY_MONTH_YEAR = /^(\d{2})\/(\d{2})\/(\d{4})$/;
/** A daily record is written on its own day by a learner of this app: no earlier, no later. */
const CHALLENGE_YEARS = { first: 2000, last: 2099 } as const;

/** "dd/MM/yyyy" → "yyyy-MM-dd", or null when it is no real date or outside the record's years. */
function parseDayMonthYear(textDate: string): string | null {
  const match = DAY_MONTH_YEAR.exec(textDate);
  if (!match) return null;
  // Number turns the full match in slot 0 into NaN, which the destructuring skips.
  const [, day, month, year] = match.map(Number) as [number, number, number, number];
  // Must stay ahead of Date.UTC, which reads the years 0 to 99 as 1900 to 1999.
  if (year < CHALLENGE_YEARS.first || year > CHALLENGE_YEARS.last) return null;
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over instead of failing: "31/02/2025" becomes 3 March 2025, so
  // the month no longer agrees and the result is null.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  // Built from the matched text, not the numbers, to keep leading zeros: "05/01/2025" gives
  // "2025-01-05".
  return `${match[3]}-${match[2]}-${match[1]}`;
}

/**
 * Checks the shape only. "99/99/2025" passes here and gets its 400 from the handler, through
 * parseDayMonthYear.
 */
const challengeDate = { type: 'string', pattern: DAY_MONTH_YEAR.source };

interface ChallengeGetBody {
  date: string;
}

interface ChallengeSetBody {
  date: string;
  updateData: ChallengeDayUpdate;
}

const challengeGetSchema = { body: strictObject({ date: challengeDate }, ['date']) };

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

const INVALID_DATE = `date must be a real dd/MM/yyyy date from ${CHALLENGE_YEARS.first} to ${CHALLENGE_YEARS.last}`;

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
        // The allowance is taken before the key is looked up, so a report with an unknown key
        // counts against the limit too.
        const decision = rateLimiter.take([
          {
            kind: 'know_word',
            subject: `learner:${learner.id}`,
            learnerId: learner.id,
            limit: config.knowWordLimit,
          },
        ]);
        if (!decision.isAllowed) return decision;
        // Returned rather than thrown: a throw would roll the transaction back, along with
        // whatever the limiter wrote in it.
        if (!isKnownContentKey(db, key)) return 'unknown key' as const;
        recordKnownWord(db, learner.id, key, Number(gameType), clock.now());
        return decision;
      })();
      // The text outcome has to be ruled out first; what is left is the limiter's decision, which
      // has isAllowed.
      if (outcome === 'unknown key') return sendError(reply, 404, 'Unknown word key');
      if (!outcome.isAllowed) return sendRateLimited(reply, outcome, 'Too many known-word reports');
      return { success: true };
    },
  );

  app.post<{ Body: ChallengeGetBody }>(
    '/api/user_challenge_game/get',
    { schema: challengeGetSchema, preHandler: app.requireLearner },
    async (request, reply) => {
      const date = parseDayMonthYear(request.body.date);
      if (!date) return sendError(reply, 400, INVALID_DATE);
      const learner = learnerOf(request);
      // A day without a record is no error: the app still gets a 200 answer, built for that date.
      return findChallengeDay(db, learner, date) ?? unsavedChallengeDay(learner, date, clock.now());
    },
  );

  app.post<{ Body: ChallengeSetBody }>(
    '/api/user_challenge_game/set',
    { schema: challengeSetSchema, preHandler: app.requireLearner },
    async (request, reply) => {
      const date = parseDayMonthYear(request.body.date);
      if (!date) return sendError(reply, 400, INVALID_DATE);
      const gameData = request.body.updateData.game_data_json;
      // Measures the object serialised again, so spaces in the request do not count, and the
      // length is in UTF-16 units, not bytes. An update without game data skips the check.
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
