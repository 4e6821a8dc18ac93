/*
 * Tests password changes through HTTP calls to a test server: when the current password is needed,
 * which sessions survive and how wrong guesses are limited. Each test gets its own server and
 * expects the demo account to start with its first password. Whether a session still lives is seen
 * from outside, by the status a guarded call gives its token. Most tests open several sessions in
 * a chosen order, make one change and then probe the tokens again.
 */
import { MAX_SESSIONS_PER_LEARNER } from '../auth/sessions';
import { PASSWORD_TRIES_PER_ADDRESS } from '../auth/signInLimits';
import { signInNewLearner } from '../test/contentFixture';
import { bearer, createTestServer, type TestServer } from '../test/testServer';

let server: TestServer;

beforeEach(async () => {
  // The outbox lets signInByResetCode read the mailed code; the local sign-in stands behind the
  // Google test at the end.
  server = await createTestServer({ config: { isDevOutboxEnabled: true, isLocalHostedAuthEnabled: true } });
});
afterEach(() => server.close());

/**
 * The address can be set because wrong passwords are limited per address; the limit test needs a
 * second one.
 */
function changePassword(token: string, payload: object, remoteAddress = '127.0.0.1') {
  return server.app.inject({
    method: 'POST',
    url: '/api/user/change_password',
    headers: bearer(token),
    payload,
    remoteAddress,
  });
}

function getUser(token: string) {
  return server.app.inject({ method: 'GET', url: '/api/user/get_user', headers: bearer(token) });
}

/** The status a guarded call answers with this token: 200 while its session lives, 401 after. */
async function sessionStatus(token: string): Promise<number> {
  return (await getUser(token)).statusCode;
}

/**
 * The flag describes the session behind the token, so two tokens of one learner can give different
 * answers.
 */
async function mustResetPasswordOf(token: string): Promise<boolean> {
  return (await getUser(token)).json().mustResetPassword;
}

/**
 * Walks the whole reset: asks for a code by user name, reads it from the outbox by e-mail, then
 * trades it for an access token. The old password stays valid throughout, as nothing here sets a
 * new one.
 */
async function signInByResetCode(): Promise<string> {
  await server.app.inject({
    method: 'POST',
    url: '/api/auth/forgot-password/request',
    payload: { identifier: 'demo' },
  });
  const outbox = await server.app.inject({ method: 'GET', url: '/__dev/outbox?email=demo@nubo.local' });
  // Takes the first run of six digits in the first message listed, so the mail text must not carry
  // another such number before the code.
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

    // The login helper rejects with an error whose message contains the status, and toThrow looks
    // for that part of the text.
    await expect(server.login('demo', 'nubo-demo-123')).rejects.toThrow('401');
    await expect(server.login('demo', 'fresh-pass')).resolves.toEqual(expect.any(String));
  });

  // A missing and an empty current password both stop at the presence check with 400; only a
  // non-empty wrong one reaches the hash comparison and gets 403. The five-character case fails on
  // length, before the current password is looked at.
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
    // Signing in with the old password proves that the refused call stored nothing.
    await expect(server.login('demo', 'nubo-demo-123')).resolves.toEqual(expect.any(String));
  });

  // Together with the refused five characters above, this fixes the minimum at exactly 6.
  it('accepts a new password of exactly 6 characters', async () => {
    const token = await server.login();
    const response = await changePassword(token, { currentPassword: 'nubo-demo-123', newPassword: '123456' });
    expect(response.statusCode).toBe(200);
  });

  // Ordinary sessions are opened both before and after the reset one, to show that the exemption
  // belongs to that single session and not to the account or to a period of time.
  it('needs no current password in the session a reset code opened, and only there', async () => {
    const earlier = await server.login();
    const reset = await signInByResetCode();
    const later = await server.login();
    expect(await mustResetPasswordOf(reset)).toBe(true);
    expect(await mustResetPasswordOf(later)).toBe(false);
    for (const other of [earlier, later]) {
      expect((await changePassword(other, { newPassword: 'taken-over' })).statusCode).toBe(400);
    }

    // This change also ends the earlier and later sessions, so only the reset token is used from
    // here on.
    expect((await changePassword(reset, { newPassword: 'after-reset' })).statusCode).toBe(200);
    expect(await mustResetPasswordOf(reset)).toBe(false);
    // The duty is done: the next change asks for the current password again.
    expect((await changePassword(reset, { newPassword: 'third-pass' })).statusCode).toBe(400);
    await expect(server.login('demo', 'after-reset')).resolves.toEqual(expect.any(String));
  });

  it('ends every other session of the learner after a change', async () => {
    const changing = await server.login();
    const other = await server.login();
    const response = await changePassword(changing, {
      currentPassword: 'nubo-demo-123',
      newPassword: 'new-pass',
    });
    expect(response.statusCode).toBe(200);
    expect(await sessionStatus(other)).toBe(401);
    expect(await sessionStatus(changing)).toBe(200);
  });

  it('ends the sessions opened before a reset once the new password is set', async () => {
    const before = await server.login();
    const reset = await signInByResetCode();
    // Signing in by code ends nothing yet; the older session goes only when the new password is
    // stored.
    expect(await sessionStatus(before)).toBe(200);
    expect((await changePassword(reset, { newPassword: 'new-pass' })).statusCode).toBe(200);
    expect(await sessionStatus(before)).toBe(401);
    expect(await sessionStatus(reset)).toBe(200);
  });

  it('leaves other learners signed in after a change', async () => {
    // Signed in before the change, so this session already exists when the demo learner's others
    // are ended.
    const other = await signInNewLearner(server, 'other@nubo.local');
    const token = await server.login();
    await changePassword(token, { currentPassword: 'nubo-demo-123', newPassword: 'new-pass' });
    expect(await sessionStatus(other)).toBe(200);
  });

  it(`keeps at most ${MAX_SESSIONS_PER_LEARNER} sessions per learner, ending the oldest first`, async () => {
    const tokens: string[] = [];
    // The loop runs one time more than the limit: with a limit of 3 it would sign in 4 times, and
    // exactly the first token must be dead.
    for (let index = 0; index <= MAX_SESSIONS_PER_LEARNER; index++) {
      tokens.push(await server.login());
      // Moves the clock on so that each session has its own time and the oldest is never a tie.
      server.clock.advance(1000);
    }
    expect(await sessionStatus(tokens[0] ?? '')).toBe(401);
    for (const token of tokens.slice(1)) expect(await sessionStatus(token)).toBe(200);
  });

  it('counts wrong current passwords against the sign-in limit of the account', async () => {
    const token = await server.login();
    // Uses up the whole allowance with wrong guesses. Each still answers 403, so the limit takes
    // hold only on the try after the burst.
    for (let attempt = 0; attempt < PASSWORD_TRIES_PER_ADDRESS.burst; attempt++) {
      expect(
        (await changePassword(token, { currentPassword: 'guess', newPassword: 'new-pass' })).statusCode,
      ).toBe(403);
    }
    // Sends the right password on purpose: a 429 shows that the limit is tested before the
    // password.
    const limited = await changePassword(token, {
      currentPassword: 'nubo-demo-123',
      newPassword: 'new-pass',
    });
    expect(limited.statusCode).toBe(429);
    expect(limited.headers['retry-after']).toEqual(expect.stringMatching(/^\d+$/));
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { username: 'demo', password: 'nubo-demo-123' },
    });
    expect(login.statusCode).toBe(429);
    // The owner elsewhere still gets in, and with the right password the change goes through.
    expect(
      (await changePassword(token, { currentPassword: 'nubo-demo-123', newPassword: 'new-pass' }, '10.0.0.2'))
        .statusCode,
    ).toBe(200);
  });

  it('refuses accounts that sign in through Google', async () => {
    const signIn = await server.app.inject({
      method: 'POST',
      url: '/local-auth/sign-in',
      payload: { provider: 'google' },
    });
    const idToken = signIn.json().idToken;
    // The id token is the bearer for this call and for the password change below; no separate
    // access token is taken from the response.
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
