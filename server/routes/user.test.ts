import { findLearnerByEmail } from '../db/learners';
import { bearer, createTestServer, type TestServer } from '../test/testServer';

let server: TestServer;

beforeEach(async () => {
  server = await createTestServer({ config: { isDevOutboxEnabled: true, isLocalHostedAuthEnabled: true } });
});
afterEach(() => server.close());

function changePassword(token: string, payload: object) {
  return server.app.inject({
    method: 'POST',
    url: '/api/user/change_password',
    headers: bearer(token),
    payload,
  });
}

async function signInByResetCode(): Promise<string> {
  await server.app.inject({
    method: 'POST',
    url: '/api/auth/forgot-password/request',
    payload: { identifier: 'demo' },
  });
  const outbox = await server.app.inject({ method: 'GET', url: '/__dev/outbox?email=demo@nubo.local' });
  const code = /\d{6}/.exec(outbox.json().messages[0].text)?.[0] ?? '';
  const verified = await server.app.inject({
    method: 'POST',
    url: '/api/auth/forgot-password/verify',
    payload: { email: 'demo@nubo.local', code },
  });
  return verified.json().accessToken;
}

describe('POST /api/user/change_password', () => {
  it('changes the password when the current one is right', async () => {
    const token = await server.login();
    const response = await changePassword(token, {
      currentPassword: 'nubo-demo-123',
      newPassword: 'fresh-pass',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true });

    await expect(server.login('demo', 'nubo-demo-123')).rejects.toThrow('401');
    await expect(server.login('demo', 'fresh-pass')).resolves.toEqual(expect.any(String));
  });

  it.each([
    ['no current password', { newPassword: 'fresh-pass' }, 400],
    ['an empty current password', { currentPassword: '', newPassword: 'fresh-pass' }, 400],
    ['a wrong current password', { currentPassword: 'not-it', newPassword: 'fresh-pass' }, 403],
    ['a new password of 5 characters', { currentPassword: 'nubo-demo-123', newPassword: '12345' }, 400],
  ])('refuses %s and keeps the old password', async (_case, payload, status) => {
    const token = await server.login();
    const response = await changePassword(token, payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false, message: expect.any(String) });
    await expect(server.login('demo', 'nubo-demo-123')).resolves.toEqual(expect.any(String));
  });

  it('accepts a new password of exactly 6 characters', async () => {
    const token = await server.login();
    const response = await changePassword(token, { currentPassword: 'nubo-demo-123', newPassword: '123456' });
    expect(response.statusCode).toBe(200);
  });

  it('needs no current password after a reset code, and then clears the duty to reset', async () => {
    const token = await signInByResetCode();
    expect(findLearnerByEmail(server.db, 'demo@nubo.local')?.mustResetPassword).toBe(true);

    const response = await changePassword(token, { newPassword: 'after-reset' });
    expect(response.statusCode).toBe(200);
    expect(findLearnerByEmail(server.db, 'demo@nubo.local')?.mustResetPassword).toBe(false);

    const login = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: 'demo', password: 'after-reset' },
    });
    expect(login.json().user.mustResetPassword).toBe(false);
    // Once the duty is gone, the next change asks for the current password again.
    expect((await changePassword(token, { newPassword: 'third-pass' })).statusCode).toBe(400);
  });

  it('refuses accounts that sign in through Google', async () => {
    const signIn = await server.app.inject({
      method: 'POST',
      url: '/local-auth/sign-in',
      payload: { provider: 'google' },
    });
    const idToken = signIn.json().idToken;
    await server.app.inject({
      method: 'POST',
      url: '/api/auth/login_firebase',
      headers: bearer(idToken),
      payload: {},
    });
    const response = await changePassword(idToken, { newPassword: 'fresh-pass' });
    expect(response.statusCode).toBe(400);
  });
});
