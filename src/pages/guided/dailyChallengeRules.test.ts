import type { JsonObject } from '../../models/json';
import {
  _dedupeKeepOrder,
  _normalizeGames,
  _resolveCurrentGame,
  parseDeviceRecord,
  readId,
  resolveDailyStart,
} from './dailyChallengeRules';

const server = (currentGame: number, gameDataJson: JsonObject) => ({ currentGame, gameDataJson });
/** A device record as the page reads it from its stored text. */
const device = (record: JsonObject) => parseDeviceRecord(JSON.stringify(record));

describe('resolveDailyStart', () => {
  it.each([
    ['a first visit of the day (no record)', server(1, { games: [1] }), null, [1, 2, 3, 6], 0, 1],
    ['current game 3 as an id', server(3, { games: [2, 3, 1, 6] }), null, [2, 3, 1, 6], 1, 3],
    ['current game 4 as a position', server(4, { games: [2, 3, 1, 6] }), null, [2, 3, 1, 6], 3, 6],
    ['no server games, current game 6 first', server(6, { games: [] }), null, [6, 2, 3, 1], 0, 6],
    ['ids as text, junk and repeats', server(1, { games: ['3', 'x', 2, 2] }), null, [3, 2, 1, 6], 2, 1],
    [
      'no current game: the server step',
      server(9, { games: [2, 3, 1, 6], step: 2 }),
      null,
      [2, 3, 1, 6],
      2,
      0,
    ],
    [
      'no current game: the device record',
      server(9, { games: [2, 3, 1, 6], step: 2 }),
      device({ step: 1, games: [3, 1], completed: false, serverCurrentGame: 0 }),
      [3, 1, 2, 6],
      1,
      0,
    ],
    [
      'no current game: a device step outside its games',
      server(9, { games: [2, 3] }),
      device({ step: 5, games: [3, 0, 1] }),
      [3, 1, 2, 6],
      0,
      0,
    ],
    [
      'an id 5 stays in the list (played as cards)',
      server(1, { games: [5, 1] }),
      null,
      [5, 1, 2, 3, 6],
      1,
      1,
    ],
  ])('%s', (_case, record, device, gameOrder, stepIndex, serverCurrentGame) => {
    expect(resolveDailyStart(record, device)).toEqual({
      kind: 'play',
      gameOrder,
      stepIndex,
      completed: false,
      serverCurrentGame,
    });
  });

  it("takes the device record's completion when the server names a current game", () => {
    expect(resolveDailyStart(server(2, { games: [2, 3, 1, 6] }), device({ completed: true }))).toMatchObject({
      completed: true,
      stepIndex: 0,
    });
  });

  it('says the day is done when the server says so, whatever the device holds', () => {
    expect(resolveDailyStart(server(6, { games: [2, 3, 1, 6], step: 3, completed: true }), null)).toEqual({
      kind: 'alreadyDone',
    });
  });

  it('refuses a server "games" that is not a list', () => {
    expect(() => resolveDailyStart(server(1, { games: 'all' }), null)).toThrow(TypeError);
  });
});

describe('the helpers', () => {
  it.each([
    [3, 3],
    ['4', 4],
    ['x', 0],
    [2.5, 0],
    [null, 0],
  ])('readId(%j) is %i', (value, id) => {
    expect(readId(value)).toBe(id);
  });

  it('drops zeros and repeats, keeping the first', () => {
    expect(_dedupeKeepOrder([3, 0, 2, 3, 2, 1])).toEqual([3, 2, 1]);
  });

  it.each([
    [[2, 3], 6, 6],
    [[2, 3], 2, 2],
    [[9, 8, 7], 3, 3],
    [[9, 8, 7, 5, 4], 5, 4],
    [[9, 8], 0, 9],
    [[], 0, 2],
    [[9, 8], 7, 0],
  ])('in %j the current game %i is %i', (list, currentGame, resolved) => {
    expect(_resolveCurrentGame(list, currentGame)).toBe(resolved);
  });

  it.each([
    [[3, 1], 6, true, [6, 3, 1, 2]],
    [[3, 1], 6, false, [3, 1, 6, 2]],
    [[3, 1], 0, true, [3, 1, 2, 6]],
  ])('normalises %j with %i (first: %s) to %j', (list, current, putFirst, games) => {
    expect(_normalizeGames(list, current, putFirst)).toEqual(games);
  });

  it.each([
    null,
    '',
    'not json',
    '[1, 2]',
    '{"step":1,"games":"3,1","completed":false}',
    '{"step":"1","games":[3,1],"completed":false}',
    '{"step":1.5,"games":[3,1]}',
  ])('reads %j as no device record', (text) => {
    expect(parseDeviceRecord(text)).toBeNull();
  });

  it('reads a device record with its keys missing as no games, step 0, not completed', () => {
    expect(parseDeviceRecord('{"completed":"true"}')).toEqual({ games: null, step: 0, completed: false });
  });
});
