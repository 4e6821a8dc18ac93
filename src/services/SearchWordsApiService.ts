import { ArabicWord } from '../models/ArabicWord';
import { isJsonObject, objectItems } from '../models/json';
import { ContentApiService } from './contentRequest';
import { ServiceException } from './ServiceException';

/** Hits per search; the server caps it too. */
const SEARCH_RESULT_LIMIT = 10;

// The backend answers "nothing matched" with a 404 whose text varies between its versions.
const NO_MATCH_PHRASES = ['no matching words found', 'no words found', 'no word found'];

/** Word search on the backend: the search field's own client. */
export class SearchWordsApiService extends ContentApiService {
  async fetchWords(query: string): Promise<ArabicWord[]> {
    const body: Record<string, unknown> = {};
    if (query !== '') body.search = query;
    body.limit = SEARCH_RESULT_LIMIT;
    const response = await this.post(`/api/search/word?limit=${SEARCH_RESULT_LIMIT}`, body);
    console.log(`📥 תשובת שרת (מילים): ${response.status} - ${response.text}`);

    if (response.status === 200) {
      const decoded: unknown = JSON.parse(response.text);
      if (isJsonObject(decoded)) return [ArabicWord.fromJson(decoded)];
      if (Array.isArray(decoded))
        return objectItems(decoded, 'words').map((item) => ArabicWord.fromJson(item));
      throw new ServiceException('פורמט לא צפוי מהשרת');
    }
    if (response.status === 404) {
      const lowered = response.text.toLowerCase();
      if (NO_MATCH_PHRASES.some((phrase) => lowered.includes(phrase))) return [];
    } else {
      console.log(`🔴 שגיאה: ${response.status}, תוכן: ${response.text}`);
    }
    throw new ServiceException(`שגיאה בטעינת מילים: ${response.text}`);
  }
}
