import type { FastifyPluginAsync } from 'fastify';
import { searchWords } from '../db/search';
import { toWordJson } from '../db/words';
import { sendError } from '../http/errors';
import { strictObject, text } from '../http/schema';

// The app asks ten hits at a time, and no one types a longer text into its search box.
const MAX_SEARCH_LIMIT = 10;
const MAX_SEARCH_LENGTH = 100;

interface SearchBody {
  search?: string;
  limit?: number;
}

interface SearchQuery {
  limit?: string;
}

const searchSchema = {
  // The app sends the limit both in the address and in the body; the body's wins.
  querystring: strictObject({ limit: { type: 'string', pattern: '^[0-9]{1,3}$' } }, []),
  body: strictObject(
    {
      search: text({ maxLength: MAX_SEARCH_LENGTH }),
      limit: { type: 'integer', minimum: 1, maximum: MAX_SEARCH_LIMIT },
    },
    [],
  ),
};

export const searchRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: SearchBody | undefined; Querystring: SearchQuery }>(
    '/api/search/word',
    { schema: searchSchema, preHandler: app.requireLearner },
    async (request, reply) => {
      const queryLimit = request.query.limit === undefined ? undefined : Number(request.query.limit);
      if (queryLimit !== undefined && (queryLimit < 1 || queryLimit > MAX_SEARCH_LIMIT)) {
        return sendError(reply, 400, `limit must be between 1 and ${MAX_SEARCH_LIMIT}`);
      }
      const limit = request.body?.limit ?? queryLimit ?? MAX_SEARCH_LIMIT;
      return searchWords(app.db, request.body?.search ?? '', limit).map(toWordJson);
    },
  );
};
