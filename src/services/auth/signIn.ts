import { PreferenceKeys } from '../../config/preferenceKeys';
import { settings } from '../../config/settings';
import { HostedAuthError, type HostedUser } from '../../platform/types';
import { isJsonObject, parseJson, textForm, type JsonObject } from '../../models/json';
import { bearerHeaders, httpRequest, isSuccessStatus, type HttpResponse } from '../http';
import { failureMessage, failureTextForm, ServiceException } from '../ServiceException';
import type { AuthSession } from './authSession';

export const SocialSignInStatus = {
  success: 'success',
  cancelled: 'cancelled',
  /** The method is not available in this build or on this device. */
  unavailable: 'unavailable',
  unauthorized: 'unauthorized',
  failed: 'failed',
} as const;
export type SocialSignInStatus = (typeof SocialSignInStatus)[keyof typeof SocialSignInStatus];

/** The outcome of a Google or Apple sign-in. */
export class SocialSignInResult {
  static readonly cancelled = new SocialSignInResult(SocialSignInStatus.cancelled);
  static readonly unavailable = new SocialSignInResult(SocialSignInStatus.unavailable);

  constructor(
    readonly status: SocialSignInStatus,
    /** Set only for `success`. */
    readonly user: HostedUser | null = null,
    /** A text for the learner. */
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }
}

const SignInTexts = {
  loginFailed: 'ההתחברות נכשלה. נסה שוב.',
  resetPartlyVerified: 'אימות הצליח חלקית. נסה להתחבר מחדש.',
  resetRequestFailed: 'שליחת קוד איפוס נכשלה',
  resetVerifyFailed: 'אימות קוד נכשל',
  notAuthorized: 'חשבון זה אינו מורשה להתחברות. פנו למנהל המערכת.',
  googleFailed: 'ההתחברות עם Google נכשלה',
  appleFailed: 'ההתחברות עם Apple נכשלה',
  missingIdToken: 'Missing Firebase ID token',
} as const;

const UNAUTHORIZED_MARKERS = ['אינו מורשה', 'not authorized'];

async function postJson(
  path: string,
  json: unknown,
  headers?: Record<string, string>,
): Promise<HttpResponse> {
  try {
    // The sign-in calls come before a session: a refusal is a failed sign-in, handled here.
    return await httpRequest(`${settings.apiBaseUrl}${path}`, {
      method: 'POST',
      json,
      headers,
      reportsRefusedToken: false,
    });
  } catch (error) {
    // fetch reports an unreachable server as a TypeError; it is an ordinary failure, not a fault of ours.
    if (error instanceof TypeError) throw new ServiceException(error.message);
    throw error;
  }
}

/** Lets the server know this device from its earlier sign-ins; none on a device that has not signed in. */
async function deviceHeaders(session: AuthSession): Promise<Record<string, string>> {
  const token = await session.secureStorage.read(PreferenceKeys.signInDeviceToken).catch(() => null);
  return token ? { 'X-Device-Token': token } : {};
}

/** The text of the first of `keys` the error body holds (null counts as absent); "" when there is none. */
function errorBodyText(response: HttpResponse, keys: readonly string[]): string {
  const body = parseJson(response.text);
  if (!isJsonObject(body)) return '';
  const key = keys.find((k) => body[k] !== undefined && body[k] !== null);
  return key === undefined ? '' : textForm(body[key]);
}

/**
 * The backend refused a password login. Its message keeps the status and the server's words for
 * the log and the crash report; `detail` is the server's own text for the learner ("" when none).
 */
export class CredentialLoginError extends ServiceException {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(`Failed backend credential login: ${status}${detail ? ` — ${detail}` : ''}`);
  }
}

/**
 * A login the server accepted without a whole session. Its text is the learner's sentence alone:
 * unlike a service failure, it carries no "Exception: " in its text form.
 */
export class IncompleteSessionError extends Error {
  override readonly name = 'IncompleteSessionError';
}

/**
 * A password or reset-code login counts only when it carries the new session's token and e-mail:
 * applying a partial payload would leave an earlier session's token or e-mail beside the new one.
 */
function requireSessionPayload(body: unknown, failureText: string): JsonObject {
  if (
    !isJsonObject(body) ||
    typeof body.accessToken !== 'string' ||
    body.accessToken === '' ||
    !isJsonObject(body.user) ||
    String(body.user.email ?? '').trim() === ''
  ) {
    throw new IncompleteSessionError(failureText);
  }
  return body;
}

/** Built-in errors mean a fault in our own code rather than a failed sign-in. */
function isProgrammingError(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

async function returnToNoSession(session: AuthSession): Promise<void> {
  await session.signOutFirebaseProviders();
  await session.clearFirebaseLoginSession();
}

export async function fetchBackendLoginWithCredentials(
  session: AuthSession,
  username: string,
  password: string,
): Promise<JsonObject> {
  const response = await postJson('/api/auth/login', { username, password }, await deviceHeaders(session));
  if (!isSuccessStatus(response.status)) {
    throw new CredentialLoginError(response.status, errorBodyText(response, ['details', 'error']));
  }
  const payload = requireSessionPayload(parseJson(response.text), SignInTexts.loginFailed);
  await session.applyBackendLoginPayload(payload);
  return payload;
}

/** Always resolves to null: a backend sign-in has no hosted user. */
export async function signInWithEmailPassword(
  session: AuthSession,
  identifier: string,
  password: string,
): Promise<HostedUser | null> {
  try {
    await fetchBackendLoginWithCredentials(session, identifier.trim(), password);
    session.setCachedUser(null);
    return null;
  } catch (error) {
    await session.report(error, 'password sign-in failed');
    throw error;
  }
}

/** The backend entry after a hosted sign-in: turns the hosted identity into a backend session. */
export async function fetchLoginFirebaseEntry(session: AuthSession): Promise<JsonObject> {
  const token = await session.token;
  if (!token) throw new ServiceException(SignInTexts.missingIdToken);

  const response = await postJson('/api/auth/login_firebase', {}, bearerHeaders(token));
  if (isSuccessStatus(response.status)) {
    const body = parseJson(response.text);
    if (!isJsonObject(body)) return { success: true };
    await session.applyBackendLoginPayload(body);
    return body;
  }

  const detail = errorBodyText(response, ['error', 'message', 'details']);
  await returnToNoSession(session);
  if (detail) throw new ServiceException(detail);
  throw new ServiceException(
    response.status === 403 ? SignInTexts.notAuthorized : `Failed Firebase backend login: ${response.status}`,
  );
}

async function finalizeHostedSignIn(session: AuthSession, user: HostedUser): Promise<SocialSignInResult> {
  await session.clearLocalSession();
  // Makes sure the hosted service has the ID token ready before the backend entry asks for it.
  await session.hostedAuth.getIdToken();
  session.setCachedUser(user);
  await fetchLoginFirebaseEntry(session);
  return new SocialSignInResult(SocialSignInStatus.success, user);
}

/** Turns a failed social sign-in into its result, after returning to no session. */
async function failedSocialSignIn(
  session: AuthSession,
  error: unknown,
  defaultText: string,
): Promise<SocialSignInResult> {
  if (isProgrammingError(error)) {
    await session.report(error, 'social sign-in failed unexpectedly');
    await returnToNoSession(session);
    return new SocialSignInResult(SocialSignInStatus.failed, null, failureTextForm(error));
  }
  await returnToNoSession(session);
  const text = failureMessage(error);
  if (UNAUTHORIZED_MARKERS.some((marker) => text.includes(marker))) {
    return new SocialSignInResult(SocialSignInStatus.unauthorized, null, text);
  }
  return new SocialSignInResult(SocialSignInStatus.failed, null, text || defaultText);
}

/** A hosted sign-in that ended before anything changed: the learner cancelled, or the build has no such sign-in. */
function untouchedOutcome(error: unknown): SocialSignInResult | null {
  if (!(error instanceof HostedAuthError)) return null;
  if (error.code === 'cancelled') return SocialSignInResult.cancelled;
  // No message of ours: the screen shows its own Hebrew text for a method the device lacks.
  if (error.code === 'unavailable') return SocialSignInResult.unavailable;
  return null;
}

export async function signInWithGoogle(session: AuthSession): Promise<SocialSignInResult> {
  try {
    await session.ensureGoogleSignInInitialized();
    let user: HostedUser;
    try {
      user = await session.hostedAuth.signInWithGoogle();
    } catch (error) {
      const outcome = untouchedOutcome(error);
      if (outcome) return outcome;
      throw error;
    }
    return await finalizeHostedSignIn(session, user);
  } catch (error) {
    return failedSocialSignIn(session, error, SignInTexts.googleFailed);
  }
}

function _messageForFirebaseAppleError(error: HostedAuthError): string {
  switch (error.code) {
    case 'invalid-credential':
      return `אימות Apple נכשל ב-Firebase. ודא ש-Sign in with Apple מופעל ב-Firebase Console (Authentication → Apple) עם Team ID, Key ID וקובץ .p8, וש-Bundle ID הוא ${settings.bundleId}.`;
    case 'operation-not-allowed':
      return 'התחברות עם Apple אינה מופעלת בפרויקט Firebase (Authentication → Sign-in method).';
    default:
      // The service's own code says more than our coarse one ("popup-blocked" rather than "unknown").
      return error.message
        ? `שגיאת Firebase (${error.providerCode}): ${error.message}`
        : `שגיאת Firebase בהתחברות עם Apple (${error.providerCode}).`;
  }
}

export async function signInWithApple(session: AuthSession): Promise<SocialSignInResult> {
  try {
    // Android (and the web) sign in through the hosted service's Apple provider ("email" and "name").
    const user = await session.hostedAuth.signInWithApple();
    return await finalizeHostedSignIn(session, user);
  } catch (error) {
    const outcome = untouchedOutcome(error);
    if (outcome) return outcome;
    if (error instanceof HostedAuthError) {
      await returnToNoSession(session);
      return new SocialSignInResult(SocialSignInStatus.failed, null, _messageForFirebaseAppleError(error));
    }
    return failedSocialSignIn(session, error, SignInTexts.appleFailed);
  }
}

/** Ends the backend session on the server, so a copy of its token stops working too. */
export async function revokeBackendSession(token: string): Promise<void> {
  await postJson('/api/auth/logout', {}, bearerHeaders(token));
}

export async function isAppleSignInAvailable(): Promise<boolean> {
  return true;
}

export async function requestPasswordResetCode(identifier: string): Promise<void> {
  const response = await postJson('/api/auth/forgot-password/request', { identifier: identifier.trim() });
  if (!isSuccessStatus(response.status)) throw new ServiceException(SignInTexts.resetRequestFailed);
}

export async function verifyPasswordResetCodeAndLogin(
  session: AuthSession,
  code: string,
  email: string,
): Promise<void> {
  const response = await postJson(
    '/api/auth/forgot-password/verify',
    { email: email.trim(), code: code.trim() },
    await deviceHeaders(session),
  );
  if (!isSuccessStatus(response.status)) {
    throw new ServiceException(
      errorBodyText(response, ['details', 'error']) || SignInTexts.resetVerifyFailed,
    );
  }
  const payload = requireSessionPayload(parseJson(response.text), SignInTexts.resetPartlyVerified);
  await session.applyBackendLoginPayload(payload);
  session.setCachedUser(null);
}
