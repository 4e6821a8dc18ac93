import type { RedirectTarget, RouteState } from './navigator';

const CHANGE_PASSWORD_PATH = '/change_password_page';

export interface PasswordSession {
  isSignedIn(): boolean;
  readonly isPasswordSessionUser: boolean;
  readonly mustResetPassword: boolean;
}

/**
 * A signed-in password learner who must set a new password goes nowhere else: the sign-in screen
 * sends them to the forced change, and this keeps a restored session or a typed address from
 * walking around it.
 */
export function createForcedPasswordChangeRedirect(
  session: () => PasswordSession,
): (target: RouteState) => RedirectTarget | null {
  return (target) => {
    const current = session();
    const mustChange = current.isSignedIn() && current.isPasswordSessionUser && current.mustResetPassword;
    if (!mustChange || target.path === CHANGE_PASSWORD_PATH) return null;
    return { location: CHANGE_PASSWORD_PATH, extra: { forceFirstLogin: true } };
  };
}
