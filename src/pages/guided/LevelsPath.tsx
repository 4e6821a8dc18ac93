// STAND-IN: holds the level path's place on the home tab, at its final size, until the real view lands here.
import type { LevelStatus } from '../../ui/state/LevelStatus';

export interface LevelsPathProps {
  /** The ten levels of the current cycle, track 1 first. */
  statuses: readonly LevelStatus[];
  /** The learner's cumulative level. */
  currentLevel: number;
}

export function LevelsPath({ currentLevel }: LevelsPathProps) {
  return (
    <div
      data-stand-in="LevelsPath"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 'calc(90dvh + 60px)',
        color: '#9e9e9e',
        fontSize: 16,
      }}
    >
      מסלול הרמות · רמה {currentLevel}
    </div>
  );
}
