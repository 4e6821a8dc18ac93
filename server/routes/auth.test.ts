import { hashPassword } from '../auth/passwords';
import { RESET_CODE_TTL_MS } from '../auth/resetCodes';
import {
  GUESSES_PER_ADDRESS,
  PASSWORD_TRIES_PER_ACCOUNT,
  PASSWORD_TRIES_PER_ADDRESS,
  RESET_CODE_TRIES_PER_ACCOUNT,
  RESET_CODE_TRIES_PER_ADDRESS,
  RESET_REQUESTS_PER_ACCOUNT,
  RESET_REQUESTS_PER_ADDRESS,
} from '../auth/signInLimits';
import { findLearnerByEmail, insertLearner } from '../db/learners';
import { bearer, createTestServer, type TestServer } from '../test/testServer';

let server: TestServer;

beforeEach(async () => {
  server = await createTestServer({ config: { isLocalHostedAuthEnabled: true, isDevOutboxEnabled: true } });
});
afterEach(() => server.close());

function post(url: string, payload: object, headers: Record<string, string> = {}, remoteAddress?: string) {
  return server.app.inject({
    method: 'POST',
    url,
    payload,
    headers,
    ...(remoteAddress ? { remoteAddress } : {}),
  });
}

function loginWith(username: string, password: string, remoteAddress?: string, headers = {}) {
  return post('/api/auth/login', { username, password }, headers, remoteAddress);
}

/** A second password learner, signed in once from `address`; gives the device token of that sign-in. */
async function signInNewLearnerWith(email: string, password: string, address: string) {
  insertLearner(
    server.db,
    {
      email,
      username: null,
      displayName: email,
      passwordHash: await hashPassword(password),
      authMethod: 'PASSWORD',
      hostedUid: null,
    },
    server.clock.now(),
  );
  const response = await loginWith(email, password, address);
  expect(response.statusCode).toBe(200);
  return response.json() as { deviceToken: string };
}

async function hostedIdToken(provider: 'google' | 'apple', email?: string) {
  const response = await post('/local-auth/sign-in', { provider, ...(email ? { email } : {}) });
  return (response.json() as { idToken: string }).idToken;
}

describe('POST /api/auth/login', () => {
  it.each([
    ['the e-mail', 'demo@nubo.local'],
    ['the e-mail in another letter case', 'Demo@Nubo.Local'],
    ['the user name', 'demo'],
    ['the user name with surrounding spaces', '  demo '],
  ])('signs in with %s', async (_case, identifier) => {
    const response = await loginWith(identifier, 'nubo-demo-123');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: true,
      accessToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      deviceToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      user: {
        id: 1,
        email: 'demo@nubo.local',
        displayName: 'demo',
        authMethod: 'PASSWORD',
        mustResetPassword: false,
      },
    });
  });

  it('gives each sign-in its own session token', async () => {
    expect(await server.login()).not.toBe(await server.login());
  });

  it.each([
    ['a wrong password', 'demo', 'wrong-password'],
    ['an unknown user', 'nobody@nubo.local', 'nubo-demo-123'],
  ])('answers 401 with the learner text for %s', async (_case, username, password) => {
    const response = await loginWith(username, password);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      success: false,
      message: 'Invalid credentials',
      details: 'אימייל/שם משתמש או סיסמה שגויים.',
    });
  });

  it('does not let a Google account sign in with a password', async () => {
    const idToken = await hostedIdToken('google');
    await post('/api/auth/login_firebase', {}, bearer(idToken));
    expect((await loginWith('google.learner@nubo.local', '')).statusCode).toBe(400);
    expect((await loginWith('google.learner@nubo.local', 'anything')).statusCode).toBe(401);
  });

  it(`locks an account for one address after ${PASSWORD_TRIES_PER_ADDRESS.burst} failures, by e-mail or user name`, async () => {
    for (let attempt = 0; attempt < PASSWORD_TRIES_PER_ADDRESS.burst; attempt++) {
      expect((await loginWith('demo', 'wrong')).statusCode).toBe(401);
    }
    const limited = await loginWith('DEMO', 'nubo-demo-123');
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toMatchObject({ success: false, details: expect.stringContaining('יותר מדי') });
    expect(Number(limited.headers['retry-after'])).toBe(PASSWORD_TRIES_PER_ADDRESS.refillEveryMs / 1000);

    expect((await loginWith('demo@nubo.local', 'nubo-demo-123')).statusCode).toBe(429);
    expect((await loginWith('someone-else', 'wrong')).statusCode).toBe(401);

    server.clock.advance(PASSWORD_TRIES_PER_ADDRESS.refillEveryMs);
    expect((await loginWith('demo', 'nubo-demo-123')).statusCode).toBe(200);
  });

  it('refuses concurrent wrong passwords past the limit before checking them', async () => {
    const burst = await Promise.all(Array.from({ length: 100 }, () => loginWith('demo', 'wrong')));
    const statuses = burst.map((response) => response.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(PASSWORD_TRIES_PER_ADDRESS.burst);
    expect(statuses.filter((status) => status === 429)).toHaveLength(100 - PASSWORD_TRIES_PER_ADDRESS.burst);
    // The owner, elsewhere, still gets in.
    expect((await loginWith('demo', 'nubo-demo-123', '10.0.0.7')).statusCode).toBe(200);
  });

  it('keeps a stranger with many addresses from locking the owner out for long', async () => {
    for (let attempt = 0; attempt < PASSWORD_TRIES_PER_ACCOUNT.burst; attempt++) {
      await loginWith('demo', 'wrong', `10.0.1.${attempt % 5}`);
    }
    expect((await loginWith('demo', 'nubo-demo-123', '10.0.2.1')).statusCode).toBe(429);
    server.clock.advance(PASSWORD_TRIES_PER_ACCOUNT.refillEveryMs);
    expect((await loginWith('demo', 'nubo-demo-123', '10.0.2.1')).statusCode).toBe(200);
  });

  describe("the owner during a stranger's guessing", () => {
    /** A stranger polling the account's password from a few addresses, past the account's ceiling. */
    async function strangerGuesses() {
      for (let attempt = 0; attempt < PASSWORD_TRIES_PER_ACCOUNT.burst; attempt++) {
        await loginWith('demo', 'wrong', `10.0.10.${attempt % 3}`);
      }
      expect((await loginWith('demo', 'nubo-demo-123', '10.0.10.99')).statusCode).toBe(429);
    }

    it('signs in from an address that signed in to the account before', async () => {
      expect((await loginWith('demo', 'nubo-demo-123', '10.0.11.1')).statusCode).toBe(200);
      await strangerGuesses();
      expect((await loginWith('demo', 'nubo-demo-123', '10.0.11.1')).statusCode).toBe(200);
      // That address is still held to its own allowance for the account.
      for (let attempt = 0; attempt < PASSWORD_TRIES_PER_ADDRESS.burst; attempt++) {
        await loginWith('demo', 'wrong', '10.0.11.1');
      }
      expect((await loginWith('demo', 'nubo-demo-123', '10.0.11.1')).statusCode).toBe(429);
    });

    it('signs in from a device that signed in to the account before, wherever it is now', async () => {
      const first = await loginWith('demo', 'nubo-demo-123', '10.0.12.1');
      const { deviceToken } = first.json() as { deviceToken: string };
      expect(deviceToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
      await strangerGuesses();

      const fromElsewhere = await loginWith('demo', 'nubo-demo-123', '10.0.12.2', {
        'x-device-token': deviceToken,
      });
      expect(fromElsewhere.statusCode).toBe(200);
      expect(fromElsewhere.json().deviceToken).toBe(deviceToken);
      // Without the device, that address is a stranger's.
      expect((await loginWith('demo', 'nubo-demo-123', '10.0.12.3')).statusCode).toBe(429);
    });

    it("gives a stranger nothing by another learner's device or address", async () => {
      const other = await signInNewLearnerWith('other@nubo.local', 'other-password', '10.0.13.1');
      await strangerGuesses();
      const withOthersDevice = await loginWith('demo', 'nubo-demo-123', '10.0.13.2', {
        'x-device-token': other.deviceToken,
      });
      expect(withOthersDevice.statusCode).toBe(429);
      expect((await loginWith('demo', 'nubo-demo-123', '10.0.13.1')).statusCode).toBe(429);
    });

    it("verifies a reset code from an address that signed in before, past the strangers' code tries", async () => {
      expect((await loginWith('demo', 'nubo-demo-123', '10.0.14.1')).statusCode).toBe(200);
      await post('/api/auth/forgot-password/request', { identifier: 'demo' });
      const outbox = await server.app.inject({ method: 'GET', url: '/__dev/outbox?email=demo@nubo.local' });
      const code = /\b\d{6}\b/.exec(outbox.json().messages[0].text)?.[0] ?? '';
      const verifyFrom = (address: string, given: string) =>
        post('/api/auth/forgot-password/verify', { email: 'demo@nubo.local', code: given }, {}, address);
      for (let attempt = 0; attempt < RESET_CODE_TRIES_PER_ACCOUNT.burst; attempt++) {
        await verifyFrom(`10.0.15.${attempt % 5}`, 'abcdef');
      }
      expect((await verifyFrom('10.0.15.99', code)).statusCode).toBe(429);
      expect((await verifyFrom('10.0.14.1', code)).statusCode).toBe(200);
    });
  });

  it(`meets 429 after ${GUESSES_PER_ADDRESS.burst} wrong guesses from one address, whatever the names, and keeps the limiter's rows few`, async () => {
    const names = Array.from({ length: 200 }, (_, index) => `nobody-${index}@nubo.local`);
    const answers = await Promise.all(names.map((name) => loginWith(name, 'guess', '10.0.5.1')));
    const statuses = answers.map((response) => response.statusCode);
    expect(statuses.filter((status) => status === 401)).toHaveLength(GUESSES_PER_ADDRESS.burst);
    expect(statuses.filter((status) => status === 429)).toHaveLength(
      names.length - GUESSES_PER_ADDRESS.burst,
    );
    // Two allowances per name tried (the name's own, and the name's from this address), one for the address.
    const { rows } = server.db.prepare('SELECT COUNT(*) AS rows FROM rate_limits').get() as { rows: number };
    expect(rows).toBeLessThanOrEqual(2 * GUESSES_PER_ADDRESS.burst + 1);

    expect((await loginWith('demo', 'nubo-demo-123', '10.0.5.2')).statusCode).toBe(200);
    server.clock.advance(GUESSES_PER_ADDRESS.refillEveryMs);
    expect((await loginWith('demo', 'nubo-demo-123', '10.0.5.1')).statusCode).toBe(200);
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    for (let attempt = 0; attempt < PASSWORD_TRIES_PER_ADDRESS.burst - 1; attempt++)
      await loginWith('demo', 'wrong');
    expect((await loginWith('demo', 'nubo-demo-123')).statusCode).toBe(200);
    expect((await loginWith('demo', 'wrong')).statusCode).toBe(401);
    expect((await loginWith('demo', 'nubo-demo-123')).statusCode).toBe(200);
  });
});

describe('answers that carry a token or the account', () => {
  it('are kept out of every cache', async () => {
    const { idToken, refreshToken } = (await post('/local-auth/sign-in', { provider: 'google' })).json();
    await post('/api/auth/forgot-password/request', { identifier: 'demo' });
    const outbox = await server.app.inject({ method: 'GET', url: '/__dev/outbox?email=demo@nubo.local' });
    const code = /\b\d{6}\b/.exec(outbox.json().messages[0].text)?.[0] ?? '';
    const answers = {
      login: await loginWith('demo', 'nubo-demo-123'),
      'a refused login': await loginWith('demo', 'wrong'),
      login_firebase: await post('/api/auth/login_firebase', {}, bearer(idToken)),
      'the reset verification': await post('/api/auth/forgot-password/verify', {
        email: 'demo@nubo.local',
        code,
      }),
      get_user: await server.app.inject({
        method: 'GET',
        url: '/api/user/get_user?with_image=false',
        headers: bearer(await server.login()),
      }),
      'the stand-in sign-in': await post('/local-auth/sign-in', { provider: 'apple' }),
      'the stand-in refresh': await post('/local-auth/refresh', { refreshToken }),
    };
    for (const [name, response] of Object.entries(answers)) {
      expect([name, response.headers['cache-control']]).toEqual([name, 'no-store']);
    }
  });
});

describe('POST /api/auth/logout', () => {
  const logout = (headers: Record<string, string>) => post('/api/auth/logout', {}, headers);
  const getUser = (token: string) =>
    server.app.inject({ method: 'GET', url: '/api/user/get_user', headers: bearer(token) });

  it('ends the session on the server, and only that one', async () => {
    const [signedOut, other] = [await server.login(), await server.login()];
    expect((await getUser(signedOut)).statusCode).toBe(200);
    const response = await logout(bearer(signedOut));
    expect([response.statusCode, response.json()]).toEqual([200, { success: true }]);
    expect((await getUser(signedOut)).statusCode).toBe(401);
    expect((await getUser(other)).statusCode).toBe(200);
  });

  it('answers a token that is already signed out, or a hosted ID token, as done', async () => {
    const token = await server.login();
    await logout(bearer(token));
    expect((await logout(bearer(token))).statusCode).toBe(200);
    expect((await logout(bearer(await hostedIdToken('google')))).statusCode).toBe(200);
    expect(server.db.prepare('SELECT COUNT(*) AS count FROM sessions').get()).toEqual({ count: 0 });
  });

  it('answers 401 without a token', async () => {
    expect((await logout({})).statusCode).toBe(401);
  });
});

describe('POST /api/auth/login_firebase', () => {
  it.each([
    ['google', 'GOOGLE', 'google.learner@nubo.local'],
    ['apple', 'APPLE', 'apple.learner@nubo.local'],
  ] as const)(
    'creates a %s learner on the first entry and finds it again later',
    async (provider, method, email) => {
      const first = await post('/api/auth/login_firebase', {}, bearer(await hostedIdToken(provider)));
      expect(first.statusCode).toBe(200);
      expect(first.json()).toMatchObject({
        success: true,
        accessToken: expect.any(String),
        user: { email, authMethod: method, mustResetPassword: false },
      });

      server.clock.advance(2 * 60 * 60 * 1000);
      const again = await post('/api/auth/login_firebase', {}, bearer(await hostedIdToken(provider)));
      expect(again.json().user.id).toBe(first.json().user.id);
    },
  );

  it('lets the hosted ID token and the returned session token both reach guarded routes', async () => {
    const idToken = await hostedIdToken('google');
    const { accessToken } = (await post('/api/auth/login_firebase', {}, bearer(idToken))).json();
    for (const token of [idToken, accessToken]) {
      const response = await post('/api/user/change_password', { newPassword: 'whatever' }, bearer(token));
      expect(response.statusCode).toBe(400); // authenticated, but a Google account has no password
    }
  });

  it('refuses the e-mail of a password account with 403 and a "not authorized" text', async () => {
    const response = await post(
      '/api/auth/login_firebase',
      {},
      bearer(await hostedIdToken('google', 'demo@nubo.local')),
    );
    expect(response.statusCode).toBe(403);
    expect(response.json().message).toContain('אינו מורשה');
    expect(findLearnerByEmail(server.db, 'demo@nubo.local')?.authMethod).toBe('PASSWORD');
  });

  it.each([
    ['no token', {}],
    ['a forged token', bearer('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl')],
    ['a session token', { authorization: 'Bearer plain-session-token' }],
  ])('answers 401 to %s', async (_case, headers) => {
    const response = await post('/api/auth/login_firebase', {}, headers);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('answers 401 to an ID token older than an hour', async () => {
    const idToken = await hostedIdToken('google');
    server.clock.advance(60 * 60 * 1000);
    expect((await post('/api/auth/login_firebase', {}, bearer(idToken))).statusCode).toBe(401);
  });
});

describe('password reset by code', () => {
  async function requestCode(identifier: string) {
    return post('/api/auth/forgot-password/request', { identifier });
  }

  async function outboxOf(email: string): Promise<{ text: string }[]> {
    const response = await server.app.inject({ method: 'GET', url: `/__dev/outbox?email=${email}` });
    return (response.json() as { messages: { text: string }[] }).messages;
  }

  async function latestCode(email: string): Promise<string> {
    const messages = await outboxOf(email);
    const code = /\b\d{6}\b/.exec(messages.at(-1)?.text ?? '')?.[0];
    if (!code) throw new Error('No code in the outbox');
    return code;
  }

  function verify(email: string, code: string) {
    return post('/api/auth/forgot-password/verify', { email, code });
  }

  function wrongCodeFor(code: string): string {
    return code === '000000' ? '111111' : '000000';
  }

  it('answers the same for an existing and an unknown account, and mails only the existing one', async () => {
    const known = await requestCode('demo');
    const unknown = await requestCode('nobody@nubo.local');
    expect(unknown.statusCode).toBe(known.statusCode);
    expect(unknown.json()).toEqual(known.json());
    expect(known.statusCode).toBe(200);

    const outbox = await server.app.inject({ method: 'GET', url: '/__dev/outbox?email=nobody@nubo.local' });
    expect(outbox.json()).toEqual({ messages: [] });
    expect(await latestCode('demo@nubo.local')).toMatch(/^\d{6}$/);
  });

  it('signs in with the code, demands a new password, and stores only a hash of the code', async () => {
    await requestCode('demo@nubo.local');
    const code = await latestCode('demo@nubo.local');
    const stored = server.db.prepare('SELECT code_hash FROM reset_codes').get() as { code_hash: string };
    expect(stored.code_hash).not.toContain(code);

    const response = await verify(' Demo@nubo.local ', ` ${code} `);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      accessToken: expect.any(String),
      user: { email: 'demo@nubo.local', authMethod: 'PASSWORD', mustResetPassword: true },
    });
    // The duty to set a new password belongs to that session: a password sign-in has none.
    expect((await loginWith('demo', 'nubo-demo-123')).json().user.mustResetPassword).toBe(false);
  });

  it('accepts a code only once', async () => {
    await requestCode('demo');
    const code = await latestCode('demo@nubo.local');
    expect((await verify('demo@nubo.local', code)).statusCode).toBe(200);
    const reused = await verify('demo@nubo.local', code);
    expect(reused.statusCode).toBe(400);
    expect(reused.json()).toMatchObject({ success: false, details: 'קוד האימות שגוי או שפג תוקפו.' });
  });

  it('expires a code after 15 minutes', async () => {
    await requestCode('demo');
    const code = await latestCode('demo@nubo.local');
    server.clock.advance(RESET_CODE_TTL_MS);
    expect((await verify('demo@nubo.local', code)).statusCode).toBe(400);
  });

  it('still accepts a code just before it expires', async () => {
    await requestCode('demo');
    const code = await latestCode('demo@nubo.local');
    server.clock.advance(RESET_CODE_TTL_MS - 1);
    expect((await verify('demo@nubo.local', code)).statusCode).toBe(200);
  });

  it("leaves the owner's code valid after a stranger's wrong codes, from one address or many", async () => {
    await requestCode('demo');
    const code = await latestCode('demo@nubo.local');
    const stranger = (address: string) =>
      post(
        '/api/auth/forgot-password/verify',
        { email: 'demo@nubo.local', code: wrongCodeFor(code) },
        {},
        address,
      );
    for (let attempt = 0; attempt < RESET_CODE_TRIES_PER_ADDRESS.burst; attempt++) {
      expect((await stranger('10.0.7.1')).statusCode).toBe(400);
    }
    expect((await stranger('10.0.7.1')).statusCode).toBe(429);
    for (
      let address = 2;
      address < RESET_CODE_TRIES_PER_ACCOUNT.burst - RESET_CODE_TRIES_PER_ADDRESS.burst;
      address++
    ) {
      expect((await stranger(`10.0.7.${address}`)).statusCode).toBe(400);
    }
    const owner = await post(
      '/api/auth/forgot-password/verify',
      { email: 'demo@nubo.local', code },
      {},
      '10.0.8.1',
    );
    expect(owner.statusCode).toBe(200);
  });

  it('keeps an earlier code usable for its lifetime after a new one is requested', async () => {
    await requestCode('demo');
    const first = await latestCode('demo@nubo.local');
    server.clock.advance(RESET_CODE_TTL_MS / 2);
    await requestCode('demo');
    const second = await latestCode('demo@nubo.local');
    expect((await verify('demo@nubo.local', first)).statusCode).toBe(200);
    // A right code uses up every code of the learner.
    expect((await verify('demo@nubo.local', second)).statusCode).toBe(400);
  });

  it('lets an earlier code expire on its own time', async () => {
    await requestCode('demo');
    const first = await latestCode('demo@nubo.local');
    server.clock.advance(RESET_CODE_TTL_MS / 2);
    await requestCode('demo');
    server.clock.advance(RESET_CODE_TTL_MS / 2);
    expect((await verify('demo@nubo.local', first)).statusCode).toBe(400);
  });

  it(`sends at most ${RESET_REQUESTS_PER_ACCOUNT.burst} mails per account at once, by e-mail or user name`, async () => {
    const identifiers = ['demo', 'demo@nubo.local', 'DEMO'];
    for (const identifier of identifiers.slice(0, RESET_REQUESTS_PER_ACCOUNT.burst)) {
      expect((await requestCode(identifier)).statusCode).toBe(200);
    }
    const limited = await requestCode('demo@nubo.local');
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toMatchObject({ success: false, details: expect.stringContaining('יותר מדי') });
    expect(await outboxOf('demo@nubo.local')).toHaveLength(RESET_REQUESTS_PER_ACCOUNT.burst);
    // An unknown account is limited alike, so the refusal tells nothing.
    for (let attempt = 0; attempt < RESET_REQUESTS_PER_ACCOUNT.burst; attempt++) await requestCode('nobody');
    expect((await requestCode('nobody')).statusCode).toBe(429);

    server.clock.advance(RESET_REQUESTS_PER_ACCOUNT.refillEveryMs);
    expect((await requestCode('demo')).statusCode).toBe(200);
  });

  it(`takes at most ${RESET_REQUESTS_PER_ADDRESS.burst} reset requests from one address at once`, async () => {
    const request = (identifier: string, address: string) =>
      post('/api/auth/forgot-password/request', { identifier }, {}, address);
    for (let index = 0; index < RESET_REQUESTS_PER_ADDRESS.burst; index++) {
      expect((await request(`someone-${index}@nubo.local`, '10.0.3.1')).statusCode).toBe(200);
    }
    expect((await request('demo', '10.0.3.1')).statusCode).toBe(429);
    expect(await outboxOf('demo@nubo.local')).toEqual([]);
    expect((await request('demo', '10.0.3.2')).statusCode).toBe(200);
  });

  it('sends no code to an account without a password', async () => {
    insertLearner(
      server.db,
      {
        email: 'g@nubo.local',
        username: null,
        displayName: 'G',
        passwordHash: null,
        authMethod: 'GOOGLE',
        hostedUid: 'uid-g',
      },
      server.clock.now(),
    );
    expect((await requestCode('g@nubo.local')).statusCode).toBe(200);
    const outbox = await server.app.inject({ method: 'GET', url: '/__dev/outbox?email=g@nubo.local' });
    expect(outbox.json()).toEqual({ messages: [] });
  });

  it(`answers 429 after ${RESET_CODE_TRIES_PER_ACCOUNT.burst} wrong codes for one account from every address together`, async () => {
    insertLearner(
      server.db,
      {
        email: 'second@nubo.local',
        username: 'second',
        displayName: 'Second',
        passwordHash: await hashPassword('second-password'),
        authMethod: 'PASSWORD',
        hostedUid: null,
      },
      server.clock.now(),
    );
    await requestCode('demo');
    const code = await latestCode('demo@nubo.local');
    for (let attempt = 0; attempt < RESET_CODE_TRIES_PER_ACCOUNT.burst; attempt++) {
      const address = `10.0.9.${Math.floor(attempt / RESET_CODE_TRIES_PER_ADDRESS.burst)}`;
      const response = await post(
        '/api/auth/forgot-password/verify',
        { email: 'demo@nubo.local', code: 'abcdef' },
        {},
        address,
      );
      expect(response.statusCode).toBe(400);
    }
    const limited = await post(
      '/api/auth/forgot-password/verify',
      { email: 'demo@nubo.local', code },
      {},
      '10.0.9.99',
    );
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toMatchObject({ details: 'יותר מדי ניסיונות אימות. נסה שוב בעוד כמה דקות.' });

    await requestCode('second');
    expect((await verify('second@nubo.local', await latestCode('second@nubo.local'))).statusCode).toBe(200);
    server.clock.advance(RESET_CODE_TRIES_PER_ACCOUNT.refillEveryMs);
    expect((await verify('demo@nubo.local', code)).statusCode).toBe(200);
  });
});
