/*
 * Gives the sign-in screens their shared ways to tell the learner something: a text for a failed
 * password sign-in, a red snack bar for errors and a dialog that waits to be dismissed.
 */
import type { HostedAuthError } from '../../platform/types';
import { DialogSurface, DialogTitle, showDialog } from '../../ui/overlay/dialogs';
import { showSnackBar } from '../../ui/overlay/snackBars';

const ERROR_SNACK_BAR_BACKGROUND = '#D32F2F';

/**
 * Keys are codes without the `auth/` prefix. A wrong password and an invalid credential share one
 * text, which doesn't say which of the two fields was wrong.
 */
const LOGIN_ERROR_TEXTS: Readonly<Record<string, string>> = {
  'operation-not-allowed':
    'שיטת התחברות באימייל וסיסמה אינה מופעלת בפרויקט Firebase. נכנסים ל-Firebase Console → Authentication → Sign-in method ומפעילים את Email/Password (ואז שומרים).',
  'wrong-password': 'אימייל/שם משתמש או סיסמה שגויים.',
  'invalid-credential': 'אימייל/שם משתמש או סיסמה שגויים.',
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
