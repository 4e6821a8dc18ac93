import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { ANDROID_MODE, contentSecurityPolicyMeta } from './contentSecurityPolicyMeta';

// A page as a prerendering step might leave it: content already in the body, tags in the head.
const PAGE = `<!doctype html>
<html lang="he">
  <head>
    <meta charset="UTF-8" />
    <title>Nubo</title>
    <link rel="icon" href="/logo.svg" />
  </head>
  <body><div id="root"><main>כניסה</main></div><script>document.title = 'נובו';</script></body>
</html>`;

let root = '';
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'csp-meta-'));
  writeFileSync(join(root, 'index.html'), PAGE);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Builds the page in this mode with these build settings (as the mode's .env file) and gives the built page. */
async function builtPage(mode: string, settings: Record<string, string>): Promise<string> {
  writeFileSync(
    join(root, `.env.${mode}`),
    Object.entries(settings)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n'),
  );
  await build({
    root,
    mode,
    envDir: root,
    logLevel: 'silent',
    configFile: false,
    plugins: [contentSecurityPolicyMeta()],
    build: { outDir: join(root, 'dist') },
  });
  return readFileSync(join(root, 'dist/index.html'), 'utf8');
}

/** The policy's directives as the browser reads the attribute. */
const policyOf = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/
    .exec(html)?.[1]
    ?.replaceAll('&#39;', "'")
    .split('; ') ?? [];

describe('the Android page’s Content-Security-Policy', () => {
  it('comes first in the head and lets the page call the configured backend and file host alone', async () => {
    const html = await builtPage(ANDROID_MODE, {
      VITE_API_BASE_URL: 'https://api.nubo.example/',
      VITE_FILE_HOST_URL: 'https://files.nubo.example/host',
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_APP_ID: 'app',
      VITE_FIREBASE_PROJECT_ID: 'nubo-project',
    });
    expect(html).toMatch(/<head>\s*<meta http-equiv="Content-Security-Policy"/);
    expect(html).toContain('<main>כניסה</main>');
    const policy = policyOf(html);
    expect(policy).toContain("connect-src 'self' https://api.nubo.example https://files.nubo.example");
    // The native SDK signs in: none of the web sign-in's scripts, frames or calls.
    // The page's inline script, by its hash (of exactly its text, as the browser hashes it).
    const hash = createHash('sha256').update("document.title = 'נובו';").digest('base64');
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`);
    expect(policy).toContain("frame-src 'none'");
    expect(policy.join('; ')).not.toMatch(/google|firebase/);
    expect(policy.some((directive) => directive.startsWith('frame-ancestors'))).toBe(false);
  });

  it('allows the emulator’s local server when the build names it', async () => {
    const html = await builtPage(ANDROID_MODE, { VITE_API_BASE_URL: 'http://10.0.2.2:8787' });
    expect(policyOf(html)).toContain("connect-src 'self' http://10.0.2.2:8787");
  });

  it('is left to the server’s header in the web build', async () => {
    const html = await builtPage('production', { VITE_API_BASE_URL: 'https://api.nubo.example' });
    expect(html).not.toContain('Content-Security-Policy');
  });
});
