import type { TopPageRouteProps } from '../routes/routeProps';
import './PlaceholderPage.css';

const TAB_NAMES = ['בית', 'משחקים', 'אותיות', 'פרופיל'];

/** Stands in for the tab shell until it is built: tells which tab it would open. */
export default function TopPagePlaceholder({ initialIndex, isRootShell }: TopPageRouteProps) {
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
    </div>
  );
}
