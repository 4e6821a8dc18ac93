/*
 * Tests the limit, the order and the release of places in `TaskQueue` with tasks that end only
 * when told to. Each started task leaves a function in `state.ends`, and calling it resolves or
 * rejects that task. The tests wait with `settle` between steps so that the queue has reacted
 * before they look at it.
 */
import { TaskQueue } from './taskQueue';

/** Tasks that run until the test ends them, counting how many run at once and in which order. */
function tracked() {
  const state = { running: 0, most: 0, order: [] as number[], ends: [] as Array<(fail?: boolean) => void> };
  const task = (id: number) => () => {
    state.running++;
    state.most = Math.max(state.most, state.running);
    state.order.push(id);
    return new Promise<number>((resolve, reject) =>
      state.ends.push((fail = false) => {
        state.running--;
        if (fail) reject(new Error(`task ${id} failed`));
        else resolve(id);
      }),
    );
  };
  return { state, task };
}

/**
 * An immediate runs after the pending promise callbacks, so by then a task given a place has
 * started.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('TaskQueue', () => {
  it('runs at most its number of tasks at once, and the waiting ones in order', async () => {
    const queue = new TaskQueue(2);
    const { state, task } = tracked();
    const results = Array.from({ length: 5 }, (_, id) => queue.run(task(id)));
    await settle();
    expect([state.order, queue.waitingCount]).toEqual([[0, 1], 3]);

    for (let ended = 0; ended < 5; ended++) {
      // Ends the task that started first, which lets exactly one waiting task in.
      state.ends.shift()!();
      await settle();
    }
    expect(await Promise.all(results)).toEqual([0, 1, 2, 3, 4]);
    expect([state.most, state.order, queue.waitingCount]).toEqual([2, [0, 1, 2, 3, 4], 0]);
  });

  it('frees the place of a task that fails', async () => {
    const queue = new TaskQueue(1);
    const { state, task } = tracked();
    const failing = queue.run(task(0));
    const next = queue.run(task(1));
    await settle();
    // If the failure kept its place, task 1 would never start and `ends` would be empty below.
    state.ends.shift()!(true);
    await expect(failing).rejects.toThrow('task 0 failed');
    await settle();
    state.ends.shift()!();
    expect(await next).toBe(1);
    expect(state.most).toBe(1);
  });
});
