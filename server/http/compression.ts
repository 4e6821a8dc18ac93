import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const gzipAsync = promisify(gzip);

/** "gzip" is among the request's accepted encodings, and not refused with q=0. */
function acceptsGzip(request: FastifyRequest): boolean {
  const header = request.headers['accept-encoding'] ?? '';
  return header.split(',').some((entry) => {
    const [coding, ...parameters] = entry.trim().toLowerCase().split(';');
    const refused = parameters.some((parameter) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(parameter));
    return (coding === 'gzip' || coding === '*') && !refused;
  });
}

/**
 * Sends the bytes gzipped when the browser takes gzip (compressing off the event loop), as they
 * are otherwise; either way caches are told that the answer depends on Accept-Encoding.
 */
export async function sendCompressible(request: FastifyRequest, reply: FastifyReply, bytes: Buffer) {
  reply.header('vary', 'accept-encoding');
  if (!acceptsGzip(request)) return reply.send(bytes);
  return reply.header('content-encoding', 'gzip').send(await gzipAsync(bytes));
}
