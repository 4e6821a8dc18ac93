import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { ProfileCard } from '../components/ProfileCard';
import { useNavigator } from '../routes/navigator';
import type { TopPageRouteProps } from '../routes/routeProps';
import { FireBaseAuthService } from '../services/auth/FireBaseAuthService';
import { registry } from '../services/registry';
import './PlaceholderPage.css';

// The games tab opens this game's set-up as a plain page, not through a route.
const SentenceCreationPage = lazy(() => import('./games/sentenceCreation/SentenceCreationPage'));
const ProfilePage = lazy(() => import('./ProfilePage'));
// The home tab's path segment; here until the tab shell is built.
const HomePathStandIn = lazy(() => import('./guided/HomePathStandIn'));

const TAB_NAMES = ['בית', 'משחקים', 'אותיות', 'פרופיל'];
const HOME_TAB = 0;
const PROFILE_TAB = 3;

/** Stands in for the home tab: only its profile card, fed the way the home tab feeds it. */
function HomeTabStandIn() {
  const authService = useMemo(() => registry.get(FireBaseAuthService), []);
  const [reloadAvatar, setReloadAvatar] = useState(false);
  useEffect(() => {
    const refreshAvatar = () => setReloadAvatar((flag) => !flag);
    authService.addAvatarUpdateCallback(refreshAvatar);
    return () => authService.removeAvatarUpdateCallback(refreshAvatar);
  }, [authService]);
  return (
    <div className="placeholder-page">
      <ProfileCard
        forceReload={false}
        reloadAvatar={reloadAvatar}
        avatarLoader={() => authService.getUserAvatarImageProvider({ forceRefresh: reloadAvatar })}
      />
    </div>
  );
}

/**
 * Stands in for the tab shell until it is built: a plain tab row, the profile card on the home tab,
 * the profile tab itself, and for the other tabs a note of which tab it would open.
 */
export default function TopPagePlaceholder({ initialIndex, isRootShell }: TopPageRouteProps) {
  const nav = useNavigator();
  const [tab, setTab] = useState(initialIndex);
  return (
    <div dir="rtl">
      <nav className="placeholder-tabs" aria-label="לשוניות">
        {TAB_NAMES.map((name, index) => (
          <button
            key={name}
            type="button"
            aria-current={tab === index ? 'page' : undefined}
            onClick={() => setTab(index)}
          >
            {name}
          </button>
        ))}
      </nav>
      {tab === HOME_TAB ? (
        <>
          <HomeTabStandIn />
          <Suspense fallback={null}>
            <HomePathStandIn />
          </Suspense>
        </>
      ) : null}
      {tab === PROFILE_TAB ? <ProfilePage /> : null}
      {tab !== HOME_TAB && tab !== PROFILE_TAB ? (
        <div className="placeholder-page">
          <h1>מסך הלשוניות בבנייה</h1>
          <p className="placeholder-page-screen" dir="ltr">
            TopPage
          </p>
          <dl>
            <dt>לשונית פתיחה</dt>
            <dd>{`${tab} (${TAB_NAMES[tab] ?? '?'})`}</dd>
            <dt>המעטפת של "/"</dt>
            <dd>{isRootShell ? 'כן' : 'לא'}</dd>
          </dl>
          {tab === 1 ? (
            <>
              <button
                type="button"
                className="placeholder-page-back"
                onClick={() => void nav.pushPage(<SentenceCreationPage />, { name: 'sentence_creation' })}
              >
                יצירת משפטים
              </button>
              <button
                type="button"
                className="placeholder-page-back"
                onClick={() => void nav.push('/daily_challenge_page')}
              >
                אתגר יומי
              </button>
            </>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
