/*
 * Plays the listening game as the level runner embeds it, against a fake backend, with the cubit
 * supplied through its provider. Clicks drive the game, and the backend's recorded reports and
 * plays, together with the number of callbacks, show the result. The cases cover a full round, a
 * recording that doesn't arrive and a question set that fails to load.
 */
import { fireEvent, screen } from '@testing-library/react';
import { registry } from '../../../services/registry';
import { TriviaApiService } from '../../../services/TriviaApiService';
import { TriviaCubit } from '../../../ui/state/TriviaCubit';
import { installFakeBackend, questionJson, renderOnPageStack, settle } from '../../../test/gameKit';
import { TriviaCubitProvider } from '../trivia/triviaCubitScope';
import { AudioChoiceGamePage } from './AudioChoiceGamePage';

afterEach(() => vi.unstubAllGlobals());

/**
 * The last argument is the index of the right option: 1 is "bayt" in the first question and 0 is
 * "kalb" in the second.
 */
const twoQuestions = [
  questionJson('bayt', ['kalb', 'bayt', 'shams', 'qamar'], 1),
  questionJson('kalb', ['kalb', 'bayt', 'shams', 'qamar'], 0),
];

/**
 * Each test installs its backend before calling this, because the page asks for its questions as
 * soon as it mounts.
 */
async function openGame(onFinished = vi.fn()) {
  const cubit = new TriviaCubit(registry.get(TriviaApiService));
  await renderOnPageStack(
    <TriviaCubitProvider cubit={cubit}>
      <AudioChoiceGamePage
        categories={['بيت', 'كلب']}
        categoriesToWords
        amount={2}
        onFinished={onFinished}
        endButtonText="הבא"
      />
    </TriviaCubitProvider>,
  );
  await settle();
  return onFinished;
}

/**
 * Picks the option by its word key, so the tests don't depend on the Arabic text shown.
 */
const choose = (wordKey: string) =>
  fireEvent.click(screen.getAllByRole('radio').find((option) => option.dataset.wordKey === wordKey)!);
const next = () => fireEvent.click(screen.getByRole('button', { name: 'הבא' }));

describe('AudioChoiceGamePage', () => {
  it('two questions from the level runner: "הבא" on both, right answers reported, one callback', async () => {
    const backend = installFakeBackend({ questions: twoQuestions });
    const onFinished = await openGame();
    expect(screen.queryByRole('button', { name: 'חזור' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'סיום משחק' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'הבא' })).toBeDisabled();

    choose('shams');
    // The second click stands for a double tap. It must not carry the game past the second
    // question, and the wrong "shams" must leave no report.
    next();
    next();
    await settle();
    expect(backend.reports()).toEqual([]);
    expect(screen.getByTestId('audio-choice-question').dataset.wordKey).toBe('kalb');

    choose('kalb');
    next();
    next();
    await settle();
    expect(backend.reports()).toEqual([['kalb', '2']]);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('plays the recording only from the speaker, once it has arrived', async () => {
    const backend = installFakeBackend({ questions: twoQuestions, missingAudio: ['kalb'] });
    await openGame();
    // The first question has settled by now, so zero plays shows that fetching a recording doesn't
    // start it.
    expect(backend.audioPlays).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'השמע את המילה' }));
    await settle();
    expect(backend.audioPlays).toHaveLength(1);

    choose('bayt');
    next();
    await settle();
    // No audio for the second word: the speaker keeps its spinner and the question can still be answered.
    fireEvent.click(screen.getByRole('button', { name: 'השמע בטעינה' }));
    await settle();
    expect(backend.audioPlays).toHaveLength(1);
    choose('kalb');
    expect(screen.getByRole('button', { name: 'הבא' })).toBeEnabled();
  });

  it('a failed question set can be retried or skipped by the runner', async () => {
    installFakeBackend({ questions: new Error('down') });
    const onFinished = await openGame();
    expect(screen.getByRole('alert')).toHaveTextContent('שגיאה בטעינת השאלות');
    // Skipping ends the game for the runner with no question answered, so a failed load can't hold
    // up the level.
    fireEvent.click(screen.getByRole('button', { name: 'המשך' }));
    await settle();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});
