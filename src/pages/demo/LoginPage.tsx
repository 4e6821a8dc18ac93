/*
 * Draws a login screen whose one working control signs in with Google through the auth service.
 * Success needs the service's result with its user and also a current hosted user; the hosted one
 * goes into the shared user provider, and the profile page then replaces this one. Any other
 * outcome leaves the page as it is, and a thrown error goes to the crash reporter.
 */
import { useMemo, useRef } from 'react';
import { AssetPaths, assetUrl } from '../../config/assetPaths';
import { platform } from '../../platform';
import { recordQuietly } from '../../platform/crashReporter';
import { userProvider } from '../../providers/UserProvider';
import { useNavigator, usePageActive } from '../../routes/navigatorHooks';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { SocialSignInStatus } from '../../services/auth/signIn';
import { registry } from '../../services/registry';
import './LoginPage.css';

/** A stand-alone login screen with Google only, the first screen of the demo bottom-navigation page. */
export default function LoginPage() {
  const _authService = useMemo(() => registry.get(FireBaseAuthService), []);
  const navigator = useNavigator();
  const pageActive = usePageActive();
  // A ref changes at once, without a render, so the second of two quick taps already finds it set.
  const isSigningIn = useRef(false);

  // This page tells nothing of a failed sign-in; the sign-in screen is the one that explains.
  async function signInWithGoogle(): Promise<void> {
    if (isSigningIn.current) return;
    isSigningIn.current = true;
    try {
      const result = await _authService.signInWithGoogle();
      const hostedUser = _authService._auth.currentUser();
      // Read after the await, since the page can stop being active while the sign-in runs; in that
      // case neither the app user nor the route may change.
      if (!pageActive.current) return;
      if (result.status === SocialSignInStatus.success && result.user && hostedUser) {
        userProvider().user = hostedUser;
        void navigator.replace('/profile');
      }
    } catch (error) {
      void recordQuietly(platform.crashReporter, error, 'legacy page Google sign-in failed');
    } finally {
      // Also runs after the return for an inactive page, so a finished attempt never blocks the
      // next one.
      isSigningIn.current = false;
    }
  }

  return (
    <div className="login-page" dir="rtl">
      <div className="login-page-column">
        <img className="login-page-logo" src={assetUrl(AssetPaths.logo)} alt="נובו" draggable={false} />
        <h1 className="login-page-title">נובו</h1>
        <p className="login-page-subtitle">לומדים ערבית מדוברת, צעד אחרי צעד</p>
        {/* Sign-in and sign-up by form have no action here, so they are drawn disabled. */}
        <button type="button" className="login-page-button login-page-filled" disabled>
          התחברות
        </button>
        <button type="button" className="login-page-button login-page-outlined" disabled>
          הרשמה
        </button>
        <button type="button" className="login-page-google" onClick={() => void signInWithGoogle()}>
          <img src={assetUrl(AssetPaths.googleIcon)} width={20} height={20} alt="" draggable={false} />
          <span>התחברות עם Gmail</span>
        </button>
      </div>
    </div>
  );
}
