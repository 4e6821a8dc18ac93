import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import type { AppPageSettings } from '../config';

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
