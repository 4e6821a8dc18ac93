/*
 * Checks how `LevelsCubit` turns the server's cumulative level into a cycle and ten circle
 * statuses, and how it treats refreshes, failures and sign-out. The cubit starts a load in its
 * constructor, so a test first queues the answers, then builds the cubit, then waits with
 * `settled` before reading the state. The queue is shared by that first load and later refreshes,
 * so its first entry belongs to the constructor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserPathModeGame } from '../../models/UserPathModeGame';
import { LevelsCubit, LevelsState, type LevelsGateway } from './LevelsCubit';
import { LevelStatus } from '../../models/LevelStatus';
import { publishedStates } from '../../test/stateFixtures';

const { locked, current, completed } = LevelStatus;

function pathRecord(currentLevel: number): UserPathModeGame {
  const at = new Date(2024, 0, 1);
  return new UserPathModeGame({
    id: 1,
    userEmail: 'a@b.c',
    currentLevel,
    currentState: 1,
    createdAt: at,
    updatedAt: at,
  });
}

/** A gateway whose level loads answer from the queue, one per call. */
function gateway(answers: Array<number | Error>) {
  return {
    loadUserPathModeGame: vi.fn(async () => {
      // Taken in call order. An `Error` entry is thrown as it is, and an exhausted queue throws as
      // well, so an unexpected extra load takes the failure path instead of repeating an old
      // answer.
      const next = answers.shift();
      if (next === undefined || next instanceof Error) throw next ?? new Error('no answer left');
      return pathRecord(next);
    }),
    addSignOutCallback: vi.fn(),
    removeSignOutCallback: vi.fn(),
  } satisfies LevelsGateway;
}

/** The constructor's load, which nothing awaits, has finished. */
async function settled(): Promise<void> {
  // A zero timeout fires only after the pending promise callbacks have run, which is enough for a
  // load whose fake gateway answers at once.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => vi.restoreAllMocks());

describe('LevelsCubit', () => {
  const allLocked = Array<LevelStatus>(10).fill(locked);

  // Ten levels make a cycle, so 10 is still the last circle of cycle 1 and 11 is the first of
  // cycle 2. Level 25 has two full cycles behind it (20 levels), which leaves circle 5 of cycle 3:
  // four completed, one current, five locked.
  it.each([
    [1, 1, [current, ...allLocked.slice(1)]],
    [10, 1, [...Array<LevelStatus>(9).fill(completed), current]],
    [11, 2, [current, ...allLocked.slice(1)]],
    [13, 2, [completed, completed, current, ...allLocked.slice(3)]],
    [25, 3, [completed, completed, completed, completed, current, ...allLocked.slice(5)]],
  ])('server level %i is cycle %i with its statuses', async (level, cycle, statuses) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = gateway([level]);
    const cubit = new LevelsCubit(service);
    await settled();

    // No token of its own: the gateway sends the session's.
    expect(service.loadUserPathModeGame).toHaveBeenCalledWith();
    expect(cubit.state.currentLevel).toBe(level);
    expect(cubit.state.statuses).toEqual(statuses);
    // The position is read back from the expected statuses: for level 25 `current` sits at index
    // 4, giving 5 in the log text.
    const track = statuses.indexOf(current) + 1;
    expect(log).toHaveBeenCalledWith(
      `🎮 LevelsCubit: Server level ${level} = Cycle ${cycle}, Level ${track}`,
    );
  });

  it('starts on level 1 with every circle locked and keeps it when the load fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const cubit = new LevelsCubit(gateway([new Error('offline')]));
    // Read before anything is awaited, so the constructor's load has not answered yet and this is
    // the initial state.
    expect(cubit.state).toEqual(new LevelsState(1, allLocked));
    const states = publishedStates(cubit);
    await settled();
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(new LevelsState(1, allLocked));
    expect(log).toHaveBeenCalledWith('Error loading user progress: Error: offline');
  });

  it('publishes every refresh, even of the same level, and keeps the last state after a failed one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first 3 goes to the constructor's load, the second to the first refresh, and the error
    // to the second refresh. One state is therefore published after listening starts, although its
    // level is unchanged.
    const cubit = new LevelsCubit(gateway([3, 3, new Error('offline')]));
    await settled();
    const states = publishedStates(cubit);
    await cubit.refreshProgress();
    await expect(cubit.refreshProgress()).resolves.toBeUndefined();
    expect(states).toHaveLength(1);
    expect(cubit.state.currentLevel).toBe(3);
  });

  it('forgets the learner on sign-out and drops a load that was running for them', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Assigned when the constructor calls the gateway, which lets the test decide when that load
    // ends.
    let answerLoad!: (record: UserPathModeGame) => void;
    const signOutListeners: Array<() => void> = [];
    const cubit = new LevelsCubit({
      ...gateway([]),
      loadUserPathModeGame: vi.fn(() => new Promise<UserPathModeGame>((resolve) => (answerLoad = resolve))),
      addSignOutCallback: (listener) => signOutListeners.push(listener),
    });
    await settled();

    // Signing out while the load is pending raises the session count from 0 to 1. The record for
    // level 7 then arrives for session 0 and is discarded, so the state stays at level 1.
    for (const listener of signOutListeners) listener();
    answerLoad(pathRecord(7));
    await settled();
    expect(cubit.state).toEqual(new LevelsState(1, allLocked));
  });
});
