/*
 * Runs one round of listening questions inside the level runner. The cubit loads the questions and
 * holds the current one; the page draws from that state, fetches each question's recording and
 * keeps the learner's choice. A submit reports a right answer first, then asks the cubit for the
 * next question or, on the last one, ends the game through the session, which holds the runner's
 * callback. A failed load and an empty question set get a message panel in place of the game.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { GameType } from '../../../models/GameType';
import type { TriviaQuestion } from '../../../models/TriviaQuestion';
import { useMounted } from '../../../routes/navigatorHooks';
import { Spinner } from '../../../ui/overlay/LoadingOverlay';
import { showSnackBar } from '../../../ui/overlay/snackBars';
import { TriviaError, TriviaLoaded } from '../../../ui/state/TriviaCubit';
import { useStateHolder } from '../../../ui/state/StateHolder';
import { ArabicText } from '../../../ui/theme/ArabicText';
import { SpeakerIcon } from '../../../ui/icons/LineIcons';
import { GAME_SNACK_BAR_MS, GameMessagePanel, GamePage, GameTexts } from '../shared/GameFrame';
import { useGameSession } from '../shared/useGameSession';
import { useWordAudio } from '../../../ui/audio/useWordAudio';
import { useTriviaCubit } from '../trivia/triviaCubitScope';
import './audioChoiceGame.css';

interface AudioChoiceGamePageProps {
  /** The level's words. */
  categories: readonly string[];
  categoriesToWords: boolean;
  amount: number;
  /** The level runner's next step; this game always ends with it. */
  onFinished: () => void;
  /** The last question's button. */
  endButtonText: string;
}

/**
 * Listening practice of the level runner: the learner plays a word's recording and picks its
 * written Arabic form. Embedded only: no summary, no finish button, no back arrow, no countdown.
 */
export function AudioChoiceGamePage({
  categories,
  categoriesToWords,
  amount,
  onFinished,
  endButtonText,
}: AudioChoiceGamePageProps) {
  const cubit = useTriviaCubit();
  const state = useStateHolder(cubit);
  const game = useGameSession({ gameType: GameType.cards, onFinished });
  const mountedRef = useMounted();
  const audio = useWordAudio();
  // Kept with its question, so a new question starts without one.
  const [selection, setSelection] = useState<{ question: TriviaQuestion; choice: number } | null>(null);
  // Closed by the first accepted submit. It is a ref because a second quick tap must see it before
  // the next render.
  const isSubmitting = useRef(false);
  // Fixed at the first render. A parent that builds a new `categories` array on each render would
  // otherwise give `load` a new identity, and the effect below would load the questions again.
  const [request] = useState(() => ({ amount, categories, categoriesToWords }));

  const load = useCallback(
    () =>
      void cubit.loadQuestions(request.amount, request.categories, {
        categoriesToWords: request.categoriesToWords,
      }),
    [cubit, request],
  );
  useEffect(load, [load]);

  const question = state instanceof TriviaLoaded ? state.currentQuestion : undefined;
  // Compared by object identity, so a choice made for an earlier question stops counting in the
  // very render that shows the next one. "Nothing chosen" is null and not a falsy value, because 0
  // is a valid choice.
  const selected = selection !== null && selection.question === question ? selection.choice : null;
  useEffect(() => {
    if (!question) return;
    // Submitting reopens here, once a question is in place, and not at the end of the submit. The
    // last submit thus leaves it closed, and a further tap can't finish the game twice.
    isSubmitting.current = false;
    // The recording is fetched, never played by itself: the learner taps the speaker.
    void audio.load(question.wordKey);
  }, [question, audio]);

  const playQuestionAudio = async (wordKey: string) => {
    try {
      await audio.play(wordKey);
    } catch {
      // Playing can fail after the learner has left, and the message would then appear over
      // another page.
      if (mountedRef.current)
        showSnackBar({ message: GameTexts.audioPlayFailed, durationMs: GAME_SNACK_BAR_MS });
    }
  };

  // `loaded` is the state the tapped button was drawn with, so the index and length checked after
  // the await still belong to the question that was answered.
  const submitAnswer = async (loaded: TriviaLoaded) => {
    const current = loaded.currentQuestion;
    if (!current || selected === null || isSubmitting.current) return;
    isSubmitting.current = true;
    // The report is awaited; it never fails the game.
    if (selected === current.correctIndex) await game.reportKnownWord(current.wordKey);
    // The report may outlast the page; without this check a closed game would still move the cubit
    // or call the runner.
    if (!mountedRef.current) return;
    // With 2 questions, index 0 gives 0 >= 1, so the next one is asked for; index 1 gives 1 >= 1,
    // and the game ends.
    if (loaded.currentIndex >= loaded.questions.length - 1) {
      game.finishEmbedded();
      return;
    }
    void cubit.nextQuestion();
  };

  const body = () => {
    if (state instanceof TriviaError) {
      return <GameMessagePanel game={game} message={GameTexts.questionsFailed} onRetry={load} />;
    }
    // Loaded but with no current question, as with an empty set. This must come before the spinner
    // branch, which would also match and leave the learner waiting with no way on.
    if (state instanceof TriviaLoaded && !question) {
      return <GameMessagePanel game={game} message={GameTexts.noQuestions} />;
    }
    // Whatever state is left counts as loading. The check also narrows `state` and `question` for
    // the code below.
    if (!(state instanceof TriviaLoaded) || !question) {
      return (
        <div className="game-center">
          <Spinner />
        </div>
      );
    }
    // This affects the speaker alone: without a recording it has no click handler, while the
    // options and the submit button keep working.
    const hasAudio = audio.hasAudio(question.wordKey);
    const isLast = state.currentIndex === state.questions.length - 1;
    return (
      <div className="audio-choice" data-testid="audio-choice-question" data-word-key={question.wordKey}>
        <p className="game-counter">
          {state.currentIndex + 1}/{state.questions.length}
        </p>
        <button
          type="button"
          className="audio-choice-speaker"
          aria-label={hasAudio ? 'השמע את המילה' : 'השמע בטעינה'}
          aria-busy={!hasAudio}
          onClick={hasAudio ? () => void playQuestionAudio(question.wordKey) : undefined}
        >
          {hasAudio ? <SpeakerIcon sizePx={48} /> : <Spinner sizePx={28} />}
        </button>
        <div className="audio-choice-options" role="radiogroup" aria-label="תשובות">
          {question.options.map((option, index) => (
            <button
              key={`${state.currentIndex}-${index}`}
              type="button"
              role="radio"
              aria-checked={selected === index}
              className={`audio-choice-option${selected === index ? ' is-selected' : ''}`}
              data-word-key={option.wordKey}
              onClick={() => setSelection({ question, choice: index })}
            >
              <ArabicText>{option.arabicWord}</ArabicText>
            </button>
          ))}
        </div>
        <button
          type="button"
          className="wide-button"
          disabled={selected === null}
          onClick={() => void submitAnswer(state)}
        >
          {isLast ? endButtonText : 'הבא'}
        </button>
      </div>
    );
  };

  return <GamePage name="audio-choice">{body()}</GamePage>;
}
