/*
 * Signs a user in by password, Google, Apple or a reset code, and leaves for another screen once
 * that has worked. The password and social paths talk to the auth service, put the resulting user
 * into `userProvider()`, then call `leaveTo`; the reset path does the same after its dialog
 * reports success. Typed text, the loading flag and Apple availability live here as state, and
 * `SignInScreen` just draws them and reports events back. Since the page can be gone by the time
 * an await ends, `pageActive.current` is read again before results are applied.
 */
import { useEffect, useLayoutEffect, useMemo, useState, type FormEvent } from 'react';
import { platform } from '../../platform';
import { recordQuietly } from '../../platform/crashReporter';
import { userProvider } from '../../providers/UserProvider';
import { useNavigator, usePageActive } from '../../routes/navigatorHooks';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { SocialSignInStatus, type SocialSignInResult } from '../../services/auth/signIn';
import { registry } from '../../services/registry';
import { failureMessage, failureTextForm } from '../../services/ServiceException';
import { showDialog } from '../../ui/overlay/dialogs';
import { signInFrame } from '../../boot/signInFrame';
import { ForgotPasswordDialog, type ForgotPasswordOutcome } from './ForgotPasswordDialog';
import { SignInFieldNames, SignInScreen } from './SignInScreen';
import {
  _showAuthMessageDialog,
  _showError,
  LOGIN_FAILED_TEXT,
  messageForPasswordSignInError,
} from './signInFeedback';

const PROFILE_PATH = '/profile';
const CHANGE_PASSWORD_PATH = '/change_password_page';
/**
 * Shared by the two ways into the change-password page, so a reset code and a stored reset flag
 * send it the same options.
 */
const FORCED_CHANGE = { extra: { forceFirstLogin: true } } as const;

type SocialProvider = 'google' | 'apple';

/** The sign-in screen: e-mail or user name with a password, Google, Apple, or a reset code. */
export default function MainPage() {
  // Looked up once and kept, so the reference stays the same between renders and the Apple
  // availability effect, which depends on it, does not run again.
  const _authService = useMemo(() => registry.get(FireBaseAuthService), []);
  const navigator = useNavigator();
  const pageActive = usePageActive();
  const [_isLoading, setIsLoading] = useState(false);
  const [_obscurePassword, setObscurePassword] = useState(true);
  const [_appleAvailable, setAppleAvailable] = useState(false);
  // What was typed into the prerendered frame before the app ran is kept.
  const [identifier, setIdentifier] = useState(() => signInFrame.typedValue(SignInFieldNames.identifier));
  // The initialiser is a function, so React reads the frame while first rendering, which comes
  // before the layout effect below calls `takeOver`.
  const [password, setPassword] = useState(() => signInFrame.typedValue(SignInFieldNames.password));

  // Takes the prerendered frame's place before the browser paints again: no blank, no shift.
  useLayoutEffect(() => signInFrame.takeOver(), []);

  useEffect(() => {
    // _loadAppleAvailability: the Apple button stays dim until the answer comes.
    void _authService.isAppleSignInAvailable().then((isAvailable) => {
      // The answer may arrive after the user has left, in which case it is dropped.
      if (pageActive.current) setAppleAvailable(isAvailable);
    });
  }, [_authService, pageActive]);

  function recordFailure(error: unknown, reason: string): void {
    void recordQuietly(platform.crashReporter, error, reason);
  }

  /** Leaves the sign-in screen; resolves once the next screen is shown. */
  async function leaveTo(path: string, options?: typeof FORCED_CHANGE): Promise<void> {
    // The promise of `replace` is not awaited; callers wait on `idle()` instead. Their `finally`
    // blocks therefore run after the move, which keeps the loading overlay up until then.
    void navigator.replace(path, options);
    await navigator.idle();
  }

  async function _signInWithEmailPassword(event: FormEvent): Promise<void> {
    // Comes before the loading check, so that even a submit that is ignored does not make the
    // browser reload the page.
    event.preventDefault();
    if (_isLoading) return;
    const trimmedIdentifier = identifier.trim();
    // The password is trimmed like the identifier: " abc " is sent as "abc", and a field holding
    // nothing but spaces counts as empty.
    const trimmedPassword = password.trim();
    if (!trimmedIdentifier || !trimmedPassword) {
      _showError('יש להזין מייל/שם משתמש וסיסמה');
      return;
    }
    setIsLoading(true);
    try {
      await _authService.signInWithEmailPassword(trimmedIdentifier, trimmedPassword);
      // Asked for after the sign-in itself, because a password sign-in counts as complete here
      // only with both a backend token and an effective e-mail. If one is missing, the user stays
      // on this screen with the general failure text.
      const token = await _authService.getBackendSessionToken();
      if (!pageActive.current) return;
      if (!token || !_authService.effectiveEmail) {
        _showError(LOGIN_FAILED_TEXT);
      } else {
        // Set before leaving, so the user is already in place when the next screen is built.
        userProvider().user = _authService.user;
        // Both conditions must hold: a user with the reset flag whose session is not a password
        // session goes to the profile.
        if (_authService.isPasswordSessionUser && _authService.mustResetPassword) {
          await leaveTo(CHANGE_PASSWORD_PATH, FORCED_CHANGE);
        } else {
          await leaveTo(PROFILE_PATH);
        }
      }
    } catch (error) {
      // Recorded and logged even when the page is no longer active; just the snack bar depends on
      // that.
      recordFailure(error, 'password sign-in failed');
      console.log(`❌ שגיאה בהתחברות: ${failureTextForm(error)}`);
      if (pageActive.current) _showError(messageForPasswordSignInError(error));
    } finally {
      // Also runs after the early return for an inactive page.
      setIsLoading(false);
    }
  }

  async function _handleSocialSignInResult(result: SocialSignInResult): Promise<void> {
    if (!pageActive.current) return;
    switch (result.status) {
      case SocialSignInStatus.success:
        // A success that carries no user is treated as a failure: a dialog is shown and nothing is
        // stored.
        if (result.user) {
          userProvider().user = result.user;
          await leaveTo(PROFILE_PATH);
        } else {
          await _showAuthMessageDialog('התחברות נכשלה', 'לא התקבל משתמש מהשרת. נסה שוב.');
        }
        return;
      // Cancelling ends silently, with no message.
      case SocialSignInStatus.cancelled:
        return;
      case SocialSignInStatus.unavailable:
        // `||` rather than `??`, so an empty message from the service also falls back to the text
        // here. The cases below do the same.
        await _showAuthMessageDialog('לא זמין', result.message || 'שיטת ההתחברות אינה זמינה במכשיר זה.');
        return;
      case SocialSignInStatus.unauthorized:
        await _showAuthMessageDialog(
          'אין הרשאה',
          result.message || 'חשבון זה אינו מורשה להתחברות. פנו למנהל המערכת.',
        );
        return;
      case SocialSignInStatus.failed:
        await _showAuthMessageDialog('שגיאת התחברות', result.message || 'ההתחברות נכשלה. נסה שוב.');
        return;
    }
  }

  // No overlay while the device's own Google or Apple sign-in runs: it draws its own.
  async function signInWithProvider(provider: SocialProvider): Promise<void> {
    if (_isLoading) return;
    // A second gate behind the one on the Apple button in `SignInScreen`, which does not call
    // `onApple` while Apple is unavailable.
    if (provider === 'apple' && !_appleAvailable) {
      await _showAuthMessageDialog('לא זמין', 'התחברות עם Apple אינה זמינה במכשיר זה.');
      return;
    }
    try {
      const result = await (provider === 'google'
        ? _authService.signInWithGoogle()
        : _authService.signInWithApple());
      if (!pageActive.current) return;
      // Raised just for a success, to cover the move to the profile; a cancelled or failed result
      // never puts the overlay over its outcome.
      if (result.status === SocialSignInStatus.success) setIsLoading(true);
      await _handleSocialSignInResult(result);
    } catch (error) {
      recordFailure(error, `${provider} sign-in failed`);
      if (pageActive.current) await _showAuthMessageDialog('שגיאה', failureMessage(error));
    } finally {
      if (pageActive.current) setIsLoading(false);
    }
  }

  async function _openForgotPasswordFlow(): Promise<void> {
    const outcome = await showDialog<ForgotPasswordOutcome>(
      (close) => <ForgotPasswordDialog authService={_authService} close={close} />,
      { barrierDismissible: false },
    );
    // Any outcome other than 'verified' leaves the user on the sign-in screen with the typed text
    // untouched.
    if (outcome !== 'verified' || !pageActive.current) return;
    // The dialog was given this same service object, so the user is read from it after the dialog
    // has closed.
    userProvider().user = _authService.user;
    // A reset code always ends in a new password, whatever the stored flag says.
    await leaveTo(CHANGE_PASSWORD_PATH, FORCED_CHANGE);
  }

  return (
    <SignInScreen
      identifier={identifier}
      password={password}
      onIdentifierChange={setIdentifier}
      onPasswordChange={setPassword}
      isPasswordObscured={_obscurePassword}
      onTogglePassword={() => setObscurePassword((isObscured) => !isObscured)}
      isAppleAvailable={_appleAvailable}
      isLoading={_isLoading}
      onSubmit={(event) => void _signInWithEmailPassword(event)}
      onForgotPassword={() => void _openForgotPasswordFlow()}
      onGoogle={() => void signInWithProvider('google')}
      onApple={() => void signInWithProvider('apple')}
    />
  );
}
