import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { sampleWords, toWordJson, wrongAnswersFor, type WordJson, type WordRow } from '../db/words';
import { strictObject } from '../http/schema';
import { textList } from './cards';

const MIN_OPTIONS = 2;
// The app always asks four options, ten questions when opened alone and at most four in a level.
export const MAX_OPTIONS = 4;
export const MAX_QUESTIONS = 10;

interface StartGameBody {
  amount: number;
  question_options: number;
  categories?: string[];
  categories_to_words?: boolean;
}

const startGameSchema = {
  body: strictObject(
    {
      // An empty word list asks for 0.
      amount: { type: 'integer', minimum: 0, maximum: MAX_QUESTIONS },
      question_options: { type: 'integer', minimum: MIN_OPTIONS, maximum: MAX_OPTIONS },
      categories: textList,
      categories_to_words: { type: 'boolean' },
    },
    ['amount', 'question_options'],
  ),
};

interface TriviaQuestionJson extends WordJson {
  correct_index: number;
  options: WordJson[];
}

/** The answer among its wrong answers, at a random place. */
function buildQuestion(answer: WordRow, wrong: readonly WordRow[]): TriviaQuestionJson {
  const answerJson = toWordJson(answer);
  const correctIndex = randomInt(wrong.length + 1);
  const options = wrong.map(toWordJson);
  options.splice(correctIndex, 0, answerJson);
  return { ...answerJson, correct_index: correctIndex, options };
}

export const triviaRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app;

  app.post<{ Body: StartGameBody }>(
    '/api/trivia_game/start_game',
    { schema: startGameSchema, preHandler: app.requireLearner },
    async (request) => {
      const {
        amount,
        question_options: optionCount,
        categories = [],
        categories_to_words = false,
      } = request.body;
      const words = sampleWords(
        db,
        { categories, categoriesAsWords: categories_to_words, excludeCategories: [] },
        amount,
      );
      // Fewer words than questions (a level asks four on two words): the words take turns, and
      // each question draws its own wrong answers.
      const answers = Array.from(
        { length: words.length === 0 ? 0 : amount },
        (_, index) => words[index % words.length] as WordRow,
      );
      const wrong = wrongAnswersFor(db, answers, optionCount - 1);
      return answers.map((answer, index) => buildQuestion(answer, wrong[index] ?? []));
    },
  );
};
