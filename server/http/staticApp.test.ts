/*
 * Runs the server over a small temporary build to check what it answers for pages, built files and
 * backend paths, and which security and CORS headers go with the answers. The folder is filled
 * before the server is created and removed after it is closed. The tests only send requests, so
 * they can share both.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTestServer, type TestServer } from '../test/testServer';

describe('the built app', () => {
  let staticDir: string;
  let server: TestServer;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'nubo-static-'));
    // Has to exist before the server is created: the static routes look for index.html once, at
    // registration, and without it the page paths would get a 404.
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(staticDir, 'app.js'), 'console.log(1)');
    server = await createTestServer({ config: { staticDir }, seed: false });
  });
  afterAll(async () => {
    // Closing first means that no request can still be reading the folder when it is removed.
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // Only "/" matches a real file; the other two reach index.html through the not-found handler,
  // which leaves them to the app's own router.
  it.each(['/', '/profile', '/speed_challenge_game/arabic'])(
    'answers the page path %s with index.html',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain('text/html');
      expect(response.body).toContain('<title>app</title>');
    },
  );

  it('serves the built files', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/app.js' });
    expect(response.body).toBe('console.log(1)');
  });

  // These are GET requests too, so without the backend prefixes they would receive index.html with
  // status 200, and an API caller would have to parse a page as JSON.
  it.each(['/api/unknown', '/file_data/x.mp3', '/local-auth/sign-in'])(
    'answers the backend path %s with 404 JSON',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ success: false, message: 'Not found' });
    },
  );

  // The paths take different ways through the server: a static file, the page fallback, the JSON
  // 404 and a plain route. The headers have to be on all of them, errors included.
  it.each(['/', '/profile', '/app.js', '/api/unknown', '/healthz'])(
    'sends the security headers with %s',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
      });
    },
  );

  it('allows the page only its own scripts and styles, and calls to this server', async () => {
    const policy = String(
      (await server.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
    );
    // The closing semicolon matters: it proves that 'self' is the last source in the directive,
    // where a match without it would also accept further hosts.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("style-src 'self';");
    expect(policy).toContain("connect-src 'self';");
    expect(policy).not.toContain('unsafe');
  });

  it('lets the app origin call the API across origins', async () => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/auth/login',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  // CORS does not block the request itself; the browser withholds the answer from the page when
  // this header is missing.
  it('gives other origins no CORS permission', async () => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/healthz',
      headers: { origin: 'https://evil.example' },
    });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});
