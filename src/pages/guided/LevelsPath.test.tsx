/*
 * Checks the path screen by tapping its circles and reading what opens. LevelsPath is rendered as
 * the root page of a test navigator with a DialogLayer, and the runner page is replaced by a
 * paragraph holding its props as JSON. The statuses normally follow from the level given to
 * openPath, and a test may pass its own instead. Circles are addressed by track number, counted
 * from 1.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import lastCircleWreath from '../../assets/icon/race_mode/circle_icon_10.svg';
import numberThree from '../../assets/icon/race_mode/number_level_3.svg';
import defaultIcon from '../../assets/icon/shortcut/default_icon.svg';
import { assetUrl } from '../../config/assetPaths';
import { getCleanedWordsForLevel } from '../../config/levelWords';
import { PathModeLevelsConfig } from '../../config/pathModeLevelsConfig';
import { platform } from '../../platform';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { levelStatusesFor } from '../../ui/state/LevelsCubit';
import { LevelStatus } from '../../models/LevelStatus';
import { DialogLayer } from '../../ui/overlay/dialogs';
import { LevelsPath } from './LevelsPath';
import type { PathModeGamePageProps } from './PathModeGamePage';

// Vitest hoists this call above the imports, so the lazy import inside LevelsPath already receives
// the fake runner. The props survive the trip through JSON because they are plain numbers, strings
// and booleans.
vi.mock('./PathModeGamePage', () => ({
  default: (props: PathModeGamePageProps) => <p data-testid="runner">{JSON.stringify(props)}</p>,
}));

/**
 * The statuses default to those that belong to the level; passing them separately lets a test
 * combine a level and statuses that do not match.
 */
async function openPath(currentLevel: number, statuses = levelStatusesFor(currentLevel)) {
  const view = await renderWithNavigator(<DialogLayer />, [
    { path: '/', name: '/', build: () => <LevelsPath statuses={statuses} currentLevel={currentLevel} /> },
  ]);
  return view;
}

const circles = () => screen.getAllByTestId('level-circle');
/**
 * Tracks count from 1 and the list from 0, so circle(3) is the element at index 2.
 */
const circle = (track: number) => circles()[track - 1] as HTMLElement;
const borderWidthOf = (track: number) =>
  (circle(track).querySelector('.level-circle') as HTMLElement).style.borderWidth;

/**
 * A click starts an async handler that the component does not hand back, so the helper has to wait
 * for its effects itself before a test looks at the screen.
 */
async function tap(track: number, nav: { idle: () => Promise<void> }) {
  await act(async () => {
    fireEvent.click(circle(track));
    // These microtask turns cover the handler's awaits: the import of the tap rules and, for a
    // replay, the removal of a record. A module fetched for the first time may need longer, hence
    // the preload in beforeAll.
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
    await nav.idle();
  });
}

async function runnerProps(): Promise<PathModeGamePageProps> {
  // The runner is a lazy screen, so its paragraph may appear later than the push; findByTestId
  // waits for it.
  return JSON.parse((await screen.findByTestId('runner')).textContent) as PathModeGamePageProps;
}

beforeAll(async () => {
  // What a tap leads to is fetched on the first tap: in the module cache before any test taps.
  await import('./levelTap');
});

beforeEach(() => localStorage.clear());

describe('LevelsPath', () => {
  it('at level 1: circle 1 is current, circle 2 next, and a tap on circle 2 says it is locked', async () => {
    const { navigator } = await openPath(1);
    expect(circles()).toHaveLength(10);
    expect(circles().map((element) => element.dataset.status)).toEqual([
      'current',
      ...Array(9).fill('locked'),
    ]);
    // Widths of 3, 2 and 0 px mark the current circle, the next one and the rest.
    expect([1, 2, 3].map(borderWidthOf)).toEqual(['3px', '2px', '0px']);
    // Being next is a mark beside the status: circle 2 is still locked here.
    expect(circle(2)).toHaveAttribute('data-next', 'true');

    await tap(2, navigator);
    const dialog = screen.getByRole('dialog', { name: 'רמה נעולה' });
    expect(dialog).toHaveTextContent('רמה 2 עדיין נעולה!');
    expect(dialog).toHaveTextContent('השלם את הרמות הקודמות כדי לפתוח רמה זו');
    expect(dialog).toHaveTextContent('רמה נוכחית: 1');
    fireEvent.click(within(dialog).getByRole('button', { name: 'הבנתי' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A locked tap opens a dialog and pushes no page, so the path is still the single page.
    expect(navigator.pages).toHaveLength(1);
  });

  it('at level 1, circle 1 opens the runner for level 1 with its eight words', async () => {
    const { navigator } = await openPath(1);
    await tap(1, navigator);
    expect(await runnerProps()).toEqual({
      level: 1,
      categories: getCleanedWordsForLevel(1),
      categoriesAsWords: true,
    });
    expect(navigator.top?.name).toBe('path_mode_game');
  });

  it('at level 13: the current level opens as it is, a passed one after its device record is removed', async () => {
    localStorage.clear();
    // Records are stored for both 11 and 13, so the test can tell that a tap removes the record of
    // a passed level and leaves the current one's.
    await platform.preferences.setString(
      'path_mode_game_progress:level_11',
      '{"step":2,"level":11,"completed":false}',
    );
    await platform.preferences.setString(
      'path_mode_game_progress:level_13',
      '{"step":1,"level":13,"completed":false}',
    );
    // Level 13 is track 3 of the second cycle, so the circles stand for levels 11 to 20.
    const { navigator } = await openPath(13);
    expect(
      circles()
        .map((element) => element.dataset.status)
        .slice(0, 4),
    ).toEqual(['completed', 'completed', 'current', 'locked']);
    expect(circle(4)).toHaveAttribute('data-next', 'true');

    await tap(3, navigator);
    expect(await runnerProps()).toMatchObject({
      level: 13,
      categories: PathModeLevelsConfig.getStage2WordsChunkForTrack(3),
    });
    expect(await platform.preferences.getString('path_mode_game_progress:level_13')).not.toBeNull();

    // Going back to the path is needed before another circle can be tapped.
    act(() => void navigator.pop());
    await tap(1, navigator);
    expect(await runnerProps()).toMatchObject({
      level: 11,
      categories: PathModeLevelsConfig.getStage2WordsChunkForTrack(1),
    });
    expect(await platform.preferences.getString('path_mode_game_progress:level_11')).toBeNull();

    act(() => void navigator.pop());
    await tap(5, navigator);
    // The dialog names tracks within the cycle, 5 and 3, rather than the cumulative levels 15 and
    // 13.
    expect(screen.getByRole('dialog')).toHaveTextContent('רמה 5 עדיין נעולה!');
    expect(screen.getByRole('dialog')).toHaveTextContent('רמה נוכחית: 3');
  });

  // The badge follows the cycle: level 10 still belongs to the first ten and 34 to the fourth, 31
  // to 40. Level 0 keeps the first picture, while -15 falls through to the default icon.
  it.each([
    [10, 'the first level picture', assetUrl('assets/icon/race_mode/level1.svg')],
    [34, 'the fourth level picture', assetUrl('assets/icon/race_mode/level4.svg')],
    [0, 'the first level picture', assetUrl('assets/icon/race_mode/level1.svg')],
    [-15, 'the default icon', defaultIcon],
  ])('at level %i the badge shows %s', async (level, _picture, src) => {
    await openPath(level);
    expect(screen.getByTestId('levels-path-badge').getAttribute('src')).toBe(src);
  });

  it('at level 10 the tenth circle is current in its wreath, and no circle is next', async () => {
    await openPath(10);
    expect(circle(10).dataset.status).toBe('current');
    expect(circles().some((element) => element.dataset.next)).toBe(false);
    // The wreath stands before the number in the markup, so the first image of circle 10 is the
    // wreath, and that of circle 3, which has none, is its number.
    expect(circle(10).querySelector('img')?.getAttribute('src')).toBe(lastCircleWreath);
    expect(circle(3).querySelector('img')?.getAttribute('src')).toBe(numberThree);
    // Each circle its own number.
    const numbers = circles().map((element) =>
      element.querySelector('.level-circle img')?.getAttribute('src'),
    );
    expect(new Set(numbers).size).toBe(10);
  });

  it('lights a line only after a completed level or before the current one', async () => {
    await openPath(5);
    const lines = [...document.querySelectorAll('.levels-path-lines line')];
    expect(lines).toHaveLength(9);
    // Ten circles have nine lines between them. At level 5 the first four are lit, the fourth
    // being the one that leads into the current circle.
    expect(lines.map((line) => line.getAttribute('data-active'))).toEqual([
      'true',
      'true',
      'true',
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(lines[0]).toHaveAttribute('stroke-dasharray', '6 6');
  });

  it('at level 0 every circle is locked; the last completed one is the current place', async () => {
    // The list is passed by hand because level 0 has no current circle; with two completed
    // circles, the place is taken from the second and circle 3 is next.
    const statuses = [LevelStatus.completed, LevelStatus.completed, ...Array(8).fill(LevelStatus.locked)];
    const { navigator } = await openPath(0, statuses);
    expect(circle(3)).toHaveAttribute('data-next', 'true');
    await tap(1, navigator);
    expect(screen.getByRole('dialog')).toHaveTextContent('רמה 1 עדיין נעולה!');
    // The dialog's number is worked out from the level alone, where 0 gives track 10, while the
    // next mark above follows the statuses.
    expect(screen.getByRole('dialog')).toHaveTextContent('רמה נוכחית: 10');
  });
});
