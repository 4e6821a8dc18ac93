import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { createTestServer, type TestServer } from '../test/testServer';
import { HASHED_ASSETS_DIR, HASHED_CACHE_CONTROL, REVALIDATED_CACHE_CONTROL } from './staticApp';

const INDEX_HTML = `<!doctype html><title>app</title>${'<p>page</p>'.repeat(200)}`;
const HASHED_SCRIPT = `console.log("${'x'.repeat(3000)}")`;

describe('the built app', () => {
  let staticDir: string;
  let server: TestServer;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'nubo-static-'));
    writeFileSync(join(staticDir, 'index.html'), INDEX_HTML);
    writeFileSync(join(staticDir, 'app.js'), 'console.log(1)');
    // What the build writes: hashed files in their folder, each text file with its compressed copies.
    mkdirSync(join(staticDir, HASHED_ASSETS_DIR));
    for (const [path, text] of [
      ['index.html', INDEX_HTML],
      [`${HASHED_ASSETS_DIR}/index-Ab12Cd34.js`, HASHED_SCRIPT],
    ] as const) {
      writeFileSync(join(staticDir, path), text);
      writeFileSync(join(staticDir, `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(staticDir, `${path}.gz`), gzipSync(text));
    }
    server = await createTestServer({ config: { staticDir }, seed: false });
  });
  afterAll(async () => {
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

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('sends the copy the browser accepts (%s)', async (accepted, encoding) => {
    const script = `/${HASHED_ASSETS_DIR}/index-Ab12Cd34.js`;
    for (const url of ['/', '/profile', script]) {
      const response = await server.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': accepted },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers.vary).toContain('accept-encoding');
      expect(response.headers['content-type']).toContain(url === script ? 'javascript' : 'text/html');
      if (!encoding) expect(response.body).toBe(url === script ? HASHED_SCRIPT : INDEX_HTML);
      else expect(response.rawPayload.length).toBeLessThan(1000);
    }
  });

  it.each([
    [`/${HASHED_ASSETS_DIR}/index-Ab12Cd34.js`, HASHED_CACHE_CONTROL],
    ['/', REVALIDATED_CACHE_CONTROL],
    ['/index.html', REVALIDATED_CACHE_CONTROL],
    ['/speed_challenge_game/arabic', REVALIDATED_CACHE_CONTROL],
    ['/app.js', REVALIDATED_CACHE_CONTROL],
  ])('lets browsers keep %s as "%s"', async (url, cacheControl) => {
    const response = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/index.html.br', '/index.html.gz', `/${HASHED_ASSETS_DIR}/index-Ab12Cd34.js.br`])(
    'never sends the compressed copy %s as a file of its own',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ success: false, message: 'Not found' });
    },
  );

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

  it.each([
    '/',
    '/profile',
    '/app.js',
    `/${HASHED_ASSETS_DIR}/index-Ab12Cd34.js`,
    '/api/unknown',
    '/healthz',
  ])('sends the security headers with %s', async (url) => {
    const response = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
    });
  });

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
