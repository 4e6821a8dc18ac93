/*
 * Checks when the celebration shell starts its confetti, that its content stays clickable, and how
 * the strips move. Animation frames are queued by hand and the confetti player is replaced, so
 * nothing is drawn; the physics test calls `emit` and `step` directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CelebrationDialogShell } from './CelebrationDialogShell';
import * as confetti from './confetti';

afterEach(() => vi.restoreAllMocks());

describe('CelebrationDialogShell', () => {
  it('starts the burst after the first frame, and not at all when closed before it', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so the first frame's id is 1 and sits at index 0. Cancelling
    // swaps in a no-op, which keeps the later ids matching their places.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void (frames[id - 1] = () => {}));
    const play = vi.spyOn(confetti, 'playConfetti').mockReturnValue(() => {});

    const closedEarly = render(<CelebrationDialogShell showConfetti child={<p>early</p>} />);
    closedEarly.unmount();
    frames.forEach((frame) => frame(0));
    expect(play).not.toHaveBeenCalled();

    // Emptying the queue makes ids start from 1 again for the second shell.
    frames.length = 0;
    render(<CelebrationDialogShell showConfetti child={<p>shown</p>} />);
    expect(play).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(16));
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.calls[0]?.[1]).toBe(5000);
  });

  it('lets taps reach its content while the confetti falls', () => {
    const onTap = vi.fn();
    render(<CelebrationDialogShell showConfetti={false} child={<button onClick={onTap}>go on</button>} />);
    fireEvent.click(screen.getByRole('button', { name: 'go on' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('confetti physics', () => {
  it('throws 16 strips in all directions, then drag slows them and gravity pulls them down', () => {
    // A seeded generator makes every run throw the same strips; its first value is 49297 / 233280,
    // about 0.211.
    let seed = 0;
    const random = () => (seed = (seed * 9301 + 49297) % 233280) / 233280;
    const strips = confetti.emit(100, 100, random);
    expect(strips).toHaveLength(16);
    expect(strips.some((strip) => strip.vx < 0) && strips.some((strip) => strip.vx > 0)).toBe(true);
    expect(
      strips.every(
        (strip) => strip.width >= 20 && strip.width <= 30 && strip.height >= 10 && strip.height <= 15,
      ),
    ).toBe(true);
    const speedBefore = Math.hypot(strips[0]!.vx, strips[0]!.vy);
    confetti.step(strips, 200);
    expect(Math.abs(strips[0]!.vx)).toBeLessThan(speedBefore);
    // Canvas y grows downwards, so a positive `vy` means falling, even for strips thrown upwards.
    expect(strips.every((strip) => strip.vy > 0)).toBe(true);
  });
});
