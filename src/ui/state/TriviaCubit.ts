import type { TriviaQuestion } from '../../models/TriviaQuestion';
import { platform } from '../../platform';
import { recordQuietly } from '../../platform/crashReporter';
import type { CrashReporter } from '../../platform/types';
import type { TriviaApiService } from '../../services/TriviaApiService';
import { FieldwiseState, StateHolder } from './StateHolder';

export abstract class TriviaState extends FieldwiseState {}

export class TriviaInitial extends TriviaState {}

export class TriviaLoading extends TriviaState {}

export class TriviaLoaded extends TriviaState {
  constructor(
    readonly questions: readonly TriviaQuestion[],
    readonly currentIndex: number,
  ) {
    super();
  }

  /** The question on screen; none only for an empty set. */
  get currentQuestion(): TriviaQuestion | undefined {
    return this.questions[this.currentIndex];
  }

  copyWith(currentIndex: number): TriviaLoaded {
    return new TriviaLoaded(this.questions, currentIndex);
  }

  /** A new set of the same questions counts as the same. */
  override equals(other: unknown): boolean {
    return (
      other instanceof TriviaLoaded &&
      other.currentIndex === this.currentIndex &&
      other.questions.length === this.questions.length &&
      other.questions.every((question, index) => question === this.questions[index])
    );
  }
}

export class TriviaError extends TriviaState {}

/** A set of trivia questions and the current one; lives and closes with its screen. */
export class TriviaCubit extends StateHolder<TriviaState> {
  constructor(
    private readonly service: Pick<TriviaApiService, 'fetchQuestions'>,
    private readonly crashReporter: CrashReporter = platform.crashReporter,
  ) {
    super(new TriviaInitial());
  }

  /** Loads a new set and starts at its first question, also for an empty set; never fails. */
  async loadQuestions(
    amount: number,
    categories: readonly string[] | null,
    { categoriesToWords = false }: { categoriesToWords?: boolean } = {},
  ): Promise<void> {
    this.emit(new TriviaLoading());
    try {
      const questions = await this.service.fetchQuestions(amount, categories, categoriesToWords);
      this.emit(new TriviaLoaded(questions, 0));
    } catch (error) {
      this.emit(new TriviaError());
      await recordQuietly(this.crashReporter, error, 'TriviaCubit.loadQuestions');
    }
  }

  /** Moves to the next question; the last one stays current, and nothing happens before a set is loaded. */
  async nextQuestion(): Promise<void> {
    const current = this.state;
    if (current instanceof TriviaLoaded && current.currentIndex + 1 < current.questions.length) {
      this.emit(current.copyWith(current.currentIndex + 1));
    }
  }
}
