import {
  hostedUidFor,
  ID_TOKEN_TTL_SECONDS,
  signRefreshToken,
  verifyIdToken,
  type HostedIdentity,
} from '../auth/localHostedAuth';
import { createTestServer, type TestServer } from '../test/testServer';

/**
 * A complete identity for signing a refresh token by hand, so that the wrong secret is what sets
 * that token apart.
 */
const APPLE: HostedIdentity = {
  uid: hostedUidFor('apple', 'apple.learner@nubo.local'),
  email: 'apple.learner@nubo.local',
  name: 'Apple Learner',
  provider: 'apple',
};

describe('POST /local-auth/sign-in', () => {
  let server: TestServer;
  beforeEach(async () => {
    // The routes are only registered while this setting is on; without it every request here would
    // get a 404.
    server = await createTestServer({ config: { isLocalHostedAuthEnabled: true }, seed: false });
  });
  afterEach(() => server.close());

  function signIn(payload: object) {
    return server.app.inject({ method: 'POST', url: '/local-auth/sign-in', payload });
  }

  it.each([
    ['google', 'google.learner@nubo.local'],
    ['apple', 'apple.learner@nubo.local'],
  ])('signs in a default %s learner with a verifiable ID token', async (provider, email) => {
    // Only the provider is sent, so the e-mail and the name come from the server's defaults.
    const response = await signIn({ provider });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toEqual({
      idToken: expect.any(String),
      expiresIn: ID_TOKEN_TTL_SECONDS,
      refreshToken: expect.any(String),
      uid: expect.any(String),
      email,
      displayName: expect.any(String),
      provider,
    });
    // The claims inside the token must agree with the plain fields of the answer.
    expect(verifyIdToken(body.idToken, server.config.localAuthSecret, server.clock.now())).toEqual({
      uid: body.uid,
      email,
      name: body.displayName,
      provider,
    });
    // The lifetime is in seconds and the clock in milliseconds. At exactly this moment the token
    // already counts as expired.
    const expiry = server.clock.now() + ID_TOKEN_TTL_SECONDS * 1000;
    expect(verifyIdToken(body.idToken, server.config.localAuthSecret, expiry)).toBeNull();
  });

  it('keeps the uid stable for the same provider and e-mail', async () => {
    const first = (
      await signIn({ provider: 'google', email: 'Someone@Example.com', name: 'Someone' })
    ).json();
    // The e-mail differs only in case and the name is left out, so neither may influence the uid.
    const second = (await signIn({ provider: 'google', email: 'someone@example.com' })).json();
    expect(second.uid).toBe(first.uid);
    expect(first).toMatchObject({ email: 'someone@example.com', displayName: 'Someone' });
  });
});

describe('POST /local-auth/refresh', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await createTestServer({ config: { isLocalHostedAuthEnabled: true }, seed: false });
  });
  afterEach(() => server.close());

  async function signedIn() {
    const response = await server.app.inject({
      method: 'POST',
      url: '/local-auth/sign-in',
      payload: { provider: 'apple' },
    });
    return response.json() as { idToken: string; refreshToken: string; uid: string };
  }

  function refresh(refreshToken: unknown) {
    return server.app.inject({ method: 'POST', url: '/local-auth/refresh', payload: { refreshToken } });
  }

  it('gives a fresh ID token for the same user long after the first one expired', async () => {
    const { refreshToken, uid } = await signedIn();
    // Thirty days in milliseconds: 30 * 24 * 3600 * 1000 = 2,592,000,000.
    server.clock.advance(30 * 24 * 3600 * 1000);
    const response = await refresh(refreshToken);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // No new refresh token is sent, so the client goes on using the one it has.
    expect(body).toEqual({ idToken: expect.any(String), expiresIn: ID_TOKEN_TTL_SECONDS });
    expect(verifyIdToken(body.idToken, server.config.localAuthSecret, server.clock.now())?.uid).toBe(uid);
  });

  // The tokens are functions because this table is built before `beforeEach` has started a server
  // to sign in to. The ID token comes from the same server, so being issued here is not enough: it
  // must also be the right kind of token.
  it.each([
    ['an ID token', async () => (await signedIn()).idToken],
    ['a token signed with another secret', async () => signRefreshToken(APPLE, 'other', Date.now())],
  ])('refuses %s', async (_name, token) => {
    expect((await refresh(await token())).statusCode).toBe(401);
  });

  // The reverse mix-up: a long-lived refresh token must not open a backend session in place of an
  // ID token.
  it('is no Bearer token for the backend', async () => {
    const { refreshToken } = await signedIn();
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login_firebase',
      headers: { authorization: `Bearer ${refreshToken}` },
      payload: {},
    });
    expect(response.statusCode).toBe(401);
  });

  // These fail on the shape of the body and get 400; a well-formed body with a bad token gets 401.
  it.each([
    ['an empty token', { refreshToken: '' }],
    ['a token too long', { refreshToken: 'x'.repeat(2049) }],
    ['another key', { refreshToken: 'x', extra: 1 }],
  ])('refuses %s with 400', async (_name, payload) => {
    const response = await server.app.inject({ method: 'POST', url: '/local-auth/refresh', payload });
    expect(response.statusCode).toBe(400);
  });
});

describe('development-only routes', () => {
  // `as const` keeps the methods as literal types, which `inject` requires.
  it.each([
    ['POST', '/local-auth/sign-in'],
    ['POST', '/local-auth/refresh'],
    ['GET', '/__dev/outbox?email=demo@nubo.local'],
  ] as const)('%s %s does not exist while its setting is off', async (method, url) => {
    const server = await createTestServer({ seed: false });
    // One payload serves both POST routes: sign-in reads the provider and refresh reads the token.
    // The 404 shows that the route is missing, not that the body was refused.
    const response = await server.app.inject({
      method,
      url,
      ...(method === 'POST' ? { payload: { provider: 'google', refreshToken: 'x' } } : {}),
    });
    expect(response.statusCode).toBe(404);
    await server.close();
  });
});
