/*
 * Runs requests through one test server to check who may talk to it, judged by the Host, Origin
 * and Sec-Fetch-Site headers. The Host check comes first and answers 421 whatever the route; CORS
 * then decides which page origins get permission, and the development routes add a refusal of
 * their own with 403. The server is created once and shared by all cases, so its port and extra
 * host names are what the tables below are written against.
 */
import { createTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await createTestServer({
    config: {
      isDevOutboxEnabled: true,
      isLocalHostedAuthEnabled: true,
      port: 8787,
      extraHostNames: ['nubo.lan', 'api.nubo.example:443'],
    },
    seed: false,
  });
});
afterAll(() => server.close());

describe('the Host header', () => {
  // The port is part of the match: 8787 is the configured one, so localhost passes with it and
  // fails bare or with 9999. An extra name configured without a port passes both bare and with
  // 8787, while one configured with :443 passes as written and fails without it.
  it.each([
    ['127.0.0.1:8787', 200],
    ['localhost:8787', 200],
    ['LOCALHOST:8787', 200],
    ['[::1]:8787', 200],
    ['nubo.lan', 200],
    ['nubo.lan:8787', 200],
    ['api.nubo.example:443', 200],
    ['localhost:9999', 421],
    ['localhost', 421],
    ['nubo.lan:9999', 421],
    ['api.nubo.example', 421],
    ['attacker.example:8787', 421],
    ['127.0.0.1.attacker.example:8787', 421],
  ])('%s answers %i', async (host, status) => {
    // Injected requests open no socket, so the Host header can be any text without a name having
    // to resolve.
    const response = await server.app.inject({ method: 'GET', url: '/healthz', headers: { host } });
    expect(response.statusCode).toBe(status);
    if (status !== 200)
      expect(response.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  // Host and Origin agree here, as they do when a foreign name is made to resolve to this machine
  // and the browser sees a single origin. Only the Host value tells such a request apart, so it
  // must be refused before preflight handling, the unknown-path answer or a route runs.
  it.each([
    ['an API call', 'POST', '/api/auth/login'],
    ['a CORS preflight', 'OPTIONS', '/api/auth/login'],
    ['an unknown path', 'GET', '/api/nothing'],
    ['a development route', 'GET', '/__dev/outbox?email=demo@nubo.local'],
  ] as const)('is checked before %s', async (_case, method, url) => {
    const response = await server.app.inject({
      method,
      url,
      headers: {
        host: 'rebound.attacker.example:8787',
        origin: 'http://rebound.attacker.example:8787',
        'access-control-request-method': 'POST',
      },
      ...(method === 'POST' ? { payload: { username: 'demo', password: 'x' } } : {}),
    });
    expect(response.statusCode).toBe(421);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['https://localhost', true],
    ['capacitor://localhost', true],
    ['http://localhost', false],
    ['http://localhost:8080', false],
    ['https://localhost.attacker.example', false],
    ['null', false],
  ])('gives the origin %s permission: %s', async (origin, isAllowed) => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/auth/login',
      headers: { host: 'localhost:8787', origin, 'access-control-request-method': 'POST' },
    });
    // The status is left out on purpose of the check, since a browser goes by this header: it must
    // repeat the allowed origin exactly or be absent.
    expect(response.headers['access-control-allow-origin']).toBe(isAllowed ? origin : undefined);
  });
});

describe('development routes', () => {
  const own = 'http://127.0.0.1:8787';
  const cases: [string, Record<string, string>, number][] = [
    ['a tool (no browser headers)', {}, 200],
    ['the address bar', { 'sec-fetch-site': 'none' }, 200],
    ['a page this server served', { origin: own, 'sec-fetch-site': 'same-origin' }, 200],
    ['another page on this machine', { origin: 'http://127.0.0.1:5173', 'sec-fetch-site': 'same-site' }, 403],
    ['a page of another site', { origin: 'https://attacker.example', 'sec-fetch-site': 'cross-site' }, 403],
    ['a link from another site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['an embed from this machine', { 'sec-fetch-site': 'same-site' }, 403],
    ['an origin without fetch metadata', { origin: 'http://localhost:8080' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
  ];

  it.each(cases)('the outbox answers %s with %i', async (_case, headers, status) => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/__dev/outbox?email=demo@nubo.local',
      headers: { host: '127.0.0.1:8787', ...headers },
    });
    expect(response.statusCode).toBe(status);
  });

  // The app's own pages elsewhere (the Vite dev server, the Android webview) sign in through the stand-in.
  const appPages: [string, Record<string, string>][] = [
    ['the Vite dev server', { origin: 'http://localhost:5173', 'sec-fetch-site': 'same-site' }],
    ['the Android webview', { origin: 'https://localhost', 'sec-fetch-site': 'cross-site' }],
    ['an older Android webview', { origin: 'capacitor://localhost', 'sec-fetch-site': 'cross-site' }],
  ];

  it.each(appPages)('the sign-in stand-in answers the app served by %s', async (_case, headers) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/local-auth/sign-in',
      headers: { host: '127.0.0.1:8787', ...headers },
      payload: { provider: 'google' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe(headers.origin);
  });

  it.each(appPages)('the outbox still refuses %s', async (_case, headers) => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/__dev/outbox?email=demo@nubo.local',
      headers: { host: '127.0.0.1:8787', ...headers },
    });
    expect(response.statusCode).toBe(403);
  });

  it.each(cases)('the sign-in stand-in answers %s with %i', async (_case, headers, status) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/local-auth/sign-in',
      headers: { host: '127.0.0.1:8787', ...headers },
      payload: { provider: 'google' },
    });
    expect(response.statusCode).toBe(status);
    if (status === 403) expect(response.json()).toMatchObject({ success: false });
  });

  // The same origin and fetch metadata get 403 from the outbox, so a 200 here shows that the
  // refusal does not spread to ordinary API routes.
  it('leaves the other routes to CORS', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/public/app-config',
      headers: { host: '127.0.0.1:8787', origin: 'http://localhost:5173', 'sec-fetch-site': 'same-site' },
    });
    expect(response.statusCode).toBe(200);
  });
});
