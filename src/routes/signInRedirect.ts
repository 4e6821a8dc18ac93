/*
 * Builds the check that decides where a navigation ends up: null leaves the target alone, a path
 * replaces it. A session with a user or a non-empty email passes at once; otherwise the slides
 * mode decides, and for any mode but `disabled` and `always` the stored onboarding flag does.
 */
import { OnboardingSlidesMode } from '../services/AppBootstrapSettingsService';
import type { Redirect } from './navigator';

const LOGIN_PATH = '/loginPage';
const ONBOARDING_PATH = '/onboarding_screen';

interface SignInRedirectDeps {
  session: () => { readonly user: unknown; readonly effectiveEmail: string | null };
  onboarding: () => { readonly didOnboarding: boolean; loadFromStorage(): Promise<void> };
  slidesMode: () => Promise<OnboardingSlidesMode>;
}

/** Sends a visitor who is not signed in to the sign-in screen or to the onboarding slides. */
export function createSignInRedirect({ session, onboarding, slidesMode }: SignInRedirectDeps): Redirect {
  return async (target) => {
    const { user, effectiveEmail } = session();
    if (target.path === LOGIN_PATH || target.path === ONBOARDING_PATH) return null;
    if (user !== null || Boolean(effectiveEmail)) return null;

    const provider = onboarding();
    // The flag must be loaded before it is read at the end; one already true needs no load.
    if (!provider.didOnboarding) await provider.loadFromStorage();
    const mode = await slidesMode();
    if (mode === OnboardingSlidesMode.disabled) return LOGIN_PATH;
    if (mode === OnboardingSlidesMode.always) return ONBOARDING_PATH;
    return provider.didOnboarding ? LOGIN_PATH : ONBOARDING_PATH;
  };
}
