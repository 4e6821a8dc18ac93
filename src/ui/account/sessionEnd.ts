import { platform } from '../../platform';
import { onboardingProvider } from '../../providers/OnboardingProvider';
import { userProvider } from '../../providers/UserProvider';
import type { Navigator } from '../../routes/navigator';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { onRefusedToken } from '../../services/http';
import { registry } from '../../services/registry';
import { recordQuietly } from '../../platform/crashReporter';
import { closeAllDialogs } from '../overlay/dialogs';
import { clearSnackBars, showSnackBar } from '../overlay/snackBars';

const SIGN_IN_PATH = '/loginPage';
const SIGN_OUT_SNACK_BAR_MS = 4_000;
export const SESSION_ENDED_TEXT = 'ההתחברות שלך הסתיימה. יש להתחבר מחדש.';
const SESSION_ENDED_SNACK_BAR_MS = 6_000;

/**
 * Ends the learner's session on this device, however it ends. `end` clears the session (a sign-out,
 * or a deletion the server confirmed, which signs out); the gateway's sign-out listeners make every
 * state holder and cache forget the learner. Then the whole preferences store goes, with the copies
 * of it kept in memory, every dialog and snack bar closes and the sign-in screen becomes the only
 * page, so back never returns to a screen of the signed-out learner.
 *
 * When `end` fails nothing else happens. Once it succeeded the sign-in screen is shown even if
 * clearing the device failed; that failure is passed on afterwards.
 */
export async function endSession(end: () => Promise<void>, nav: Navigator): Promise<void> {
  await end();
  try {
    await platform.preferences.clear();
    await onboardingProvider().loadFromStorage();
  } finally {
    userProvider().user = null;
    closeAllDialogs();
    // The signed-out learner's messages, on screen or waiting, must not play on the sign-in screen.
    clearSnackBars();
    await nav.resetTo(SIGN_IN_PATH);
  }
}

/** The sign-out of the settings card and the profile tab, with its message either way. */
export async function signOutToSignIn(nav: Navigator): Promise<void> {
  try {
    await endSession(() => registry.get(FireBaseAuthService).signOut(), nav);
    showSnackBar({ message: 'נותקת בהצלחה', durationMs: SIGN_OUT_SNACK_BAR_MS });
  } catch (error) {
    console.log(`❌ שגיאה בניתוק: ${String(error)}`);
    showSnackBar({ message: 'הייתה שגיאה בניתוק', durationMs: SIGN_OUT_SNACK_BAR_MS });
  }
}

/**
 * Watches every authenticated call for the server refusing the session (expired, revoked, or the
 * account gone): a 401 to the session's own token while someone is signed in ends the session as a
 * sign-out does and tells the learner on the sign-in screen. A refused token that is not the
 * session's (a call of an earlier session, the file host's own token) changes nothing. Many calls
 * refused at once end the session once. Returns the function that stops watching.
 */
export function endSessionWhenRefused(
  nav: Navigator,
  auth: () => FireBaseAuthService = () => registry.get(FireBaseAuthService),
): () => void {
  let isEnding = false;
  return onRefusedToken((refused) => {
    const service = auth();
    if (isEnding || !service.isSignedIn()) return;
    isEnding = true;
    void (async () => {
      try {
        if ((await service.token) !== refused) return;
        await endSession(() => service.signOut(), nav);
        showSnackBar({ message: SESSION_ENDED_TEXT, durationMs: SESSION_ENDED_SNACK_BAR_MS });
      } catch (error) {
        await recordQuietly(platform.crashReporter, error, 'ending a refused session');
      } finally {
        isEnding = false;
      }
    })();
  });
}
