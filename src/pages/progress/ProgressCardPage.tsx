import type { ReactNode } from 'react';
import { useNavigator } from '../../routes/navigatorHooks';
import { Spinner } from '../../ui/overlay/LoadingOverlay';
import { assetUrl } from '../../config/assetPaths';
import type { AchievementsData } from '../../models/AchievementsData';
import { ErrorIcon, TrophyIcon } from './ProgressIcons';
import { loadAchievementsRecord } from './recordLoaders';
import { useProgressRecord, type RecordLoader } from './useProgressRecord';
import './progressCard.css';

/** The colour each card is framed and tinted in. */
type ProgressCardTone = 'achievements' | 'report' | 'words';

const ProgressCardTexts = {
  loadFailed: 'שגיאה בטעינת הנתונים',
  retry: 'נסה שוב',
  close: 'סגור',
} as const;

interface ProgressCardPageProps<T> {
  tone: ProgressCardTone;
  /** Keeps its identity: a module-level function. */
  load: RecordLoader<T>;
  children: (data: T) => ReactNode;
}

/**
 * A progress screen: one framed card in the middle of a darkened page, showing its record while it
 * loads, after a failure (with a retry) and once loaded.
 */
export function ProgressCardPage<T>({ tone, load, children }: ProgressCardPageProps<T>) {
  const { view, retry } = useProgressRecord(load);
  return (
    <div className={`progress-card-page progress-tone-${tone}`} dir="rtl">
      <div className="progress-card">
        {view.status === 'loading' ? <Spinner sizePx={36} /> : null}
        {view.status === 'failed' ? _buildErrorWidget(view.errorText, retry) : null}
        {view.status === 'loaded' ? children(view.data) : null}
      </div>
    </div>
  );
}

function _buildErrorWidget(errorText: string, onRetry: () => void): ReactNode {
  return (
    <div className="progress-card-error" role="alert">
      <span className="progress-card-error-icon">
        <ErrorIcon sizePx={48} />
      </span>
      <h2>{ProgressCardTexts.loadFailed}</h2>
      <p className="progress-card-error-text" dir="auto">
        {errorText}
      </p>
      <button type="button" className="progress-card-button" onClick={onRetry}>
        {ProgressCardTexts.retry}
      </button>
    </div>
  );
}

/** The tinted square with the card's picture, and the card's title. */
export function ProgressCardHeader({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <header className="progress-card-header">
      <span className="progress-card-badge">{icon}</span>
      <h1>{title}</h1>
    </header>
  );
}

/** The card's lines, each with a trophy; the dimmed `emptyText` when there is none. */
function ProgressCardLines({ lines, emptyText }: { lines: readonly string[]; emptyText: string }) {
  if (lines.length === 0) return <p className="progress-card-empty">{emptyText}</p>;
  return (
    <ul className="progress-card-lines">
      {lines.map((line, index) => (
        // Two categories of one name would give the same line twice.
        <li key={index} className="progress-card-line">
          <span>{line}</span>
          <span className="progress-card-line-badge">
            <TrophyIcon sizePx={16} />
          </span>
        </li>
      ))}
    </ul>
  );
}

export function ProgressCardCloseButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="progress-card-button progress-card-close"
      // Opened from the profile tab; a page left alone on the stack goes there.
      onClick={() => navigator.back({ home: '/profile' })}
    >
      {ProgressCardTexts.close}
    </button>
  );
}

interface AchievementLinesPageProps {
  tone: ProgressCardTone;
  /** The card's picture, a path of the asset registry. */
  picture: string;
  title: string;
  lines: (data: AchievementsData) => string[];
  emptyText: string;
}

/** A card of sentences built from the learner's achievement statistics: the achievements and the report. */
export function AchievementLinesPage({ tone, picture, title, lines, emptyText }: AchievementLinesPageProps) {
  return (
    <ProgressCardPage tone={tone} load={loadAchievementsRecord}>
      {(data) => (
        <>
          <ProgressCardHeader icon={<img src={assetUrl(picture)} alt="" />} title={title} />
          <ProgressCardLines lines={lines(data)} emptyText={emptyText} />
          <ProgressCardCloseButton />
        </>
      )}
    </ProgressCardPage>
  );
}
