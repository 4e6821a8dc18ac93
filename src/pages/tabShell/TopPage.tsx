import { lazy, Suspense, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { PreferenceKeys } from '../../config/preferenceKeys';
import type { InteractiveCoachOverlayProps } from '../onboarding/coach/InteractiveCoachOverlay';
import { useInteractiveCoach } from '../onboarding/coach/useInteractiveCoach';
import { platform } from '../../platform';
import { useBackHandler, useMounted } from '../../routes/navigatorHooks';
import type { TopPageRouteProps } from '../../routes/routeProps';
import { clearSnackBars } from '../../ui/overlay/snackBars';
import { Functions } from '../../ui/Functions';
import { BottomNavBar } from './BottomNavBar';
import { TabSwitcher } from './TabSwitcher';
import {
  rootShell,
  replayCoachSignal,
  TAB_COUNT,
  TopPage as TopPageStatics,
  TopPageScope,
  TopPageTab,
  type TabProps,
  type TopPageHandle,
  type TopPageScopeValue,
} from './topPageScope';
import './topPage.css';

/**
 * A tab's screen (or the coach's overlay), loaded in its own chunk when first shown, or ahead of it
 * from the moment a finger is on its bar item; one created once its code has arrived renders at once
 * instead of through a loading frame. A screen's first load fetches only its own tab's code.
 */
function preloadableTab<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Lazy = lazy(preload);
  function Tab(props: P) {
    // Chosen once per visit: a tab never changes its component type while it is shown.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return { Tab, preload };
}

const homeTab = preloadableTab<TabProps>(() => import('../home/HomePage').then((module) => module.HomePage));
const gamesTab = preloadableTab<TabProps>(() =>
  import('../gamesTab/GamesPage').then((module) => module.GamesPage),
);
const madrasaTab = preloadableTab<TabProps>(() =>
  import('../madrasa/MadrasaPage').then((module) => module.MadrasaPage),
);
const profileTab = preloadableTab<object>(() =>
  import('../profile/ProfilePage').then((module) => module.ProfilePage),
);
const allTabs = [homeTab, gamesTab, madrasaTab, profileTab];
// Fetched when a coach is to start: most visits have none.
const coachOverlay = preloadableTab<InteractiveCoachOverlayProps>(() =>
  import('../onboarding/coach/InteractiveCoachOverlay').then((module) => module.InteractiveCoachOverlay),
);

function preloadTab(index: number): void {
  void allTabs[index]?.preload().catch(() => {});
}

function TabScreen({ index, makeRefreshProfile }: { index: number } & TabProps) {
  switch (index) {
    case TopPageTab.home:
      return <homeTab.Tab makeRefreshProfile={makeRefreshProfile} />;
    case TopPageTab.games:
      return <gamesTab.Tab makeRefreshProfile={makeRefreshProfile} />;
    case TopPageTab.madrasa:
      return <madrasaTab.Tab makeRefreshProfile={makeRefreshProfile} />;
    default:
      return <profileTab.Tab />;
  }
}

function isTabIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT;
}

function readStoredTab(): Promise<number | null> {
  return platform.preferences.getInt(PreferenceKeys.topPageLastIndex).catch(() => null);
}

/** The app's main screen: four tabs under a floating bar, the back rule, the last tab kept, and the coach. */
function TopPage({ initialIndex, isRootShell }: TopPageRouteProps) {
  // A shell opened on a given tab marks it in the bar from its first frame; "/" once the stored one
  // is read (home meanwhile), so no tab starts its work only to be replaced.
  const [currentIndex, setCurrentIndex] = useState<number | null>(() =>
    initialIndex >= 1 ? initialIndex : null,
  );
  const [makeRefreshProfile, setMakeRefreshProfile] = useState(true);
  const currentIndexRef = useRef(currentIndex ?? TopPageTab.home);
  const hasChosenTab = useRef(false);
  const mounted = useMounted();

  const goPage = useCallback((index: number) => {
    if (!isTabIndex(index)) return;
    hasChosenTab.current = true;
    currentIndexRef.current = index;
    setCurrentIndex(index);
    if (index === TopPageTab.profile) setMakeRefreshProfile(false);
    void platform.preferences.setInt(PreferenceKeys.topPageLastIndex, index).catch(() => {});
  }, []);

  // No tab is drawn until the first one's code is in: it then draws whole in one frame, where a tab
  // that suspended would be held back by React for 300 ms after its empty frame.
  const [isFirstTabLoaded, setFirstTabLoaded] = useState(false);
  useEffect(() => {
    // A shell opened on a given tab already shows it in the bar: only "/" reads the stored one.
    const firstTab =
      initialIndex >= 1
        ? Promise.resolve(initialIndex)
        : readStoredTab().then((stored) =>
            stored !== null && isTabIndex(stored) ? stored : TopPageTab.home,
          );
    void firstTab.then(async (index) => {
      await allTabs[index]?.preload().catch(() => {});
      if (!mounted.current) return;
      // A tab chosen meanwhile wins over the stored one.
      if (!hasChosenTab.current) {
        currentIndexRef.current = index;
        setCurrentIndex(index);
      }
      setFirstTabLoaded(true);
    });
  }, [initialIndex, mounted]);

  const coachHost = useMemo(
    () => ({
      goPage,
      currentIndex: () => currentIndexRef.current,
      isMounted: () => mounted.current,
      loadOverlay: () => coachOverlay.preload().then(() => undefined),
    }),
    [goPage, mounted],
  );
  const coach = useInteractiveCoach(coachHost);
  const { startCoach, maybeStartInitialCoach } = coach;

  const firstRunChecked = useRef(false);
  useEffect(() => {
    if (firstRunChecked.current) return;
    firstRunChecked.current = true;
    if (replayCoachSignal.takeAwaitedShell()) startCoach();
    else void maybeStartInitialCoach();
  }, [maybeStartInitialCoach, startCoach]);

  useEffect(() => replayCoachSignal.subscribe(startCoach), [startCoach]);

  useEffect(() => {
    if (!isRootShell) return;
    const handle: TopPageHandle = {
      goPage,
      get currentIndex() {
        return currentIndexRef.current;
      },
    };
    rootShell.current = handle;
    return () => {
      if (rootShell.current === handle) rootShell.current = null;
    };
  }, [isRootShell, goPage]);

  // The shell is never popped by back: home first, then a second press within two seconds leaves.
  useBackHandler(() => {
    if (currentIndexRef.current !== TopPageTab.home) {
      goPage(TopPageTab.home);
    } else if (Functions.onWillPop()) {
      clearSnackBars();
      void platform.backButton.minimizeApp().catch(() => {});
    }
    return true;
  });

  const scope = useMemo<TopPageScopeValue>(() => ({ goPage }), [goPage]);
  // The bar answers a tap at once; the new tab is built in the background, in slices, so building
  // it never holds up a frame.
  const shownTab = useDeferredValue(isFirstTabLoaded ? currentIndex : null);

  const renderTab = useCallback(
    (index: number) => <TabScreen index={index} makeRefreshProfile={makeRefreshProfile} />,
    [makeRefreshProfile],
  );

  return (
    <TopPageScope.Provider value={scope}>
      <div className="top-page" dir="rtl" data-testid="top-page">
        {shownTab === null ? null : <TabSwitcher index={shownTab} renderTab={renderTab} />}
        <BottomNavBar
          currentIndex={currentIndex ?? TopPageTab.home}
          onSelect={goPage}
          onIntent={preloadTab}
        />
        {coach.state.isActive ? (
          <Suspense fallback={null}>
            <coachOverlay.Tab
              step={coach.step}
              stepIndex={coach.state.stepIndex}
              stepCount={coach.stepCount}
              onFinish={coach.finishCoach}
              onNext={coach.goToNextStep}
            />
          </Suspense>
        ) : null}
      </div>
    </TopPageScope.Provider>
  );
}

export default Object.assign(TopPage, TopPageStatics);
