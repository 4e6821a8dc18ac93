import { PreferenceKeyPrefixes } from '../../config/preferenceKeys';
import type { JsonObject } from '../../models/json';
import { UserChallengeDay } from '../../models/UserChallengeDay';
import { UserPathModeGame } from '../../models/UserPathModeGame';
import { platform } from '../../platform';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { formatYearMonthDay } from '../../utils/isoDate';

/**
 * The guided runners' saves. Each step goes to the server first; the device record (kept for the
 * device's own history, never read back) is written only after the server took the same step, so
 * it never claims progress the server does not have. A failed save is logged and play goes on.
 */

function auth(): FireBaseAuthService {
  return registry.get(FireBaseAuthService);
}

/** The level and 0-based step; the server counts steps from 1. True when the server took it. */
export async function savePathStep(token: string, level: number, step: number): Promise<boolean> {
  const now = new Date();
  try {
    await auth().saveUserPathModeGame(
      token,
      new UserPathModeGame({
        id: 0,
        userEmail: auth().effectiveEmail ?? '',
        currentLevel: level,
        currentState: step + 1,
        createdAt: now,
        updatedAt: now,
      }),
    );
    return true;
  } catch (error) {
    console.log('⚠️ saveUserPathModeGame failed (ignored): ', String(error));
    return false;
  }
}

/** A level's device record of the level path. */
export function pathProgressKey(level: number): string {
  return `${PreferenceKeyPrefixes.pathModeGameProgressLevel}${level}`;
}

export function writePathProgress(completed: boolean, level: number, step: number): Promise<void> {
  return platform.preferences.setString(pathProgressKey(level), JSON.stringify({ step, level, completed }));
}

/** How many embedded games this device has seen finished, per learner; a failure only costs the count. */
export async function countFinishedPathGame(): Promise<void> {
  try {
    const key = `${PreferenceKeyPrefixes.pathModeGamesCount}${auth().effectiveEmail || 'guest'}`;
    const count = (await platform.preferences.getInt(key)) ?? 0;
    await platform.preferences.setInt(key, count + 1);
  } catch (error) {
    console.log('⚠️ Counting the finished level game failed (ignored): ', String(error));
  }
}

/** Today's device record of the daily challenge. */
export function dailyProgressKey(today: Date = new Date()): string {
  return `${PreferenceKeyPrefixes.dailyChallengeProgress}${formatYearMonthDay(today)}`;
}

/** The day's games, the step (clamped to them) and whether the day is done. True when the server took it. */
export async function saveDailyStep(
  token: string,
  completed: boolean,
  games: readonly number[],
  step: number,
): Promise<boolean> {
  const clamped = Math.min(Math.max(step, 0), Math.max(games.length - 1, 0));
  const gameData: JsonObject = { games: [...games], step: clamped, completed };
  const now = new Date();
  try {
    await auth().setUserChallengeDay(
      new UserChallengeDay({
        id: 0,
        userEmail: auth().effectiveEmail ?? '',
        currentGame: games[clamped] ?? 0,
        gameDataJson: gameData,
        challengeDate: now,
        createdAt: now,
        updatedAt: now,
      }),
      ['currentGame', 'gameDataJson'],
      token,
    );
    return true;
  } catch (error) {
    console.log('⚠️ setUserChallengeDay failed (ignored): ', String(error));
    return false;
  }
}

export function writeDailyProgress(
  completed: boolean,
  games: readonly number[],
  serverCurrentGame: number,
  step: number,
): Promise<void> {
  return platform.preferences.setString(
    dailyProgressKey(),
    JSON.stringify({ step, games: [...games], completed, serverCurrentGame }),
  );
}

export async function readDailyProgress(): Promise<string | null> {
  return platform.preferences.getString(dailyProgressKey());
}
