import { lazy, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { ProfileCard } from './ProfileCard';
import { PreferenceKeys } from '../../config/preferenceKeys';
import { CoachHomeSegment, CoachTargets, SELF_LEARNING_SEGMENT } from '../onboarding/coach/CoachTargets';
import { platform } from '../../platform';
import { useUserProvider } from '../../providers/UserProvider';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { CustomSegmentedControl } from '../../ui/CustomSegmentedControl';
import { RaceModeBackground } from '../../ui/RaceModeBackground';
import { getLevelsCubit, getProfileCubit, useLevelsCubit } from '../../ui/state/appState';
import { ProfileError } from '../../ui/state/ProfileCubit';
import { showErrorPageDialog, type ErrorPageDialog } from '../../ui/overlay/errorPageDialog';
import { afterNextPaint } from '../../utils/async';
import { LevelsPath } from '../guided/LevelsPath';
import './homePage.css';
import { TopPage, TopPageScope, type TabProps } from '../tabShell/topPageScope';
import { useTabShown } from '../tabShell/tabShown';

const PATH_SEGMENT = 1;

// Fetched the first time a learner is on it: the tab opens on the path until the stored segment is
// read, and a segment switch keeps the one shown until the other's code is in.
const SelfLearningSegment = lazy(() => import('./SelfLearningSegment'));

// The parts of the tab the coach points at.
const attachProfileCard = CoachTargets.profileCard.attach;
const attachSegmentedControl = CoachTargets.segmentedControl.attach;
const VERSION_CHECK_DELAY_MS = 2000;
const GUEST_LEVELS_KEY = 'guest';

function isSegment(value: number | null): value is number {
  return value === SELF_LEARNING_SEGMENT || value === PATH_SEGMENT;
}

function storeSegment(segment: number): void {
  void platform.preferences.setInt(PreferenceKeys.selectedSegmentedControl, segment).catch(() => {});
}

/**
 * The home segment: the stored one once read (the path until then and when none is stored). A
 * choice, the learner's or the coach's, made before the read finished is kept.
 */
function useHomeSegment(shown: { readonly current: boolean }) {
  const [segment, setSegment] = useState(PATH_SEGMENT);
  const hasChosen = useRef(false);
  const current = useRef(segment);

  const choose = useCallback((next: number) => {
    hasChosen.current = true;
    current.current = next;
    setSegment(next);
  }, []);

  useEffect(() => {
    void platform.preferences
      .getInt(PreferenceKeys.selectedSegmentedControl)
      .catch(() => null)
      .then((stored) => {
        if (!shown.current || hasChosen.current) return;
        const next = isSegment(stored) ? stored : PATH_SEGMENT;
        current.current = next;
        setSegment(next);
      });
  }, [shown]);

  // The coach asks for the self-learning segment on every step that points into it.
  useEffect(() => {
    const request = CoachHomeSegment.requestedIndex;
    return request.subscribe(() => {
      const requested = request.value;
      if (requested === null || !shown.current || requested === current.current) return;
      choose(requested);
      storeSegment(requested);
    });
  }, [shown, choose]);

  const onChanged = useCallback(
    (next: number) => {
      storeSegment(next);
      choose(next);
    },
    [choose],
  );
  return { segment, onChanged };
}

/** Refreshes the level path once per visit and again whenever the signed-in identity changes. */
function useLevelsRefresh(auth: FireBaseAuthService, shown: { readonly current: boolean }) {
  const userVersion = useUserProvider().version;
  const levelsKey = useRef<string | null>(null);
  // After the tab's first frame is on the screen.
  useEffect(
    () =>
      afterNextPaint(() => {
        if (!shown.current) return;
        const key = auth.effectiveEmail || GUEST_LEVELS_KEY;
        if (key === levelsKey.current) return;
        levelsKey.current = key;
        void getLevelsCubit().refreshProgress();
      }),
    [auth, shown, userVersion],
  );
}

/** A failed profile load blocks the tab with the error page until a retry. */
function useProfileErrorPage() {
  useEffect(() => {
    const cubit = getProfileCubit();
    let shownDialog: ErrorPageDialog | null = null;
    const unsubscribe = cubit.subscribe(() => {
      if (!(cubit.state instanceof ProfileError) || shownDialog) return;
      const dialog = showErrorPageDialog('משהו השתבש...', 'נסו שוב');
      shownDialog = dialog;
      void dialog.result.then((retry) => {
        shownDialog = null;
        if (retry) void cubit.loadUserProfile(true, { firstLoad: true });
      });
    });
    return () => {
      unsubscribe();
      shownDialog?.close();
    };
  }, []);
}

/**
 * The version check, two seconds after the tab opens, if the learner is still on it; its code is
 * fetched then, not with the tab.
 */
function useVersionCheck(shown: { readonly current: boolean }) {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!shown.current) return;
      import('../../ui/update/VersionCheckHelper')
        .then(({ VersionCheckHelper }) => VersionCheckHelper.checkAndShowUpdateDialog(() => shown.current))
        .catch((error: unknown) => console.log(`❌ שגיאה בבדיקת גירסה: ${String(error)}`));
    }, VERSION_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);
}

/** The home tab: the profile card, the learning-mode control, and self-learning or the level path. */
export function HomePage({ makeRefreshProfile }: TabProps) {
  const auth = registry.get(FireBaseAuthService);
  const scope = TopPageScope.useMaybeOf();
  const shown = useTabShown();
  const { segment, onChanged } = useHomeSegment(shown);
  // The control answers a tap at once; the segment below is built in the background.
  const shownSegment = useDeferredValue(segment);
  const { state: levels } = useLevelsCubit();
  const [reloadAvatar, setReloadAvatar] = useState(false);

  useLevelsRefresh(auth, shown);
  useProfileErrorPage();
  useVersionCheck(shown);

  useEffect(() => {
    const refreshAvatar = () => setReloadAvatar((flag) => !flag);
    auth.addAvatarUpdateCallback(refreshAvatar);
    return () => auth.removeAvatarUpdateCallback(refreshAvatar);
  }, [auth]);

  const avatarLoader = useCallback(
    () => auth.getUserAvatarImageProvider({ forceRefresh: reloadAvatar }),
    [auth, reloadAvatar],
  );

  return (
    <div className="home-page" dir="rtl" data-testid="home-page">
      <div className="home-page-item home-page-profile" ref={attachProfileCard}>
        <ProfileCard
          forceReload={makeRefreshProfile}
          avatarLoader={avatarLoader}
          reloadAvatar={reloadAvatar}
        />
      </div>
      <div className="home-page-item home-page-segments" ref={attachSegmentedControl}>
        <CustomSegmentedControl selectedIndex={segment} onChanged={onChanged} />
      </div>
      {shownSegment === SELF_LEARNING_SEGMENT ? (
        <SelfLearningSegment
          onAllGames={() => TopPage.goToGamesTab(scope)}
          onShortcutReturn={() => void getProfileCubit().refreshUserProfile()}
        />
      ) : (
        <RaceModeBackground
          child={<LevelsPath statuses={levels.statuses} currentLevel={levels.currentLevel} />}
        />
      )}
      <div className="home-page-bar-space" />
    </div>
  );
}
