import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendError } from './errors';

const SPA_INDEX_FILE = 'index.html';
const BACKEND_PATH_PREFIXES = ['/api', '/file_data', '/local-auth', '/__dev', '/healthz'];

function isBackendPath(url: string): boolean {
  const path = url.split('?')[0] ?? url;
  return BACKEND_PATH_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/**
 * Serves the built app and answers every other GET page path with its index.html, so the
 * app's own router can handle deep links. Unknown backend paths get a JSON 404.
 */
export function registerStaticApp(app: FastifyInstance, staticDir: string): void {
  const root = resolve(staticDir);
  const hasApp = existsSync(join(root, SPA_INDEX_FILE));
  if (hasApp) {
    app.register(fastifyStatic, { root, wildcard: true });
  }
  app.setNotFoundHandler((request, reply) => {
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (hasApp && isPageRequest && !isBackendPath(request.url)) {
      return reply.sendFile(SPA_INDEX_FILE);
    }
    return sendError(reply, 404, 'Not found');
  });
}
