/*
 * Checks how the sign-in service turns backend and hosted sign-in answers into a stored session, a
 * result or an error. Each test builds a service on fake dependencies, scripts the replies per
 * path with stubFetch, calls the service, then inspects the recorded requests and what the fake
 * stores hold. A recurring question is what happens to an earlier session: failed password and
 * reset-code sign-ins and cancelled hosted ones leave it alone, while a refused backend entry
 * erases it. Replies and hosted behaviour must be set before the call under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnavailableHostedAuth } from '../../platform/hostedAuth/UnavailableHostedAuth';
import { HostedAuthError } from '../../platform/types';
import { stubFetch, type StubReply } from '../../test/fetchStub';
import { fakeAuthDeps, hostedUser } from '../../test/fakes';
import { FireBaseAuthService } from './FireBaseAuthService';
import { SocialSignInResult } from './signIn';

/**
 * The three session entries kept in preferences. The token is a fourth entry, kept in secure
 * storage, so it is checked separately.
 */
const SESSION_KEYS = ['backend_session_user_email', 'session_auth_method', 'must_reset_password'];

/**
 * Builds new fakes for each call, so stored values and reported errors do not carry over between
 * tests. The deps are returned with the service because the assertions read them directly.
 */
function makeService() {
  const deps = fakeAuthDeps();
  return { deps, service: new FireBaseAuthService(deps) };
}

/** What the device holds of the backend session. */
function stored(deps: ReturnType<typeof fakeAuthDeps>) {
  // Missing entries become null, so a whole-object comparison can tell an erased entry from a
  // stored false, as with mustReset.
  return {
    token: deps.secureStorage.values.get('backend_session_token') ?? null,
    email: deps.preferences.values.get('backend_session_user_email') ?? null,
    method: deps.preferences.values.get('session_auth_method') ?? null,
    mustReset: deps.preferences.values.get('must_reset_password') ?? null,
  };
}

/**
 * Seeds all four entries through the service's own save methods, with values that differ from the
 * payloads used later, so any mixing of the two sessions shows up.
 */
async function withEarlierSession(service: FireBaseAuthService) {
  await service._saveBackendSessionToken('earlier-token');
  await service._saveSessionUserEmail('earlier@example.test');
  await service._saveSessionAuthMethod('PASSWORD');
  await service._saveMustResetPassword(false);
}

/**
 * A complete successful answer. Tests that need a variation spread it into a new object, which
 * keeps this shared one unchanged.
 */
const learnerPayload = {
  success: true,
  accessToken: 'new-token',
  user: { email: 'learner@example.test', authMethod: 'PASSWORD', mustResetPassword: false },
};

// Undoes globals replaced through vi.stubGlobal, so that one test's replacements do not reach the
// next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('password sign-in', () => {
  it('sends the identifier trimmed, without a Bearer header, and stores the session', async () => {
    const { deps, service } = makeService();
    // Status 201 shows that success is not tied to exactly 200.
    const calls = stubFetch({ '/api/auth/login': { status: 201, body: learnerPayload } });

    await expect(service.signInWithEmailPassword('  demo  ', ' secret ')).resolves.toBeNull();

    expect(calls).toHaveLength(1);
    // Only the identifier is trimmed. Spaces can be part of a password, so " secret " must arrive
    // unchanged.
    expect(calls[0]).toMatchObject({ method: 'POST', body: { username: 'demo', password: ' secret ' } });
    // An exact comparison: an added Authorization or device header would fail it, which
    // toMatchObject would let through.
    expect(calls[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(stored(deps)).toEqual({
      token: 'new-token',
      email: 'learner@example.test',
      method: 'PASSWORD',
      mustReset: false,
    });
    // A password session has no hosted user, yet it counts as signed in; code that checks only the
    // user would miss it.
    expect(service.user).toBeNull();
    expect(service.isSignedIn()).toBe(true);
  });

  // Pins the error text: the status, then a dash and the server's text if there is one. Details
  // win over message, and error is used when details is null or absent. A body that is not JSON
  // adds nothing.
  it.each<[string, StubReply, string]>([
    [
      '401 with details',
      { status: 401, body: { message: 'Invalid credentials', details: 'אימייל/שם משתמש או סיסמה שגויים.' } },
      'Failed backend credential login: 401 — אימייל/שם משתמש או סיסמה שגויים.',
    ],
    ['401 with an empty body', { status: 401 }, 'Failed backend credential login: 401'],
    [
      '500 with an error only',
      { status: 500, body: { error: 'boom' } },
      'Failed backend credential login: 500 — boom',
    ],
    [
      '429 with a null details',
      { status: 429, body: { details: null, error: 'slow' } },
      'Failed backend credential login: 429 — slow',
    ],
    ['502 that is not JSON', { status: 502, body: '<html>' }, 'Failed backend credential login: 502'],
  ])('fails on %s, reports it and keeps the earlier session', async (_name, reply, text) => {
    const { deps, service } = makeService();
    await withEarlierSession(service);
    stubFetch({ '/api/auth/login': reply });

    // The rejection is turned into a value so that its text can be compared whole. If the sign-in
    // succeeded by mistake, the value would be null and the next check would fail.
    const failure = await service.signInWithEmailPassword('demo', 'pw').catch((e: unknown) => e);

    // The "Exception: " prefix comes from the error's own string form, so this checks the type's
    // text as well as the message.
    expect(String(failure)).toBe(`Exception: ${text}`);
    expect(deps.crashReporter.errors).toHaveLength(1);
    expect(stored(deps).token).toBe('earlier-token');
  });

  // A 2xx answer that lacks the new session's token or e-mail must not be mixed with an earlier session.
  it.each<[string, unknown]>([
    ['no accessToken', { user: { email: 'new@example.test', authMethod: 'PASSWORD' } }],
    ['an empty accessToken', { accessToken: '', user: { email: 'new@example.test' } }],
    ['a numeric accessToken', { accessToken: 42, user: { email: 'new@example.test' } }],
    ['no user', { accessToken: 'new-token' }],
    ['a null e-mail', { accessToken: 'new-token', user: { email: null } }],
    ['a blank e-mail', { accessToken: 'new-token', user: { email: '  ' } }],
    ['a list body', [learnerPayload]],
  ])('a 200 with %s is a failed sign-in that leaves the earlier session whole', async (_name, body) => {
    const { deps, service } = makeService();
    await withEarlierSession(service);
    // Taken before the call so that all four entries are compared afterwards; a token kept beside
    // a changed e-mail would be caught.
    const before = stored(deps);
    stubFetch({ '/api/auth/login': { status: 200, body } });

    await expect(service.signInWithEmailPassword('new', 'pw')).rejects.toThrow('ההתחברות נכשלה. נסה שוב.');
    expect(stored(deps)).toEqual(before);
  });

  // The payload also carries mustResetPassword as the text "true", which must be stored as false
  // because only a real boolean counts.
  it('treats a null auth method as absent, never as the text "null"', async () => {
    const { deps, service } = makeService();
    stubFetch({
      '/api/auth/login': {
        status: 200,
        body: {
          accessToken: 't',
          user: { email: 'a@example.test', authMethod: null, mustResetPassword: 'true' },
        },
      },
    });
    await service.signInWithEmailPassword('a', 'pw');
    expect(stored(deps)).toMatchObject({ method: null, mustReset: false });
    // With no stored method the session is not taken for a password one, even though it came from
    // a password sign-in.
    expect(service.isPasswordSessionUser).toBe(false);
  });
});

describe('Google sign-in and the backend entry', () => {
  // Prepares a hosted sign-in that succeeds, so the outcome of the test depends only on the
  // login_firebase reply passed in.
  function signedInWithGoogle(loginFirebase: StubReply) {
    const { deps, service } = makeService();
    deps.hostedAuth.nextSignIn = async () => hostedUser();
    const calls = stubFetch({ '/api/auth/login_firebase': loginFirebase });
    return { deps, service, calls };
  }

  it('signs in, sends the hosted ID token to login_firebase and stores its payload', async () => {
    const { deps, service, calls } = signedInWithGoogle({
      status: 200,
      body: { accessToken: 'backend-token', user: { email: 'hosted@example.test', authMethod: 'GOOGLE' } },
    });
    // An earlier backend token is stored on purpose: the request must carry the hosted ID token,
    // and this one would appear in the header if the wrong source were used.
    await service._saveBackendSessionToken('password-session-token');

    const result = await service.signInWithGoogle();

    expect(result.status).toBe('success');
    expect(result.user?.uid).toBe('uid-1');
    expect(calls[0]).toMatchObject({ method: 'POST', body: {} });
    expect(calls[0]?.headers).toMatchObject({
      Authorization: 'Bearer hosted-id-token',
      'Content-Type': 'application/json',
    });
    expect(stored(deps)).toMatchObject({ token: 'backend-token', method: 'GOOGLE' });
    // While a hosted user is signed in, the service's token is the hosted ID token, although a
    // backend token has just been stored.
    expect(await service.token).toBe('hosted-id-token');
  });

  // Unlike the password sign-in, which rejects a list body, this entry accepts it. The earlier
  // session still has to go, since it may belong to another learner.
  it('a 200 list body succeeds and stores nothing, erasing the earlier backend session', async () => {
    const { deps, service } = signedInWithGoogle({ status: 200, body: [1, 2] });
    await withEarlierSession(service);

    const result = await service.signInWithGoogle();

    expect(result.status).toBe('success');
    expect(stored(deps)).toEqual({ token: null, email: null, method: null, mustReset: null });
  });

  // Columns are the case, the reply, the expected status and the expected text. A 403 gives
  // "unauthorized" and other failures give "failed". Here error comes before message and details,
  // so the 401 case yields "first", whereas the password sign-in puts details first.
  it.each<[string, StubReply, string, string]>([
    [
      '403 with a message',
      { status: 403, body: { success: false, message: 'account not authorized here' } },
      'unauthorized',
      'account not authorized here',
    ],
    [
      '403 without a body',
      { status: 403 },
      'unauthorized',
      'חשבון זה אינו מורשה להתחברות. פנו למנהל המערכת.',
    ],
    ['500 without a body', { status: 500 }, 'failed', 'Failed Firebase backend login: 500'],
    [
      '401 with error, message and details',
      { status: 401, body: { error: 'first', message: 'second', details: 'third' } },
      'failed',
      'first',
    ],
    ['404 with only details', { status: 404, body: { details: 'gone' } }, 'failed', 'gone'],
  ])('login_firebase answering %s', async (_name, reply, status, message) => {
    const { deps, service } = signedInWithGoogle(reply);

    const result = await service.signInWithGoogle();

    // The table holds the status as a plain string, hence the cast. The user must be null even
    // though the hosted step had succeeded.
    expect(result).toEqual(new SocialSignInResult(status as SocialSignInResult['status'], null, message));
    // The hosted user is signed out again; otherwise the app would be left with a hosted user whom
    // the backend has refused.
    expect(deps.hostedAuth.user).toBeNull();
    expect(service.user).toBeNull();
    expect(stored(deps)).toEqual({ token: null, email: null, method: null, mustReset: null });
  });

  it('a failed backend entry removes the four stored entries and signs out of the hosted service', async () => {
    const { deps, service } = makeService();
    // The hosted user is set directly, so the backend entry is tested alone, without a sign-in
    // before it.
    deps.hostedAuth.user = hostedUser();
    await withEarlierSession(service);
    stubFetch({ '/api/auth/login_firebase': { status: 403 } });
    // Watches the device's Google sign-out as well, because clearing the hosted user does not show
    // that this separate step ran.
    const googleSignOut = vi.spyOn(deps.hostedAuth, 'signOutGoogleDevice');

    await expect(service.fetchLoginFirebaseEntry()).rejects.toThrow('חשבון זה אינו מורשה להתחברות');

    expect(deps.hostedAuth.user).toBeNull();
    expect(googleSignOut).toHaveBeenCalled();
    expect(deps.secureStorage.values.has('backend_session_token')).toBe(false);
    // Uses has rather than a value check, so an entry left behind with a null or false value would
    // still fail.
    for (const key of SESSION_KEYS) expect(deps.preferences.values.has(key)).toBe(false);
  });

  // Without an ID token nothing is sent and the backend has refused nobody, so the stored entries
  // stay.
  it('fails with "Missing Firebase ID token" without a token and clears nothing', async () => {
    const { deps, service } = makeService();
    const calls = stubFetch({});
    await service._saveSessionUserEmail('kept@example.test');
    await expect(service.fetchLoginFirebaseEntry()).rejects.toThrow('Missing Firebase ID token');
    expect(calls).toHaveLength(0);
    expect(stored(deps).email).toBe('kept@example.test');
  });

  // Cancelling is a choice and not a failure: the promise resolves, no request goes out and the
  // session stays.
  it('a cancelled Google sign-in returns the shared cancelled result and keeps the backend session', async () => {
    const { deps, service } = makeService();
    await withEarlierSession(service);
    deps.hostedAuth.nextSignIn = async () => {
      throw new HostedAuthError('cancelled');
    };
    const calls = stubFetch({});

    // toBe compares identity, so the shared constant itself must come back and not an equal copy.
    await expect(service.signInWithGoogle()).resolves.toBe(SocialSignInResult.cancelled);
    expect(calls).toHaveLength(0);
    expect(stored(deps).token).toBe('earlier-token');
  });

  it('initialises the device Google sign-in once per run', async () => {
    const { deps, service } = signedInWithGoogle({ status: 200, body: {} });
    // The spy is placed before the first sign-in so that it sees both; two sign-ins on one service
    // must give one call.
    const initialize = vi.spyOn(deps.hostedAuth, 'initialize');
    await service.signInWithGoogle();
    await service.signInWithGoogle();
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of crash reports. Hosted failures are expected and give 0, while
  // a RangeError points to a bug and gives 1. An empty message is replaced by the default Google
  // text.
  it.each<[string, Error, string, string, number]>([
    ['a hosted failure', new HostedAuthError('network-request-failed', 'offline'), 'failed', 'offline', 0],
    ['an empty service failure', new HostedAuthError('unknown', ''), 'failed', 'ההתחברות עם Google נכשלה', 0],
    ['a programming error', new RangeError('bad index'), 'failed', 'bad index', 1],
  ])('maps %s to its result', async (_name, error, status, message, reported) => {
    const { deps, service } = makeService();
    deps.hostedAuth.nextSignIn = async () => {
      throw error;
    };
    stubFetch({});
    const result = await service.signInWithGoogle();
    expect(result).toMatchObject({ status, message, user: null });
    expect(deps.crashReporter.errors).toHaveLength(reported);
  });

  it('an unreachable backend is an ordinary failure, not a fault', async () => {
    const { deps, service } = makeService();
    deps.hostedAuth.nextSignIn = async () => hostedUser();
    stubFetch({
      '/api/auth/login_firebase': () => {
        // fetch rejects with a TypeError when the network fails, so this type must not be treated
        // as a programming error like the RangeError above.
        throw new TypeError('Failed to fetch');
      },
    });
    const result = await service.signInWithGoogle();
    expect(result).toMatchObject({ status: 'failed', message: 'Failed to fetch' });
    expect(deps.crashReporter.errors).toHaveLength(0);
  });
});

describe('a build without hosted sign-in', () => {
  // Both operations run through the same body by name; "as const" keeps the names literal so that
  // service[operation] type-checks.
  it.each(['signInWithGoogle', 'signInWithApple'] as const)(
    '%s is unavailable, with no text of its own, and keeps the backend session',
    async (operation) => {
      const deps = fakeAuthDeps();
      // Only the hosted part is replaced. The stores are still those in deps, so the session
      // seeded through the service can be read back from there.
      const service = new FireBaseAuthService({ ...deps, hostedAuth: new UnavailableHostedAuth() });
      await withEarlierSession(service);
      const calls = stubFetch({});

      await expect(service[operation]()).resolves.toBe(SocialSignInResult.unavailable);
      expect(calls).toHaveLength(0);
      expect(stored(deps).token).toBe('earlier-token');
    },
  );
});

describe('Apple sign-in', () => {
  // Two codes have a text of their own that ignores the hosted message. Any other code is named in
  // a general text, with the message after it when there is one: "user-disabled" and "disabled"
  // appear together.
  it.each<[string, HostedAuthError, string | null]>([
    [
      'invalid-credential',
      new HostedAuthError('invalid-credential', 'x'),
      'אימות Apple נכשל ב-Firebase. ודא ש-Sign in with Apple מופעל ב-Firebase Console (Authentication → Apple) עם Team ID, Key ID וקובץ .p8, וש-Bundle ID הוא com.nubo.arabic.',
    ],
    [
      'operation-not-allowed',
      new HostedAuthError('operation-not-allowed', 'x'),
      'התחברות עם Apple אינה מופעלת בפרויקט Firebase (Authentication → Sign-in method).',
    ],
    [
      'another code with a message',
      new HostedAuthError('user-disabled', 'disabled'),
      'שגיאת Firebase (user-disabled): disabled',
    ],
    [
      'another code without a message',
      new HostedAuthError('unknown', ''),
      'שגיאת Firebase בהתחברות עם Apple (unknown).',
    ],
  ])('a hosted %s failure gives its text and returns to no session', async (_name, error, message) => {
    const { deps, service } = makeService();
    await withEarlierSession(service);
    deps.hostedAuth.nextSignIn = async () => {
      throw error;
    };
    const result = await service.signInWithApple();
    expect(result).toMatchObject({ status: 'failed', message });
    // A failed Apple sign-in drops the earlier backend token, in contrast to a cancelled one,
    // which the next test covers.
    expect(stored(deps).token).toBeNull();
  });

  // The cancelled code must be recognised before the failure handling, which would otherwise erase
  // the seeded session.
  it('a cancelled Apple sign-in clears nothing', async () => {
    const { deps, service } = makeService();
    await withEarlierSession(service);
    deps.hostedAuth.nextSignIn = async () => {
      throw new HostedAuthError('cancelled');
    };
    await expect(service.signInWithApple()).resolves.toBe(SocialSignInResult.cancelled);
    expect(stored(deps).token).toBe('earlier-token');
  });

  // The hosted step succeeds and the backend answers 403 without a body, so the default refusal
  // text is expected, the same as for Google.
  it('a refused backend entry is unauthorized', async () => {
    const { deps, service } = makeService();
    deps.hostedAuth.nextSignIn = async () => hostedUser({ providerId: 'apple.com' });
    stubFetch({ '/api/auth/login_firebase': { status: 403 } });
    expect(await service.signInWithApple()).toMatchObject({
      status: 'unauthorized',
      message: 'חשבון זה אינו מורשה להתחברות. פנו למנהל המערכת.',
    });
  });

  it('an ordinary failure without a text gets the Apple default text', async () => {
    const { deps, service } = makeService();
    deps.hostedAuth.nextSignIn = async () => hostedUser({ providerId: 'apple.com' });
    // Signing in works but fetching the ID token fails, with an empty message. That covers a plain
    // Error after the hosted step, where the default text has to fill the gap.
    vi.spyOn(deps.hostedAuth, 'getIdToken').mockRejectedValue(new Error(''));
    expect(await service.signInWithApple()).toMatchObject({
      status: 'failed',
      message: 'ההתחברות עם Apple נכשלה',
    });
    // The hosted user from the successful first step must not outlive the failed sign-in.
    expect(deps.hostedAuth.user).toBeNull();
  });

  it('is always offered', async () => {
    await expect(makeService().service.isAppleSignInAvailable()).resolves.toBe(true);
  });
});

describe('password reset by code', () => {
  // Success depends on the status alone, so the first reply has a body that is not an object.
  it('requests a code with the identifier trimmed and fails on any other status', async () => {
    const { service } = makeService();
    const calls = stubFetch({ '/api/auth/forgot-password/request': { status: 200, body: 'ignored' } });
    await service.requestPasswordResetCode('  demo ');
    expect(calls[0]).toMatchObject({
      body: { identifier: 'demo' },
      headers: { 'Content-Type': 'application/json' },
    });

    stubFetch({ '/api/auth/forgot-password/request': { status: 400, body: { details: 'not shown' } } });
    // The pattern is anchored at both ends, so the test fails if the server's details are added to
    // the fixed text.
    await expect(service.requestPasswordResetCode('demo')).rejects.toThrow(/^שליחת קוד איפוס נכשלה$/);
  });

  // The must-reset flag has to be stored with the new session, so the app can still ask for a new
  // password after the code was accepted.
  it('verifies with both values trimmed and stores a session that must reset its password', async () => {
    const { deps, service } = makeService();
    const calls = stubFetch({
      '/api/auth/forgot-password/verify': {
        status: 200,
        body: { ...learnerPayload, user: { ...learnerPayload.user, mustResetPassword: true } },
      },
    });
    // The code comes first and the e-mail second, both strings, so swapped arguments would
    // compile; the request body below shows which is which.
    await service.verifyPasswordResetCodeAndLogin(' 123456 ', ' learner@example.test ');
    expect(calls[0]?.body).toEqual({ email: 'learner@example.test', code: '123456' });
    expect(stored(deps)).toMatchObject({ token: 'new-token', mustReset: true });
    expect(service.user).toBeNull();
  });

  // Refusals use details, then error, then a default text, and an empty details counts as none. A
  // 200 without a usable session gets a different text, because the code was accepted but nobody
  // is signed in.
  it.each<[string, StubReply, string]>([
    [
      '400 with details',
      { status: 400, body: { message: 'm', details: 'קוד האימות שגוי או שפג תוקפו.' } },
      'קוד האימות שגוי או שפג תוקפו.',
    ],
    ['400 with error only', { status: 400, body: { error: 'bad code' } }, 'bad code'],
    ['400 with an empty details', { status: 400, body: { details: '' } }, 'אימות קוד נכשל'],
    ['500 without a body', { status: 500 }, 'אימות קוד נכשל'],
    ['200 that is not an object', { status: 200, body: '"ok"' }, 'אימות הצליח חלקית. נסה להתחבר מחדש.'],
    [
      '200 without a token',
      { status: 200, body: { user: { email: 'x@example.test' } } },
      'אימות הצליח חלקית. נסה להתחבר מחדש.',
    ],
  ])(
    'verification answering %s fails with its text and keeps the earlier session',
    async (_name, reply, text) => {
      const { deps, service } = makeService();
      await withEarlierSession(service);
      // The whole session is compared, so a failed verification may not change even one of the
      // four entries.
      const before = stored(deps);
      stubFetch({ '/api/auth/forgot-password/verify': reply });
      await expect(service.verifyPasswordResetCodeAndLogin('1', 'a@example.test')).rejects.toThrow(text);
      expect(stored(deps)).toEqual(before);
    },
  );
});

// The device token is separate from the session: it is sent in a header when signing in, replaced
// by the one in the reply, and survives sign-out.
describe('the device a learner signed in on before', () => {
  const DEVICE_KEY = 'sign_in_device_token';
  // Each row holds a name, the path to answer and the call to make, so both ways of signing in are
  // held to the same rules.
  const signIns: [string, string, (service: FireBaseAuthService) => Promise<unknown>][] = [
    ['a password sign-in', '/api/auth/login', (service) => service.signInWithEmailPassword('demo', 'secret')],
    [
      'a reset-code sign-in',
      '/api/auth/forgot-password/verify',
      (service) => service.verifyPasswordResetCodeAndLogin('123456', 'learner@example.test'),
    ],
  ];

  it.each(signIns)(
    '%s shows the server the device, and keeps the token it gives',
    async (_case, path, signIn) => {
      const { deps, service } = makeService();
      // The stored token differs from the one in the reply, so the test can tell the token sent
      // from the token saved.
      deps.secureStorage.values.set(DEVICE_KEY, 'earlier-device-token');
      const calls = stubFetch({
        [path]: { status: 200, body: { ...learnerPayload, deviceToken: 'device-token' } },
      });
      await signIn(service);
      expect(calls[0]?.headers).toMatchObject({ 'X-Device-Token': 'earlier-device-token' });
      expect(deps.secureStorage.values.get(DEVICE_KEY)).toBe('device-token');
    },
  );

  it.each(signIns)('%s from a device without a token sends none', async (_case, path, signIn) => {
    const { service } = makeService();
    const calls = stubFetch({ [path]: { status: 200, body: learnerPayload } });
    await signIn(service);
    // The exact comparison shows that the header is left out entirely, not sent empty.
    expect(calls[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('keeps the device token through sign-out, so the next sign-in is known', async () => {
    const { deps, service } = makeService();
    stubFetch({
      '/api/auth/login': { status: 200, body: { ...learnerPayload, deviceToken: 'device-token' } },
      '/api/auth/logout': { status: 200, body: { success: true } },
    });
    await service.signInWithEmailPassword('demo', 'secret');
    await service.signOut();
    // Compares the full contents of secure storage: the backend token is gone and the device token
    // is the one entry left.
    expect([...deps.secureStorage.values]).toEqual([[DEVICE_KEY, 'device-token']]);
  });
});
