import type { FastifyPluginAsync } from 'fastify';
import { IDENTIFIER_MAX_LENGTH } from '../auth/limits';
import { strictObject, text } from '../http/schema';
import { DevOutbox } from '../mail';

const outboxSchema = {
  querystring: strictObject({ email: text({ minLength: 1, maxLength: IDENTIFIER_MAX_LENGTH }) }, ['email']),
};

/** Lets a developer or an end-to-end test read the reset codes that would have been e-mailed. */
export const devRoutes: FastifyPluginAsync = async (app) => {
  const outbox = app.mailer;
  if (!(outbox instanceof DevOutbox)) throw new Error('The dev routes need the development outbox');

  app.get<{ Querystring: { email: string } }>('/__dev/outbox', { schema: outboxSchema }, async (request) => ({
    messages: outbox.messagesFor(request.query.email),
  }));
};
