import { describe, expect, it, vi } from 'vitest';
import { GameType } from '../../models/GameType';
import { UserChallengeDay } from '../../models/UserChallengeDay';
import { UserPathModeGame } from '../../models/UserPathModeGame';
import { signedInAuthService } from '../../test/fakes';
import { stubFetch, type StubReply } from '../../test/fetchStub';
import { setUpServiceTests } from '../../test/serviceTests';
import type { FireBaseAuthService } from './FireBaseAuthService';
import { camelToSnake, pickSnakeFields } from './progressRecords';

const EMAIL = 'learner@example.test';

const signedIn = () => signedInAuthService(EMAIL);

const profileJson = (scorePoints: number) => ({
  user_level: 4,
  score_points: scorePoints,
  total_known_words: 10,
  known_words_daily: 2,
  game_types_daily: [],
  game_types: [3],
});

/**
 * Months count from 0 in the Date constructor, so month 4 is May and this day must travel as
 * 09/05/2024.
 */
const challengeDay = new UserChallengeDay({
  id: 3,
  userEmail: EMAIL,
  currentGame: 2,
  gameDataJson: { games: [1, 2] },
  challengeDate: new Date(2024, 4, 9),
  createdAt: new Date(2024, 4, 9, 8),
  updatedAt: new Date(2024, 4, 9, 9),
});

/**
 * The stubbed server answers with game 3 while game 2 is sent, so a test can tell the returned
 * record from the one passed in.
 */
const challengeDayReply = { ...challengeDay.toJson(), current_game: 3 };

setUpServiceTests();

describe('profile and known words', () => {
  it('loads the profile with the Bearer token and an empty object body', async () => {
    const { service } = await signedIn();
    const calls = stubFetch({ '/api/profile/load': { status: 201, body: profileJson(50) } });
    await expect(service.service_load_profile()).resolves.toMatchObject({ scorePoints: 50, gameTypes: [3] });
    expect(calls[0]).toMatchObject({ method: 'POST', body: {} });
    expect(calls[0]?.headers).toEqual({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
  });

  // Each row fails at a different step of service_load_profile: the status check, the decoding to
  // an object, and UserProfile.fromJson, which refuses the text '4' as a level. All three lie
  // inside its try block, so each is reported once and then thrown again.
  it.each<[string, StubReply, string | RegExp]>([
    ['a failing status', { status: 500 }, 'Failed to fetch profile: 500'],
    ['a body that is not an object', { status: 200, body: [1] }, /JSON object/],
    [
      'a record the factory refuses',
      { status: 200, body: { ...profileJson(1), user_level: '4' } },
      /user_level/,
    ],
  ])('reports %s to crash reporting and fails', async (_name, reply, message) => {
    const { deps, service } = await signedIn();
    stubFetch({ '/api/profile/load': reply });
    await expect(service.service_load_profile()).rejects.toThrow(message);
    expect(deps.crashReporter.errors).toHaveLength(1);
  });

  it('reports a known word with the game type as text, the key still valid JSON', async () => {
    const { service } = await signedIn();
    const calls = stubFetch({ '/api/know_word': { status: 200, body: { ok: true } } });
    const key = 'say "hi" \\ now';
    await service.service_update_know_word(key, GameType.memory);
    expect(calls[0]?.body).toEqual({ word_key: key, game_type: '3' });
    stubFetch({ '/api/know_word': { status: 400 } });
    await expect(service.service_update_know_word(key, GameType.memory)).rejects.toThrow(
      'Failed to update know word: 400',
    );
  });
});

describe('daily challenge record', () => {
  it('asks for today as dd/MM/yyyy and starts a fresh day on 404', async () => {
    // Only Date is faked, so real timers still run while the clock stands at 9 May 2024, 10:30.
    // The frozen clock is what lets the last assertion compare the start time to the millisecond.
    vi.useFakeTimers({ now: new Date(2024, 4, 9, 10, 30), toFake: ['Date'] });
    const { service } = await signedIn();
    const calls = stubFetch({ '/api/user_challenge_game/get': { status: 404 } });
    const day = await service.getUserChallengeDay('tok');
    expect(calls[0]?.body).toEqual({ date: '09/05/2024' });
    expect(day).toMatchObject({ id: 0, userEmail: EMAIL, currentGame: 1, gameDataJson: { games: [1] } });
    expect(day.challengeDate.getTime()).toBe(new Date(2024, 4, 9, 10, 30).getTime());
  });

  // The first and third rows send the same body by different routes: one picks two named fields,
  // the other drops the fixed keys and the nulls from the whole record. The exact comparison also
  // proves that no identity or time key slips in.
  it.each<[string, readonly string[], object]>([
    [
      'the daily challenge’s two fields',
      ['currentGame', 'gameDataJson'],
      { current_game: 2, game_data_json: { games: [1, 2] } },
    ],
    ['a snake-case name as it is', ['current_game'], { current_game: 2 }],
    [
      'no fields: everything but the record’s identity and times',
      [],
      { current_game: 2, game_data_json: { games: [1, 2] } },
    ],
  ])('sends %s', async (_name, fields, updateData) => {
    const { service } = await signedIn();
    const calls = stubFetch({
      '/api/user_challenge_game/set': {
        status: 200,
        body: { success: true, userChallangeDay: challengeDayReply },
      },
    });
    const saved = await service.setUserChallengeDay(challengeDay, fields, 'tok');
    expect(calls[0]?.body).toEqual({ date: '09/05/2024', updateData });
    expect(saved.currentGame).toBe(3);
  });

  it('refuses field names that match no key before sending anything', async () => {
    const { service } = await signedIn();
    const calls = stubFetch({});
    await expect(service.setUserChallengeDay(challengeDay, ['nothing', 'else'], 'tok')).rejects.toThrow(
      /^fieldsToUpdate/,
    );
    expect(calls).toHaveLength(0);
  });

  // setUserChallengeDay judges the body and not the status, so a 409 with a message yields that
  // message, and a 200 without a record is still a failure.
  it.each<[string, StubReply, string]>([
    [
      'success false with a message, whatever the status',
      { status: 409, body: { success: false, message: 'late' } },
      'Failed to set: late',
    ],
    [
      'success without a record',
      { status: 200, body: { success: true } },
      'Unknown error setting UserChallengeDay',
    ],
  ])('fails on %s', async (_name, reply, message) => {
    const { service } = await signedIn();
    stubFetch({ '/api/user_challenge_game/set': reply });
    await expect(service.setUserChallengeDay(challengeDay, [], 'tok')).rejects.toThrow(message);
  });

  it('picks snake-case fields in the given order and leaves nulls out', () => {
    expect(camelToSnake('gameDataJson')).toBe('game_data_json');
    // cD resolves to c_d, which exists but holds null and is therefore dropped; aB resolves to
    // a_b.
    expect(pickSnakeFields({ a_b: 1, c_d: null, e: 2 }, ['e', 'cD', 'aB'])).toEqual({ e: 2, a_b: 1 });
    // toEqual ignores key order, so the order is checked on the key list.
    expect(Object.keys(pickSnakeFields({ a_b: 1, e: 2 }, ['e', 'aB']))).toEqual(['e', 'a_b']);
  });
});

describe('level path record', () => {
  const game = new UserPathModeGame({
    id: 7,
    userEmail: EMAIL,
    currentLevel: 12,
    currentState: 2,
    createdAt: new Date(2024, 0, 1),
    updatedAt: new Date(2024, 0, 2),
  });

  it('starts at level 1, step 1 on 404', async () => {
    const { service } = await signedIn();
    stubFetch({ '/api/user_path_mode_game/get': { status: 404 } });
    await expect(service.loadUserPathModeGame('tok')).resolves.toMatchObject({
      id: 0,
      userEmail: EMAIL,
      currentLevel: 1,
      currentState: 1,
    });
  });

  it('saves exactly the level and the step', async () => {
    const { service } = await signedIn();
    const calls = stubFetch({
      '/api/user_path_mode_game/set': { status: 200, body: { success: true, updated: game.toJson() } },
    });
    await expect(service.saveUserPathModeGame('tok', game)).resolves.toMatchObject({ currentLevel: 12 });
    expect(calls[0]?.body).toEqual({ updateData: { current_level: 12, current_state: 2 } });
  });

  // The first two rows are 2xx replies whose body decides the error text; the last two fail on the
  // status alone. A 404 is an error here, while loading turns it into a new game.
  it.each<[StubReply, string]>([
    [{ status: 200, body: { success: false, message: 'no' } }, 'Failed to update UserPathModeGame: no'],
    [
      { status: 201, body: { success: true, updated: null } },
      'Failed to update UserPathModeGame: Unknown error',
    ],
    [{ status: 404 }, 'UserPathModeGame not found (404)'],
    [{ status: 500 }, 'Failed to set UserPathModeGame: 500'],
  ])('fails on %j', async (reply, message) => {
    const { service } = await signedIn();
    stubFetch({ '/api/user_path_mode_game/set': reply });
    await expect(service.setUserPathModeGame('tok', {})).rejects.toThrow(message);
  });
});

describe('the Bearer token of the record calls', () => {
  it.each<[string, string, (service: FireBaseAuthService, token?: string) => Promise<unknown>]>([
    ['today’s challenge record', '/api/user_challenge_game/get', (s, t) => s.getUserChallengeDay(t)],
    [
      'a challenge day save',
      '/api/user_challenge_game/set',
      (s, t) => s.setUserChallengeDay(challengeDay, [], t),
    ],
    ['the level path record', '/api/user_path_mode_game/get', (s, t) => s.loadUserPathModeGame(t)],
    ['the known words', '/api/profile/load_my_words', (s, t) => s.loadMyWords(t)],
    ['the achievements', '/api/profile/load_extra_data', (s, t) => s.loadAchievementsData(t)],
    ['the leaderboard', '/api/profile/users_scores', (s, t) => s.loadLeaderboard(t)],
  ])('%s: sent with the session’s token, or with the one the caller holds', async (_name, path, call) => {
    const { service } = await signedIn();
    const calls = stubFetch({ [path]: { status: 500 } });
    await call(service).catch(() => {});
    await call(service, 'held-token').catch(() => {});
    expect(calls.map((sent) => sent.headers.Authorization)).toEqual(['Bearer tok', 'Bearer held-token']);
  });
});

describe('getRealProfileData', () => {
  /** `count` users in scrambled order; place p (sorted) scores 200 - p, and the learner holds `learnerPlace`. */
  function leaderboard(count: number, learnerPlace: number | null) {
    // Places count from 0: place 0 has 200 points, place 99 has 101 and place 149 has 51. The list
    // is returned reversed, so the right place comes out only if the code sorts it.
    const users = Array.from({ length: count }, (_, place) => ({
      email: place === learnerPlace ? EMAIL : `u${place}@x.test`,
      score_points: 200 - place,
    }));
    return { success: true, users: users.reverse() };
  }

  // With 150 users the 100th place holds 101 points. A listed learner at index 120 has 80 points
  // there, so 101 - 80 + 1 = 22 are missing; the profile's 40 is used only when the learner is
  // absent, giving 62. A profile of 5000 would give a negative gap, which becomes 0, and a list
  // under 100 users has no 100th place to reach.
  it.each([
    ['the learner at place 120 of 150', 150, 120, 40, 101 - 80 + 1, false],
    ['the learner at place 100 of 150', 150, 100, 40, 2, false],
    ['the learner at place 99 of 150', 150, 99, 40, 0, true],
    ['the learner among 80', 80, 60, 40, 0, true],
    ['the learner absent from 150', 150, null, 40, 101 - 40 + 1, false],
    ['the learner absent, the profile ahead of place 99', 150, null, 5000, 0, false],
    ['the learner absent from 80', 80, null, 40, 0, false],
    ['no users', 0, null, 40, 0, false],
  ])('%s', async (_name, count, learnerPlace, profilePoints, missing, inTop) => {
    const { service } = await signedIn();
    stubFetch({
      '/api/profile/load': { status: 200, body: profileJson(profilePoints) },
      '/api/profile/users_scores': { status: 200, body: leaderboard(count, learnerPlace) },
    });
    const data = await service.getRealProfileData();
    expect(data).toMatchObject({
      missingToTop100: missing,
      isInTop100: inTop,
      userLevel: 4,
      nextLevelTarget: 0,
    });
    // The points shown come from the profile even when the leaderboard holds another score: 40
    // here against 80 for index 120.
    expect(data.userPoints).toBe(profilePoints);
    expect(data.userProfile?.scorePoints).toBe(profilePoints);
  });

  it('gives the neutral summary on any failure', async () => {
    const { service } = await signedIn();
    stubFetch({ '/api/profile/load': { status: 500 } });
    await expect(service.getRealProfileData()).resolves.toEqual({
      userLevel: 1,
      userPoints: 0,
      nextLevelTarget: 0,
      missingToTop100: 0,
      isInTop100: false,
      userProfile: null,
    });
  });
});

describe('category pictures', () => {
  // Inner runs of spaces are collapsed only for the stage check, so two spaces in a plain name
  // become two underscores in the file name.
  it.each([
    ['  ', 'assets/icon/categories/default.svg'],
    ['שלב   3', 'assets/icon/categories/stage_generic.svg'],
    ['  בית ספר  גדול ', 'assets/icon/categories/בית_ספר__גדול.svg'],
    ['../../secret', 'assets/icon/categories/default.svg'],
    ['a/b', 'assets/icon/categories/default.svg'],
    ['a\\b', 'assets/icon/categories/default.svg'],
  ])('%j gives %j', async (name, path) => {
    const { service } = await signedIn();
    expect(service.getWordsCategoryIconPath(name)).toBe(path);
  });

  it('takes names that begin with "שלב" after trimming and collapsing whitespace as stages', async () => {
    const { service } = await signedIn();
    expect(service.isStageCategory(' שלב\t 2')).toBe(true);
    expect(service.isStageCategory('השלב')).toBe(false);
  });
});
