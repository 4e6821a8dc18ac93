/*
 * Builds models in which only the argument varies and the other fields stay neutral, and gives
 * tests two handles on asynchronous state. A test can start recording a holder, begin a load that
 * waits on a deferred promise, check what was published so far, then settle the promise and
 * compare the rest.
 */
import { ArabicWord } from '../models/ArabicWord';
import { TriviaQuestion } from '../models/TriviaQuestion';
import { UserProfile } from '../models/UserProfile';
import type { WordFields } from '../models/WordEntry';
import type { StateHolder, ValueState } from '../ui/state/StateHolder';

/** Test helpers shared by the state holder tests. */

function wordFields(wordKey: string): WordFields {
  // Each word has id 1, so tests tell words apart by `wordKey`.
  return {
    id: 1,
    arabicWord: wordKey,
    transliteration: '',
    pronunciation: '',
    hebrewTranslation: '',
    englishTranscription: '',
    usageExample: '',
    exampleTranslation: '',
    grammarNotes: '',
    category: '',
    wordKey,
  };
}

export function arabicWord(wordKey: string): ArabicWord {
  // Months count from 0: this is 1 January 2024, fixed so that equal keys give equal dates.
  const at = new Date(2024, 0, 1);
  return new ArabicWord({ ...wordFields(wordKey), createdAt: at, updatedAt: at });
}

export function triviaQuestion(wordKey: string): TriviaQuestion {
  // With no options, index 0 points at nothing; a test that reads the answer needs its own
  // question.
  return new TriviaQuestion({ ...wordFields(wordKey), correctIndex: 0, options: [] });
}

export function userProfile(scorePoints: number): UserProfile {
  return new UserProfile({
    userLevel: 1,
    scorePoints,
    totalKnownWords: 0,
    knownWordsDaily: 0,
    popularCategory: '',
    gameTypesDaily: [],
    gameTypes: [],
    notificationsEnabled: null,
    backgroundMusicEnabled: null,
    displayName: null,
    email: null,
    imageProfile: null,
  });
}

/** Every state the holder publishes from now on, in order. */
export function publishedStates<S extends ValueState>(holder: StateHolder<S>): S[] {
  const states: S[] = [];
  holder.subscribe(() => states.push(holder.state));
  return states;
}

/** A promise with its settle functions, for holding a request open. */
export function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are set before the
  // return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
