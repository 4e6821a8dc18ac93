import { isJsonInt, parseJsonObject, type JsonObject } from '../../models/json';
import { GameType } from '../../models/GameType';

/** The day's four games when the server names none: cards, memory, trivia, letters. Every day plays all four. */
export const _INITIAL_GAMES_ORDER: readonly number[] = [
  GameType.cards,
  GameType.memory,
  GameType.trivia,
  GameType.letters,
];

const KNOWN_GAMES: ReadonlySet<number> = new Set(_INITIAL_GAMES_ORDER);

/** An id as the records hold it: an integer, or text holding one; anything else is 0. */
export function readId(value: unknown): number {
  if (isJsonInt(value)) return value;
  const text = String(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The ids in order, without 0 and without repeats (the first one stays). */
export function _dedupeKeepOrder(ids: readonly number[]): number[] {
  return [...new Set(ids.filter((id) => id !== 0))];
}

/**
 * The server's current game, which older records hold as a game id and others as a 1-based
 * position in the list; 0 when it is neither.
 */
export function _resolveCurrentGame(list: readonly number[], currentGame: number): number {
  const games = list.length > 0 ? list : _INITIAL_GAMES_ORDER;
  if (KNOWN_GAMES.has(currentGame)) return currentGame;
  if (currentGame >= 1 && currentGame <= games.length) return games[currentGame - 1] as number;
  if (currentGame === 0) return games[0] as number;
  return 0;
}

/** The list with `current` first (or last), then whatever of the four games it lacks. */
export function _normalizeGames(list: readonly number[], current: number, putFirst: boolean): number[] {
  const games: number[] = [];
  const add = (id: number) => {
    if (!games.includes(id)) games.push(id);
  };
  if (putFirst && current > 0) add(current);
  list.forEach(add);
  if (!putFirst && current > 0) add(current);
  _INITIAL_GAMES_ORDER.forEach(add);
  return games;
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** Today's device record as the start reads it. */
interface DeviceRecord {
  /** Its games without zeros, or null when it holds none. */
  readonly games: number[] | null;
  readonly step: number;
  readonly completed: boolean;
}

/**
 * Today's device record, or null when it is missing, empty, not JSON or not a map. A record the
 * start cannot read (a "games" that is not a list, a "step" that is not an integer) counts as
 * missing too, so it never stops the day from being played and saved.
 */
export function parseDeviceRecord(text: string | null): DeviceRecord | null {
  const record = text ? parseJsonObject(text) : null;
  if (!record) return null;
  const { games, step } = record;
  const isReadable = (isMissing(games) || Array.isArray(games)) && (isMissing(step) || isJsonInt(step));
  if (!isReadable) return null;
  return {
    games: Array.isArray(games) ? games.map(readId).filter((id) => id !== 0) : null,
    step: isJsonInt(step) ? step : 0,
    completed: record.completed === true,
  };
}

export type DailyStart =
  | { readonly kind: 'alreadyDone' }
  | {
      readonly kind: 'play';
      readonly gameOrder: number[];
      readonly stepIndex: number;
      readonly completed: boolean;
      /** What the device record is set to before the start's server save. */
      readonly serverCurrentGame: number;
    };

/**
 * Where today's challenge starts, from the server's record and today's device record. Throws on a
 * server record whose "games" is not a list.
 */
export function resolveDailyStart(
  server: { currentGame: number; gameDataJson: JsonObject },
  deviceRecord: DeviceRecord | null,
): DailyStart {
  const data = { ...server.gameDataJson };
  if (!isMissing(data.games) && !Array.isArray(data.games)) throw new TypeError('"games" must be a list');
  const serverGames = Array.isArray(data.games) ? _dedupeKeepOrder(data.games.map(readId)) : [];
  const hasServerGames = serverGames.length > 0;
  const list = hasServerGames ? serverGames : [..._INITIAL_GAMES_ORDER];
  const current = _resolveCurrentGame(list, server.currentGame);
  const serverStep = isJsonInt(data.step) ? data.step : 0;
  if (data.completed === true) return { kind: 'alreadyDone' };

  const isDeviceDone = deviceRecord?.completed ?? false;
  let gameOrder = _normalizeGames(list, current, !hasServerGames);
  let stepIndex: number;
  let completed = false;
  if (current >= 1) {
    stepIndex = Math.max(gameOrder.indexOf(current), 0);
    completed = isDeviceDone;
  } else if (!deviceRecord) {
    gameOrder = _normalizeGames(list, 0, false);
    stepIndex = serverStep >= 0 && serverStep < gameOrder.length ? serverStep : 0;
  } else {
    const deviceGames = deviceRecord.games ?? gameOrder;
    const deviceStep = deviceRecord.step;
    stepIndex = deviceStep >= 0 && deviceStep < deviceGames.length ? deviceStep : 0;
    gameOrder = _normalizeGames(deviceGames, 0, false);
    completed = isDeviceDone;
  }
  if (stepIndex < 0 || stepIndex >= gameOrder.length) stepIndex = 0;
  return { kind: 'play', gameOrder, stepIndex, completed, serverCurrentGame: current };
}
