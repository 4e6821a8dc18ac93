import { TaskQueue } from './taskQueue';

/** A task that runs until the test ends it, and counts how many run at once. */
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

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('TaskQueue', () => {
  it('runs at most its number of tasks at once, the waiting ones in order, and turns away the rest', async () => {
    const queue = new TaskQueue({ runningAtMost: 2, waitingAtMost: 3 });
    const { state, task } = tracked();
    const results = Array.from({ length: 8 }, (_, id) => queue.run(task(id)));
    expect(results.slice(5)).toEqual([null, null, null]);
    await settle();
    expect(state.order).toEqual([0, 1]);

    for (let ended = 0; ended < 5; ended++) {
      state.ends.shift()!();
      await settle();
    }
    expect(await Promise.all(results.slice(0, 5))).toEqual([0, 1, 2, 3, 4]);
    expect([state.most, state.order]).toEqual([2, [0, 1, 2, 3, 4]]);
    // With every place free again, a new task runs at once.
    expect(queue.run(task(9))).not.toBeNull();
  });

  it('frees the place of a task that fails', async () => {
    const queue = new TaskQueue({ runningAtMost: 1, waitingAtMost: 0 });
    const { state, task } = tracked();
    const failing = queue.run(task(0));
    expect(queue.run(task(1))).toBeNull();
    await settle();
    state.ends.shift()!(true);
    await expect(failing).rejects.toThrow('task 0 failed');
    const next = queue.run(task(2));
    await settle();
    state.ends.shift()!();
    expect(await next).toBe(2);
  });
});
