import { createHash } from 'node:crypto';
import type { AppPageSettings } from '../config';

// What the hosted sign-in's web SDK loads and calls for a popup sign-in.
const HOSTED_SIGN_IN_SCRIPTS = ['https://apis.google.com'];
const HOSTED_SIGN_IN_APIS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const hostedSignInFrame = (projectId: string) => `https://${projectId}.firebaseapp.com`;

/** The policy sources that allow a page's own inline scripts and styles, each by its SHA-256. */
interface InlineHashes {
  scripts: readonly string[];
  styles: readonly string[];
}

const NO_INLINE: InlineHashes = { scripts: [], styles: [] };

function hashesOf(html: string, element: 'script' | 'style'): string[] {
  return [...html.matchAll(new RegExp(`<${element}>([\\s\\S]*?)</${element}>`, 'g'))].map(
    ([, text = '']) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}

export function inlineHashes(html: string): InlineHashes {
  return { scripts: hashesOf(html, 'script'), styles: hashesOf(html, 'style') };
}

/**
 * The app's own scripts and styles only (the build emits files; the page's first script and the
 * sign-in frame's styles, inline in it, are allowed by their hashes; React sets styles through the
 * DOM, which the policy allows);
 * pictures and sounds the app decodes itself come as data: and blob: addresses; calls go to this
 * server and the hosts the build names.
 */
export function contentSecurityPolicy(
  { apiOrigin, fileHostOrigin, hostedSignInProjectId }: AppPageSettings,
  inline: InlineHashes = NO_INLINE,
): string {
  const hostedSignIn = hostedSignInProjectId !== null;
  const connect = new Set(["'self'"]);
  for (const origin of [apiOrigin, fileHostOrigin]) if (origin) connect.add(origin);
  if (hostedSignIn) for (const api of HOSTED_SIGN_IN_APIS) connect.add(api);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inline.scripts, ...(hostedSignIn ? HOSTED_SIGN_IN_SCRIPTS : [])],
    'style-src': ["'self'", ...inline.styles],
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
