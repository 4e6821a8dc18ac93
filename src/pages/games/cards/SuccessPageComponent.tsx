import { assetUrl } from '../../../config/assetPaths';
import { DialogTitle } from '../../../ui/overlay/dialogs';
import './successPageComponent.css';

interface SuccessPageComponentProps {
  /** Asset path of the faint background picture. */
  imagePath: string;
  title: string;
  /** An empty subtitle, body, footnote or button text hides its line or button. */
  subtitle: string;
  body: string;
  footnote: string;
  buttonText: string;
  onClose: () => void;
}

/** The cards game's result card: a praise title, the result lines, one wide button and a round close button. */
export function SuccessPageComponent({
  imagePath,
  title,
  subtitle,
  body,
  footnote,
  buttonText,
  onClose,
}: SuccessPageComponentProps) {
  return (
    <div className="success-card" dir="rtl" data-testid="success-card">
      <div className="success-card-picture" style={{ backgroundImage: `url("${assetUrl(imagePath)}")` }} />
      <div className="success-card-content">
        <DialogTitle className="success-card-title">{title}</DialogTitle>
        {subtitle ? <p className="success-card-subtitle">{subtitle}</p> : null}
        {body ? <p className={`success-card-body${footnote ? ' has-footnote' : ''}`}>{body}</p> : null}
        {footnote ? <p className="success-card-footnote">{footnote}</p> : null}
        {buttonText ? (
          <button type="button" className="success-card-button" onClick={onClose}>
            {buttonText}
          </button>
        ) : null}
      </div>
      <button type="button" className="success-card-close" aria-label="סגור" onClick={onClose}>
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
