import { ArabicWord } from '../models/ArabicWord';
import type { ArabicLetter } from '../models/ArabicLetter';
import type { TriviaQuestion } from '../models/TriviaQuestion';

let placeholderDate: Date | null = null;

/** The dates of a summary word mean nothing; they share one fixed value. */
function summaryDate(): Date {
  placeholderDate ??= new Date(2000, 0, 1);
  return placeholderDate;
}

/** A letter as a word of the end-of-game word list. */
export function summaryWordFromLetter(letter: ArabicLetter): ArabicWord {
  return new ArabicWord({
    id: letter.id,
    arabicWord: letter.letter,
    transliteration: letter.spellingHebrew,
    pronunciation: letter.nameArabic,
    hebrewTranslation: letter.displayTitleHebrew,
    englishTranscription: letter.spellingEnglish,
    usageExample: letter.hebrewEquivalent,
    exampleTranslation: '',
    grammarNotes: letter.pronunciationNotes,
    category: '',
    wordKey: letter.wordKey,
    createdAt: summaryDate(),
    updatedAt: summaryDate(),
  });
}

/** A trivia question's word as a word of the end-of-game word list. */
export function summaryWordFromTrivia(question: TriviaQuestion): ArabicWord {
  return new ArabicWord({
    id: question.id,
    arabicWord: question.arabicWord,
    transliteration: question.transliteration,
    pronunciation: question.pronunciation,
    hebrewTranslation: question.hebrewTranslation,
    englishTranscription: question.englishTranscription,
    usageExample: question.usageExample,
    exampleTranslation: question.exampleTranslation,
    grammarNotes: question.grammarNotes,
    category: question.category,
    wordKey: question.wordKey,
    createdAt: summaryDate(),
    updatedAt: summaryDate(),
  });
}

/** A word the server could not supply, for the end-of-game word list: only its text, under a key of its own. */
export function summaryWordFromText(id: number, text: string, wordKey: string): ArabicWord {
  return new ArabicWord({
    id,
    arabicWord: text,
    transliteration: '',
    pronunciation: '',
    hebrewTranslation: '',
    englishTranscription: '',
    usageExample: '',
    exampleTranslation: '',
    grammarNotes: '',
    category: '',
    wordKey,
    createdAt: summaryDate(),
    updatedAt: summaryDate(),
  });
}
