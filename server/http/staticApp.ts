import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendError } from './errors';

export const SPA_INDEX_FILE = 'index.html';
const BACKEND_PATH_PREFIXES = ['/api', '/file_data', '/local-auth', '/__dev', '/healthz'];
/** The build puts every file whose name carries a hash of its content here (vite.config.ts). */
export const HASHED_ASSETS_DIR = 'bundle';
/** A hashed file never changes under its name; everything else is checked again on each use. */
export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';
export const REVALIDATED_CACHE_CONTROL = 'no-cache';

function isBackendPath(url: string): boolean {
  const path = url.split('?')[0] ?? url;
  return BACKEND_PATH_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** The build's brotli and gzip copies go out only as the encoding of their file, never as files. */
function isCompressedCopy(url: string): boolean {
  return /\.(br|gz)$/i.test(url.split('?')[0] ?? url);
}

/**
 * Serves the built app and answers every other GET page path with its index.html, so the
 * app's own router can handle deep links. Unknown backend paths get a JSON 404. The brotli or
 * gzip copy the build made is sent when the browser accepts it.
 */
export function registerStaticApp(app: FastifyInstance, staticDir: string): void {
  const root = resolve(staticDir);
  const hasApp = existsSync(join(root, SPA_INDEX_FILE));
  if (hasApp) {
    app.register(fastifyStatic, {
      root,
      wildcard: true,
      preCompressed: true,
      allowedPath: (pathName) => !isCompressedCopy(pathName),
      cacheControl: false,
      setHeaders: (reply, path) => {
        const isHashed = relative(root, path).startsWith(`${HASHED_ASSETS_DIR}${sep}`);
        reply.header('cache-control', isHashed ? HASHED_CACHE_CONTROL : REVALIDATED_CACHE_CONTROL);
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (hasApp && isPageRequest && !isBackendPath(request.url) && !isCompressedCopy(request.url)) {
      return reply.sendFile(SPA_INDEX_FILE);
    }
    return sendError(reply, 404, 'Not found');
  });
}
