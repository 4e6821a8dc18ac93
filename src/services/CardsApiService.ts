import { ArabicWord } from '../models/ArabicWord';
import { isJsonObject, objectItems, readList } from '../models/json';
import { ContentApiService, contentReply } from './contentRequest';

interface FetchCardsOptions {
  /** `categories` holds words or word keys instead of category names. */
  categoriesAsWords?: boolean;
  excludeCategories?: readonly string[] | null;
  /** How many words to skip, for paging. */
  offset?: number;
}

/** Words by category or by word list, and the list of word categories. */
export class CardsApiService extends ContentApiService {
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

    const response = await this.post('/api/cards_game/get_cards', body);
    const decoded = contentReply(response, 'שגיאה בטעינת כרטיסים');
    // Only an object that carries "words" is read (strictly); any other reply means no words.
    if (!isJsonObject(decoded) || !('words' in decoded)) return [];
    return objectItems(readList(decoded, 'words'), 'words').map((item) => ArabicWord.fromJson(item));
  }

  async getWordsCategories(): Promise<string[]> {
    const response = await this.post('/api/cards_game/get_categories', {});
    const decoded = contentReply(response, 'שגיאה בטעינת קטגוריות', ' (קטגוריות)');
    if (!isJsonObject(decoded) || !Array.isArray(decoded.categories)) return [];
    return decoded.categories.filter((item): item is string => typeof item === 'string');
  }
}
