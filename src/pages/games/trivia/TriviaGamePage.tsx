import { useCallback, useEffect, useRef, useState } from 'react';
import { GameType } from '../../../models/GameType';
import type { TriviaQuestion } from '../../../models/TriviaQuestion';
import { useMounted } from '../../../routes/navigatorHooks';
import { Spinner } from '../../../ui/overlay/LoadingOverlay';
import { TriviaError, TriviaLoaded } from '../../../ui/state/TriviaCubit';
import { useStateHolder } from '../../../ui/state/StateHolder';
import { arabicTextStyle, hebrewTextStyle } from '../../../ui/theme/theme';
import { summaryWordFromTrivia } from '../../../utils/summaryWordFactory';
import { wait } from '../../../utils/async';
import { GameMessagePanel, GamePage, GameResultOverlay, GameTexts, GameTopBar } from '../shared/GameFrame';
import { useCountdown } from '../shared/useCountdown';
import { useGameSession } from '../shared/useGameSession';
import { useWordAudio } from '../../../ui/audio/useWordAudio';
import { TriviaOptionTile } from './TriviaOptionTile';
import { useTriviaCubit, WithOwnTriviaCubit } from './triviaCubitScope';
import './triviaGame.css';

const QUESTION_SECONDS = 30;
const SUBMIT_PAUSE_MS = 500;
/** Preloading starts one fetch at a time, this far apart, so the current question's audio goes first. */
const PRELOAD_SPACING_MS = 50;
const DEFAULT_QUESTION_AMOUNT = 10;

export interface TriviaGamePageProps {
  /** Category names, or words when `categoriesToWords`. */
  categories?: readonly string[] | null;
  /** The last question's button; none reads "סיום". */
  endButtonText?: string | null;
  categoriesToWords?: boolean;
  timerEnabled?: boolean;
  /** The two skip flags count as one. */
  skipDialog?: boolean;
  skipDialog2?: boolean;
  /** The guided runner's next step. */
  onFinished?: (() => void) | null;
  amount?: number | null;
}

function questionAmount({ amount, categories, categoriesToWords }: TriviaGamePageProps): number {
  if (amount !== null && amount !== undefined) return amount;
  return categoriesToWords ? (categories?.length ?? 0) : DEFAULT_QUESTION_AMOUNT;
}

/** The other questions' option keys, in question and option order, each once. */
function otherQuestionsAudioKeys(questions: readonly TriviaQuestion[], currentIndex: number): string[] {
  const keys = new Set<string>();
  questions.forEach((question, index) => {
    if (index !== currentIndex) question.options.forEach((option) => keys.add(option.wordKey));
  });
  return [...keys];
}

/**
 * Multiple choice: a word's Hebrew translation and transliteration, and its Arabic form to pick
 * among four options that can each be heard. The trivia state holder sits above the page.
 */
export function TriviaGamePage(props: TriviaGamePageProps) {
  const {
    categories = null,
    endButtonText = null,
    categoriesToWords = false,
    timerEnabled = true,
    skipDialog = false,
    skipDialog2 = false,
    onFinished = null,
  } = props;
  const cubit = useTriviaCubit();
  const state = useStateHolder(cubit);
  const game = useGameSession({
    gameType: GameType.trivia,
    onFinished,
    skipDialog: skipDialog || skipDialog2,
  });
  const mountedRef = useMounted();
  const audio = useWordAudio();
  // Kept with the question they belong to, so a new question starts with neither.
  const [selection, setSelection] = useState<{ question: TriviaQuestion; choice: number } | null>(null);
  const [submittingQuestion, setSubmittingQuestion] = useState<TriviaQuestion | null>(null);
  const [audioReadyQuestion, setAudioReadyQuestion] = useState<TriviaQuestion | null>(null);
  // Question index → chosen option; a question without an entry was not answered.
  const answers = useRef(new Map<number, number>());
  // Set once the shown question has ended (submitted or timed out), so it ends only once.
  const hasQuestionEnded = useRef(false);
  const questionGeneration = useRef(0);
  const [request] = useState(() => ({ amount: questionAmount(props), categories, categoriesToWords }));
  const shownQuestion = state instanceof TriviaLoaded ? state.currentQuestion : undefined;
  const selected = selection !== null && selection.question === shownQuestion ? selection.choice : null;
  const isSubmitting = shownQuestion !== undefined && submittingQuestion === shownQuestion;
  // The question waits for its options' audio, unless every option has it already.
  const isLoadingAudio =
    shownQuestion !== undefined &&
    audioReadyQuestion !== shownQuestion &&
    !shownQuestion.options.every((option) => audio.hasAudio(option.wordKey));

  const countRight = (questions: readonly TriviaQuestion[], upTo: number) =>
    questions.slice(0, upTo).filter((question, index) => answers.current.get(index) === question.correctIndex)
      .length;

  const finishGame = (
    correctCount: number,
    questions: readonly TriviaQuestion[],
    totalCount: number,
    isEarly: boolean,
  ) => {
    countdown.stop();
    setSubmittingQuestion(null);
    game.finish((gain) => {
      const asked = questions.slice(0, Math.min(totalCount, questions.length));
      const isRight = (question: TriviaQuestion, index: number) =>
        answers.current.get(index) === question.correctIndex;
      game.openSessionSummary(gain, {
        title: 'סיכום טריוויה',
        isEarlyFinish: isEarly,
        totalCount,
        correctCount,
        perfectText: 'כל הכבוד! ענית נכון על כל השאלות.',
        correctWords: asked.filter(isRight).map(summaryWordFromTrivia),
        incorrectWords: asked
          .filter((question, index) => !isRight(question, index))
          .map(summaryWordFromTrivia),
      });
    });
  };

  /** After the answer (or none) was recorded: the next question, or the end after the last. */
  const moveOn = (loaded: TriviaLoaded) => {
    if (loaded.currentIndex >= loaded.questions.length - 1) {
      finishGame(
        countRight(loaded.questions, loaded.questions.length),
        loaded.questions,
        loaded.questions.length,
        false,
      );
    } else {
      void cubit.nextQuestion();
    }
  };

  const countdown = useCountdown({
    seconds: QUESTION_SECONDS,
    enabled: timerEnabled,
    onExpired: () => {
      if (!(state instanceof TriviaLoaded) || hasQuestionEnded.current || game.session.hasEnded) return;
      hasQuestionEnded.current = true;
      // A chosen option counts as the answer when time runs out, but it is not reported.
      if (selected !== null) answers.current.set(state.currentIndex, selected);
      moveOn(state);
    },
  });

  const submit = async () => {
    if (!(state instanceof TriviaLoaded) || hasQuestionEnded.current || game.session.hasEnded) return;
    const question = state.currentQuestion;
    if (!question || selected === null) return;
    hasQuestionEnded.current = true;
    answers.current.set(state.currentIndex, selected);
    if (selected === question.correctIndex) void game.reportKnownWord(question.wordKey);
    setSubmittingQuestion(question);
    await wait(SUBMIT_PAUSE_MS);
    // A finish during the pause has ended the game: there is no next question to show.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the game can close while waiting
    if (!mountedRef.current || game.session.hasEnded) return;
    moveOn(state);
  };

  const requestEarlyFinish = () => {
    if (!(state instanceof TriviaLoaded) || game.session.hasEnded) return;
    if (selected !== null && !hasQuestionEnded.current) answers.current.set(state.currentIndex, selected);
    const total = state.currentIndex + 1;
    finishGame(countRight(state.questions, total), state.questions, total, true);
  };

  const loadQuestionAudio = useCallback(
    async (loaded: TriviaLoaded, generation: number) => {
      const question = loaded.currentQuestion;
      if (!question) return;
      await Promise.all(
        question.options
          .filter((option) => !audio.hasAudio(option.wordKey))
          .map((option) => audio.load(option.wordKey)),
      );
      if (mountedRef.current && generation === questionGeneration.current) setAudioReadyQuestion(question);
    },
    [audio, mountedRef],
  );

  const preloadOtherQuestionsAudio = useCallback(
    async (loaded: TriviaLoaded, generation: number) => {
      for (const wordKey of otherQuestionsAudioKeys(loaded.questions, loaded.currentIndex)) {
        if (!mountedRef.current || generation !== questionGeneration.current) return;
        if (audio.hasAudio(wordKey) || audio.isLoading(wordKey)) continue;
        void audio.load(wordKey);
        await wait(PRELOAD_SPACING_MS);
      }
    },
    [audio, mountedRef],
  );

  const loadQuestions = useCallback(
    () =>
      void cubit.loadQuestions(request.amount, request.categories, {
        categoriesToWords: request.categoriesToWords,
      }),
    [cubit, request],
  );
  useEffect(loadQuestions, [loadQuestions]);

  // Every published question starts afresh: full time, no selection, and its own audio.
  const { restart } = countdown;
  useEffect(() => {
    if (!(state instanceof TriviaLoaded) || !state.currentQuestion) return;
    questionGeneration.current += 1;
    hasQuestionEnded.current = false;
    restart();
    void loadQuestionAudio(state, questionGeneration.current);
  }, [state, restart, loadQuestionAudio]);

  // The other questions' audio waits until the question is on screen, so that nothing competes
  // with the recordings the question is waiting for.
  const isQuestionShown = shownQuestion !== undefined && !isLoadingAudio;
  useEffect(() => {
    if (!isQuestionShown || !(state instanceof TriviaLoaded)) return;
    void preloadOtherQuestionsAudio(state, questionGeneration.current);
  }, [isQuestionShown, state, preloadOtherQuestionsAudio]);

  const playOption = (wordKey: string) => {
    // Playback failures show nothing; the option stays playable.
    audio.play(wordKey).catch(() => {});
  };

  const body = () => {
    if (state instanceof TriviaError) {
      return <GameMessagePanel game={game} message={GameTexts.questionsFailed} onRetry={loadQuestions} />;
    }
    if (state instanceof TriviaLoaded && !state.currentQuestion) {
      return <GameMessagePanel game={game} message={GameTexts.noQuestions} />;
    }
    const question = shownQuestion;
    if (!(state instanceof TriviaLoaded) || !question || isLoadingAudio) {
      return (
        <div className="game-center">
          <Spinner />
        </div>
      );
    }
    const isLast = state.currentIndex === state.questions.length - 1;
    return (
      <div className="trivia-question" data-testid="trivia-question" data-word-key={question.wordKey}>
        <p className="game-counter">
          {state.currentIndex + 1}/{state.questions.length}
        </p>
        <h1 className="trivia-translation">{question.hebrewTranslation}</h1>
        <p className="trivia-transliteration" style={hebrewTextStyle()}>
          {question.transliteration}
        </p>
        {timerEnabled ? (
          <p className="trivia-timer" data-testid="trivia-timer" aria-live="off">
            00:{String(countdown.secondsLeft).padStart(2, '0')}
          </p>
        ) : null}
        <div className="trivia-options" role="radiogroup" aria-label="תשובות">
          {question.options.map((option, index) => (
            <TriviaOptionTile
              key={`${state.currentIndex}-${index}`}
              text={option.arabicWord}
              textStyle={arabicTextStyle(18)}
              wordKey={option.wordKey}
              isSelected={selected === index}
              hasAudio={audio.hasAudio(option.wordKey)}
              isFetchingAudio={audio.isLoading(option.wordKey)}
              onSelect={() => {
                if (!hasQuestionEnded.current) setSelection({ question, choice: index });
              }}
              onPlay={() => playOption(option.wordKey)}
            />
          ))}
        </div>
        <div className="trivia-submit">
          {game.hasEnded ? null : isSubmitting ? (
            <Spinner sizePx={36} />
          ) : (
            <button
              type="button"
              className="wide-button"
              disabled={selected === null}
              onClick={() => void submit()}
            >
              {isLast ? (endButtonText ?? 'סיום') : 'הבא'}
            </button>
          )}
        </div>
      </div>
    );
  };

  return (
    <GamePage name="trivia">
      <GameTopBar
        game={game}
        backLabel="צא מהמשחק"
        onFinishEarly={requestEarlyFinish}
        // Without a question on screen there is nothing to finish.
        finishEnabled={shownQuestion !== undefined && !game.hasEnded}
      />
      {body()}
      <GameResultOverlay game={game} />
    </GamePage>
  );
}

interface TriviaGameRouteProps {
  categories: string[] | null;
}

/** The trivia route: the page under a trivia state holder of its own. */
export default function TriviaGameRoute({ categories }: TriviaGameRouteProps) {
  return (
    <WithOwnTriviaCubit>
      <TriviaGamePage categories={categories} />
    </WithOwnTriviaCubit>
  );
}
