import { type Database, prepared } from './index';
import type { Learner } from './learners';
import { toIsoTime } from './time';

type JsonObject = Record<string, unknown>;

/** Records are kept by learner id and answered with the learner's e-mail. */
type RecordOwner = Pick<Learner, 'id' | 'email'>;

interface ChallengeDayJson {
  id: number;
  user_email: string;
  current_game: number;
  game_data_json: JsonObject;
  challenge_date: string;
  createdAt: string;
  updatedAt: string;
}

export interface ChallengeDayUpdate {
  current_game?: number;
  game_data_json?: JsonObject;
}

interface ChallengeDayRow {
  id: number;
  challenge_date: string;
  current_game: number;
  game_data_json: string;
  created_at: number;
  updated_at: number;
}

const FIRST_GAME = 1;

function toChallengeDayJson(row: ChallengeDayRow, email: string): ChallengeDayJson {
  return {
    id: row.id,
    user_email: email,
    current_game: row.current_game,
    game_data_json: JSON.parse(row.game_data_json) as JsonObject,
    // The learner's own calendar date, so it carries no zone: midnight wherever the learner is.
    challenge_date: `${row.challenge_date}T00:00:00.000`,
    createdAt: toIsoTime(row.created_at),
    updatedAt: toIsoTime(row.updated_at),
  };
}

/** `date` is YYYY-MM-DD. */
export function findChallengeDay(db: Database, learner: RecordOwner, date: string): ChallengeDayJson | null {
  const row = prepared(
    db,
    `SELECT id, challenge_date, current_game, game_data_json, created_at, updated_at
       FROM challenge_days WHERE learner_id = ? AND challenge_date = ?`,
  ).get(learner.id, date) as ChallengeDayRow | undefined;
  return row ? toChallengeDayJson(row, learner.email) : null;
}

/**
 * What a day without a record reads as: its first game, with id 0 for "not saved yet". Answering
 * it (rather than 404) keeps a learner's first visit of the day free of failed requests.
 */
export function unsavedChallengeDay(learner: RecordOwner, date: string, nowMs: number): ChallengeDayJson {
  return {
    id: 0,
    user_email: learner.email,
    current_game: FIRST_GAME,
    game_data_json: { games: [FIRST_GAME] },
    challenge_date: `${date}T00:00:00.000`,
    createdAt: toIsoTime(nowMs),
    updatedAt: toIsoTime(nowMs),
  };
}

/** Creates the day's record on its first save; a field left out keeps its value (or its default). */
export function saveChallengeDay(
  db: Database,
  learner: RecordOwner,
  date: string,
  update: ChallengeDayUpdate,
  nowMs: number,
): ChallengeDayJson {
  const gameData = update.game_data_json === undefined ? null : JSON.stringify(update.game_data_json);
  prepared(
    db,
    `INSERT INTO challenge_days (learner_id, challenge_date, current_game, game_data_json, created_at, updated_at)
     VALUES (?, ?, COALESCE(?, ?), COALESCE(?, '{}'), ?, ?)
     ON CONFLICT (learner_id, challenge_date) DO UPDATE SET
       current_game = COALESCE(?, current_game),
       game_data_json = COALESCE(?, game_data_json),
       updated_at = excluded.updated_at`,
  ).run(
    learner.id,
    date,
    update.current_game ?? null,
    FIRST_GAME,
    gameData,
    nowMs,
    nowMs,
    update.current_game ?? null,
    gameData,
  );
  const saved = findChallengeDay(db, learner, date);
  if (!saved) throw new Error('Saved challenge day not found');
  return saved;
}

interface PathModeGameJson {
  id: number;
  user_email: string;
  current_level: number;
  current_state: number;
  createdAt: string;
  updatedAt: string;
}

export interface PathModeGameUpdate {
  current_level?: number;
  current_state?: number;
}

interface PathModeGameRow {
  id: number;
  current_level: number;
  current_state: number;
  created_at: number;
  updated_at: number;
}

const FIRST_LEVEL = 1;
const FIRST_STATE = 1;

export function findPathModeGame(db: Database, learner: RecordOwner): PathModeGameJson | null {
  const row = prepared(
    db,
    'SELECT id, current_level, current_state, created_at, updated_at FROM path_mode_games WHERE learner_id = ?',
  ).get(learner.id) as PathModeGameRow | undefined;
  if (!row) return null;
  return {
    id: row.id,
    user_email: learner.email,
    current_level: row.current_level,
    current_state: row.current_state,
    createdAt: toIsoTime(row.created_at),
    updatedAt: toIsoTime(row.updated_at),
  };
}

/** What a learner who never played the path reads as: level 1, step 1, id 0 for "not saved yet". */
export function unsavedPathModeGame(learner: RecordOwner, nowMs: number): PathModeGameJson {
  return {
    id: 0,
    user_email: learner.email,
    current_level: FIRST_LEVEL,
    current_state: FIRST_STATE,
    createdAt: toIsoTime(nowMs),
    updatedAt: toIsoTime(nowMs),
  };
}

/** Creates the learner's record on its first save; a field left out keeps its value (or its default). */
export function savePathModeGame(
  db: Database,
  learner: RecordOwner,
  update: PathModeGameUpdate,
  nowMs: number,
): PathModeGameJson {
  const level = update.current_level ?? null;
  const state = update.current_state ?? null;
  prepared(
    db,
    `INSERT INTO path_mode_games (learner_id, current_level, current_state, created_at, updated_at)
     VALUES (?, COALESCE(?, ?), COALESCE(?, ?), ?, ?)
     ON CONFLICT (learner_id) DO UPDATE SET
       current_level = COALESCE(?, current_level),
       current_state = COALESCE(?, current_state),
       updated_at = excluded.updated_at`,
  ).run(learner.id, level, FIRST_LEVEL, state, FIRST_STATE, nowMs, nowMs, level, state);
  const saved = findPathModeGame(db, learner);
  if (!saved) throw new Error('Saved level path record not found');
  return saved;
}

/** The learner's level is their place on the level path. */
export function currentLevelOf(db: Database, learnerId: number): number {
  const row = prepared(db, 'SELECT current_level FROM path_mode_games WHERE learner_id = ?').get(
    learnerId,
  ) as { current_level: number } | undefined;
  return row?.current_level ?? FIRST_LEVEL;
}
