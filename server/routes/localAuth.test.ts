import { ID_TOKEN_TTL_SECONDS, verifyIdToken } from '../auth/localHostedAuth';
import { createTestServer, type TestServer } from '../test/testServer';

describe('POST /local-auth/sign-in', () => {
  let server: TestServer;
  beforeEach(async () => {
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
    const response = await signIn({ provider });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toEqual({
      idToken: expect.any(String),
      uid: expect.any(String),
      email,
      displayName: expect.any(String),
      provider,
    });
    expect(verifyIdToken(body.idToken, server.config.localAuthSecret, server.clock.now())).toEqual({
      uid: body.uid,
      email,
      name: body.displayName,
      provider,
    });
    const expiry = server.clock.now() + ID_TOKEN_TTL_SECONDS * 1000;
    expect(verifyIdToken(body.idToken, server.config.localAuthSecret, expiry)).toBeNull();
  });

  it('keeps the uid stable for the same provider and e-mail', async () => {
    const first = (
      await signIn({ provider: 'google', email: 'Someone@Example.com', name: 'Someone' })
    ).json();
    const second = (await signIn({ provider: 'google', email: 'someone@example.com' })).json();
    expect(second.uid).toBe(first.uid);
    expect(first).toMatchObject({ email: 'someone@example.com', displayName: 'Someone' });
  });
});

describe('development-only routes', () => {
  it.each([
    ['POST', '/local-auth/sign-in'],
    ['GET', '/__dev/outbox?email=demo@nubo.local'],
  ] as const)('%s %s does not exist while its setting is off', async (method, url) => {
    const server = await createTestServer({ seed: false });
    const response = await server.app.inject({
      method,
      url,
      ...(method === 'POST' ? { payload: { provider: 'google' } } : {}),
    });
    expect(response.statusCode).toBe(404);
    await server.close();
  });
});
