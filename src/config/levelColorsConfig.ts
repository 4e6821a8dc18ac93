import { LevelStatus } from '../models/LevelStatus';

/** The colours of one cycle of ten levels on the path. */
interface LevelCycleColors {
  /** Fill of the current level's circle. */
  readonly first: string;
  /** Fill of a completed level's circle. */
  readonly second: string;
  readonly lockedFill: string;
  readonly line: string;
  readonly border: string;
  readonly shadow: string;
}

interface LevelShadow {
  readonly color: string;
  readonly blurPx: number;
  readonly spreadPx: number;
}

const LOCKED_FILL = '#424242';
const LINE = '#D6DDDB';
const BORDER = '#D1DFDB';
const SHADOW = '#0C0C0C';
const TRANSPARENT = 'transparent';

// One pair per cycle of ten levels, cycle 1 first; later cycles keep the last pair.
const CYCLE_PAIRS: ReadonlyArray<readonly [first: string, second: string]> = [
  ['#00BEC5', '#00C58A'],
  ['#EF222D', '#FF4B55'],
  ['#1C779A', '#4ACCFF'],
  ['#7482ED', '#929EF9'],
  ['#F470B1', '#E64B97'],
  ['#006FEE', '#0563CD'],
  ['#A80409', '#850307'],
  ['#7828C8', '#541493'],
  ['#CD890A', '#FFA600'],
  ['#D606C1', '#FF00E5'],
];

const LEVEL_CYCLE_COLORS: readonly LevelCycleColors[] = CYCLE_PAIRS.map(([first, second]) => ({
  first,
  second,
  lockedFill: LOCKED_FILL,
  line: LINE,
  border: BORDER,
  shadow: SHADOW,
}));

/** A "#RRGGBB" colour at the given opacity (0 to 1), as CSS. */
function withOpacity(hex: string, opacity: number): string {
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}

function colorsOfCycle(cycle: number): LevelCycleColors {
  const index = Math.min(Math.max(cycle - 1, 0), LEVEL_CYCLE_COLORS.length - 1);
  return LEVEL_CYCLE_COLORS[index] as LevelCycleColors;
}

/** Colours of the level path; `cycle` is the 1-based cycle of ten levels being shown. */
export const LevelColorsConfig = {
  cycleColors: LEVEL_CYCLE_COLORS,

  getLevelColor(status: LevelStatus, cycle: number): string {
    if (status === LevelStatus.locked) return LOCKED_FILL;
    const colors = colorsOfCycle(cycle);
    return status === LevelStatus.current ? colors.first : colors.second;
  },

  /** `isNext`: the circle right after the current level's. */
  getLevelBorderColor(status: LevelStatus, _cycle: number, isNext: boolean): string {
    if (status === LevelStatus.current) return BORDER;
    return isNext ? withOpacity(BORDER, 0.7) : TRANSPARENT;
  },

  getLevelShadows(status: LevelStatus, _cycle: number, isNext: boolean): LevelShadow[] {
    if (status === LevelStatus.current) return [{ color: withOpacity(SHADOW, 0.4), blurPx: 18, spreadPx: 2 }];
    if (isNext) return [{ color: withOpacity(BORDER, 0.3), blurPx: 8, spreadPx: 1 }];
    return [];
  },

  getConnectingLineColor(_cycle: number): string {
    return withOpacity(LINE, 0.6);
  },
} as const;

/** The shadows as a CSS box-shadow value. */
export function toBoxShadow(shadows: readonly LevelShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows.map(({ color, blurPx, spreadPx }) => `0 0 ${blurPx}px ${spreadPx}px ${color}`).join(', ');
}
