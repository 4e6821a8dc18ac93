import { settings } from '../config/settings';
import { ArabicWord } from '../models/ArabicWord';
import { objectItems, readList } from '../models/json';
import { postContent, sessionToken, type TokenSource } from './contentRequest';
import { isJsonObject } from './http';
import { ServiceException } from './ServiceException';

export interface FetchCardsOptions {
  /** `categories` holds words or word keys instead of category names. */
  categoriesAsWords?: boolean;
  excludeCategories?: readonly string[] | null;
  /** How many words to skip, for paging. */
  offset?: number;
}

/** Words by category or by word list, and the list of word categories. */
export class CardsApiService {
  constructor(
    public baseUrl: string = settings.apiBaseUrl,
    private readonly token: TokenSource = sessionToken,
  ) {}

  async fetchCards(
    amount: number,
    categories: readonly string[] | null,
    { categoriesAsWords = false, excludeCategories = null, offset = 0 }: FetchCardsOptions = {},
  ): Promise<ArabicWord[]> {
    const body: Record<string, unknown> = { categories_as_words: categoriesAsWords, amount, offset };
    if (categories && categories.length > 0) {
      body.categories = categories;
      console.log(`🎯 CardsApiService: Sending categories to server: ${JSON.stringify(categories)}`);
    }
    if (excludeCategories && excludeCategories.length > 0) body.exclude_categories = excludeCategories;

    const response = await postContent(`${this.baseUrl}/api/cards_game/get_cards`, body, this.token);
    console.log(`📥 תשובת שרת: ${response.status} - ${response.text}`);
    if (response.status !== 200) {
      console.log(`🔴 שגיאה: ${response.status}, תוכן: ${response.text}`);
      throw new ServiceException(`שגיאה בטעינת כרטיסים: ${response.text}`);
    }
    const decoded: unknown = JSON.parse(response.text);
    // Only an object that carries "words" is read (strictly); any other reply means no words.
    if (!isJsonObject(decoded) || !('words' in decoded)) return [];
    return objectItems(readList(decoded, 'words'), 'words').map((item) => ArabicWord.fromJson(item));
  }

  async getWordsCategories(): Promise<string[]> {
    const response = await postContent(`${this.baseUrl}/api/cards_game/get_categories`, {}, this.token);
    console.log(`📥 תשובת שרת (קטגוריות): ${response.status} - ${response.text}`);
    if (response.status !== 200) {
      console.log(`🔴 שגיאה (קטגוריות): ${response.status}, תוכן: ${response.text}`);
      throw new ServiceException(`שגיאה בטעינת קטגוריות: ${response.text}`);
    }
    const decoded: unknown = JSON.parse(response.text);
    if (!isJsonObject(decoded) || !Array.isArray(decoded.categories)) return [];
    return decoded.categories.filter((item): item is string => typeof item === 'string');
  }
}
