import { createHash } from 'node:crypto';
import type { AppPageSettings } from '../config';

// What the hosted sign-in's web SDK loads and calls for a popup sign-in.
const HOSTED_SIGN_IN_SCRIPTS = ['https://apis.google.com'];
const HOSTED_SIGN_IN_APIS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const hostedSignInFrame = (projectId: string) => `https://${projectId}.firebaseapp.com`;

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The policy sources of the inline scripts a page carries, each allowed by its SHA-256. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, script = '']) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`,
  );
}

/**
 * The app's own scripts and styles only (the build emits files; its one inline script, the page's
 * first, is allowed by its hash; React sets styles through the DOM, which the policy allows);
 * pictures and sounds the app decodes itself come as data: and blob: addresses; calls go to this
 * server and the hosts the build names.
 */
export function contentSecurityPolicy(
  { apiOrigin, fileHostOrigin, hostedSignInProjectId }: AppPageSettings,
  scriptHashes: readonly string[] = [],
): string {
  const hostedSignIn = hostedSignInProjectId !== null;
  const connect = new Set(["'self'"]);
  for (const origin of [apiOrigin, fileHostOrigin]) if (origin) connect.add(origin);
  if (hostedSignIn) for (const api of HOSTED_SIGN_IN_APIS) connect.add(api);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes, ...(hostedSignIn ? HOSTED_SIGN_IN_SCRIPTS : [])],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'media-src': ["'self'", 'blob:'],
    'font-src': ["'self'"],
    'connect-src': [...connect],
    'frame-src': hostedSignIn ? [hostedSignInFrame(hostedSignInProjectId)] : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
