/*
 * Tests the shell around the tabs: which tab it opens on, what it stores, how back behaves, the
 * static helpers of `TopPage` and the onboarding coach. The tab pages are replaced by boxes that
 * print their name and flag, so a test reads the shell's decisions from plain text. `openShell`
 * renders a route, `tapBar` and `handleBack` act on it, and `shownTab` and the stored preferences
 * tell the result. Time is faked, so fades and waits pass only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { CoachHomeSegment } from '../onboarding/coach/CoachTargets';
import { platform } from '../../platform';
import type { RouteDefinition } from '../../routes/navigator';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { storedWebPreference, storeWebPreference } from '../../test/webPreferences';
import { DialogLayer } from '../../ui/overlay/dialogs';
import { SnackBarLayer } from '../../ui/overlay/snackBars';
import { advance, settle } from '../../test/gameKit';
import TopPage from './TopPage';
import type { TabProps } from './topPageScope';

// The tabs stand in as plain boxes: these tests are about the shell around them.
vi.mock('../home/HomePage', () => ({
  // The flag is printed after the name, so one string such as "home true" proves both which tab
  // was built and what it was told about refreshing.
  HomePage: ({ makeRefreshProfile }: TabProps) => <p data-testid="tab">home {String(makeRefreshProfile)}</p>,
}));
vi.mock('../gamesTab/GamesPage', () => ({
  GamesPage: ({ makeRefreshProfile }: TabProps) => (
    <p data-testid="tab">games {String(makeRefreshProfile)}</p>
  ),
}));
vi.mock('../madrasa/MadrasaPage', () => ({
  MadrasaPage: ({ makeRefreshProfile }: TabProps) => (
    <p data-testid="tab">madrasa {String(makeRefreshProfile)}</p>
  ),
}));
// Prints no flag, which is why tests expect plain "profile" for this tab.
vi.mock('../profile/ProfilePage', () => ({ ProfilePage: () => <p data-testid="tab">profile</p> }));

const LAST_TAB = 'top_page_last_index';
const COACH_DONE = 'did_profile_onboarding';

/**
 * Three routes open a shell on different tabs and just "/" is the root shell. The last has no
 * shell at all, for the case where a coach replay finds nobody to hear it.
 */
const shellRoutes: RouteDefinition[] = [
  { path: '/', name: '/', build: () => <TopPage initialIndex={0} isRootShell /> },
  { path: '/games_page', name: '/games_page', build: () => <TopPage initialIndex={1} isRootShell={false} /> },
  { path: '/profile', name: '/profile', build: () => <TopPage initialIndex={3} isRootShell={false} /> },
  { path: '/plain', name: '/plain', build: () => <p>a page without a shell</p> },
];

/**
 * The dialog and snack bar layers are rendered beside the routes, so messages raised by the shell
 * end up in the document.
 */
async function openShell(location = '/') {
  const { navigator } = await renderWithNavigator(
    <>
      <DialogLayer />
      <SnackBarLayer />
    </>,
    shellRoutes,
    location,
  );
  await settle();
  return navigator;
}

/** The text of the tab shown (the one not fading out). */
function shownTab(): string {
  // `TabSwitcher` marks a leaving tab as inert, so this filter drops it during a fade. If more
  // than one box remains, the texts are joined, as in "home true | profile".
  const tabs = screen.getAllByTestId('tab').filter((tab) => !tab.closest('[inert]'));
  return tabs.map((tab) => tab.textContent).join(' | ');
}

/** The coach measures its target on the next frame (driven by the fake clock here), and shows its card from then on. */
const nextFrame = () => advance(20);

const tapBar = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const coachCounter = () => screen.queryByTestId('coach-counter')?.textContent ?? null;

/**
 * Kept outside the hooks so that it grows from test to test, one hour each time.
 */
let now = new Date(2030, 0, 1).getTime();

beforeAll(async () => {
  // The tab modules and the coach's overlay are in the module cache before any shell asks for them.
  await Promise.all([
    import('../home/HomePage'),
    import('../gamesTab/GamesPage'),
    import('../madrasa/MadrasaPage'),
    import('../profile/ProfilePage'),
    import('../onboarding/coach/InteractiveCoachOverlay'),
  ]);
});

beforeEach(() => {
  localStorage.clear();
  // Far apart, so the app-wide "press again to exit" time of one test never reaches the next.
  now += 60 * 60 * 1000;
  // Timers and the date are faked but promises are not, so awaited work still completes without
  // moving the clock.
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TopPage: the tab it opens on', () => {
  // Runs after the outer hook has cleared the storage, so the flag survives and the coach stays
  // away from these tests.
  beforeEach(() => storeWebPreference(COACH_DONE, true));

  // The stored tab counts for "/" alone: 2 opens madrasa there, while "/games_page" with the same
  // value still opens games. With nothing stored, or with 9, which no tab has, "/" falls back to
  // home.
  it.each([
    ['/', null, 'home true'],
    ['/', 2, 'madrasa true'],
    ['/', 3, 'profile'],
    ['/', 9, 'home true'],
    ['/games_page', 2, 'games true'],
    ['/profile', 0, 'profile'],
  ])('%s with %s stored shows %s, and opening stores nothing', async (location, stored, tab) => {
    if (stored !== null) storeWebPreference(LAST_TAB, stored);
    await openShell(location);
    expect(shownTab()).toBe(tab);
    // With null nothing was written beforehand, so this also proves that opening leaves the key
    // absent.
    expect(storedWebPreference(LAST_TAB)).toBe(stored);
  });

  it('keeps a tab chosen while the stored one was still being read', async () => {
    // Holds the resolver of the pending read, so the test decides when the stored tab becomes
    // known. Reads of other keys answer null at once.
    let answerRead: (value: number | null) => void = () => {};
    vi.spyOn(platform.preferences, 'getInt').mockImplementation(
      (key) => new Promise((resolve) => (key === LAST_TAB ? (answerRead = resolve) : resolve(null))),
    );
    await openShell('/');
    tapBar('משחקים');
    // The late answer names madrasa, but games was tapped meanwhile; both the view and the stored
    // 1 must withstand it.
    await act(async () => answerRead(2));
    await settle();
    expect(shownTab()).toBe('games true');
    expect(storedWebPreference(LAST_TAB)).toBe(1);
  });

  it('stores every tab chosen, also the one already shown, and ignores an index out of range', async () => {
    await openShell('/');
    tapBar('מדרסה');
    await settle();
    expect(storedWebPreference(LAST_TAB)).toBe(2);
    // Emptying the storage makes the second tap provable: the 2 can come back only if choosing the
    // shown tab writes again.
    localStorage.clear();
    tapBar('מדרסה');
    await settle();
    expect(storedWebPreference(LAST_TAB)).toBe(2);

    // Valid tabs run from 0 to 3, so 5 and -1 lie on either side of the range and must change
    // neither the view nor the store.
    act(() => TopPage.goPage(5));
    act(() => TopPage.goPage(-1));
    await settle();
    expect(shownTab()).toBe('madrasa true');
    expect(storedWebPreference(LAST_TAB)).toBe(2);
  });

  it('stops refreshing the profile in tabs built after the profile tab was shown', async () => {
    await openShell('/');
    tapBar('משחקים');
    // 400 ms outlasts the 350 ms fade, so the old tab is gone before the next tap.
    await advance(400);
    expect(shownTab()).toBe('games true');
    tapBar('פרופיל');
    await advance(400);
    tapBar('בית');
    await advance(400);
    // The flag was true for home at the start; having passed through the profile tab, the newly
    // built home gets false, and so does games afterwards.
    expect(shownTab()).toBe('home false');
    tapBar('משחקים');
    await advance(400);
    expect(shownTab()).toBe('games false');
  });

  it('fades the old tab out and builds the new one anew on every visit', async () => {
    await openShell('/');
    tapBar('משחקים');
    await settle();
    // Both are drawn while they cross-fade; only the new one takes touches.
    expect(screen.getAllByTestId('tab')).toHaveLength(2);
    expect(screen.getByText('home true').closest('[inert]')).not.toBeNull();
    // Lets the fade timer run out, upon which `TabSwitcher` drops the leaving layer.
    await advance(350);
    expect(screen.getAllByTestId('tab')).toHaveLength(1);
    expect(shownTab()).toBe('games true');
  });
});

describe('TopPage: back', () => {
  beforeEach(() => storeWebPreference(COACH_DONE, true));

  it('on the home tab asks for a second press within two seconds, then sends the app to the background', async () => {
    // Replaced by a stub that resolves, so the call can be counted without touching the platform.
    const minimize = vi.spyOn(platform.backButton, 'minimizeApp').mockResolvedValue();
    const nav = await openShell('/');

    act(() => nav.handleBack());
    expect(screen.getByRole('status')).toHaveTextContent('לחץ שוב כדי לצאת');
    expect(minimize).not.toHaveBeenCalled();

    // Exactly 2000 ms after the first press still counts as in time.
    await advance(2000);
    act(() => nav.handleBack());
    expect(minimize).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();

    // One millisecond over the limit since the last press, so this press is a first one again: the
    // hint returns and the call count stays at 1.
    await advance(2001);
    act(() => nav.handleBack());
    expect(minimize).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent('לחץ שוב כדי לצאת');
    expect(nav.pages).toHaveLength(1);
  });

  it('on another tab shows the home tab, also in a shell above another page, which stays', async () => {
    const nav = await openShell('/');
    await act(async () => {
      void nav.push('/profile');
      await nav.idle();
    });
    await settle();
    act(() => nav.handleBack());
    await advance(350);
    // Back changed the tab within the upper shell instead of popping it, so both pages are still
    // there.
    expect(nav.pages).toHaveLength(2);
    expect(shownTab()).toContain('home');
    expect(storedWebPreference(LAST_TAB)).toBe(0);
  });
});

describe('TopPage statics', () => {
  beforeEach(() => storeWebPreference(COACH_DONE, true));

  it('reach the shell of "/" when no shell is given, and nothing when there is none', async () => {
    await openShell('/games_page');
    // The open shell shows tab 1, yet the answer is 0: this shell is not that of "/", and 0 is
    // what comes back when there is none.
    expect(TopPage.getPageIndex()).toBe(0);
    act(() => TopPage.goToHomeTab());
    await settle();
    // Had the call reached this shell, home would be shown.
    expect(shownTab()).toBe('games true');
  });

  it('switch the shell of "/" and tell its tab', async () => {
    await openShell('/');
    act(() => TopPage.goToGamesTab());
    await settle();
    // Read while the fade is still running: the index changes at once, before the old tab has
    // gone.
    expect(TopPage.getPageIndex()).toBe(1);
    await advance(350);
    expect(shownTab()).toBe('games true');
  });
});

describe('the interactive coach', () => {
  // Waits a frame for the card, presses its button, then advances by `waitMs`, so the wait counts
  // from the press. The pattern accepts the label of the last card as well as that of the others.
  async function pressNext(waitMs: number) {
    await nextFrame();
    fireEvent.click(screen.getByRole('button', { name: /בואו נמשיך|סיום/ }));
    await advance(waitMs);
  }

  it('greets a first-time learner on the home tab, walks six steps and is not shown again', async () => {
    // A spy without a replacement, so the real request still goes through and is merely counted.
    const segmentRequests = vi.spyOn(CoachHomeSegment, 'request');
    // Opened on the profile on purpose: the coach has to bring the shell home and store 0 before
    // its first card. No done flag is set in this group unless a test does so itself.
    await openShell('/profile');
    expect(shownTab()).toContain('home');
    expect(storedWebPreference(LAST_TAB)).toBe(0);
    expect(coachCounter()).toBe('1/6');
    await nextFrame();
    expect(screen.getByText('הפרופיל שלך מתחיל כאן')).toBeVisible();

    // Steps 2 to 4 point into the self-learning segment and ask the home tab for it first.
    for (const [counter, waitMs] of [
      ['2/6', 320],
      ['3/6', 320],
      ['4/6', 320],
      ['5/6', 80],
      ['6/6', 80],
    ] as const) {
      await pressNext(waitMs);
      expect(coachCounter()).toBe(counter);
    }
    // One request each for steps 2, 3 and 4, the same steps that need 320 ms; steps 5 and 6 are
    // ready after 80 ms.
    expect(segmentRequests).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'סיום' })).toBeVisible();

    await pressNext(0);
    expect(screen.queryByTestId('interactive-coach')).toBeNull();
    expect(storedWebPreference(COACH_DONE)).toBe(true);
  });

  it('keeps the previous card until the next step is ready', async () => {
    await openShell('/');
    // Stops one millisecond short of the 320 ms that step 2 takes, so the switch is pinned to the
    // exact moment.
    await pressNext(319);
    expect(coachCounter()).toBe('1/6');
    await advance(1);
    expect(coachCounter()).toBe('2/6');
  });

  it.each([0, 2, 5])('closed on step %i, stores that it was done', async (steps) => {
    await openShell('/');
    // 350 ms covers both the 320 ms and the 80 ms steps. The number of presses is one less than
    // the card reached: 0 closes on card 1, 2 on card 3, and 5 on the last card.
    for (let step = 0; step < steps; step += 1) await pressNext(350);
    expect(coachCounter()).toBe(`${steps + 1}/6`);
    await nextFrame();
    fireEvent.click(screen.getByRole('button', { name: 'סגירת ההדרכה' }));
    await settle();
    expect(screen.queryByTestId('interactive-coach')).toBeNull();
    expect(storedWebPreference(COACH_DONE)).toBe(true);
  });

  it('is not shown to a learner who finished or closed it', async () => {
    storeWebPreference(COACH_DONE, true);
    await openShell('/');
    expect(screen.queryByTestId('interactive-coach')).toBeNull();
  });

  it('returns to the home tab when the learner moved away, waits out the fade, then goes on', async () => {
    await openShell('/');
    tapBar('משחקים');
    await advance(400);
    expect(shownTab()).toBe('games true');

    // The press first sends the shell home, and at 349 ms the fade still has 1 ms to go, so the
    // old card stays.
    await pressNext(349);
    expect(coachCounter()).toBe('1/6');
    // The rest of the 350 ms fade plus the usual 320 ms of step 2: 670 ms in all from the press.
    await advance(1 + 320);
    expect(shownTab()).toContain('home');
    expect(coachCounter()).toBe('2/6');
  });

  it('replays in every shell that exists, taking the given shell home', async () => {
    storeWebPreference(COACH_DONE, true);
    const nav = await openShell('/');
    await act(async () => {
      void nav.push('/games_page');
      await nav.idle();
    });
    await settle();
    expect(screen.queryAllByTestId('interactive-coach')).toHaveLength(0);

    // A stub with nothing but `goPage`, enough to show that the given shell is the one asked to go
    // home.
    const scope = { goPage: vi.fn() };
    act(() => {
      TopPage.startInteractiveCoach(scope);
    });
    await settle();
    expect(scope.goPage).toHaveBeenCalledWith(0);
    // One overlay for the shell of "/" and one for the games shell above it, though neither was
    // passed in.
    expect(screen.getAllByTestId('interactive-coach')).toHaveLength(2);
    expect(TopPage.getPageIndex()).toBe(0);
  });

  it('a replay that no shell hears leads to a fresh shell of "/", which alone starts on its coach', async () => {
    storeWebPreference(COACH_DONE, true);
    // Together with the done flag, this would normally open madrasa without a coach; the replay
    // has to override both.
    storeWebPreference(LAST_TAB, 2);
    const nav = await openShell('/plain');
    // Starts as true, so the false expected below can come only from the call itself.
    let isHeard = true;
    act(() => {
      isHeard = TopPage.startInteractiveCoach();
    });
    expect(isHeard).toBe(false);

    await act(() => TopPage.openWithCoach(nav));
    await settle();
    expect(nav.top?.path).toBe('/');
    // The plain page must not remain underneath, so there is nothing to go back to.
    expect(nav.canPop()).toBe(false);
    expect(shownTab()).toContain('home');
    expect(coachCounter()).toBe('1/6');
    await nextFrame();
    fireEvent.click(screen.getByRole('button', { name: 'סגירת ההדרכה' }));
    await settle();

    // The next shell is an ordinary one.
    await act(async () => {
      void nav.push('/games_page');
      await nav.idle();
    });
    await settle();
    // The request for a coach was used up by the shell it opened, so a later shell does not start
    // one.
    expect(screen.queryAllByTestId('interactive-coach')).toHaveLength(0);
  });
});
