/*
 * Serves all the letters in one answer to a signed-in learner; the request body must be empty.
 */
import type { FastifyPluginAsync } from 'fastify';
import { listLetters, toLetterJson } from '../db/letters';
import { EMPTY_BODY_SCHEMA } from '../http/schema';

export const lettersRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    '/api/arabic_letters/all',
    { schema: EMPTY_BODY_SCHEMA, preHandler: app.requireLearner },
    async () => listLetters(app.db).map(toLetterJson),
  );
};
