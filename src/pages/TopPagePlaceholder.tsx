import { lazy, useState } from 'react';
import { useNavigator } from '../routes/navigator';
import type { TopPageRouteProps } from '../routes/routeProps';
import { SearchField } from '../ui/search/SearchField';
import { CategoriesGridPage } from './CategoriesGridPage';
import { MadrasaPage } from './MadrasaPage';
import './PlaceholderPage.css';

// The games tab opens this game's set-up as a plain page, not through a route.
const SentenceCreationPage = lazy(() => import('./games/sentenceCreation/SentenceCreationPage'));
const AllCategoriesGridPage = lazy(() => import('./CategoriesGridPage'));

/**
 * Until the shell lands: the home tab's search and categories, and the letters tab behind the bar
 * item the shell will have ("מדרסה"), so that they can be reached.
 */
function BrowsingSlots() {
  const nav = useNavigator();
  const [isLettersTab, setLettersTab] = useState(false);
  return (
    <section className="placeholder-page-slots">
      <button type="button" className="placeholder-page-back" onClick={() => setLettersTab(true)}>
        מדרסה
      </button>
      {isLettersTab ? (
        <MadrasaPage makeRefreshProfile={false} />
      ) : (
        <>
          <SearchField />
          <button
            type="button"
            className="placeholder-page-back"
            onClick={() => void nav.pushPage(<AllCategoriesGridPage />, { name: 'categories' })}
          >
            לכל הקטגוריות
          </button>
          <CategoriesGridPage />
        </>
      )}
    </section>
  );
}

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
      {initialIndex === 0 ? <BrowsingSlots /> : null}
      {initialIndex === 1 ? (
        <button
          type="button"
          className="placeholder-page-back"
          onClick={() => void nav.pushPage(<SentenceCreationPage />, { name: 'sentence_creation' })}
        >
          יצירת משפטים
        </button>
      ) : null}
    </div>
  );
}
