import type { FastifyReply, FastifyRequest } from 'fastify';

/** For answers that carry a session token or the account: no browser or proxy may keep a copy. */
export async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('cache-control', 'no-store');
}
