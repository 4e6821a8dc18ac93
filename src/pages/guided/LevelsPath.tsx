/*
 * Draws the current cycle's ten levels as circles on a winding line and opens the one that is
 * tapped. The measured box turns the relative PATH_POSITIONS into pixels, which both the lines and
 * the circles use, so they stay aligned when the window is resized. Statuses decide how circles
 * and lines look, while the cumulative level gives the cycle and, through circleTap, what a tap
 * does; the two props must therefore describe the same moment. A locked circle leads to a dialog,
 * another one to the runner, after a replay's device record has been removed.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import lastCircleWreath from '../../assets/icon/race_mode/circle_icon_10.svg';
import number1 from '../../assets/icon/race_mode/number_level_1.svg';
import number2 from '../../assets/icon/race_mode/number_level_2.svg';
import number3 from '../../assets/icon/race_mode/number_level_3.svg';
import number4 from '../../assets/icon/race_mode/number_level_4.svg';
import number5 from '../../assets/icon/race_mode/number_level_5.svg';
import number6 from '../../assets/icon/race_mode/number_level_6.svg';
import number7 from '../../assets/icon/race_mode/number_level_7.svg';
import number8 from '../../assets/icon/race_mode/number_level_8.svg';
import number9 from '../../assets/icon/race_mode/number_level_9.svg';
import number10 from '../../assets/icon/race_mode/number_level_10.svg';
import { assetUrl } from '../../config/assetPaths';
import { cycleOfLevel, TRACKS_PER_CYCLE } from '../../config/levelNumbering';
import { LevelColorsConfig, toBoxShadow } from '../../config/levelColorsConfig';
import { platform } from '../../platform';
import { useNavigator } from '../../routes/navigatorHooks';
import { LevelStatus } from '../../models/LevelStatus';
import { DialogSurface, DialogTitle, showDialog } from '../../ui/overlay/dialogs';
import { Functions } from '../../ui/Functions';
import { LineIcon, type LineIconProps } from '../../ui/LineIcon';
import { currentIndexOf, isLineActive, PATH_POSITIONS } from './levelsPathRules';
import './levelsPath.css';
import { lazyScreen } from '../../routes/lazyScreen';

// The runner carries every game; it loads the first time a level is opened.
const PathModeGamePage = lazyScreen(() => import('./PathModeGamePage'));

/** A circle's tap area is this square; the circle itself is CIRCLE_PX across, in its middle. */
const TAP_AREA_PX = 100;
/**
 * Inside the 100 px square this leaves 24 px of tappable space on each side of the circle.
 */
const CIRCLE_PX = 52;
/** How far a circle's tap area starts before its point, and its line's ends after it. */
const POINT_OFFSET_PX = 26;
/**
 * Applied to the window's height, not the parent's: a window 800 px high gives a path height of
 * 720.
 */
const PATH_HEIGHT_SHARE = 0.9;
/**
 * Added to the container and the drawing but not to the height that scales the points, so circles
 * near the bottom have room to hang below their point. With a path height of 720 the container is
 * 780 px high.
 */
const PATH_EXTRA_HEIGHT_PX = 60;
/**
 * Used for a line that is not active, whatever the cycle; active lines take the cycle's colour.
 */
const LINE_GREY = '#9E9E9E';
/** The number drawn in each circle, track 1 first. */
const TRACK_NUMBERS = [
  number1,
  number2,
  number3,
  number4,
  number5,
  number6,
  number7,
  number8,
  number9,
  number10,
];

interface LevelsPathProps {
  /** The ten circles of the current cycle, track 1 first. */
  statuses: readonly LevelStatus[];
  /** The learner's cumulative level. */
  currentLevel: number;
}

/**
 * Spoken as part of a circle's label. The Record type makes the compiler ask for a text when a
 * status is added.
 */
const STATUS_TEXT: Readonly<Record<LevelStatus, string>> = {
  locked: 'נעולה',
  current: 'נוכחית',
  completed: 'הושלמה',
};

/** The drawing area: the path's own width, and 90 % of the screen's height. */
function usePathBox() {
  const ref = useRef<HTMLDivElement>(null);
  // Zero width means not measured yet, and the component then leaves out lines and circles instead
  // of piling them up at the left edge.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the empty first render is not seen.
  useLayoutEffect(() => {
    // The fallback uses || rather than ??, so a measured width of 0, as in a test DOM without
    // layout, also gives way to the window's width.
    const measure = () =>
      setBox({
        width: ref.current?.clientWidth || window.innerWidth,
        height: window.innerHeight * PATH_HEIGHT_SHARE,
      });
    measure();
    window.addEventListener('resize', measure);
    // Removal needs the very function that was added, which is why measure is created once inside
    // the effect.
    return () => window.removeEventListener('resize', measure);
  }, []);
  return { ref, ...box };
}

/** The learner's place on the path: this cycle's ten levels as circles on a dashed winding line. */
export function LevelsPath({ statuses, currentLevel }: LevelsPathProps) {
  const nav = useNavigator();
  const { ref, width, height } = usePathBox();
  // Cycles are ten levels long: level 10 is still in cycle 1, level 13 in cycle 2.
  const cycle = cycleOfLevel(currentLevel);
  // Takes both props because the statuses may hold no current circle, as at level 0.
  const currentIndex = currentIndexOf(statuses, currentLevel);
  // Positions are shares of the box: x = 0.5 in a box 400 px wide gives 200. An index without a
  // position lands in the top left corner instead of throwing.
  const point = (index: number) => {
    const position = PATH_POSITIONS[index] ?? { x: 0, y: 0 };
    return { x: position.x * width, y: position.y * height };
  };

  // Runs from a tap to a dialog or a pushed runner. The circle's index is relative to the cycle,
  // and circleTap turns it into a cumulative level, its words and whether it is a replay.
  const _navigateToLevel = async (index: number) => {
    // Loaded at the first tap, so drawing the path does not have to wait for these rules.
    const { circleTap, pathProgressKey } = await import('./levelTap');
    const tap = circleTap(index, currentLevel);
    // Returns before any record is removed or page pushed, so a tap on a locked circle changes
    // nothing stored.
    if (tap.kind === 'locked') {
      void LevelLockedDialog.show(tap.tappedTrack, tap.currentTrack);
      return;
    }
    // The number on the circle, not the level that is played: index 2 at level 13 is displayed as
    // 3 and opens level 13.
    const display = index + 1;
    console.log(
      `🎮 LevelsPath: Navigating to level ${display} (display), actual level ${tap.level} (cycle ${cycleOfLevel(tap.level)})`,
    );
    // An empty list does not stop the tap; the runner opens with categoriesAsWords false.
    if (tap.words.length === 0) console.log(`⚠️ LevelsPath: No words found for level ${display}`);
    console.log(`🎮 LevelsPath: Navigating to level ${display} with ${tap.words.length} words`);
    if (tap.isReplay) {
      console.log(`🎮 LevelsPath: Clearing progress for level ${tap.level} (not current level)`);
      // Awaited before the push because the runner writes a record for the same level as it
      // starts, and a late removal could wipe that new record.
      await platform.preferences.remove(pathProgressKey(tap.level));
    }
    void nav.pushPage(
      <PathModeGamePage level={tap.level} categories={tap.words} categoriesAsWords={tap.words.length > 0} />,
      { name: 'path_mode_game' },
    );
  };

  return (
    <div
      ref={ref}
      className="levels-path"
      style={{ height: height + PATH_EXTRA_HEIGHT_PX }}
      data-testid="levels-path"
    >
      {width > 0 ? (
        <svg
          className="levels-path-lines"
          width={width}
          height={height + PATH_EXTRA_HEIGHT_PX}
          aria-hidden="true"
        >
          {PATH_POSITIONS.slice(0, -1).map((_, index) => {
            // Each line joins a point to the one after it, so the last position is left out of the
            // loop and nine lines result.
            const start = point(index);
            const end = point(index + 1);
            return (
              <_LinePainter
                key={index}
                start={{ x: start.x + POINT_OFFSET_PX, y: start.y + POINT_OFFSET_PX }}
                end={{ x: end.x + POINT_OFFSET_PX, y: end.y + POINT_OFFSET_PX }}
                active={isLineActive(statuses, index)}
                cycle={cycle}
              />
            );
          })}
        </svg>
      ) : null}
      {width > 0
        ? statuses.slice(0, TRACKS_PER_CYCLE).map((status, index) => {
            // A point at x = 100 puts the slot at 74, so its 100 px tap area is centred on 124,
            // while the lines meet at 126, beneath the circle.
            const { x, y } = point(index);
            return (
              <div
                key={index}
                className="levels-path-slot"
                style={{ left: x - POINT_OFFSET_PX, top: y - POINT_OFFSET_PX }}
              >
                <_LevelCircle
                  track={index + 1}
                  status={status}
                  isNext={currentIndex < TRACKS_PER_CYCLE - 1 && index === currentIndex + 1}
                  isLast={index === TRACKS_PER_CYCLE - 1}
                  cycle={cycle}
                  onTap={() => void _navigateToLevel(index)}
                />
              </div>
            );
          })
        : null}
      <_LevelIconBadge cycle={cycle} />
    </div>
  );
}

interface LevelCircleProps {
  /**
   * Runs from 1 to 10; track - 1 picks the number image.
   */
  track: number;
  status: LevelStatus;
  /**
   * True for the circle right after the current index, and for none when that index is the tenth
   * circle's.
   */
  isNext: boolean;
  isLast: boolean;
  cycle: number;
  onTap: () => void;
}

function _LevelCircle({ track, status, isNext, isLast, cycle, onTap }: LevelCircleProps) {
  // The current status is tested first, so it would win over the next mark. A width of 0 keeps the
  // border declaration valid while showing nothing.
  const borderWidth = status === LevelStatus.current ? 3 : isNext ? 2 : 0;
  // The button stays enabled when locked, since the tap is what explains the lock. A false isNext
  // becomes undefined so that React omits data-next altogether.
  return (
    <button
      type="button"
      className="level-circle-tap"
      style={{ width: TAP_AREA_PX, height: TAP_AREA_PX }}
      aria-label={`רמה ${track}, ${STATUS_TEXT[status]}`}
      data-testid="level-circle"
      data-status={status}
      data-next={isNext || undefined}
      onClick={onTap}
    >
      {isLast ? <img className="level-circle-wreath" src={lastCircleWreath} alt="" /> : null}
      <span
        className="level-circle"
        style={{
          width: CIRCLE_PX,
          height: CIRCLE_PX,
          background: LevelColorsConfig.getLevelColor(status, cycle),
          border: `${borderWidth}px solid ${LevelColorsConfig.getLevelBorderColor(status, cycle, isNext)}`,
          boxShadow: toBoxShadow(LevelColorsConfig.getLevelShadows(status, cycle, isNext)),
        }}
      >
        <img src={TRACK_NUMBERS[track - 1]} alt="" width={28} height={28} />
      </span>
    </button>
  );
}

/** The cycle's picture at the path's top right. */
function _LevelIconBadge({ cycle }: { cycle: number }) {
  // Looked up by cycle, not by level: level 34 passes 4. Path and size come from the same entry,
  // so the picture keeps its proportions.
  const picture = Functions.getLevelImage(cycle);
  return (
    <img
      className="levels-path-badge"
      src={assetUrl(picture.path)}
      alt={`מחזור ${cycle}`}
      width={picture.width}
      height={picture.height}
      data-testid="levels-path-badge"
    />
  );
}

interface LinePainterProps {
  /**
   * In the drawing's pixels, with the point offset already added by the caller.
   */
  start: { x: number; y: number };
  end: { x: number; y: number };
  active: boolean;
  cycle: number;
}

/** A dashed line, 6 on and 6 off from its start; the last dash is cut at its end. */
function _LinePainter({ start, end, active, cycle }: LinePainterProps) {
  // React writes the boolean data-active as the text true or false, so unlike data-next the
  // attribute is present on both kinds of line.
  return (
    <line
      x1={start.x}
      y1={start.y}
      x2={end.x}
      y2={end.y}
      stroke={active ? LevelColorsConfig.getConnectingLineColor(cycle) : LINE_GREY}
      strokeWidth={4}
      strokeDasharray="6 6"
      data-active={active}
    />
  );
}

/** Told when a circle beyond the learner's level is tapped. */
const LevelLockedDialog = {
  /** Opens over the current screen; a tap outside closes it. */
  show(levelNumber: number, currentLevelNumber: number): Promise<void> {
    // Both numbers are tracks within the cycle, so at level 13 a tap on the fifth circle shows 5
    // and 3. The promise settles when the dialog does, and its result is dropped to give a plain
    // void.
    return showDialog<void>((close) => (
      <DialogSurface>
        <div className="level-locked" dir="rtl">
          <DialogTitle className="level-locked-title">
            <LockIcon sizePx={22} />
            רמה נעולה
          </DialogTitle>
          <div className="level-locked-big-lock">
            <LockIcon sizePx={56} />
          </div>
          <p className="level-locked-headline">רמה {levelNumber} עדיין נעולה!</p>
          <p className="level-locked-text">השלם את הרמות הקודמות כדי לפתוח רמה זו</p>
          <p className="level-locked-current">
            <InfoIcon sizePx={20} />
            רמה נוכחית: {currentLevelNumber}
          </p>
          <button type="button" className="level-locked-button" onClick={() => close()}>
            הבנתי
          </button>
        </div>
      </DialogSurface>
    )).then(() => undefined);
  },
};

function LockIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} strokeWidth={2.4}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </LineIcon>
  );
}

function InfoIcon(props: LineIconProps) {
  return (
    <LineIcon {...props} strokeWidth={2.4}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" />
      <path d="M12 7.5v.01" />
    </LineIcon>
  );
}
