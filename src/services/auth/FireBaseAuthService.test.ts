/*
 * Exercises the session handling of the auth service against in-memory fakes. A session comes
 * either from a hosted user or from the backend, whose token lies in secure storage while its
 * e-mail and sign-in method lie in preferences. Tests fill those stores directly before `onInit`
 * loads them, or let `_applyBackendLoginPayload` write them, and then read the service's getters
 * or the stores. The sign-out group checks that the device forgets the session even when the
 * providers or the server fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAuthDeps, hostedUser } from '../../test/fakes';
import { stubFetch, type StubReply } from '../../test/fetchStub';
import { FireBaseAuthService } from './FireBaseAuthService';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The fakes are returned with the service so that a test can fill them before `onInit` and inspect
 * them afterwards; new ones for each call keep tests independent.
 */
function makeService() {
  const deps = fakeAuthDeps();
  return { deps, service: new FireBaseAuthService(deps) };
}

describe('FireBaseAuthService session core', () => {
  it('restores the stored backend session and sets the crash identity to its e-mail', async () => {
    const { deps, service } = makeService();
    deps.secureStorage.values.set('backend_session_token', 'stored-token');
    deps.preferences.values.set('backend_session_user_email', 'learner@example.test');
    deps.preferences.values.set('session_auth_method', 'password');
    await service.onInit();
    // There is no hosted user here, so the e-mail, the signed-in state and the token below all
    // come from the stored backend session.
    expect(service.user).toBeNull();
    expect(service.effectiveEmail).toBe('learner@example.test');
    expect(service.isSignedIn()).toBe(true);
    expect(service.isPasswordSessionUser).toBe(true);
    expect(await service.token).toBe('stored-token');
    expect(deps.crashReporter.userId).toBe('learner@example.test');
    expect(deps.crashReporter.keys.get('user_email')).toBe('learner@example.test');
  });

  it('leaves the crash identity unset with no session, and the token is "" never null', async () => {
    const { deps, service } = makeService();
    await service.onInit();
    expect(deps.crashReporter.userId).toBeNull();
    expect(service.isSignedIn()).toBe(false);
    // `token` is a getter that yields a promise, hence the await on a property.
    expect(await service.token).toBe('');
  });

  it('prefers the hosted ID token over a stored backend token', async () => {
    const { deps, service } = makeService();
    deps.secureStorage.values.set('backend_session_token', 'stored-token');
    deps.hostedAuth.user = hostedUser({ email: null });
    await service.onInit();
    expect(await service.token).toBe('hosted-id-token');
    // A hosted user without an e-mail still gets a crash report key, with 'unknown' as its value.
    expect(deps.crashReporter.keys.get('user_email')).toBe('unknown');
    // Once a hosted user exists, a missing ID token gives an empty string; the service does not
    // fall back to the backend token stored above.
    deps.hostedAuth.idToken = null;
    expect(await service.token).toBe('');
  });

  // A backend e-mail alone counts as signed in, although these rows store no token; an empty
  // e-mail counts as none.
  it.each([
    ['no session', {}, false],
    ['hosted user', { hosted: true }, true],
    ['backend e-mail', { email: 'a@b.test' }, true],
    ['empty backend e-mail', { email: '' }, false],
  ])('signed-in test: %s', async (_name, setup: { hosted?: boolean; email?: string }, expected) => {
    const { deps, service } = makeService();
    if (setup.hosted) deps.hostedAuth.user = hostedUser();
    // Compared with undefined and not by truthiness, so that the empty e-mail of the last row is
    // really stored.
    if (setup.email !== undefined) deps.preferences.values.set('backend_session_user_email', setup.email);
    await service.onInit();
    expect(service.isSignedIn()).toBe(expected);
  });
});

describe('_applyBackendLoginPayload', () => {
  async function applied(payload: Record<string, unknown>, before: Record<string, string> = {}) {
    const { deps, service } = makeService();
    // Earlier state goes in through the service's own save methods, so the payload is applied to a
    // service that already has a session.
    for (const [k, v] of Object.entries(before)) {
      if (k === 'token') await service._saveBackendSessionToken(v);
      if (k === 'email') await service._saveSessionUserEmail(v);
      if (k === 'method') await service._saveSessionAuthMethod(v);
    }
    await service._applyBackendLoginPayload(payload);
    // `toEqual` passes over undefined properties, so a missing entry is turned into null to make
    // "nothing stored" an explicit expectation.
    return {
      token: deps.secureStorage.values.get('backend_session_token') ?? null,
      email: deps.preferences.values.get('backend_session_user_email') ?? null,
      method: deps.preferences.values.get('session_auth_method') ?? null,
      mustReset: service.mustResetPassword,
    };
  }

  // The e-mail is trimmed while the method keeps its capitals, and only the boolean `true` demands
  // a reset. A `user` that is not an object is ignored, but the token beside it is still saved.
  it.each([
    [
      'a full payload',
      { accessToken: 't1', user: { email: ' a@b.test ', authMethod: 'PASSWORD', mustResetPassword: true } },
      { token: 't1', email: 'a@b.test', method: 'PASSWORD', mustReset: true },
    ],
    [
      'the text "true" is not true',
      { accessToken: 't1', user: { mustResetPassword: 'true' } },
      { token: 't1', email: null, method: null, mustReset: false },
    ],
    [
      'no user map changes only the token',
      { accessToken: 't2', user: 'x' },
      { token: 't2', email: null, method: null, mustReset: false },
    ],
  ])('%s', async (_name, payload, expected) => {
    expect(await applied(payload)).toEqual(expected);
  });

  // Nothing usable in a field means "no change", not "clear it": a login reply that leaves out the
  // e-mail must not wipe the stored one.
  it.each([
    ['an empty token', { accessToken: '', user: { email: null, authMethod: null } }],
    ['an absent token', { user: { email: '  ', authMethod: undefined } }],
  ])('%s and null or blank fields keep what was stored', async (_name, payload) => {
    const result = await applied(payload, { token: 'old', email: 'old@b.test', method: 'GOOGLE' });
    expect(result).toMatchObject({ token: 'old', email: 'old@b.test', method: 'GOOGLE' });
  });

  // Null is not the same as absent: a missing `accessToken` is accepted above, while one that is
  // present but not text is an error.
  it.each([[5], [null], [{ t: 1 }]])('fails before saving anything when accessToken is %j', async (token) => {
    const { deps, service } = makeService();
    await expect(
      service._applyBackendLoginPayload({ accessToken: token, user: { email: 'x@y.test' } }),
    ).rejects.toThrow();
    // The payload's e-mail is valid, so empty preferences prove that the token is checked before
    // any field is written.
    expect(deps.preferences.values.size).toBe(0);
  });
});

describe('signOut', () => {
  it('clears the stored session even when both provider sign-outs fail, and reports the failures', async () => {
    const { deps, service } = makeService();
    await service._applyBackendLoginPayload({
      accessToken: 't',
      user: { email: 'a@b.test', authMethod: 'PASSWORD', mustResetPassword: true },
    });
    // Both providers fail, so the test also shows that the first failure does not prevent the
    // second sign-out attempt.
    deps.hostedAuth.signOutError = new Error('hosted down');
    deps.hostedAuth.googleSignOutError = new Error('google down');
    await service.signOut();
    expect(deps.secureStorage.values.size).toBe(0);
    expect(deps.preferences.values.size).toBe(0);
    expect(service.mustResetPassword).toBe(false);
    expect(service.isSignedIn()).toBe(false);
    // One report for each provider; the failures are recorded and do not reach the caller of
    // `signOut`.
    expect(deps.crashReporter.errors).toHaveLength(2);
  });

  it('ends the backend session on the server too, without waiting for the answer', async () => {
    // This promise never settles, so the test would time out if `signOut` waited for the server.
    const calls = stubFetch({ '/api/auth/logout': () => new Promise<never>(() => {}) });
    const { deps, service } = makeService();
    await service._applyBackendLoginPayload({ accessToken: 'session-token', user: { email: 'a@b.test' } });
    await service.signOut();
    expect(deps.secureStorage.values.size).toBe(0);
    // The request may go out after `signOut` has resolved, so the test polls for it. Its header
    // still carries the token although storage is already empty, which means the token has to be
    // read before the clearing.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({
      path: '/api/auth/logout',
      method: 'POST',
      headers: { Authorization: 'Bearer session-token' },
      body: {},
    });
  });

  // Unlike a provider failure, a failed logout call to the server leaves no crash report.
  it.each([
    ['is refused', () => ({ status: 500, body: 'down' })],
    ['cannot reach the server', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('signs out on the device when the server call %s', async (_case, answer) => {
    stubFetch({ '/api/auth/logout': answer as () => StubReply });
    const { deps, service } = makeService();
    await service._applyBackendLoginPayload({ accessToken: 'session-token', user: { email: 'a@b.test' } });
    await service.signOut();
    expect(service.isSignedIn()).toBe(false);
    expect(deps.crashReporter.errors).toEqual([]);
  });

  it('asks the server nothing without a backend session', async () => {
    const calls = stubFetch({});
    await makeService().service.signOut();
    // Gives a request that was started without being awaited one turn of the event loop to show up
    // before its absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
  });

  it('tells the holders of learner data even when clearing the stored session fails', async () => {
    const { deps, service } = makeService();
    const forget = vi.fn();
    service.addSignOutCallback(forget);
    // Only the first delete fails, which is enough to interrupt the clearing of the stored
    // session.
    vi.spyOn(deps.secureStorage, 'delete').mockRejectedValueOnce(new Error('keystore locked'));
    // The storage failure does reach the caller, yet the callbacks must still run, or holders of
    // learner data would keep it after the sign-out.
    await expect(service.signOut()).rejects.toThrow('keystore locked');
    expect(forget).toHaveBeenCalledOnce();
  });
});
