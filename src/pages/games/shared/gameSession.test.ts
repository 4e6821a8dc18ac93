/*
 * Checks the session's end message, its wrong-answer count and the order in which it calls the
 * backend. The session tests run against a gateway whose calls stay pending until the test settles
 * them, so each can stop between two steps and count the requests made so far. Profile loads are
 * told apart by their index in call order: in the gain tests the start profile comes first and the
 * end profile last, with failed loads taking a place too.
 */
import { GameType } from '../../../models/GameType';
import {
  endMessage,
  GameSession,
  incorrectCountOf,
  type ProgressGateway,
  type SessionProfile,
} from './gameSession';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const profile = (scorePoints: number, knownWordsDaily: number): SessionProfile => ({
  scorePoints,
  knownWordsDaily,
});

/** A gateway whose every call waits until the test answers it. */
class ManualGateway implements ProgressGateway {
  readonly profileLoads: Array<ReturnType<typeof deferred<SessionProfile>>> = [];
  readonly reports: Array<{
    wordKey: string;
    gameType: number;
    reply: ReturnType<typeof deferred<unknown>>;
  }> = [];

  service_load_profile() {
    const load = deferred<SessionProfile>();
    this.profileLoads.push(load);
    return load.promise;
  }

  service_update_know_word(wordKey: string, gameType: number) {
    const reply = deferred<unknown>();
    this.reports.push({ wordKey, gameType, reply });
    return reply.promise;
  }
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a chain of awaits inside
 * the session gets as far as it can before the test looks again.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Points below 1 read as 0, so -5 gives "0", and the words clause appears from 1 new word on.
describe('endMessage', () => {
  it.each([
    [{ points: 12, newWords: 3 }, false, 'צברת 12 נקודות ולמדת 3 מילים חדשות.'],
    [{ points: 0, newWords: 0 }, true, 'סיימת את המשחק באמצע. צברת 0 נקודות.'],
    [{ points: -5, newWords: -1 }, false, 'צברת 0 נקודות.'],
    [{ points: 4, newWords: 1 }, false, 'צברת 4 נקודות ולמדת 1 מילים חדשות.'],
    [{ points: 0, newWords: 2 }, true, 'סיימת את המשחק באמצע. צברת 0 נקודות ולמדת 2 מילים חדשות.'],
  ])('%o, early %s → %s', (gain, isEarly, message) => {
    expect(endMessage(gain, isEarly)).toBe(message);
  });
});

// The result is clamped at both ends: 3 - 4 = -1 becomes 0, and 4 - (-2) = 6 is cut to the total,
// 4.
describe('incorrectCountOf', () => {
  it.each([
    [10, 7, 3],
    [5, 5, 0],
    [3, 4, 0],
    [0, 0, 0],
    [4, -2, 4],
  ])('total %i, correct %i → %i', (total, correct, incorrect) => {
    expect(incorrectCountOf(total, correct)).toBe(incorrect);
  });
});

describe('GameSession', () => {
  it('loads the start profile once, however often it is asked for', async () => {
    const gateway = new ManualGateway();
    const session = new GameSession(gateway, GameType.memory);
    const first = session.loadStartProfile();
    const second = session.loadStartProfile();
    expect(gateway.profileLoads).toHaveLength(1);
    gateway.profileLoads[0]!.resolve(profile(10, 1));
    await expect(first).resolves.toEqual(profile(10, 1));
    await expect(second).resolves.toEqual(profile(10, 1));
    await session.loadStartProfile();
    expect(gateway.profileLoads).toHaveLength(1);
  });

  it('tries a failed start profile again, also at the end of the game', async () => {
    const gateway = new ManualGateway();
    const session = new GameSession(gateway, GameType.trivia);
    const failing = session.loadStartProfile();
    gateway.profileLoads[0]!.reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');

    const gain = session.loadGain();
    // The rejected load was forgotten, so the gain asks for a start profile again, synchronously
    // and before its first await; no flush is needed here.
    expect(gateway.profileLoads).toHaveLength(2);
    gateway.profileLoads[1]!.resolve(profile(10, 2));
    // The end profile is requested only once the start has arrived, so without this flush index 2
    // would not exist yet.
    await flush();
    gateway.profileLoads[2]!.resolve(profile(16, 3));
    await expect(gain).resolves.toEqual({ points: 6, newWords: 1 });
  });

  it('loads the end profile only after the start profile and every report in flight have settled', async () => {
    const gateway = new ManualGateway();
    const session = new GameSession(gateway, GameType.memory);
    void session.loadStartProfile();
    const accepted = session.reportKnownWord('bayt');
    const lost = session.reportKnownWord('kalb');
    expect(gateway.reports.map((r) => [r.wordKey, r.gameType])).toEqual([
      ['bayt', 3],
      ['kalb', 3],
    ]);

    const gain = session.loadGain();
    await flush();
    expect(gateway.profileLoads).toHaveLength(1);

    gateway.profileLoads[0]!.resolve(profile(100, 4));
    gateway.reports[0]!.reply.resolve({});
    await flush();
    // One report is still pending, which alone holds the end profile back.
    expect(gateway.profileLoads).toHaveLength(1);

    // A failed report settles too; the gain then counts what the backend credited.
    gateway.reports[1]!.reply.reject(new Error('500'));
    // The rejection was turned into false, so waiting for the reports ends normally instead of
    // failing the gain.
    await flush();
    expect(gateway.profileLoads).toHaveLength(2);
    gateway.profileLoads[1]!.resolve(profile(103, 5));
    await expect(gain).resolves.toEqual({ points: 3, newWords: 1 });
    expect(session.hasReportsInFlight).toBe(false);
    // Each report tells its game whether the backend took it.
    await expect(accepted).resolves.toBe(true);
    await expect(lost).resolves.toBe(false);
  });

  it('passes a failed end profile on and can load it again', async () => {
    const gateway = new ManualGateway();
    const session = new GameSession(gateway, GameType.cards);
    void session.loadStartProfile();
    gateway.profileLoads[0]!.resolve(profile(5, 0));

    const failing = session.loadGain();
    await flush();
    gateway.profileLoads[1]!.reject(new Error('Failed to fetch profile: 500'));
    await expect(failing).rejects.toThrow('500');

    const retry = session.loadGain();
    await flush();
    // The start profile stays cached after a failed end load: index 0 is the start, 1 the failed
    // end, 2 the new end.
    expect(gateway.profileLoads).toHaveLength(3);
    gateway.profileLoads[2]!.resolve(profile(2, 0));
    // The gain keeps its sign, 2 - 5 = -3; only the end message turns a loss into 0.
    await expect(retry).resolves.toEqual({ points: -3, newWords: 0 });
  });

  it('lets only the first end through', () => {
    const session = new GameSession(new ManualGateway(), GameType.memory);
    expect(session.hasEnded).toBe(false);
    expect(session.claimEnd()).toBe(true);
    expect(session.claimEnd()).toBe(false);
    expect(session.hasEnded).toBe(true);
  });
});
