/*
 * Shows a row of legal links, with an optional renewal note above it. Each link is a label paired
 * with an open function, and all of them go through _openUrl, which reports a failed launch in a
 * snack bar. Messages are shown only while the footer is still mounted, because the launch is
 * awaited and the learner may leave meanwhile.
 */
import { Fragment } from 'react';
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import { useMounted } from '../../routes/navigatorHooks';
import { showSnackBar } from '../overlay/snackBars';
import './LegalLinksFooter.css';

/**
 * Applies to both messages, so when two are queued the second appears after about four seconds.
 */
const LINK_SNACK_BAR_MS = 4_000;

interface LegalLinksFooterProps {
  /** Adds the store's subscription-management link. */
  showRestorePurchases: boolean;
  /** Adds the automatic-renewal note above the links. */
  showSubscriptionNote: boolean;
}

/**
 * The label is also the React key of its link, so no two links may share one.
 */
interface LegalLink {
  label: string;
  open: () => Promise<void>;
}

/** The terms-of-use and privacy-policy links, and optionally the store's subscriptions page. */
export function LegalLinksFooter({ showRestorePurchases, showSubscriptionNote }: LegalLinksFooterProps) {
  // A ref rather than a plain value, so code resuming after an await reads the current state.
  const mounted = useMounted();

  async function _openUrl(address: string): Promise<void> {
    // A launcher that resolves false leads to the message below; one that throws is not caught
    // here and rejects to the caller.
    const opened = await platform.urlLauncher.openExternal(address);
    if (!opened && mounted.current) {
      showSnackBar({ message: 'לא ניתן לפתוח את הקישור', durationMs: LINK_SNACK_BAR_MS });
    }
  }

  async function _restorePurchases(): Promise<void> {
    // Awaited so that a failure message from _openUrl is queued before the one below.
    await _openUrl(settings.storeSubscriptionsUrl);
    if (mounted.current) {
      showSnackBar({
        message: 'נפתחו הגדרות המנויים של Apple. התחבר עם אותו Apple ID שבו בוצעה הרכישה.',
        durationMs: LINK_SNACK_BAR_MS,
      });
    }
  }

  // Array order is display order, and a separator is drawn before every link but the first.
  const links: LegalLink[] = [
    { label: 'תנאי שימוש', open: () => _openUrl(`${settings.websiteUrl}/terms-of-use.html`) },
    { label: 'מדיניות פרטיות', open: () => _openUrl(`${settings.websiteUrl}/privacy-policy.html`) },
  ];
  // Added last, so the two fixed links keep their places whether or not this one is shown.
  if (showRestorePurchases) links.push({ label: 'שחזור רכישות', open: _restorePurchases });

  return (
    <div className="legal-links-footer" dir="rtl">
      {showSubscriptionNote ? (
        <p className="legal-links-note">
          מנויים מתחדשים אוטומטית אלא אם בוטלו לפחות 24 שעות לפני סוף התקופה. ניהול וביטול: הגדרות Apple ID →
          מנויים. התשלום מחויב לחשבון Apple ID.
        </p>
      ) : null}
      <div className="legal-links-row">
        {links.map((link, index) => (
          <Fragment key={link.label}>
            {index > 0 ? (
              <span className="legal-links-separator" aria-hidden="true">
                ·
              </span>
            ) : null}
            <button type="button" className="legal-link" onClick={() => void link.open()}>
              {link.label}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
