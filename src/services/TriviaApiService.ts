import { settings } from '../config/settings';
import { JsonTypeError, objectItems } from '../models/json';
import { TriviaQuestion } from '../models/TriviaQuestion';
import { postContent, sessionToken, type TokenSource } from './contentRequest';
import { ServiceException } from './ServiceException';

const QUESTION_OPTIONS = 4;

/** Trivia questions with four options each. */
export class TriviaApiService {
  constructor(
    public baseUrl: string = settings.apiBaseUrl,
    private readonly token: TokenSource = sessionToken,
  ) {}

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
    if (categoriesToWords) body.categories_to_words = true;

    const response = await postContent(`${this.baseUrl}/api/trivia_game/start_game`, body, this.token);
    console.log(`📥 תשובת שרת: ${response.status} - ${response.text}`);
    if (response.status !== 200) {
      console.log(`🔴 שגיאה: ${response.status}, תוכן: ${response.text}`);
      throw new ServiceException(`שגיאה בטעינת השאלות: ${response.text}`);
    }
    const decoded: unknown = JSON.parse(response.text);
    if (!Array.isArray(decoded)) throw new JsonTypeError('The trivia reply must be a JSON list');
    return objectItems(decoded, 'questions').map((item) => TriviaQuestion.fromJson(item));
  }
}
