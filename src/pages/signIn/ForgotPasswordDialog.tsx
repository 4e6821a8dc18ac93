/*
 * Leads a learner who forgot the password through two stages of one dialog. Every submit passes
 * through run, which keeps a second one out while the first is pending and turns thrown errors
 * into a message; it carries out sendCode in the first stage and verifyCode in the second. A
 * failure leaves the stage and the typed text as they are, so the learner can try again. The
 * dialog closes with "verified" only when the service really holds a session; cancelling closes it
 * without an outcome.
 */
import { useState, type FormEvent } from 'react';
import { useMounted } from '../../routes/navigatorHooks';
import { failureTextForm } from '../../services/ServiceException';
import type { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { DialogSurface, DialogTitle } from '../../ui/overlay/dialogs';
import { showSnackBar } from '../../ui/overlay/snackBars';
import { _showError } from './signInFeedback';

const CODE_SENT_SNACK_BAR_MS = 4_000;

/** How the dialog closed: "verified" once a reset code signed the learner in. */
export type ForgotPasswordOutcome = 'verified' | undefined;

interface ForgotPasswordDialogProps {
  authService: FireBaseAuthService;
  close: (outcome?: ForgotPasswordOutcome) => void;
}

/** Two stages: ask for a code by user name or e-mail, then sign in with the e-mail and the code. */
export function ForgotPasswordDialog({ authService, close }: ForgotPasswordDialogProps) {
  const mounted = useMounted();
  // Only ever goes from false to true. Starting over means closing the dialog, as a newly mounted
  // one begins at the first stage.
  const [isCodeStage, setIsCodeStage] = useState(false);
  // Kept apart from the e-mail below: it may be a user name, so it is not carried over into the
  // second stage.
  const [identifier, setIdentifier] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  // The actions simply throw on failure and leave the reporting to this wrapper.
  async function run(action: () => Promise<void>): Promise<void> {
    if (isBusy) return;
    setIsBusy(true);
    try {
      await action();
    } catch (error) {
      if (mounted.current) _showError(failureTextForm(error));
    } finally {
      // Also reached when an action returns early, for instance on an empty field, so the submit
      // button is enabled again. After a successful close the dialog may be gone, hence the check.
      if (mounted.current) setIsBusy(false);
    }
  }

  async function sendCode(): Promise<void> {
    const trimmed = identifier.trim();
    if (!trimmed) {
      _showError('יש להזין שם משתמש או אימייל');
      return;
    }
    // A rejection skips everything below, so the first stage stays and run shows the reason.
    await authService.requestPasswordResetCode(trimmed);
    if (!mounted.current) return;
    // Reached whenever the request succeeds, which does not mean that the account exists; the
    // message is worded conditionally for that reason.
    setIsCodeStage(true);
    showSnackBar({
      message: 'אם החשבון קיים, נשלח קוד אימות למייל המשויך אליו.',
      durationMs: CODE_SENT_SNACK_BAR_MS,
    });
  }

  async function verifyCode(): Promise<void> {
    const trimmedEmail = email.trim();
    const trimmedCode = code.trim();
    if (!trimmedEmail || !trimmedCode) {
      _showError('יש להזין אימייל וקוד אימות');
      return;
    }
    // The code comes first and the e-mail second. Both are strings, so the compiler would not
    // notice a swap.
    await authService.verifyPasswordResetCodeAndLogin(trimmedCode, trimmedEmail);
    // A verification that resolves is not enough: an answer without session data leaves the token
    // or the e-mail missing, and then the dialog stays open with an error.
    const token = await authService.getBackendSessionToken();
    if (!mounted.current) return;
    if (!token || !authService.effectiveEmail) {
      _showError('אימות הצליח חלקית. נסה להתחבר מחדש.');
      return;
    }
    close('verified');
  }

  // Both the button and the Enter key arrive here. Without preventDefault the browser would submit
  // the form itself and reload the page.
  function submit(event: FormEvent): void {
    event.preventDefault();
    void run(isCodeStage ? verifyCode : sendCode);
  }

  return (
    <DialogSurface>
      <form className="forgot-password-dialog" onSubmit={submit} noValidate>
        <DialogTitle className="auth-dialog-title">
          {isCodeStage ? 'אימות קוד איפוס' : 'שכחתי סיסמה'}
        </DialogTitle>
        {isCodeStage ? (
          <>
            <p className="auth-dialog-message">הזן את האימייל שלך ואת הקוד שקיבלת במייל.</p>
            <DialogField
              label="אימייל"
              value={email}
              onChange={setEmail}
              inputMode="email"
              autoComplete="email"
            />
            <DialogField
              label="קוד אימות"
              value={code}
              onChange={setCode}
              inputMode="numeric"
              autoComplete="one-time-code"
            />
          </>
        ) : (
          <>
            <p className="auth-dialog-message">הזן שם משתמש או אימייל ונשלח קוד אימות למייל המשויך לחשבון.</p>
            <DialogField
              label="שם משתמש או אימייל"
              value={identifier}
              onChange={setIdentifier}
              inputMode="text"
              autoComplete="username"
            />
          </>
        )}
        <div className="auth-dialog-actions">
          <button type="button" className="auth-dialog-button" onClick={() => close()}>
            ביטול
          </button>
          <button type="submit" className="auth-dialog-button" disabled={isBusy}>
            {isCodeStage ? 'אמת והמשך' : 'שלח קוד'}
          </button>
        </div>
      </form>
    </DialogSurface>
  );
}

interface DialogFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  inputMode: 'text' | 'email' | 'numeric';
  autoComplete: string;
}

/**
 * The inputMode also sets the writing direction: "text" runs right to left, while "email" and
 * "numeric" run left to right. It only suggests a keyboard, so a numeric field still accepts
 * letters.
 */
function DialogField({ label, value, onChange, inputMode, autoComplete }: DialogFieldProps) {
  return (
    <label className="auth-dialog-field">
      <span>{label}</span>
      <input
        type="text"
        value={value}
        inputMode={inputMode}
        autoComplete={autoComplete}
        autoCapitalize="none"
        dir={inputMode === 'text' ? 'rtl' : 'ltr'}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
