/*
 * Shows a fixed empty state with a refresh button and two ways back. Nothing is fetched and no
 * state is kept: refresh only shows a snack bar, and the page looks the same afterwards. The
 * header's arrow and the text button share one handler, so they always lead to the same place.
 */
import { AssetPaths, assetUrl } from '../../config/assetPaths';
import { useNavigator } from '../../routes/navigatorHooks';
import { BackArrowIcon, BellOffIcon, RefreshIcon } from '../../ui/account/icons';
import { showSnackBar } from '../../ui/overlay/snackBars';
import './NotificationsPage.css';

const REFRESH_SNACK_BAR_MS = 4_000;
const ACCENT = '#087CB0';

/** Important messages. The app has no source of them yet, so the page always shows its empty state. */
export function NotificationsPage() {
  const nav = useNavigator();

  function _closeNotificationsPage(): void {
    // Returns to the page beneath; when this is the only page, it leads to the tab shell at `/`.
    nav.back();
  }

  // Called as a plain function and not rendered as a component, so its elements belong directly to
  // the page and it must not use hooks conditionally.
  function _buildEmptyState() {
    return (
      <div className="notifications-empty">
        <div className="notifications-picture">
          <img src={assetUrl(AssetPaths.importantMessages)} alt="" width={60} height={60} />
        </div>
        <h1>הודעות חשובות</h1>
        <div className="notifications-none">
          <BellOffIcon size={32} />
          <p>אין הודעות חדשות</p>
          <p className="notifications-hint">כשיהיו הודעות חשובות, הן יופיעו כאן</p>
        </div>
        <button
          type="button"
          className="notifications-refresh"
          onClick={() =>
            showSnackBar({
              message: 'בודק הודעות חדשות...',
              background: ACCENT,
              durationMs: REFRESH_SNACK_BAR_MS,
            })
          }
        >
          <RefreshIcon size={20} />
          <span>רענן</span>
        </button>
        <button type="button" className="notifications-back-text" onClick={_closeNotificationsPage}>
          חזרה
        </button>
      </div>
    );
  }

  return (
    <div className="notifications-page" dir="rtl">
      <header className="notifications-app-bar">
        <button
          type="button"
          className="notifications-back"
          aria-label="חזרה"
          title="חזרה"
          onClick={_closeNotificationsPage}
        >
          <BackArrowIcon />
        </button>
      </header>
      <section className="notifications-card">{_buildEmptyState()}</section>
    </div>
  );
}

/**
 * The same component as the named export; `React.lazy` needs a default one.
 */
export default NotificationsPage;
