/*
 * Opens the home tab inside a navigator with a dialog layer and canned server answers, then checks
 * which segment it shows, what it starts on opening and where its links lead. Services, shared
 * state and timers are set up afresh before each test. Stored preferences have to be in place
 * before `openHome`, because the page reads its segment when it mounts. Time moves by hand through
 * `advance`, while `settle` lets pending work finish.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { CoachHomeSegment } from '../onboarding/coach/CoachTargets';
import { platform } from '../../platform';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { CardsApiService } from '../../services/CardsApiService';
import { registry } from '../../services/registry';
import { SearchWordsApiService } from '../../services/SearchWordsApiService';
import { fakeAuthDeps } from '../../test/fakes';
import { stubFetch } from '../../test/fetchStub';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { storedWebPreference, storeWebPreference } from '../../test/webPreferences';
import { DialogLayer } from '../../ui/overlay/dialogs';
import { getLevelsCubit, getProfileCubit, resetAppStateForTests } from '../../ui/state/appState';
import { ProfileLoading } from '../../ui/state/ProfileCubit';
import { advance, settle } from '../../test/gameKit';
import { HomePage } from './HomePage';
import { TopPageScope } from '../tabShell/topPageScope';

/**
 * Spelled out instead of taken from `PreferenceKeys`, so changing the key, which would lose the
 * choices learners have already stored, fails these tests.
 */
const SEGMENT_KEY = 'selected_segmented_control';
const PROFILE_JSON = {
  user_level: 2,
  score_points: 40,
  total_known_words: 12,
  known_words_daily: 3,
  game_types_daily: [],
  game_types: [],
};
const SELF_LEARNING = 'למידה עצמאית';

let auth: FireBaseAuthService;
let goPage: ReturnType<typeof vi.fn<(index: number) => void>>;
let fetches: ReturnType<typeof stubFetch>;

/**
 * Gives the navigator together with the render result, so a test can count pages or unmount the
 * tab to act as a learner who leaves.
 */
async function openHome() {
  const view = await renderWithNavigator(<DialogLayer />, [
    {
      path: '/',
      name: '/',
      // `goPage` stands in for the tab shell, so a request to change tabs shows up as a call on
      // the mock.
      build: () => (
        <TopPageScope.Provider value={{ goPage }}>
          <HomePage makeRefreshProfile />
        </TopPageScope.Provider>
      ),
    },
  ]);
  await settle();
  return { nav: view.navigator, ...view };
}

/**
 * Both halves are needed: the control follows the chosen segment at once, while the content below
 * follows a deferred copy and may still show the old segment.
 */
const isSelfLearningShown = () =>
  screen.getByRole('button', { name: new RegExp(SELF_LEARNING) }).getAttribute('aria-pressed') === 'true' &&
  screen.queryByText('משחקים מומלצים') !== null;

beforeAll(async () => {
  // The segment fetched on first use is in the module cache before a tab asks for it.
  await import('./SelfLearningSegment');
});

beforeEach(() => {
  localStorage.clear();
  // Only timeouts and animation frames are faked, so promises still resolve by themselves while
  // the two-second version check waits for `advance`.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  registry.clear();
  auth = new FireBaseAuthService(fakeAuthDeps());
  // The page takes its service from the registry, so handing out this very instance is what lets a
  // test spy on `auth` and affect the page.
  registry.registerLazySingleton(FireBaseAuthService, () => auth);
  // The self-learning segment's search and category grid.
  registry.registerLazySingleton(CardsApiService, () => new CardsApiService());
  registry.registerLazySingleton(SearchWordsApiService, () => new SearchWordsApiService());
  // The cubits are shared by the whole app, so without a reset the levels or a profile error of
  // one test would show in the next.
  resetAppStateForTests();
  goPage = vi.fn<(index: number) => void>();
  // The profile card on the tab loads the learner's profile and avatar by itself.
  fetches = stubFetch({
    '/api/profile/load': { status: 200, body: PROFILE_JSON },
    '/api/profile/get_image': { status: 404 },
    '/api/cards_game/get_categories': { status: 200, body: { categories: [] } },
    '/api/user_path_mode_game/get': { status: 404 },
    '/file_data/ver.php': { status: 200, body: {} },
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Several tests spy on shared objects such as `platform.preferences`; a spy left in place would
  // change later tests.
  vi.restoreAllMocks();
  resetAppStateForTests();
});

describe('HomePage: the learning-mode segment', () => {
  // Segment 0 is self-learning and 1 is the path. With null nothing is written, so that row checks
  // the default.
  it.each([
    ['self-learning when 0 is stored', 0, true],
    ['the path when 1 is stored', 1, false],
    ['the path when nothing is stored', null, false],
  ])('opens on %s', async (_case, stored, isSelfLearning) => {
    if (stored !== null) storeWebPreference(SEGMENT_KEY, stored);
    await openHome();
    expect(isSelfLearningShown()).toBe(isSelfLearning);
    expect(screen.queryByTestId('levels-path') !== null).toBe(!isSelfLearning);
  });

  // `writes` is the number of times the choice is stored after the request. A request for the
  // segment already shown is ignored, so it stores nothing.
  it.each([
    ['switches from the path and stores 0', 1, 1],
    ['changes nothing on self-learning', 0, 0],
  ])('on a coach request %s', async (_case, stored, writes) => {
    storeWebPreference(SEGMENT_KEY, stored);
    await openHome();
    // Set after opening, so only writes caused by the request count. The spy still calls the real
    // method, which is why the stored value can be read back below.
    const setInt = vi.spyOn(platform.preferences, 'setInt');
    act(() => CoachHomeSegment.request());
    await settle();
    expect(isSelfLearningShown()).toBe(true);
    expect(setInt).toHaveBeenCalledTimes(writes);
    expect(storedWebPreference(SEGMENT_KEY)).toBe(0);
  });

  it('keeps a coach request made before the stored segment was read', async () => {
    storeWebPreference(SEGMENT_KEY, 1);
    // Replaced by the promise's own `resolve` once the page asks for the segment, so the test
    // decides when the read ends.
    let answerRead: (value: number | null) => void = () => {};
    vi.spyOn(platform.preferences, 'getInt').mockImplementation(
      () => new Promise((resolve) => (answerRead = resolve)),
    );
    await openHome();
    act(() => CoachHomeSegment.request());
    // The late answer names the path. It would switch the tab back if the page did not remember
    // that a choice had already been made.
    await act(async () => answerRead(1));
    await settle();
    expect(isSelfLearningShown()).toBe(true);
  });

  // Nothing is stored at first and the path is only the default, so tapping it changes nothing on
  // screen but must still write 1. A coach request, by contrast, skips the segment already shown.
  it('stores the choice on every tap, also of the segment shown', async () => {
    await openHome();
    const path = screen.getByRole('button', { name: /מסלול/ });
    fireEvent.click(path);
    await settle();
    expect(storedWebPreference(SEGMENT_KEY)).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: new RegExp(SELF_LEARNING) }));
    await settle();
    expect(storedWebPreference(SEGMENT_KEY)).toBe(0);
    expect(isSelfLearningShown()).toBe(true);
  });
});

describe('HomePage: on opening', () => {
  // The page remembers whose levels it refreshed only while it is mounted. Unmounting forgets
  // that, so the second visit refreshes again for the same learner.
  it('refreshes the level path once per visit', async () => {
    const refresh = vi.spyOn(getLevelsCubit(), 'refreshProgress');
    const first = await openHome();
    await advance(100);
    expect(refresh).toHaveBeenCalledTimes(1);
    first.unmount();
    await openHome();
    // After the tab's first frame.
    await advance(100);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('checks the version two seconds after opening, unless the learner left before', async () => {
    // Filters the recorded requests on each call, so it gives the count at that moment.
    const versionChecks = () => fetches.filter((call) => call.path === '/file_data/ver.php').length;
    const left = await openHome();
    await advance(1999);
    // Leaving at 1999 ms cancels the timer; the further 10 ms pass the moment it would have fired.
    left.unmount();
    await advance(10);
    expect(versionChecks()).toBe(0);

    await openHome();
    await advance(2000);
    // The check's code is fetched when it is due.
    await vi.waitFor(() => expect(versionChecks()).toBe(1));
  });

  it('blocks the tab with the error page when the profile fails, and "נסו שוב" loads it again', async () => {
    vi.spyOn(auth, 'getCurrentDisplayName').mockResolvedValue('לומד');
    const load = vi.spyOn(auth, 'service_load_profile').mockRejectedValue(new Error('down'));
    await openHome();
    // Loads by hand so that the rejected request puts the cubit in its error state, the change the
    // page listens for to open the dialog.
    await act(() => getProfileCubit().loadUserProfile(true));
    expect(screen.getByRole('dialog')).toHaveTextContent('משהו השתבש...');
    // A tap beside the page does not close it.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.getByRole('dialog')).toBeVisible();

    // A promise that never settles holds the retry in the loading state, so the check below can
    // see it before it turns into success or failure.
    load.mockReturnValue(new Promise(() => {}));
    // Opening the page may already have loaded the profile, so the retry is measured as one call
    // more than before and not as a fixed total.
    const loadsBefore = load.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'נסו שוב' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(getProfileCubit().state).toBeInstanceOf(ProfileLoading);
    expect(load).toHaveBeenCalledTimes(loadsBefore + 1);
  });
});

describe('HomePage: links', () => {
  it('"לכל המשחקים" shows the games tab of its shell, "לכל הקטגוריות" opens every category', async () => {
    // The path segment has neither link, so the tab must open on self-learning.
    storeWebPreference(SEGMENT_KEY, 0);
    const { nav } = await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'לכל המשחקים' }));
    expect(goPage).toHaveBeenCalledWith(1);

    // The tap and the wait for the navigator share one `act`, so the new page is fully in place
    // before the pages are counted: home and the category page make two.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'לכל הקטגוריות' }));
      await nav.idle();
    });
    expect(nav.pages).toHaveLength(2);
  });
});
