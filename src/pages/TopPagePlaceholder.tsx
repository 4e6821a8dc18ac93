import { lazy, useEffect, useMemo, useState } from 'react';
import { ProfileCard } from '../components/ProfileCard';
import { useNavigator } from '../routes/navigator';
import type { TopPageRouteProps } from '../routes/routeProps';
import { FireBaseAuthService } from '../services/auth/FireBaseAuthService';
import { registry } from '../services/registry';
import { SearchField } from '../ui/search/SearchField';
import { CategoriesGridPage } from './CategoriesGridPage';
import { MadrasaPage } from './MadrasaPage';
import './PlaceholderPage.css';

// The games tab opens this game's set-up as a plain page, not through a route.
const SentenceCreationPage = lazy(() => import('./games/sentenceCreation/SentenceCreationPage'));
const ProfilePage = lazy(() => import('./ProfilePage'));
const AllCategoriesGridPage = lazy(() => import('./CategoriesGridPage'));

const TAB_NAMES = ['בית', 'משחקים', 'מדרסה', 'פרופיל'];
const HOME_TAB = 0;
const GAMES_TAB = 1;
const LETTERS_TAB = 2;
const PROFILE_TAB = 3;

/** Stands in for the home tab: its profile card, fed the way the home tab feeds it, its search and categories. */
function HomeTabStandIn() {
  const nav = useNavigator();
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
      <SearchField />
      <button
        type="button"
        className="placeholder-page-back"
        onClick={() => void nav.pushPage(<AllCategoriesGridPage />, { name: 'categories' })}
      >
        לכל הקטגוריות
      </button>
      <CategoriesGridPage />
    </div>
  );
}

/**
 * Stands in for the tab shell until it is built: a plain tab row, the home tab's profile card, search
 * and categories, the letters and profile tabs themselves, and for the games tab a note of which tab
 * it would open.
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
      {tab === HOME_TAB ? <HomeTabStandIn /> : null}
      {tab === LETTERS_TAB ? <MadrasaPage makeRefreshProfile={false} /> : null}
      {tab === PROFILE_TAB ? <ProfilePage /> : null}
      {tab === GAMES_TAB ? (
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
          <button
            type="button"
            className="placeholder-page-back"
            onClick={() => void nav.pushPage(<SentenceCreationPage />, { name: 'sentence_creation' })}
          >
            יצירת משפטים
          </button>
        </div>
      ) : null}
    </div>
  );
}
