/*
 * Fetches one word at a time and turns the outcome into a state for the screen: loading first,
 * then either the word or an error text. `loadNextCard` drives this through `emit`, which skips a
 * state equal to the current one and ignores everything after `close`. An empty answer and a
 * thrown failure both end in `CardsError`, but only the failure is sent to the crash reporter.
 */
import type { ArabicWord } from '../../models/ArabicWord';
import { platform } from '../../platform';
import { recordQuietly } from '../../platform/crashReporter';
import type { CrashReporter } from '../../platform/types';
import type { CardsApiService } from '../../services/CardsApiService';
import { failureTextForm } from '../../services/ServiceException';
import { FieldwiseState, StateHolder } from './StateHolder';

export const NO_MATCHING_WORDS_TEXT = 'לא נמצאו מילים תואמות למשחק הזה';
const CARD_LOAD_FAILURE_PREFIX = 'שגיאה בטעינת כרטיסיה: ';

export abstract class CardsState extends FieldwiseState {}

export class CardsInitial extends CardsState {}

export class CardsLoading extends CardsState {}

export class CardsLoaded extends CardsState {
  constructor(readonly word: ArabicWord) {
    super();
  }
}

export class CardsError extends CardsState {
  constructor(readonly message: string) {
    super();
  }
}

interface CardsCubitOptions {
  /** Category names, or words and word keys when `categoriesAsWords` is set; none means any word. */
  categories?: readonly string[] | null;
  categoriesAsWords?: boolean;
  crashReporter?: CrashReporter;
}

/** One word card at a time for a cards screen; lives and closes with that screen. */
export class CardsCubit extends StateHolder<CardsState> {
  readonly categories: readonly string[] | null;
  readonly categoriesAsWords: boolean;
  private readonly crashReporter: CrashReporter;

  constructor(
    private readonly service: Pick<CardsApiService, 'fetchCards'>,
    {
      categories = null,
      categoriesAsWords = false,
      crashReporter = platform.crashReporter,
    }: CardsCubitOptions = {},
  ) {
    super(new CardsInitial());
    this.categories = categories;
    this.categoriesAsWords = categoriesAsWords;
    this.crashReporter = crashReporter;
  }

  /** Fetches one word and shows it; never fails, a failure becomes `CardsError`. */
  async loadNextCard(): Promise<void> {
    // Emitted before the first await, so the loading state is in place as soon as the call returns
    // its promise. A second call made meanwhile publishes no further loading state, yet it still
    // sends its own request.
    this.emit(new CardsLoading());
    try {
      const words = await this.service.fetchCards(1, this.categories, {
        categoriesAsWords: this.categoriesAsWords,
      });
      // For an empty list `word` is undefined, which the next line turns into the no-words error.
      const [word] = words;
      this.emit(word ? new CardsLoaded(word) : new CardsError(NO_MATCHING_WORDS_TEXT));
    } catch (error) {
      // The report is awaited before the error is shown, so the screen stays on loading until the
      // recording has settled.
      await recordQuietly(this.crashReporter, error, 'CardsCubit.loadNextCard');
      this.emit(new CardsError(`${CARD_LOAD_FAILURE_PREFIX}${failureTextForm(error)}`));
    }
  }
}
