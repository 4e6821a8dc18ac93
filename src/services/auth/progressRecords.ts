/*
 * Exchanges a learner's progress with the backend: profile, known words, the day's challenge, path
 * mode, word list, achievements and leaderboard. Requests go out as JSON POSTs through one helper,
 * and a reply that carries a record must be a JSON object before a model's fromJson builds the
 * result. Failures are thrown to the caller, but the two game loads turn a 404 into a starting
 * record. The summary function runs the profile and leaderboard loads one after the other,
 * combines them, and falls back to neutral values when either fails.
 */
import { settings } from '../../config/settings';
import { AchievementsData } from '../../models/AchievementsData';
import { readObject, requireJsonObject, textForm, withoutNulls, type JsonObject } from '../../models/json';
import { LeaderboardResponse } from '../../models/LeaderboardResponse';
import { MyWordsResponse } from '../../models/MyWord';
import { UserChallengeDay } from '../../models/UserChallengeDay';
import { UserPathModeGame } from '../../models/UserPathModeGame';
import { UserProfile } from '../../models/UserProfile';
import { formatDayMonthYear } from '../../utils/isoDate';
import { bearerHeaders, httpRequest, isSuccessStatus, type HttpResponse } from '../http';
import { ServiceException } from '../ServiceException';
import type { AuthSession } from './authSession';

/** The profile summary of the profile tab. */
export interface RealProfileData {
  userLevel: number;
  userPoints: number;
  /** Always 0. */
  nextLevelTarget: number;
  /** Points missing to reach the 100th place; 0 when not applicable. */
  missingToTop100: number;
  /**
   * True for zero-based places 0 to 99 of the sorted leaderboard; a learner who is not listed
   * there gets false.
   */
  isInTop100: boolean;
  /**
   * Null only in the neutral summary, so a null here tells a caller that the figures beside it are
   * defaults.
   */
  userProfile: UserProfile | null;
}

const TOP_PLACES = 100;

// The progress calls have no time-out of their own and are never retried.
function post(path: string, token: string, json: unknown): Promise<HttpResponse> {
  // The path is appended to the base URL as it is, so callers pass it with its leading slash.
  return httpRequest(`${settings.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: bearerHeaders(token),
    json,
  });
}

/** The body decoded from UTF-8 JSON; it must be a JSON object. */
function bodyObject(response: HttpResponse): JsonObject {
  return requireJsonObject(response.text, 'The reply');
}

/**
 * Loads the profile with an empty request body. The token is awaited before the try block, so a
 * failure to get it reaches the caller without being reported here.
 */
export async function service_load_profile(session: AuthSession): Promise<UserProfile> {
  const token = await session.token;
  try {
    const response = await post('/api/profile/load', token, {});
    if (!isSuccessStatus(response.status)) {
      throw new ServiceException(`Failed to fetch profile: ${response.status}`);
    }
    return UserProfile.fromJson(bodyObject(response));
  } catch (error) {
    // The report is awaited before the rethrow, so the caller sees the error only once reporting
    // has finished. Bad statuses and unreadable bodies both pass through here.
    await session.report(error, 'service_load_profile');
    throw error;
  }
}

/** Reports a word the learner knows; the game type travels as text, as the backend expects. */
export async function service_update_know_word(
  session: AuthSession,
  wordKey: string,
  gameType: number,
): Promise<Uint8Array> {
  const token = await session.token;
  const response = await post('/api/know_word', token, { word_key: wordKey, game_type: String(gameType) });
  if (!isSuccessStatus(response.status))
    throw new ServiceException(`Failed to update know word: ${response.status}`);
  // The reply is handed back as raw bytes and is not parsed, so a success with a body that is not
  // JSON still counts.
  return response.bytes;
}

/**
 * Asks for the record of the device's current date. A 404 is a normal answer and gives a local
 * starting record; other failed statuses throw.
 */
export async function getUserChallengeDay(session: AuthSession, token: string): Promise<UserChallengeDay> {
  const response = await post('/api/user_challenge_game/get', token, {
    date: formatDayMonthYear(new Date()),
  });
  if (isSuccessStatus(response.status)) return UserChallengeDay.fromJson(bodyObject(response));
  if (response.status === 404) {
    // No record for today yet: the day starts at its first game.
    const now = new Date();
    // This record exists only on the device until it is saved. Id 0 marks no server row, and an
    // unknown e-mail becomes an empty text.
    return new UserChallengeDay({
      id: 0,
      userEmail: session.effectiveEmail ?? '',
      currentGame: 1,
      gameDataJson: { games: [1] },
      challengeDate: now,
      createdAt: now,
      updatedAt: now,
    });
  }
  throw new ServiceException(`Failed to load UserChallengeDay: ${response.status}`);
}

/** "gameDataJson" → "game_data_json". */
export function camelToSnake(text: string): string {
  // Each capital gets its own underscore, so a run of capitals is split: "userID" gives
  // "user_i_d".
  return text.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** The entries of `json` named by `fieldNames` (camel case or snake case), in that order, without nulls. */
export function pickSnakeFields(json: JsonObject, fieldNames: readonly string[]): JsonObject {
  const picked: JsonObject = {};
  for (const name of fieldNames) {
    // An underscore anywhere marks a name as already in snake case, and it is then used unchanged.
    const key = name.includes('_') ? name : camelToSnake(name);
    // Names without an own entry are skipped silently, so a misspelt field is noticed only when
    // nothing at all is picked.
    if (Object.hasOwn(json, key)) picked[key] = json[key];
  }
  return withoutNulls(picked);
}

/**
 * These keys mix snake and camel case because they are compared literally with the keys of
 * toJson(); a changed spelling would let the field into the update.
 */
const CHALLENGE_DAY_FIXED_KEYS = ['id', 'user_email', 'challenge_date', 'createdAt', 'updatedAt'];

function withoutKeys(json: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
}

/**
 * Saves either the named fields or, with an empty list, the whole day without its fixed keys and
 * nulls. Returns the record from the reply, not the one passed in.
 */
export async function setUserChallengeDay(
  day: UserChallengeDay,
  fieldsToUpdate: readonly string[],
  token: string,
): Promise<UserChallengeDay> {
  const json = day.toJson();
  let updateData: JsonObject;
  if (fieldsToUpdate.length > 0) {
    updateData = pickSnakeFields(json, fieldsToUpdate);
    // Nulls are dropped while picking, so naming only fields that are null ends here too, before a
    // request is sent.
    if (Object.keys(updateData).length === 0) {
      throw new ServiceException('fieldsToUpdate לא תואמים למפתחות הקיימים ב־toJson().');
    }
  } else {
    updateData = withoutNulls(withoutKeys(json, CHALLENGE_DAY_FIXED_KEYS));
  }

  try {
    const response = await post('/api/user_challenge_game/set', token, {
      date: formatDayMonthYear(day.challengeDate),
      updateData,
    });
    // The outcome is decided by the body and not by the status. A body that is not a JSON object
    // throws here and is logged below.
    const body = bodyObject(response);
    console.log(`📤 UserChallengeDay Set Response: ${response.text}`);
    const record = body.userChallangeDay;
    // Success needs both the flag as a real boolean and a record; the text "true" would not pass.
    if (body.success === true && record !== undefined && record !== null) {
      return UserChallengeDay.fromJson(readObject(body, 'userChallangeDay'));
    }
    if (body.message !== undefined && body.message !== null) {
      throw new ServiceException(`Failed to set: ${textForm(body.message)}`);
    }
    throw new ServiceException('Unknown error setting UserChallengeDay');
  } catch (error) {
    console.log(`❌ setUserChallengeDay error: ${String(error)}`);
    throw error;
  }
}

/**
 * Loads the path record with the same 404 rule as the challenge day: no record means a local one
 * with id 0.
 */
export async function loadUserPathModeGame(session: AuthSession, token: string): Promise<UserPathModeGame> {
  const response = await post('/api/user_path_mode_game/get', token, {});
  if (isSuccessStatus(response.status)) return UserPathModeGame.fromJson(bodyObject(response));
  if (response.status === 404) {
    // A learner who never played the path starts at level 1, step 1.
    const now = new Date();
    return new UserPathModeGame({
      id: 0,
      userEmail: session.effectiveEmail ?? '',
      currentLevel: 1,
      currentState: 1,
      createdAt: now,
      updatedAt: now,
    });
  }
  throw new ServiceException(`Failed to load UserPathModeGame: ${response.status}`);
}

/**
 * Sends a partial update and returns the server's updated record. A 2xx status is not enough: the
 * body must also hold success true and a non-null "updated".
 */
export async function setUserPathModeGame(token: string, updateData: JsonObject): Promise<UserPathModeGame> {
  const response = await post('/api/user_path_mode_game/set', token, { updateData });
  if (isSuccessStatus(response.status)) {
    const body = bodyObject(response);
    if (body.success === true && body.updated !== undefined && body.updated !== null) {
      return UserPathModeGame.fromJson(readObject(body, 'updated'));
    }
    const message =
      body.message === undefined || body.message === null ? 'Unknown error' : textForm(body.message);
    throw new ServiceException(`Failed to update UserPathModeGame: ${message}`);
  }
  // Unlike the load, a 404 here is an error, because there is no record to update.
  if (response.status === 404) throw new ServiceException('UserPathModeGame not found (404)');
  throw new ServiceException(`Failed to set UserPathModeGame: ${response.status}`);
}

/** Saves the learner's level and step; the record's identity and times are the server's. */
export function saveUserPathModeGame(token: string, game: UserPathModeGame): Promise<UserPathModeGame> {
  return setUserPathModeGame(
    token,
    withoutKeys(game.toJson(), ['id', 'user_email', 'createdAt', 'updatedAt']),
  );
}

/**
 * Shared path for the read-only loads. The status is appended directly to failureText, so that
 * text must bring its own separator, as in "Failed to load my words: 500".
 */
async function loadRecord<T>(
  path: string,
  token: string,
  failureText: string,
  fromJson: (json: JsonObject) => T,
): Promise<T> {
  const response = await post(path, token, {});
  if (!isSuccessStatus(response.status)) throw new ServiceException(`${failureText}${response.status}`);
  return fromJson(bodyObject(response));
}

export function loadMyWords(token: string): Promise<MyWordsResponse> {
  return loadRecord('/api/profile/load_my_words', token, 'Failed to load my words: ', (json) =>
    MyWordsResponse.fromJson(json),
  );
}

export function loadAchievementsData(token: string): Promise<AchievementsData> {
  return loadRecord('/api/profile/load_extra_data', token, 'Failed to load achievements data: ', (json) =>
    AchievementsData.fromJson(json),
  );
}

export function loadLeaderboard(token: string): Promise<LeaderboardResponse> {
  return loadRecord('/api/profile/users_scores', token, 'Failed to load leaderboard: ', (json) =>
    LeaderboardResponse.fromJson(json),
  );
}

const NEUTRAL_PROFILE_DATA: RealProfileData = {
  userLevel: 1,
  userPoints: 0,
  nextLevelTarget: 0,
  missingToTop100: 0,
  isInTop100: false,
  userProfile: null,
};

/** The learner's level, points and distance from the top 100; never fails (a neutral summary instead). */
export async function getRealProfileData(session: AuthSession): Promise<RealProfileData> {
  try {
    const token = await session.token;
    if (!token) throw new ServiceException('אין token זמין');
    // This call awaits the session's token again and reports its own failures, so a failed profile
    // load is both reported there and logged here.
    const profile = await service_load_profile(session);
    const leaderboard = await loadLeaderboard(token);
    const email = session.effectiveEmail;
    if (email === null) throw new ServiceException('אין אימייל משתמש');

    // The list is copied first because sort works in place and would reorder the leaderboard's own
    // array.
    const ranked = [...leaderboard.users].sort((a, b) => b.scorePoints - a.scorePoints);
    // The place is zero-based, and -1 means not listed. An empty e-mail is ruled out first so that
    // it cannot match a row whose e-mail is also empty.
    const place = email === '' ? -1 : ranked.findIndex((user) => user.email === email);
    const learnerPoints = place >= 0 ? (ranked[place]?.scorePoints ?? 0) : profile.scorePoints;
    const isInTop100 = place >= 0 && place < TOP_PLACES;
    // With fewer than 100 users there is no 100th place, so nothing is missing. Otherwise the
    // extra point means passing it, not tying: with 500 points at place 100 and a learner at 480,
    // 500 - 480 + 1 = 21 are missing.
    const lastTopPoints = ranked.length >= TOP_PLACES ? ranked[TOP_PLACES - 1]?.scorePoints : undefined;
    // A profile newer than the leaderboard can already be ahead of the 100th place: nothing is missing then.
    const missingToTop100 =
      isInTop100 || lastTopPoints === undefined ? 0 : Math.max(0, lastTopPoints - learnerPoints + 1);

    return {
      userLevel: profile.userLevel,
      userPoints: profile.scorePoints,
      nextLevelTarget: 0,
      missingToTop100,
      isInTop100,
      userProfile: profile,
    };
  } catch (error) {
    console.log(`❌ שגיאה בחישוב נתוני פרופיל אמיתיים: ${String(error)}`);
    // A fresh copy is returned so that a caller changing its summary cannot alter the shared
    // defaults.
    return { ...NEUTRAL_PROFILE_DATA };
  }
}
