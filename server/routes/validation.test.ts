/*
 * Sends requests straight into the app with `inject` and checks how it answers input it cannot
 * accept: 400 for a bad body, 415 for a compressed one, 404 for an unknown path. One server and
 * one login token serve all the tests, since none of them needs a fresh state. The tables hold one
 * fault per row, so a failing row points at the rule that changed.
 */
import { gzipSync } from 'node:zlib';
import { bearer, createTestServer, type TestServer } from '../test/testServer';

describe('request validation', () => {
  let server: TestServer;
  let token: string;
  // The server must exist before it can log in, and every test relies on both being ready.
  beforeAll(async () => {
    server = await createTestServer({ config: { isLocalHostedAuthEnabled: true } });
    token = await server.login();
  });
  afterAll(() => server.close());

  // `inject` adds a JSON content type by itself only for object payloads, so raw strings and the
  // row without a body have to name it.
  const json = { 'content-type': 'application/json' };

  it.each([
    ['bad JSON', '/api/auth/login', '{"username": "demo",', json],
    ['a JSON list', '/api/auth/login', '[]', json],
    ['no body', '/api/auth/login', undefined, json],
    ['plain text', '/api/auth/login', 'username=demo', { 'content-type': 'text/plain' }],
    ['an unsupported content type', '/api/auth/login', '<login/>', { 'content-type': 'application/xml' }],
    ['a number for the user name', '/api/auth/login', { username: 7, password: 'x' }, json],
    ['an unknown key', '/api/auth/login', { username: 'demo', password: 'x', remember: true }, json],
    ['a missing password', '/api/auth/login', { username: 'demo' }, json],
    ['an empty user name', '/api/auth/login', { username: '', password: 'x' }, json],
    ['keys in login_firebase', '/api/auth/login_firebase', { idToken: 'x' }, json],
    ['a missing identifier', '/api/auth/forgot-password/request', {}, json],
    ['a numeric identifier', '/api/auth/forgot-password/request', { identifier: 12 }, json],
    ['a numeric code', '/api/auth/forgot-password/verify', { email: 'demo@nubo.local', code: 123456 }, json],
    ['a missing code', '/api/auth/forgot-password/verify', { email: 'demo@nubo.local' }, json],
    ['an unknown provider', '/local-auth/sign-in', { provider: 'github' }, json],
    ['a malformed e-mail', '/local-auth/sign-in', { provider: 'google', email: 'not-an-email' }, json],
  ])('answers 400 JSON to %s', async (_case, url, payload, headers) => {
    // Strings go out exactly as written, which keeps the broken JSON broken, while objects are
    // serialised. An undefined payload adds no key at all, so that request announces JSON and then
    // sends nothing.
    const response = await server.app.inject({
      method: 'POST',
      url,
      headers,
      ...(typeof payload === 'string' ? { body: payload } : payload === undefined ? {} : { payload }),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it.each([
    ['a boolean new password', { newPassword: true }],
    ['a numeric current password', { newPassword: 'long-enough', currentPassword: 123456 }],
    ['an unknown key', { newPassword: 'long-enough', confirmPassword: 'long-enough' }],
    ['no new password', { currentPassword: 'nubo-demo-123' }],
  ])('answers 400 JSON to change_password with %s', async (_case, payload) => {
    // Fastify validates the body before `preHandler` hooks run, so these 400s come from the schema
    // and not from the handler's own checks.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/user/change_password',
      headers: bearer(token),
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ success: false });
  });

  // The sign-in screen shows "details": a learner who pastes an overlong password reads Hebrew.
  it.each([
    [
      'a password past its cap',
      '/api/auth/login',
      { username: 'demo', password: 'x'.repeat(257) },
      'הטקסט ארוך מדי (עד 256 תווים).',
    ],
    [
      'a code past its cap',
      '/api/auth/forgot-password/verify',
      { email: 'demo@nubo.local', code: '1'.repeat(33) },
      'הטקסט ארוך מדי (עד 32 תווים).',
    ],
    ['an empty user name', '/api/auth/login', { username: '', password: 'x' }, 'חסר טקסט.'],
    ['an unknown provider', '/local-auth/sign-in', { provider: 'github' }, 'הבחירה אינה מוכרת.'],
    ['a number for the user name', '/api/auth/login', { username: 7, password: 'x' }, 'הבקשה אינה תקינה.'],
  ])('explains %s in Hebrew beside the developer message', async (_case, url, payload, details) => {
    const response = await server.app.inject({ method: 'POST', url, payload });
    expect(response.statusCode).toBe(400);
    // `toEqual` pins the whole answer, so an extra key fails too. The length rows sit one past
    // their caps: 257 characters must yield the text that names 256, and 33 the one that names 32.
    expect(response.json()).toEqual({ success: false, message: expect.stringMatching(/^body/), details });
  });

  it('refuses a compressed body with 415 instead of reading it as text', async () => {
    // The unpacked content is well-formed JSON with both login fields, which leaves the encoding
    // as the reason for the refusal.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { ...json, 'content-encoding': 'gzip' },
      body: gzipSync(JSON.stringify({ username: 'demo', password: 'nubo-demo-123' })),
    });
    expect(response.statusCode).toBe(415);
    expect(response.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('reads an empty JSON body on a GET as no body', async () => {
    // The header promises JSON but no body follows; a client that sets the header on all its
    // requests must still get its answer.
    const response = await server.app.inject({ method: 'GET', url: '/api/public/app-config', headers: json });
    expect(response.statusCode).toBe(200);
  });

  it('answers unknown API paths with 404 JSON', async () => {
    // An empty object is valid JSON, so the path alone is at fault.
    const response = await server.app.inject({ method: 'POST', url: '/api/nothing/here', payload: {} });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, message: 'Not found' });
  });
});
