import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useMounted } from '../../routes/navigatorHooks';
import { afterNextPaint } from '../../utils/async';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { useProfileCubit } from '../../ui/state/appState';
import { ProfileLoaded, ProfileLoading } from '../../ui/state/ProfileCubit';
import { darkTheme } from '../../ui/theme/theme';
import { ProfileCardComponent } from './ProfileCardComponent';
import './profileCard.css';

export const DAILY_CHALLENGE_REMINDER =
  'האתגר היומי לא ישלים את עצמו.\nמומלץ לסיים אותו לפני שהגמל יגיע לביקור 😉';

/** The local date as year-month-day without leading zeros (2026-3-7). */
export function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

interface ProfileCardProps {
  /** The force flag of the card's first profile load. */
  forceReload: boolean;
  /** Fetches the avatar: an image address. */
  avatarLoader: () => Promise<string>;
  /** Flipped by the home tab on every avatar change; each change fetches the avatar again. */
  reloadAvatar: boolean;
}

/**
 * Whether today's daily challenge is completed, asked at most once per local day unless forced.
 * The running flag and the day key are refs, not state: a failing read changes nothing on screen,
 * so it cannot set off another render and another read.
 */
function useDailyChallengeStatus(authService: FireBaseAuthService) {
  const mounted = useMounted();
  const [todayCompleted, setTodayCompleted] = useState<boolean | null>(null);
  // The first read has answered, or failed: until then the card does not know its reminder line.
  const [hasAnswered, setHasAnswered] = useState(false);
  const isLoading = useRef(false);
  // The day whose status is known; set only by a read that succeeded.
  const statusDayKey = useRef<string | null>(null);

  const load = useCallback(
    async ({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> => {
      if (isLoading.current) return;
      const dayKey = dayKeyOf(new Date());
      if (!forceRefresh && statusDayKey.current === dayKey) return;
      isLoading.current = true;
      try {
        const day = await authService.getUserChallengeDay();
        const completed = day.gameDataJson.completed === true;
        if (!mounted.current) return;
        statusDayKey.current = dayKey;
        setTodayCompleted(completed);
      } catch {
        // Left unknown: the next loaded frame asks again.
      } finally {
        isLoading.current = false;
        if (mounted.current) setHasAnswered(true);
      }
    },
    [authService, mounted],
  );

  return { todayCompleted, hasAnswered, load };
}

/**
 * The avatar: fetched when the card opens and again on every change of `reloadAvatar`, one fetch at
 * a time. A change that arrives during a fetch fetches once more after it, so the last change shows.
 */
function useAvatar(avatarLoader: () => Promise<string>, reloadAvatar: boolean): string | null {
  const mounted = useMounted();
  const [avatar, setAvatar] = useState<string | null>(null);
  const latestLoader = useRef(avatarLoader);
  const isFetching = useRef(false);
  const isAskedAgain = useRef(false);
  const previousReload = useRef(reloadAvatar);

  useEffect(() => {
    latestLoader.current = avatarLoader;
  });

  const fetchAvatar = useCallback(async (): Promise<void> => {
    if (isFetching.current) {
      isAskedAgain.current = true;
      return;
    }
    isFetching.current = true;
    try {
      do {
        isAskedAgain.current = false;
        try {
          const image = await latestLoader.current();
          if (mounted.current) setAvatar(image);
        } catch {
          // The picture shown stays.
        }
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- another call asks again while this one awaits
      } while (isAskedAgain.current && mounted.current);
    } finally {
      isFetching.current = false;
    }
  }, [mounted]);

  useEffect(() => afterNextPaint(() => void fetchAvatar()), [fetchAvatar]);

  useEffect(() => {
    if (previousReload.current === reloadAvatar) return;
    previousReload.current = reloadAvatar;
    void fetchAvatar();
  }, [reloadAvatar, fetchAvatar]);

  return avatar;
}

/** The home tab's summary card: name, avatar, level, words, strongest category and the challenge reminder. */
export function ProfileCard({ forceReload, avatarLoader, reloadAvatar }: ProfileCardProps) {
  const authService = useMemo(() => registry.get(FireBaseAuthService), []);
  const { cubit, state } = useProfileCubit();
  const mounted = useMounted();
  const {
    todayCompleted,
    hasAnswered,
    load: _loadDailyChallengeStatus,
  } = useDailyChallengeStatus(authService);
  const avatar = useAvatar(avatarLoader, reloadAvatar);
  const firstForceReload = useRef(forceReload);

  useEffect(
    () =>
      afterNextPaint(() => {
        void (async () => {
          await cubit.loadUserProfile(firstForceReload.current);
          await _loadDailyChallengeStatus();
        })();
      }),
    [cubit, _loadDailyChallengeStatus],
  );

  useEffect(() => {
    const _refreshProfile = async (): Promise<void> => {
      if (!mounted.current) return;
      const name = await authService.getCurrentDisplayName();
      await cubit.updateDisplayName(name);
      void cubit.loadUserProfile(true);
      void _loadDailyChallengeStatus({ forceRefresh: true });
    };
    const listener = () => void _refreshProfile();
    authService.addDisplayNameUpdateCallback(listener);
    return () => authService.removeDisplayNameUpdateCallback(listener);
  }, [authService, cubit, mounted, _loadDailyChallengeStatus]);

  // After every frame drawn from a loaded profile: a new day, or a status still unknown, is read.
  // The card's first frame comes right after the first answer, so it asks nothing new.
  const isCardShown = state instanceof ProfileLoaded && hasAnswered;
  const wasCardShown = useRef(false);
  useEffect(() => {
    if (isCardShown && wasCardShown.current) void _loadDailyChallengeStatus();
    wasCardShown.current = isCardShown;
  });

  // The skeleton stays until the reminder line is known too, so the card takes its height once.
  if (state instanceof ProfileLoading || (state instanceof ProfileLoaded && !isCardShown)) {
    return <ProfileCardComponent {...EMPTY_CARD} theme={darkTheme} isLoading avatar={avatar} />;
  }
  if (!(state instanceof ProfileLoaded)) {
    return (
      <p className="profile-card-error" dir="rtl">
        שגיאה בטעינת פרופיל
      </p>
    );
  }
  const { profile } = state;
  return (
    <ProfileCardComponent
      displayName={state.displayName}
      subtitle={`רמה ${profile.userLevel} • למדת עד כה ${profile.totalKnownWords} מילים`}
      wordsToday={profile.knownWordsDaily}
      strongestCategory={profile.popularCategory}
      reminderText={todayCompleted === false ? DAILY_CHALLENGE_REMINDER : ''}
      theme={darkTheme}
      isLoading={false}
      avatar={avatar}
    />
  );
}

const EMPTY_CARD = { displayName: '', subtitle: '', wordsToday: 0, strongestCategory: '', reminderText: '' };
