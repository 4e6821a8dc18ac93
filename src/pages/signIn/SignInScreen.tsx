import type { FormEvent, ReactNode } from 'react';
// The screen's two pictures come inside its code, and inside the page's prerendered frame, so
// neither the frame nor the screen that takes its place waits on a request to draw them.
import googleIconUrl from '../../../public/assets/images/google_icon.svg';
import logoUrl from '../../../public/assets/images/logo.svg';
import { LegalLinksFooter } from '../../ui/account/LegalLinksFooter';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { AppleIcon, EyeIcon } from './icons';
import './MainPage.css';

/** The names of the two fields, by which the prerendered frame hands what was typed to the screen. */
export const SignInFieldNames = { identifier: 'identifier', password: 'password' } as const;

interface SignInScreenProps {
  identifier: string;
  password: string;
  onIdentifierChange: (value: string) => void;
  onPasswordChange: (value: string) => void;
  isPasswordObscured: boolean;
  onTogglePassword: () => void;
  isAppleAvailable: boolean;
  isLoading: boolean;
  onSubmit: (event: FormEvent) => void;
  onForgotPassword: () => void;
  onGoogle: () => void;
  onApple: () => void;
  /**
   * Drawn into index.html at build time, before the app runs: the form cannot be sent (a sent form
   * would reload the page), and the app's own screen takes its place within a moment.
   */
  isFirstFrame?: boolean;
}

/** What the sign-in screen draws: the logo over the panel of fields and buttons. */
export function SignInScreen({
  identifier,
  password,
  onIdentifierChange,
  onPasswordChange,
  isPasswordObscured,
  onTogglePassword,
  isAppleAvailable,
  isLoading,
  onSubmit,
  onForgotPassword,
  onGoogle,
  onApple,
  isFirstFrame = false,
}: SignInScreenProps) {
  return (
    <div className="main-page" dir="rtl">
      <img className="main-page-logo" src={logoUrl} alt="נובו" draggable={false} />
      <div className="main-page-panel">
        <h1 className="main-page-title">כניסה</h1>
        <p className="main-page-note">
          גישה למשחקים זמינה רק למשתמשים שהוקצו על ידי המערכת. אין הרשמה עצמית באפליקציה.
        </p>

        <form className="main-page-form" onSubmit={onSubmit} noValidate>
          <InputShell>
            <input
              className="main-page-input"
              name={SignInFieldNames.identifier}
              type="text"
              inputMode="email"
              dir="rtl"
              autoComplete="username"
              autoCapitalize="none"
              spellCheck={false}
              placeholder={'מייל\\שם משתמש'}
              aria-label="מייל או שם משתמש"
              value={identifier}
              onChange={(event) => onIdentifierChange(event.target.value)}
            />
          </InputShell>
          <InputShell
            prefixIcon={
              <button
                type="button"
                className="main-page-eye"
                aria-label={isPasswordObscured ? 'הצגת הסיסמה' : 'הסתרת הסיסמה'}
                onClick={onTogglePassword}
              >
                <EyeIcon isCrossedOut={isPasswordObscured} />
              </button>
            }
          >
            <input
              className="main-page-input main-page-password"
              name={SignInFieldNames.password}
              type={isPasswordObscured ? 'password' : 'text'}
              dir="ltr"
              autoComplete="current-password"
              autoCorrect="off"
              autoCapitalize="none"
              spellCheck={false}
              placeholder="********"
              aria-label="סיסמה"
              value={password}
              onChange={(event) => onPasswordChange(event.target.value)}
            />
          </InputShell>
          <button type={isFirstFrame ? 'button' : 'submit'} className="main-page-submit">
            כניסה
          </button>
        </form>

        <button type="button" className="main-page-forgot" onClick={onForgotPassword}>
          שכחת סיסמה?
        </button>

        <div className="main-page-social">
          <button type="button" className="main-page-social-button main-page-google" onClick={onGoogle}>
            <img src={googleIconUrl} width={22} height={22} alt="" draggable={false} />
            <span>התחברות עם Google</span>
          </button>
          <button
            type="button"
            className="main-page-social-button main-page-apple"
            aria-disabled={!isAppleAvailable}
            onClick={() => {
              if (isAppleAvailable) onApple();
            }}
          >
            <AppleIcon />
            <span>התחברות עם Apple</span>
          </button>
        </div>

        <footer className="main-page-footer">
          <LegalLinksFooter showRestorePurchases={false} showSubscriptionNote={false} />
        </footer>
      </div>
      {isLoading ? <LoadingOverlay /> : null}
    </div>
  );
}

/** _inputDecoration: the filled, rounded frame of both fields, with an optional icon at the start. */
function InputShell({ prefixIcon, children }: { prefixIcon?: ReactNode; children: ReactNode }) {
  return (
    <div className="main-page-field">
      {prefixIcon ? <span className="main-page-field-icon">{prefixIcon}</span> : null}
      {children}
    </div>
  );
}
