/*
 * These tests drive the trivia state holder through loading, stepping and failing, with a stubbed
 * question service and a recording crash reporter in place of the real ones. The first group
 * checks state equality by itself, because the holder relies on it to decide what is worth
 * publishing. The second group records the states a cubit publishes and compares the whole
 * sequence, so an extra or missing state fails as clearly as a wrong one. The moment recording
 * starts therefore matters in each test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TriviaQuestion } from '../../models/TriviaQuestion';
import { RecordingCrashReporter } from '../../test/fakes';
import { deferred, publishedStates, triviaQuestion } from '../../test/stateFixtures';
import {
  TriviaCubit,
  TriviaError,
  TriviaInitial,
  TriviaLoaded,
  TriviaLoading,
  type TriviaState,
} from './TriviaCubit';

/**
 * Shared on purpose: loaded states compare their questions by identity, so the equal cases below
 * must reuse these very objects. Another triviaQuestion('one') makes a state unequal.
 */
const first = triviaQuestion('one');
const second = triviaQuestion('two');

function cubitAnswering(fetchQuestions: () => Promise<TriviaQuestion[]>) {
  // The spy wraps the given answer, so a test can choose the result and still inspect the
  // arguments.
  const service = { fetchQuestions: vi.fn(fetchQuestions) };
  const crashReporter = new RecordingCrashReporter();
  return { cubit: new TriviaCubit(service, crashReporter), service, crashReporter };
}

describe('TriviaState equality', () => {
  it.each<[string, TriviaState, TriviaState, boolean]>([
    ['two initials', new TriviaInitial(), new TriviaInitial(), true],
    ['two loadings', new TriviaLoading(), new TriviaLoading(), true],
    ['two errors', new TriviaError(), new TriviaError(), true],
    ['loading and error', new TriviaLoading(), new TriviaError(), false],
    [
      'same questions, same index',
      new TriviaLoaded([first, second], 1),
      new TriviaLoaded([first, second], 1),
      true,
    ],
    [
      'same questions, other index',
      new TriviaLoaded([first, second], 0),
      new TriviaLoaded([first, second], 1),
      false,
    ],
    [
      'same questions, other order',
      new TriviaLoaded([first, second], 0),
      new TriviaLoaded([second, first], 0),
      false,
    ],
    ['a longer list', new TriviaLoaded([first], 0), new TriviaLoaded([first, second], 0), false],
    [
      'equal questions that are different objects',
      new TriviaLoaded([first], 0),
      new TriviaLoaded([triviaQuestion('one')], 0),
      false,
    ],
  ])('%s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality is checked from both sides, since each state class may bring its own equals and the
    // answer must not depend on which one is asked.
    expect(b.equals(a)).toBe(equal);
  });

  it('copyWith keeps the question list and changes the index', () => {
    const loaded = new TriviaLoaded([first, second], 0);
    const next = loaded.copyWith(1);
    // The same array is handed on, not a copy; states are immutable, so sharing it between steps
    // is enough.
    expect(next.questions).toBe(loaded.questions);
    expect(next.currentIndex).toBe(1);
    expect(next.currentQuestion).toBe(second);
  });
});

describe('TriviaCubit', () => {
  it('loads a set with its arguments and starts at the first question', async () => {
    const { cubit, service } = cubitAnswering(async () => [first, second]);
    // Recording has to begin before the load, or the loading state would be missed.
    const states = publishedStates(cubit);
    await cubit.loadQuestions(5, ['مرحبا'], { categoriesToWords: true });
    expect(service.fetchQuestions).toHaveBeenCalledWith(5, ['مرحبا'], true);
    expect(states).toEqual([new TriviaLoading(), new TriviaLoaded([first, second], 0)]);
  });

  it('publishes an empty set as loaded', async () => {
    const { cubit, service } = cubitAnswering(async () => []);
    await cubit.loadQuestions(3, null);
    // Leaving out the options sends false as the third argument, and null categories go through
    // unchanged.
    expect(service.fetchQuestions).toHaveBeenCalledWith(3, null, false);
    expect(cubit.state).toEqual(new TriviaLoaded([], 0));
  });

  it('steps forward and keeps the last question current', async () => {
    const { cubit } = cubitAnswering(async () => [first, second]);
    await cubit.loadQuestions(2, null);
    // Recording starts after the load, so the list holds just the steps. From index 0 of two
    // questions, 0 + 1 < 2 publishes index 1; the second call finds 1 + 1 < 2 false and publishes
    // nothing.
    const states = publishedStates(cubit);
    await cubit.nextQuestion();
    await cubit.nextQuestion();
    expect(states).toEqual([new TriviaLoaded([first, second], 1)]);
  });

  it('does nothing on next before a set is loaded or while loading', async () => {
    const pending = deferred<TriviaQuestion[]>();
    const { cubit } = cubitAnswering(() => pending.promise);
    await cubit.nextQuestion();
    expect(cubit.state).toBeInstanceOf(TriviaInitial);
    // Not awaited, as the answer is still pending. loadQuestions runs synchronously up to its
    // first await, so loading is already published when recording begins on the next line, which
    // is why the list is empty afterwards.
    const loading = cubit.loadQuestions(2, null);
    const states = publishedStates(cubit);
    await cubit.nextQuestion();
    expect(states).toEqual([]);
    pending.resolve([first]);
    await loading;
    expect(states).toEqual([new TriviaLoaded([first], 0)]);
  });

  it('reports each failed load, each going through loading again', async () => {
    const { cubit, crashReporter } = cubitAnswering(async () => {
      throw new Error('offline');
    });
    const states = publishedStates(cubit);
    await cubit.loadQuestions(5, null);
    await cubit.loadQuestions(5, null);
    // Class names are compared because toEqual ignores an object's class and so is no help in
    // telling loading from error.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'TriviaLoading',
      'TriviaError',
      'TriviaLoading',
      'TriviaError',
    ]);
    expect(crashReporter.errors).toHaveLength(2);
  });

  it('publishes loading once for overlapping loads and their two errors once', async () => {
    const pending = deferred<TriviaQuestion[]>();
    const { cubit } = cubitAnswering(() => pending.promise);
    const states = publishedStates(cubit);
    // Both loads wait on the same promise. The second loading state equals the current one and is
    // not published again; after the rejection the same happens to the second error, leaving two
    // states out of four emits.
    const loads = [cubit.loadQuestions(5, null), cubit.loadQuestions(5, null)];
    pending.reject(new Error('offline'));
    await Promise.all(loads);
    expect(states).toEqual([new TriviaLoading(), new TriviaError()]);
  });
});
