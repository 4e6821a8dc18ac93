import { HostedAuthError } from '../../platform/types';
import { CredentialLoginError, IncompleteSessionError } from '../../services/auth/signIn';
import { DialogSurface, DialogTitle, showDialog } from '../../ui/overlay/dialogs';
import { showSnackBar } from '../../ui/overlay/snackBars';

const ERROR_SNACK_BAR_BACKGROUND = '#D32F2F';

export const LOGIN_FAILED_TEXT = 'ההתחברות נכשלה. נסה שוב.';
const WRONG_CREDENTIALS_TEXT = 'אימייל/שם משתמש או סיסמה שגויים.';
const HEBREW_LETTER = /[\u05D0-\u05EA]/;

const LOGIN_ERROR_TEXTS: Readonly<Record<string, string>> = {
  'operation-not-allowed':
    'שיטת התחברות באימייל וסיסמה אינה מופעלת בפרויקט Firebase. נכנסים ל-Firebase Console → Authentication → Sign-in method ומפעילים את Email/Password (ואז שומרים).',
  'wrong-password': WRONG_CREDENTIALS_TEXT,
  'invalid-credential': WRONG_CREDENTIALS_TEXT,
  'user-not-found': 'לא נמצא משתמש עם הפרטים האלה.',
  'invalid-email': 'כתובת האימייל אינה תקינה.',
  'too-many-requests': 'יותר מדי ניסיונות התחברות. נסה שוב בעוד כמה דקות.',
};

/** The learner's text for a hosted-auth failure of the password sign-in, by the service's own code. */
export function _messageForLoginError(error: HostedAuthError): string {
  // "auth/wrong-password" becomes "wrong-password"; a code without the prefix stays as it is.
  const code = error.providerCode.replace(/^auth\//, '');
  // An unlisted code shows the error's own message. `||` is used there so that an empty message
  // also falls through to the general text with the code.
  return LOGIN_ERROR_TEXTS[code] ?? (error.message || `שגיאת התחברות (${code})`);
}

/**
 * What the learner reads when the password sign-in fails: the server's own Hebrew words alone when
 * it sent some, else a Hebrew text of ours. The status and the developer's wording stay in the log.
 */
export function messageForPasswordSignInError(error: unknown): string {
  if (error instanceof HostedAuthError) return _messageForLoginError(error);
  if (error instanceof IncompleteSessionError) return error.message;
  if (error instanceof CredentialLoginError) {
    if (HEBREW_LETTER.test(error.detail)) return error.detail;
    if (error.status === 401) return WRONG_CREDENTIALS_TEXT;
  }
  return LOGIN_FAILED_TEXT;
}

/** A red snack bar. */
export function _showError(text: string): void {
  showSnackBar({ message: text, background: ERROR_SNACK_BAR_BACKGROUND });
}

/** A message with one "הבנתי" button; resolves when it is closed. */
export async function _showAuthMessageDialog(title: string, message: string): Promise<void> {
  await showDialog<void>((close) => (
    <DialogSurface>
      <DialogTitle className="auth-dialog-title">{title}</DialogTitle>
      <p className="auth-dialog-message">{message}</p>
      <div className="auth-dialog-actions">
        <button type="button" className="auth-dialog-button" onClick={() => close()}>
          הבנתי
        </button>
      </div>
    </DialogSurface>
  ));
}
