import { lazy, Suspense } from 'react';
import { useNavigator } from '../routes/navigator';
import type { TopPageRouteProps } from '../routes/routeProps';
import './PlaceholderPage.css';

// The games tab opens this game's set-up as a plain page, not through a route.
const SentenceCreationPage = lazy(() => import('./games/sentenceCreation/SentenceCreationPage'));
// The home tab's path segment; here until the tab shell is built.
const HomePathStandIn = lazy(() => import('./guided/HomePathStandIn'));

const TAB_NAMES = ['בית', 'משחקים', 'אותיות', 'פרופיל'];

/** Stands in for the tab shell until it is built: tells which tab it would open. */
export default function TopPagePlaceholder({ initialIndex, isRootShell }: TopPageRouteProps) {
  const nav = useNavigator();
  return (
    <div className="placeholder-page" dir="rtl">
      <h1>מסך הלשוניות בבנייה</h1>
      <p className="placeholder-page-screen" dir="ltr">
        TopPage
      </p>
      <dl>
        <dt>לשונית פתיחה</dt>
        <dd>
          {initialIndex === 0
            ? '0 (הלשונית האחרונה שנשמרה, או בית)'
            : `${initialIndex} (${TAB_NAMES[initialIndex] ?? '?'})`}
        </dd>
        <dt>המעטפת של "/"</dt>
        <dd>{isRootShell ? 'כן' : 'לא'}</dd>
      </dl>
      {initialIndex === 1 ? (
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
      {initialIndex === 0 ? (
        <Suspense fallback={null}>
          <HomePathStandIn />
        </Suspense>
      ) : null}
    </div>
  );
}
