/*
 * Checks two progress records, the daily challenge and the level path, which are read strictly and
 * written with their keys in a fixed order. Each group parses a complete sample, compares the
 * written form, and then breaks single keys to see the parse fail. Game data is the one key shown
 * to be optional.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json';
import { UserChallengeDay } from './UserChallengeDay';
import { UserPathModeGame } from './UserPathModeGame';

/**
 * The three dates use three notations: no zone, UTC and a +02:00 offset.
 */
const challengeDayJson = {
  id: 9,
  user_email: 'learner@example.test',
  current_game: 2,
  game_data_json: { games: [1, 2, 3], step: 1 },
  challenge_date: '2024-05-01T00:00:00.000',
  createdAt: '2024-05-01T08:00:00.250Z',
  updatedAt: '2024-05-01T09:15:30.000+02:00',
};

describe('UserChallengeDay', () => {
  it('reads without game data as an empty map', () => {
    const { game_data_json: _, ...withoutData } = challengeDayJson;
    expect(UserChallengeDay.fromJson(withoutData).gameDataJson).toEqual({});
    // An explicit null is treated like the absent key above.
    expect(UserChallengeDay.fromJson({ ...challengeDayJson, game_data_json: null }).gameDataJson).toEqual({});
  });

  // The two date failures differ in kind: a missing date is a wrong type, while text that cannot
  // be read as a date is a wrong format.
  it.each([
    ['no challenge_date', { challenge_date: undefined }, TypeError],
    ['a challenge_date that is not ISO-8601', { challenge_date: '01/05/2024' }, FormatError],
    ['game data that is a list', { game_data_json: [1] }, TypeError],
    ['an id as text', { id: '9' }, TypeError],
  ])('fails with %s', (_name, change, errorType) => {
    expect(() => UserChallengeDay.fromJson({ ...challengeDayJson, ...change })).toThrow(errorType);
  });

  it('writes its keys in order and reads back the same values', () => {
    const day = UserChallengeDay.fromJson(challengeDayJson);
    const json = day.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'user_email',
      'current_game',
      'game_data_json',
      'challenge_date',
      'createdAt',
      'updatedAt',
    ]);
    expect(json.challenge_date).toBe('2024-05-01T00:00:00.000');
    expect(json.createdAt).toBe('2024-05-01T08:00:00.250Z');
    // The offset is folded into UTC: 09:15:30 at +02:00 is 07:15:30Z, the same instant in other
    // text.
    expect(json.updatedAt).toBe('2024-05-01T07:15:30.000Z');
    // Compares parsed records and not texts, because the notation of updatedAt has changed while
    // its instant has not.
    expect(UserChallengeDay.fromJson(json)).toEqual(day);
  });
});

describe('UserPathModeGame', () => {
  // Neither date carries a numeric offset, so this sample can be compared directly with its
  // written form.
  const pathJson = {
    id: 1,
    user_email: 'learner@example.test',
    current_level: 12,
    current_state: 3,
    createdAt: '2024-05-01T08:00:00.000',
    updatedAt: '2024-05-02T08:00:00.000Z',
  };

  it('round-trips through its JSON form with its keys in order', () => {
    const game = UserPathModeGame.fromJson(pathJson);
    expect(Object.keys(game.toJson())).toEqual(Object.keys(pathJson));
    expect(game.toJson()).toEqual(pathJson);
  });

  it('fails on a missing step', () => {
    expect(() => UserPathModeGame.fromJson({ ...pathJson, current_state: undefined })).toThrow(TypeError);
  });
});
