import { useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import type { UserProfile } from '../../models/UserProfile';
import { platform } from '../../platform';
import type { HostedUser, PickedImage } from '../../platform/types';
import { useMounted, useNavigator, usePageActive } from '../../routes/navigatorHooks';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { failureMessage, failureTextForm, ServiceException } from '../../services/ServiceException';
import { AccountActionButton } from '../../ui/account/AccountActionButton';
import { ERROR_ACCENT, SUCCESS_ACCENT, WARNING_ACCENT } from '../../ui/account/accents';
import { DeleteAccountButton } from '../../ui/account/DeleteAccountButton';
import { LogoutIcon, RefreshIcon } from '../../ui/account/icons';
import { signOutToSignIn } from '../../ui/account/sessionEnd';
import { showDialog } from '../../ui/overlay/dialogs';
import { Spinner } from '../../ui/overlay/LoadingOverlay';
import { showSnackBar } from '../../ui/overlay/snackBars';
import { openJoinCommunity } from '../../ui/Functions';
import { AVATAR_PICK_OPTIONS, avatarMimeType, isAvatarTooLarge } from './avatarUpload';
import { DisplayNameDialog } from './DisplayNameDialog';
import { ProfileHeaderCard, ProfileShortcutList, ProfileTopIconsBar, TopRankBanner } from './ProfileParts';
import { TopPage } from '../tabShell/topPageScope';
import './profilePage.css';
import { lazyScreen } from '../../routes/lazyScreen';

const LeaderboardPage = lazyScreen(() => import('../progress/LeaderboardPage'));
const ProgressReportPage = lazyScreen(() => import('../progress/ProgressReportPage'));
const MyWordsPage = lazyScreen(() => import('../progress/MyWordsPage'));
const AchievementsPage = lazyScreen(() => import('../progress/AchievementsPage'));
// The settings card opens over the tab on a tap.
const SettingsPage = lazyScreen(() => import('../settings/SettingsPage'));

const LONG_SNACK_BAR_MS = 4_000;
const DEFAULT_DISPLAY_NAME = 'משתמש';

interface ProfileSummary {
  level: number;
  points: number;
  missingToTop100: number;
  isInTop100: boolean;
}

interface ProfileView extends ProfileSummary {
  displayName: string;
  /** The hosted user at the last load; only its display name is compared. */
  hostedUser: HostedUser | null;
  userAfter: UserProfile | null;
}

type LoadState = 'loading' | 'shown' | 'failed';

const INITIAL_VIEW: ProfileView = {
  level: 1,
  points: 0,
  missingToTop100: 0,
  isInTop100: false,
  displayName: DEFAULT_DISPLAY_NAME,
  hostedUser: null,
  userAfter: null,
};

/**
 * The summary with the rank; when it cannot be had (the leaderboard fails, say), the plain profile
 * with no rank and the name left as it was. Null when neither loads.
 */
async function loadProfileView(authService: FireBaseAuthService): Promise<Partial<ProfileView> | null> {
  try {
    const hostedUser = authService.user;
    const summary = await authService.getRealProfileData();
    const displayName = await authService.getCurrentDisplayName();
    // A summary without a profile is what the summary gives after its own failure.
    if (!summary.userProfile) throw new ServiceException('אין פרופיל בסיכום');
    return {
      level: summary.userLevel,
      points: summary.userPoints,
      missingToTop100: summary.missingToTop100,
      isInTop100: summary.isInTop100,
      userAfter: summary.userProfile,
      displayName,
      hostedUser,
    };
  } catch (error) {
    console.log(`❌ שגיאה בטעינת נתוני פרופיל: ${failureTextForm(error)}`);
  }
  try {
    const hostedUser = authService.user;
    const profile = await authService.service_load_profile();
    return {
      level: profile.userLevel,
      points: profile.scorePoints,
      missingToTop100: 0,
      isInTop100: false,
      userAfter: profile,
      hostedUser,
    };
  } catch (error) {
    console.log(`❌ שגיאה בטעינת נתוני פרופיל: ${failureTextForm(error)}`);
    return null;
  }
}

/** The profile tab: rank banner, name and avatar, shortcuts, settings, notifications, deletion and sign-out. */
export function ProfilePage() {
  const authService = useMemo(() => registry.get(FireBaseAuthService), []);
  const nav = useNavigator();
  // State follows the page while it is mounted (also under a pushed page); messages only while it is on top.
  const mounted = useMounted();
  const pageActive = usePageActive();
  const [view, setView] = useState<ProfileView>(INITIAL_VIEW);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [avatar, setAvatar] = useState<string | null>(null);
  /** Grows after each avatar change, so the header fetches the picture again. */
  const [avatarVersion, setAvatarVersion] = useState(0);

  /** Shows what a load brought; when nothing could be loaded, only a first load has nothing to show. */
  const showLoaded = useCallback(
    (loaded: Partial<ProfileView> | null): void => {
      if (!mounted.current) return;
      if (loaded) {
        setView((previous) => ({ ...previous, ...loaded }));
        setLoadState('shown');
      } else {
        setLoadState((state) => (state === 'loading' ? 'failed' : state));
      }
    },
    [mounted],
  );

  const _loadUser = useCallback(
    () => loadProfileView(authService).then(showLoaded),
    [authService, showLoaded],
  );

  useEffect(() => {
    void _loadUser();
    const _onDisplayNameUpdated = async (): Promise<void> => {
      if (!mounted.current) return;
      const name = await authService.getCurrentDisplayName();
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the page can close while awaiting
      if (mounted.current) setView((previous) => ({ ...previous, displayName: name }));
    };
    const listener = () => void _onDisplayNameUpdated();
    authService.addDisplayNameUpdateCallback(listener);
    return () => authService.removeDisplayNameUpdateCallback(listener);
  }, [authService, mounted, _loadUser]);

  useEffect(() => {
    let isCurrent = true;
    authService.getUserAvatarImageProvider().then(
      (image) => {
        if (isCurrent) setAvatar(image);
      },
      // Without a picture the default one stays.
      () => {},
    );
    return () => {
      isCurrent = false;
    };
  }, [authService, avatarVersion]);

  async function _onEditDisplayNameTap(): Promise<void> {
    try {
      const status = await authService.getDisplayNameUpdateStatus();
      if (!pageActive.current) return;
      if (status.canUpdate !== true) {
        showSnackBar({ message: status.message, background: WARNING_ACCENT });
        return;
      }
      const name = await showDialog<string>((close) => (
        <DisplayNameDialog initialName={view.displayName} close={close} />
      ));
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the page can close while awaiting
      if (!name || !pageActive.current) return;
      // With no hosted user nothing is equal, so a backend account always goes on.
      if (view.hostedUser !== null && name === view.hostedUser.displayName) return;

      const result = await authService.updateDisplayNameWithLimit(name);
      if (result.success && mounted.current) void _loadUser();
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the page can close while awaiting
      if (!pageActive.current) return;
      showSnackBar({ message: result.message, background: result.success ? SUCCESS_ACCENT : ERROR_ACCENT });
    } catch (error) {
      if (pageActive.current) {
        showSnackBar({ message: `שגיאה בעדכון הכינוי: ${failureMessage(error)}`, background: ERROR_ACCENT });
      }
    }
  }

  const _onEditAvatarTap = () => _changeAvatar(() => platform.imagePicker.pickImage(AVATAR_PICK_OPTIONS));

  /** The avatar change, from whichever pick: the gallery now, or one Android finished after closing the app. */
  async function _changeAvatar(pick: () => Promise<PickedImage | null>): Promise<void> {
    try {
      const picked = await pick();
      if (!picked) return;
      if (isAvatarTooLarge(picked.bytes)) {
        showSnackBar({
          message: 'הקובץ גדול מ-2MB. נסה/י לבחור תמונה קלה יותר.',
          durationMs: LONG_SNACK_BAR_MS,
        });
        return;
      }
      const isAccepted = await authService.updateUserAvatar(picked.bytes, avatarMimeType(picked));
      // A reply that does not confirm the picture is a failure, never a success.
      if (!isAccepted) throw new ServiceException('השרת לא אישר את התמונה');
      await authService.getUserAvatarBytes(true);
      if (!mounted.current) return;
      setAvatarVersion((version) => version + 1);
      if (pageActive.current)
        showSnackBar({ message: 'תמונת הפרופיל עודכנה בהצלחה!', durationMs: LONG_SNACK_BAR_MS });
    } catch (error) {
      if (pageActive.current) {
        showSnackBar({
          message: `שגיאה בעדכון התמונה: ${failureMessage(error)}`,
          background: ERROR_ACCENT,
        });
      }
    }
  }

  // A pick that Android finished while the app was closed goes on where the learner left it.
  const _continueRestoredPick = useEffectEvent(() => {
    void _changeAvatar(() => platform.imagePicker.takeRestoredImage());
  });
  useEffect(() => _continueRestoredPick(), []);

  function _openSettings(): void {
    void showDialog(
      (close) => (
        <SettingsPage
          onClose={() => close()}
          onReplayIntro={async () => {
            close();
            if (pageActive.current) TopPage.startInteractiveCoach();
          }}
        />
      ),
      { barrierColor: 'rgba(0, 0, 0, 0.3)', barrierBlurPx: 10 },
    );
  }

  const _goToCommunityPlans = () => void openJoinCommunity({ isShown: () => pageActive.current });

  if (loadState === 'loading') {
    return (
      <div className="profile-page profile-page-loading" dir="rtl">
        <Spinner />
      </div>
    );
  }
  if (loadState === 'failed') {
    return (
      <div className="profile-page profile-page-failed" dir="rtl">
        <p>שגיאה בטעינת פרופיל</p>
        <AccountActionButton
          icon={<RefreshIcon size={20} />}
          label="נסה שוב"
          onClick={() => {
            setLoadState('loading');
            void _loadUser();
          }}
        />
      </div>
    );
  }

  return (
    <div className="profile-page" dir="rtl">
      <ProfileTopIconsBar
        onNotificationsTap={() => void nav.push('/notifications_page')}
        onSettingsTap={_openSettings}
      />
      <TopRankBanner
        missingToTop100={view.missingToTop100}
        isInTop100={view.isInTop100}
        onShowFullList={() => void nav.pushPage(<LeaderboardPage />, { name: 'leaderboard' })}
      />
      <ProfileHeaderCard
        displayName={view.displayName}
        level={view.level}
        points={view.points}
        avatar={avatar}
        onEditAvatarTap={() => void _onEditAvatarTap()}
        onJoinCommunityTap={_goToCommunityPlans}
        onEditDisplayNameTap={() => void _onEditDisplayNameTap()}
      />
      <ProfileShortcutList
        onProgressReportTap={() => void nav.pushPage(<ProgressReportPage />, { name: 'progress_report' })}
        onMyWordsTap={() => void nav.pushPage(<MyWordsPage />, { name: 'my_words' })}
        onAchievementsTap={() => void nav.pushPage(<AchievementsPage />, { name: 'achievements' })}
      />
      <div className="profile-account-actions">
        <DeleteAccountButton />
        <AccountActionButton
          icon={<LogoutIcon size={20} />}
          label="התנתק"
          onClick={() => void signOutToSignIn(nav)}
          isDanger
        />
      </div>
      <div className="profile-bottom-space" aria-hidden="true" />
    </div>
  );
}

export default ProfilePage;
