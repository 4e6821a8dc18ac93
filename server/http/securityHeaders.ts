import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy, inlineHashes } from './contentSecurityPolicy';
import { SPA_INDEX_FILE } from './staticApp';
import type { ServerConfig } from '../config';

type SecurityHeaders = Record<string, string>;

/**
 * One policy for every answer. It allows the inline scripts of the served app's page, read once
 * here (a new build means a restart).
 */
export function securityHeaders({ appPage, staticDir }: ServerConfig): SecurityHeaders {
  const indexFile = join(staticDir, SPA_INDEX_FILE);
  const page = existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : '';
  return {
    'content-security-policy': contentSecurityPolicy(appPage, inlineHashes(page)),
    'x-content-type-options': 'nosniff',
    // Other sites learn at most the origin, never a path or query; hosted API keys that are
    // restricted by referrer still see the origin they expect.
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/** On every answer, pages and API alike: nothing to forget on a new route. */
export function installSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });
}
