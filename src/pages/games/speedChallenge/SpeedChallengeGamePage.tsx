import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { GameType } from '../../../models/GameType';
import { usePageActive } from '../../../routes/navigatorHooks';
import { CardsApiService } from '../../../services/CardsApiService';
import { registry } from '../../../services/registry';
import { Spinner } from '../../../ui/overlay/LoadingOverlay';
import { showSnackBar } from '../../../ui/overlay/snackBars';
import type { RandomSource } from '../../../utils/translationAlternatives';
import {
  GAME_SNACK_BAR_MS,
  GameMessagePanel,
  GamePage,
  GameResultOverlay,
  GameTexts,
  GameTopBar,
} from '../shared/GameFrame';
import { useGameSession } from '../shared/useGameSession';
import { useWhenShown } from '../shared/useWhenShown';
import { useWordAudio } from '../../../ui/audio/useWordAudio';
import { CancelIcon, CheckCircleIcon } from './feedbackIcons';
import { RIGHT_FEEDBACK_MS, SpeedChallengeGameController } from './SpeedChallengeGameController';
import { _TopSection, _WordCard } from './SpeedChallengeParts';
import { DEFAULT_WAIT_SECONDS, MAX_WORD_LENGTH } from './speedChallengeRules';
import './speedChallenge.css';

const WRONG_SNACK_MS = 1200;
const NEXT_WORD_FAILED = 'לא הצלחנו לטעון את המילה הבאה. בדוק את החיבור ונסה שוב.';
const NO_FIT_WORD = 'לא נמצאה מילה מתאימה.';

const INSTRUCTIONS: Readonly<Record<'arabic' | 'other', string>> = {
  arabic: 'מוצג תרגום/עברית, צריך להקליד בערבית',
  other: 'מוצגת מילה בערבית, צריך להקליד את התרגום לעברית',
};

export interface SpeedChallengeGamePageProps {
  /** "arabic": a Hebrew meaning is shown and the Arabic word typed; any other value the other way round. */
  language: string;
  /** Words to draw from; none draws from every word. */
  wordList?: readonly string[] | null;
  /** The countdown of each word. */
  waitSeconds?: number;
  /** Longer Arabic words are never chosen, in either direction. */
  maxWordLength?: number;
  timerEnabled?: boolean;
  /** End after this many words answered; none plays until the learner ends the game. */
  maxRounds?: number | null;
  /** The level runner's next step: called once at the end instead of a summary. */
  onFinished?: (() => void) | null;
  /** Tests pass a fixed one. */
  random?: RandomSource;
}

/** The right-or-wrong snack bar of a submitted answer. */
function showVerdict(isCorrect: boolean): void {
  showSnackBar(
    isCorrect
      ? {
          message: <FeedbackLine icon={<CheckCircleIcon />} text="תשובה נכונה! 🎉" />,
          background: '#2E7D32',
          durationMs: RIGHT_FEEDBACK_MS,
        }
      : {
          message: <FeedbackLine icon={<CancelIcon />} text="לא נכון" />,
          background: '#8E1C1C',
          durationMs: WRONG_SNACK_MS,
        },
  );
}

/**
 * One word at a time: the learner spells its translation on the letter keyboard against the clock.
 * The answer is judged the moment the last box is filled, right or wrong, with no second try.
 */
export function SpeedChallengeGamePage({
  language,
  wordList = null,
  waitSeconds = DEFAULT_WAIT_SECONDS,
  maxWordLength = MAX_WORD_LENGTH,
  timerEnabled = true,
  maxRounds = null,
  onFinished = null,
  random = Math.random,
}: SpeedChallengeGamePageProps) {
  const game = useGameSession({ gameType: GameType.speedChallenge, onFinished });
  const pageActive = usePageActive();
  const whenShown = useWhenShown();
  const audio = useWordAudio();
  // The game is set up once, with what it was opened with.
  const [controller] = useState(
    () =>
      new SpeedChallengeGameController({
        language,
        wordList,
        waitSeconds,
        maxWordLength,
        timerEnabled,
        maxRounds,
        cards: registry.get(CardsApiService),
        game,
        openSummary: game.openSessionSummary,
        audio,
        isPageShown: () => pageActive.current,
        whenShown,
        showVerdict,
        showSnack: (message) => showSnackBar({ message, durationMs: GAME_SNACK_BAR_MS }),
        random,
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { phase, seeking, round, tally, typed, verdict } = state;

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const textController = { text: typed, setText: (next: string) => controller.setTyped(next) };
  const restart = () => controller._initGame();
  const retryNextWord = () => controller.retryNextWord();
  const instruction = language === 'arabic' ? INSTRUCTIONS.arabic : INSTRUCTIONS.other;

  return (
    <GamePage name="speed-challenge">
      <GameTopBar
        game={game}
        onFinishEarly={phase === 'playing' ? () => controller.finishSession() : undefined}
        finishEnabled
      />
      {phase === 'loading' ? (
        <div className="game-center">
          <Spinner />
        </div>
      ) : null}
      {phase === 'loadFailed' ? (
        <GameMessagePanel game={game} message={GameTexts.wordsFailed} onRetry={restart} />
      ) : null}
      {phase === 'playing' ? (
        <div className="speed-body">
          <_TopSection score={tally.score} wordsAnswered={tally.wordsAnswered} onRestart={restart} />
          <div className="speed-card-area">
            {seeking === 'failed' ? (
              <GameMessagePanel game={game} message={NEXT_WORD_FAILED} onRetry={retryNextWord} />
            ) : round.current ? (
              <_WordCard
                word={round.current}
                prompt={round.prompt}
                solution={round.solution}
                language={language}
                typed={typed}
                controller={textController}
                verdict={verdict}
                timerEnabled={timerEnabled}
                secondsLeft={state.secondsLeft}
                totalSeconds={waitSeconds}
                isAudioPlaying={state.isAudioPlaying}
                onPlayAudio={() => void controller.onPlayAudio()}
                random={random}
              />
            ) : seeking === 'seeking' ? (
              <Spinner />
            ) : (
              <GameMessagePanel game={game} message={NO_FIT_WORD} onRetry={retryNextWord} />
            )}
          </div>
          <p className="game-hint">{instruction}</p>
        </div>
      ) : null}
      <GameResultOverlay game={game} />
    </GamePage>
  );
}

function FeedbackLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className="speed-feedback-line">
      {icon}
      <span>{text}</span>
    </span>
  );
}

export default SpeedChallengeGamePage;
