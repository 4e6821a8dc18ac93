import { useEffect, useRef, type ReactNode } from 'react';
import { playConfetti } from './confetti';
import './celebrationDialogShell.css';

const CONFETTI_DURATION_MS = 5000;

interface CelebrationDialogShellProps {
  /** The dialog content; closing the dialog is its business. */
  child: ReactNode;
  showConfetti: boolean;
}

/** A full-screen dialog layer: the content in the middle and a burst of confetti over it that lets taps through. */
export function CelebrationDialogShell({ child, showConfetti }: CelebrationDialogShellProps) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    if (!showConfetti) return;
    let stop: (() => void) | null = null;
    // Starts after the first frame has been drawn; a shell closed before that starts nothing.
    const firstFrame = requestAnimationFrame(() => {
      if (canvas.current) stop = playConfetti(canvas.current, CONFETTI_DURATION_MS);
    });
    return () => {
      cancelAnimationFrame(firstFrame);
      stop?.();
    };
  }, [showConfetti]);

  return (
    <div className="celebration-shell">
      <div className="celebration-content">{child}</div>
      <canvas ref={canvas} className="celebration-confetti" aria-hidden="true" />
    </div>
  );
}
