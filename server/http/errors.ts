import type { FastifyReply } from 'fastify';

interface ErrorBody {
  success: false;
  message: string;
  /** A text for the learner, for the calls whose client shows the server's "details". */
  details?: string;
}

export function sendError(reply: FastifyReply, statusCode: number, message: string, details?: string) {
  const body: ErrorBody =
    details === undefined ? { success: false, message } : { success: false, message, details };
  return reply.code(statusCode).send(body);
}
