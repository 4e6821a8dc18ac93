/** A circle's status on the level path. */
export const LevelStatus = {
  locked: 'locked',
  current: 'current',
  completed: 'completed',
} as const;

export type LevelStatus = (typeof LevelStatus)[keyof typeof LevelStatus];
