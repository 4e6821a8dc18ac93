import type { FastifyPluginAsync } from 'fastify';
import { listCategoryNames, pageOfWords, sampleWords, toWordJson } from '../db/words';
import { EMPTY_BODY_SCHEMA, strictObject, text, type JsonSchema } from '../http/schema';

// Every count a client sends is capped at what the app asks for, so that no request holds the
// server for long. The mascot's word list (445 phrases) is the longest list the app sends.
export const MAX_LIST_ITEMS = 500;
const MAX_ENTRY_LENGTH = 200;
// Sentence creation asks four words for each word of its sentence; 100 covers a 25-word one.
export const MAX_CARDS_AMOUNT = 100;
// A category page asks ten words at a time, as far as the category goes.
export const MAX_CARDS_OFFSET = 10_000;

export const textList: JsonSchema = {
  type: 'array',
  maxItems: MAX_LIST_ITEMS,
  items: text({ maxLength: MAX_ENTRY_LENGTH }),
};

interface GetCardsBody {
  categories_as_words?: boolean;
  amount: number;
  offset?: number;
  categories?: string[];
  exclude_categories?: string[];
}

const getCardsSchema = {
  body: strictObject(
    {
      categories_as_words: { type: 'boolean' },
      // An amount of 0 (a game with no words to ask for) gets an empty list.
      amount: { type: 'integer', minimum: 0, maximum: MAX_CARDS_AMOUNT },
      offset: { type: 'integer', minimum: 0, maximum: MAX_CARDS_OFFSET },
      categories: textList,
      exclude_categories: textList,
    },
    ['amount'],
  ),
};

export const cardsRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app;

  app.post<{ Body: GetCardsBody }>(
    '/api/cards_game/get_cards',
    { schema: getCardsSchema, preHandler: app.requireLearner },
    async (request) => {
      const {
        amount,
        offset = 0,
        categories = [],
        categories_as_words = false,
        exclude_categories = [],
      } = request.body;
      const selection = {
        categories,
        categoriesAsWords: categories_as_words,
        excludeCategories: exclude_categories,
      };
      // Only the category page lists one category by name, page after page; its pages follow on in
      // a fixed order. Every game asks for a fresh random draw, however many words it wants.
      const isCategoryListing =
        categories.length === 1 && !categories_as_words && exclude_categories.length === 0;
      const rows = isCategoryListing
        ? pageOfWords(db, selection, amount, offset)
        : sampleWords(db, selection, amount);
      return { words: rows.map(toWordJson) };
    },
  );

  app.post(
    '/api/cards_game/get_categories',
    { schema: EMPTY_BODY_SCHEMA, preHandler: app.requireLearner },
    async () => ({ categories: listCategoryNames(db) }),
  );
};
