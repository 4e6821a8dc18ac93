/*
 * Checks two parts of the runner frame on their own: the progress header, read through its data
 * attributes, and the queue that runs tasks one at a time. The queue test holds its first task
 * open by hand, so the recorded order shows whether later tasks wait.
 */
import { render, screen } from '@testing-library/react';
import { _ProgressHeader, SerialQueue } from './RunnerFrame';

const connectors = () => screen.getAllByTestId('runner-connector');

describe('_ProgressHeader', () => {
  it.each([
    ['the first step', 0, ['true', 'false', 'false', 'false'], ['0.66', '0', '0']],
    ['the third step', 2, ['true', 'true', 'true', 'false'], ['1', '1', '0.66']],
    ['a step past the end, clamped to the last', 9, ['true', 'true', 'true', 'true'], ['1', '1', '1']],
  ])('at %s lights the steps up to it and fills the connectors behind it', (_case, step, lit, shares) => {
    // Four games have three connectors. At step 2 the two behind it are full and the one leading
    // on from it shows 0.66.
    render(<_ProgressHeader gameIds={[1, 4, 8, 2]} currentStep={step} variant="path" />);
    expect(screen.getAllByTestId('runner-step-icon').map((icon) => icon.dataset.lit)).toEqual(lit);
    expect(connectors().map((connector) => connector.dataset.share)).toEqual(shares);
  });

  it.each([
    ['path', 'is-from-right'],
    ['daily', 'is-from-left'],
  ] as const)('the %s header fills its connectors from the %s', (variant, side) => {
    render(<_ProgressHeader gameIds={[2, 3]} currentStep={0} variant={variant} />);
    expect(connectors()[0]).toHaveClass(side);
  });

  it('draws nothing for no games', () => {
    render(<_ProgressHeader gameIds={[]} currentStep={0} variant="path" />);
    expect(screen.queryByTestId('runner-step-icon')).toBeNull();
  });
});

describe('SerialQueue', () => {
  it('runs each task after the one before has settled, failed or not', async () => {
    const queue = new SerialQueue();
    const order: string[] = [];
    // Assigned only when the first task starts, so it must not be called before then.
    let releaseFirst!: () => void;
    const first = queue.run(
      () =>
        new Promise<void>((resolve) => {
          order.push('first starts');
          releaseFirst = () => {
            order.push('first ends');
            resolve();
          };
        }),
    );
    const failing = queue.run(async () => {
      order.push('second');
      throw new Error('down');
    });
    const third = queue.run(async () => void order.push('third'));
    // Gives the first task a turn to start, and the others a chance to show if they would run too
    // early.
    await Promise.resolve();
    expect(order).toEqual(['first starts']);
    releaseFirst();
    await first;
    // The failure reaches its own caller, yet the third task still runs.
    await expect(failing).rejects.toThrow('down');
    await third;
    expect(order).toEqual(['first starts', 'first ends', 'second', 'third']);
  });
});
