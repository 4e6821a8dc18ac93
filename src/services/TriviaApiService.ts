/*
 * Asks the backend for a new set of trivia questions and reads the reply strictly. The request
 * goes out through the inherited post, contentReply turns the response into decoded JSON, and each
 * item then becomes a TriviaQuestion; one that cannot be read fails the whole call.
 */
import { JsonTypeError, objectItems } from '../models/json';
import { TriviaQuestion } from '../models/TriviaQuestion';
import { ContentApiService, contentReply } from './contentRequest';

const QUESTION_OPTIONS = 4;

/** Trivia questions with four options each. */
export class TriviaApiService extends ContentApiService {
  async fetchQuestions(
    amount: number,
    categories: readonly string[] | null,
    categoriesToWords: boolean,
  ): Promise<TriviaQuestion[]> {
    const body: Record<string, unknown> = { amount, question_options: QUESTION_OPTIONS };
    if (categories && categories.length > 0) {
      body.categories = categories;
      console.log(`🎯 TriviaApiService: Sending categories to server: ${JSON.stringify(categories)}`);
    }
    // Sent only when true, and independently of whether any categories are sent.
    if (categoriesToWords) body.categories_to_words = true;

    const response = await this.post('/api/trivia_game/start_game', body);
    const decoded = contentReply(response, 'שגיאה בטעינת השאלות');
    // A reply of another shape is an error here, whereas fetchCards answers one with an empty
    // list.
    if (!Array.isArray(decoded)) throw new JsonTypeError('The trivia reply must be a JSON list');
    return objectItems(decoded, 'questions').map((item) => TriviaQuestion.fromJson(item));
  }
}
