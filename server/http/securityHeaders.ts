import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/** On every answer, pages and API alike: one policy, nothing to forget on a new route. */
export function installSecurityHeaders(app: FastifyInstance): void {
  const headers = {
    'content-security-policy': contentSecurityPolicy(app.config.appPage),
    'x-content-type-options': 'nosniff',
    // Other sites learn at most the origin, never a path or query; hosted API keys that are
    // restricted by referrer still see the origin they expect.
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });
}
