/*
 * Changes the learner's password in two modes: the normal one asks for the current password, the
 * forced one does not and blocks going back. A submit trims the fields, stops at the first broken
 * rule and otherwise sends the change; on success it clears the must-reset flag and leaves the
 * page. `isSaving` keeps a second submit out while one runs, and `pageActive` is read after each
 * wait so that a page closed meanwhile does nothing more.
 */
import { useMemo, useState, type FormEvent } from 'react';
import { useBackHandler, useNavigator, usePageActive } from '../../routes/navigatorHooks';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { ERROR_ACCENT, SUCCESS_ACCENT } from '../../ui/account/accents';
import { Spinner } from '../../ui/overlay/LoadingOverlay';
import { showSnackBar } from '../../ui/overlay/snackBars';
import './ChangePasswordPage.css';

/**
 * Counted after trimming. The number is also written out in the `tooShort` text, so the two must
 * change together.
 */
const MIN_NEW_PASSWORD_LENGTH = 6;

const ChangePasswordTexts = {
  tooShort: 'הסיסמה החדשה חייבת להכיל לפחות 6 תווים',
  mismatch: 'אימות הסיסמה אינו תואם',
  currentMissing: 'יש להזין סיסמה נוכחית',
  changed: 'הסיסמה עודכנה בהצלחה',
  failed: 'שינוי הסיסמה נכשל. נסה שוב.',
} as const;

interface ChangePasswordPageProps {
  /** After a sign-in whose account must set a new password: no current password and no way back. */
  forceFirstLogin?: boolean;
}

function _showMessage(text: string, isError = false): void {
  showSnackBar({ message: text, background: isError ? ERROR_ACCENT : SUCCESS_ACCENT });
}

/** The first rule the entered passwords break, in the order length, confirmation, current password. */
function firstBrokenRule(
  current: string,
  next: string,
  confirmation: string,
  isForced: boolean,
): string | null {
  // Expects trimmed values: the caller trims, so '12345 ' arrives here with length 5 and is
  // refused.
  if (next.length < MIN_NEW_PASSWORD_LENGTH) return ChangePasswordTexts.tooShort;
  if (confirmation !== next) return ChangePasswordTexts.mismatch;
  // The forced mode has no field for it, so `current` is always empty there and must not count as
  // missing.
  if (!isForced && current === '') return ChangePasswordTexts.currentMissing;
  return null;
}

export default function ChangePasswordPage({ forceFirstLogin = false }: ChangePasswordPageProps) {
  // Looked up once, so each render works with the same service.
  const authService = useMemo(() => registry.get(FireBaseAuthService), []);
  const navigator = useNavigator();
  const pageActive = usePageActive();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isSaving, setIsSaving] = useState(false);

  // The forced change has no way back: back (device or browser) is taken and does nothing.
  useBackHandler(() => forceFirstLogin);

  async function _submit(event?: FormEvent): Promise<void> {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    if (isSaving) return;
    const currentPassword = current.trim();
    const newPassword = next.trim();
    const broken = firstBrokenRule(currentPassword, newPassword, confirmation.trim(), forceFirstLogin);
    if (broken) {
      _showMessage(broken, true);
      return;
    }

    setIsSaving(true);
    // Null stands for a change without a current password, which only the forced mode may ask for.
    const isChanged = await authService.changePassword(forceFirstLogin ? null : currentPassword, newPassword);
    // The page can close while the request runs; going back from here would then act on whichever
    // page is on top.
    if (!pageActive.current) return;
    // Reset before the result is looked at, so a refused change leaves the button usable and the
    // fields as typed.
    setIsSaving(false);

    if (!isChanged) {
      _showMessage(ChangePasswordTexts.failed, true);
      return;
    }
    // Only after a successful change, and before leaving, so that the profile tab of the forced
    // mode opens with the flag already cleared.
    await authService.clearMustResetPasswordFlag();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the page can close while awaiting
    if (!pageActive.current) return;
    _showMessage(ChangePasswordTexts.changed);
    // The forced mode replaces the whole stack, so no page is left to go back to; the normal mode
    // hands true to the page that opened this one.
    if (forceFirstLogin) void navigator.resetTo('/profile');
    else navigator.back({ result: true });
  }

  return (
    <div className="change-password-page" dir="rtl">
      <header className="change-password-app-bar">
        {forceFirstLogin ? null : (
          <button
            type="button"
            className="change-password-back"
            aria-label="חזרה"
            onClick={() => navigator.back()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              {/* Points right: back in a right-to-left layout. */}
              <path fill="currentColor" d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" />
            </svg>
          </button>
        )}
        <h1>{forceFirstLogin ? 'חובה לעדכן סיסמה' : 'שינוי סיסמה'}</h1>
      </header>

      <form className="change-password-form" onSubmit={(event) => void _submit(event)} noValidate>
        {forceFirstLogin ? (
          <p className="change-password-note">לפני המשך השימוש באפליקציה, יש להגדיר סיסמה חדשה.</p>
        ) : (
          <PasswordField
            label="סיסמה נוכחית"
            value={current}
            onChange={setCurrent}
            autoComplete="current-password"
          />
        )}
        <PasswordField label="סיסמה חדשה" value={next} onChange={setNext} autoComplete="new-password" />
        <PasswordField
          label="אימות סיסמה חדשה"
          value={confirmation}
          onChange={setConfirmation}
          autoComplete="new-password"
        />
        <button type="submit" className="change-password-save" disabled={isSaving}>
          {isSaving ? <Spinner sizePx={22} /> : 'שמירת סיסמה חדשה'}
        </button>
      </form>
    </div>
  );
}

interface PasswordFieldProps {
  label: string;
  value: string;
  /**
   * Receives the text and not the event, so a state setter can be passed as it is.
   */
  onChange: (value: string) => void;
  autoComplete: string;
}

/**
 * The label wraps the input, so its text names the field without an id. The input runs left to
 * right inside the right-to-left page.
 */
function PasswordField({ label, value, onChange, autoComplete }: PasswordFieldProps) {
  return (
    <label className="change-password-field">
      <span>{label}</span>
      <input
        type="password"
        dir="ltr"
        value={value}
        autoComplete={autoComplete}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
