import type { FastifyInstance } from 'fastify';
import type { AppPageSettings } from '../config';

// What the hosted sign-in's web SDK loads and calls for a popup sign-in.
const HOSTED_SIGN_IN_SCRIPTS = ['https://apis.google.com'];
const HOSTED_SIGN_IN_APIS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const hostedSignInFrame = (projectId: string) => `https://${projectId}.firebaseapp.com`;

/**
 * The app's own scripts and styles only (the build emits files, no inline code; React sets styles
 * through the DOM, which the policy allows); pictures and sounds the app decodes itself come as
 * data: and blob: addresses; calls go to this server and the hosts the build names.
 */
export function contentSecurityPolicy({
  apiOrigin,
  fileHostOrigin,
  hostedSignInProjectId,
}: AppPageSettings): string {
  const hostedSignIn = hostedSignInProjectId !== null;
  const connect = new Set(["'self'"]);
  for (const origin of [apiOrigin, fileHostOrigin]) if (origin) connect.add(origin);
  if (hostedSignIn) for (const api of HOSTED_SIGN_IN_APIS) connect.add(api);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(hostedSignIn ? HOSTED_SIGN_IN_SCRIPTS : [])],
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

export type SecurityHeaders = Record<string, string>;

export function securityHeaders(appPage: AppPageSettings): SecurityHeaders {
  return {
    'content-security-policy': contentSecurityPolicy(appPage),
    'x-content-type-options': 'nosniff',
    // Other sites learn at most the origin, never a path or query; hosted API keys that are
    // restricted by referrer still see the origin they expect.
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/** On every answer, pages and API alike: one policy, nothing to forget on a new route. */
export function installSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });
}
