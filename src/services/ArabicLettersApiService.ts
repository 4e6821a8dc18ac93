import { ArabicLetter } from '../models/ArabicLetter';
import { isJsonObject } from '../models/json';
import { ContentApiService } from './contentRequest';
import { ServiceException } from './ServiceException';

/** Alphabet order: the number at the end of the word key, then the key as text (UTF-16 units). */
function compareLettersByKey(a: ArabicLetter, b: ArabicLetter): number {
  const byIndex = ArabicLetter.wordKeyOrderIndex(a.wordKey) - ArabicLetter.wordKeyOrderIndex(b.wordKey);
  if (byIndex !== 0) return byIndex;
  if (a.wordKey === b.wordKey) return 0;
  return a.wordKey < b.wordKey ? -1 : 1;
}

/** The alphabet, loaded once a run and kept sorted in `letters`. */
export class ArabicLettersApiService extends ContentApiService {
  /** Empty until the first successful load; read directly by the letters tab and the letters game. */
  letters: ArabicLetter[] = [];

  /** Empties the list, so the next call loads it again. */
  forget(): void {
    this.letters = [];
  }

  async ensureLoaded(): Promise<void> {
    if (this.letters.length === 0) await this.loadAllLetters();
  }

  async loadAllLetters(): Promise<void> {
    if (this.letters.length > 0) return;
    const response = await this.post('/api/arabic_letters/all', {});
    console.log(`📥 תשובת שרת (אותיות): ${response.status} - ${response.text}`);
    // A 401 is not an error here: the list stays empty, so the next call asks again.
    if (response.status === 401) return;
    if (response.status !== 200) throw new ServiceException(`שגיאה בטעינת אותיות: ${response.text}`);

    const decoded: unknown = JSON.parse(response.text);
    if (!Array.isArray(decoded)) throw new ServiceException('פורמט תשובה לא צפוי בעת טעינת אותיות.');
    this.letters = decoded.filter(isJsonObject).map((item) => ArabicLetter.fromJson(item));
    this.letters.sort(compareLettersByKey);
  }
}
