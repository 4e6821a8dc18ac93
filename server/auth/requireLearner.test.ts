/*
 * Tests how a bearer token becomes a learner, for both session tokens and local ID tokens, and how
 * a guarded route answers when it does not. Each test gets a fresh server with hosted sign-in on
 * and two-hour sessions, and closes it afterwards. Tokens are dated by the server's own movable
 * clock, so expiry is reached by advancing it rather than by waiting. Most cases call
 * resolveLearner directly; the last goes through HTTP.
 */
import { insertLearner } from '../db/learners';
import { bearer, createTestServer, type TestServer } from '../test/testServer';
import { hostedUidFor, signIdToken, type HostedIdentity } from './localHostedAuth';
import { resolveLearner } from './requireLearner';
import { createSession } from './sessions';

const MS_PER_HOUR = 60 * 60 * 1000;
const appleIdentity: HostedIdentity = {
  uid: hostedUidFor('apple', 'apple@nubo.local'),
  email: 'apple@nubo.local',
  name: 'Apple Learner',
  provider: 'apple',
};

describe('resolveLearner', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await createTestServer({ config: { isLocalHostedAuthEnabled: true, sessionTtlHours: 2 } });
  });
  afterEach(() => server.close());

  // Stores the learner under the same hosted uid that the ID token carries as its subject, which
  // is what links the two. There is no password hash, as this account signs in through its
  // provider.
  function addAppleLearner() {
    return insertLearner(
      server.db,
      {
        email: appleIdentity.email,
        username: null,
        displayName: appleIdentity.name,
        passwordHash: null,
        authMethod: 'APPLE',
        hostedUid: appleIdentity.uid,
      },
      server.clock.now(),
    );
  }

  it('maps a live session token to its learner', async () => {
    const token = await server.login();
    expect(resolveLearner(server.app, token)).toEqual({
      id: 1,
      email: server.config.localDemoEmail,
      displayName: server.config.localDemoUsername,
      authMethod: 'PASSWORD',
      sessionId: expect.any(Number),
      mustResetPassword: false,
    });
  });

  it('stops accepting a session token once it expires', async () => {
    const token = await server.login();
    // One millisecond short of the two hours the session still works; the single millisecond added
    // below reaches the limit, and the token is refused.
    server.clock.advance(2 * MS_PER_HOUR - 1);
    expect(resolveLearner(server.app, token)).not.toBeNull();
    server.clock.advance(1);
    expect(resolveLearner(server.app, token)).toBeNull();
  });

  it('maps a local ID token to the learner with that hosted uid', () => {
    const learner = addAppleLearner();
    const idToken = signIdToken(appleIdentity, server.config.localAuthSecret, server.clock.now());
    expect(resolveLearner(server.app, idToken)).toMatchObject({ id: learner.id, authMethod: 'APPLE' });
  });

  it('refuses a valid ID token of someone who never entered through login_firebase', () => {
    // The token itself is valid, but addAppleLearner is not called, so no learner has its uid.
    // Resolving a token must not create an account.
    const idToken = signIdToken(appleIdentity, server.config.localAuthSecret, server.clock.now());
    expect(resolveLearner(server.app, idToken)).toBeNull();
  });

  // The expired token is signed one hour back, the full lifetime of an ID token, so its expiry
  // equals the current second and it is refused.
  it.each([
    ['forged', (_secret: string, nowMs: number) => signIdToken(appleIdentity, 'not-the-secret', nowMs)],
    ['expired', (secret: string, nowMs: number) => signIdToken(appleIdentity, secret, nowMs - MS_PER_HOUR)],
  ])('refuses a %s ID token', (_case, makeToken) => {
    // With the learner in place, the refusal can only come from the token and not from an unknown
    // uid.
    addAppleLearner();
    expect(
      resolveLearner(server.app, makeToken(server.config.localAuthSecret, server.clock.now())),
    ).toBeNull();
  });

  it('refuses ID tokens while the local hosted sign-in is off', async () => {
    const withoutHostedAuth = await createTestServer({ seed: false });
    const idToken = signIdToken(appleIdentity, withoutHostedAuth.config.localAuthSecret, Date.now());
    expect(resolveLearner(withoutHostedAuth.app, idToken)).toBeNull();
    // The afterEach hook closes only the shared server, so this second one has to be closed here.
    await withoutHostedAuth.close();
  });

  it('answers a guarded route with 401 JSON for a missing, unknown or malformed token', async () => {
    const expired = createSession(server.db, 1, server.clock.now() - 3 * MS_PER_HOUR, 1);
    // No header, an unknown token, an expired session and a scheme other than Bearer must all get
    // the same status and body, so the answer does not reveal which check failed.
    for (const headers of [{}, bearer('unknown-token'), bearer(expired), { authorization: 'Basic abc' }]) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/user/change_password',
        headers,
        payload: { newPassword: 'new-password' },
      });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ success: false, message: 'Unauthorized' });
    }
  });
});
