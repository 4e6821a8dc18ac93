import { useNavigator, usePageInfo } from '../routes/navigator';
import './PlaceholderPage.css';

export interface PlaceholderPageProps {
  /** The screen that will stand here. */
  screenName: string;
  /** The props the route built for that screen. */
  routeProps: object;
}

function asJson(value: unknown): string {
  if (value === undefined) return '—';
  return JSON.stringify(value, (_key, item: unknown) => (typeof item === 'function' ? '[פונקציה]' : item), 2);
}

/** Stands in for a screen that is not built yet, showing what the route gave it. */
export default function PlaceholderPage({ screenName, routeProps }: PlaceholderPageProps) {
  const navigator = useNavigator();
  const page = usePageInfo();
  return (
    <div className="placeholder-page" dir="rtl">
      <h1>המסך בבנייה</h1>
      <p className="placeholder-page-screen" dir="ltr">
        {screenName}
      </p>
      <dl>
        <dt>כתובת</dt>
        <dd dir="ltr">{page?.location ?? '—'}</dd>
        <dt>פרמטרים בנתיב</dt>
        <dd dir="ltr">{asJson(page?.pathParams)}</dd>
        <dt>פרמטרים בשאילתה</dt>
        <dd dir="ltr">{asJson(page?.queryParams)}</dd>
        <dt>extra</dt>
        <dd dir="ltr">{asJson(page?.extra)}</dd>
        <dt>מאפייני המסך</dt>
        <dd dir="ltr">{asJson(routeProps)}</dd>
      </dl>
      {navigator.canPop() ? (
        <button type="button" className="placeholder-page-back" onClick={() => navigator.pop()}>
          חזרה
        </button>
      ) : null}
    </div>
  );
}
