import './overlay.css';

export function Spinner({ sizePx = 40 }: { sizePx?: number }) {
  return (
    <div className="spinner" role="progressbar" aria-label="טוען" style={{ width: sizePx, height: sizePx }} />
  );
}

/** Covers the app frame while something loads and swallows every touch meant for what lies below. */
export function LoadingOverlay({ label }: { label?: string }) {
  return (
    <div className="loading-overlay" aria-busy="true" dir="rtl">
      <Spinner />
      {label ? <p className="loading-overlay-label">{label}</p> : null}
    </div>
  );
}
