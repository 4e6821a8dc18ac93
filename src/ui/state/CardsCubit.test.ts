/*
 * Tests the card states' equality and the load cycle of `CardsCubit` against a faked card service.
 * `cubitAnswering` wires a cubit to a spy service and a recording crash reporter, then each test
 * awaits `loadNextCard` and reads either the final `state` or the list gathered by
 * `publishedStates`. That list has to be started before the load it observes, since states replace
 * one another and only the last stays readable.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceException } from '../../services/ServiceException';
import { RecordingCrashReporter } from '../../test/fakes';
import {
  CardsCubit,
  CardsError,
  CardsInitial,
  CardsLoaded,
  CardsLoading,
  type CardsState,
} from './CardsCubit';
import { arabicWord, publishedStates } from '../../test/stateFixtures';

/**
 * The service function is passed in, so a test chooses between a word list, an empty list and a
 * rejection. The options are the same for each test, which is why the expected call arguments can
 * be written out literally.
 */
function cubitAnswering(fetchCards: () => Promise<ReturnType<typeof arabicWord>[]>) {
  const service = { fetchCards: vi.fn(fetchCards) };
  const crashReporter = new RecordingCrashReporter();
  const cubit = new CardsCubit(service, { categories: ['مرحبا'], categoriesAsWords: true, crashReporter });
  return { cubit, service, crashReporter };
}

describe('CardsState equality', () => {
  const word = arabicWord('marhaba');
  // Fields are compared with ===, so two `CardsLoaded` states match only when they hold the very
  // same word object. Strings compare by content, so two errors with the text 'x' do match.
  it.each<[string, CardsState, CardsState, boolean]>([
    ['two initials', new CardsInitial(), new CardsInitial(), true],
    ['two loadings', new CardsLoading(), new CardsLoading(), true],
    ['initial and loading', new CardsInitial(), new CardsLoading(), false],
    ['the same word object', new CardsLoaded(word), new CardsLoaded(word), true],
    [
      'equal words that are different objects',
      new CardsLoaded(word),
      new CardsLoaded(arabicWord('marhaba')),
      false,
    ],
    ['the same message', new CardsError('x'), new CardsError('x'), true],
    ['other messages', new CardsError('x'), new CardsError('y'), false],
  ])('%s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked in both directions because `emit` calls `equals` on the new state with the current
    // one as argument; the answer must not depend on which is which.
    expect(b.equals(a)).toBe(equal);
  });
});

describe('CardsCubit.loadNextCard', () => {
  it('asks for one word with its categories and shows it', async () => {
    const word = arabicWord('marhaba');
    // Two words come back although one is asked for: the cubit takes the first and ignores the
    // rest.
    const { cubit, service } = cubitAnswering(async () => [word, arabicWord('other')]);
    const states = publishedStates(cubit);
    expect(cubit.state).toBeInstanceOf(CardsInitial);

    await cubit.loadNextCard();

    expect(service.fetchCards).toHaveBeenCalledWith(1, ['مرحبا'], { categoriesAsWords: true });
    expect(states).toEqual([new CardsLoading(), new CardsLoaded(word)]);
  });

  it('shows the no-words message when the server has no matching word', async () => {
    const { cubit } = cubitAnswering(async () => []);
    await cubit.loadNextCard();
    expect(cubit.state).toEqual(new CardsError('לא נמצאו מילים תואמות למשחק הזה'));
  });

  it('reports a failure and shows it after its prefix', async () => {
    const failure = new ServiceException('שגיאה בטעינת כרטיסים: down');
    const { cubit, crashReporter } = cubitAnswering(async () => {
      throw failure;
    });
    await expect(cubit.loadNextCard()).resolves.toBeUndefined();
    // The text is built from two parts: the cubit's own prefix, then the failure's text form,
    // which for a `ServiceException` puts 'Exception: ' before its message.
    expect(cubit.state).toEqual(
      new CardsError('שגיאה בטעינת כרטיסיה: Exception: שגיאה בטעינת כרטיסים: down'),
    );
    expect(crashReporter.errors.map((entry) => entry.error)).toEqual([failure]);
  });

  it('publishes loading once for overlapping loads and their equal errors once', async () => {
    const { cubit } = cubitAnswering(async () => []);
    const states = publishedStates(cubit);
    // Both calls run up to their first await before either answer arrives, so the second loading
    // state equals the current one and is dropped. The first empty answer then publishes the
    // error, and the second one's equal error is dropped too.
    await Promise.all([cubit.loadNextCard(), cubit.loadNextCard()]);
    expect(states).toEqual([new CardsLoading(), new CardsError('לא נמצאו מילים תואמות למשחק הזה')]);
  });

  it('goes through loading again for each next card', async () => {
    const { cubit } = cubitAnswering(async () => [arabicWord('marhaba')]);
    await cubit.loadNextCard();
    // Listening starts after the first load, so just the second load's states are counted.
    const states = publishedStates(cubit);
    await cubit.loadNextCard();
    expect(states.map((state) => state.constructor.name)).toEqual(['CardsLoading', 'CardsLoaded']);
  });
});
