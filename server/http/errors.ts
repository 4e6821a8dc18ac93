import type { FastifyReply } from 'fastify';

export interface ErrorBody {
  success: false;
  message: string;
  /** A text for the learner, for the calls whose client shows the server's "details". */
  details?: string;
}

export function errorBody(message: string, details?: string): ErrorBody {
  return details === undefined ? { success: false, message } : { success: false, message, details };
}

export function sendError(reply: FastifyReply, statusCode: number, message: string, details?: string) {
  return reply.code(statusCode).send(errorBody(message, details));
}
