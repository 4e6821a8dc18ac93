import type { FastifyPluginAsync } from 'fastify';
import { listLetters, toLetterJson } from '../db/letters';
import { strictObject } from '../http/schema';

export const lettersRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    '/api/arabic_letters/all',
    { schema: { body: strictObject({}, []) }, preHandler: app.requireLearner },
    async () => listLetters(app.db).map(toLetterJson),
  );
};
