import type { ReactNode } from 'react';
import { WordAudioTexts } from '../../../ui/audio/playWordAudio';
import { GameFinishGameBarButton } from '../../../ui/GameFinishGameBarButton';
import { LoadingOverlay } from '../../../ui/overlay/LoadingOverlay';
import { ArrowLeftIcon } from '../../../ui/icons/GameIcons';
import type { GameSessionControls } from './useGameSession';
import '../../../ui/audio/roundAudioButton.css';
import './game.css';

/** The Hebrew texts of the states every game shares. */
export const GameTexts = {
  startProfileFailed: 'לא הצלחנו לטעון את הפרופיל שלך. בדוק את החיבור ונסה שוב.',
  resultFailed: 'לא הצלחנו לטעון את תוצאות המשחק. בדוק את החיבור ונסה שוב.',
  wordsFailed: 'לא הצלחנו לטעון את המילים. בדוק את החיבור ונסה שוב.',
  questionsFailed: 'שגיאה בטעינת השאלות',
  noWords: 'לא נמצאו מילים למשחק הזה.',
  noQuestions: 'לא נמצאו שאלות למשחק הזה.',
  loadingResult: 'מחשב את התוצאות...',
  audioNotLoaded: WordAudioTexts.notLoaded,
  audioPlayFailed: WordAudioTexts.playFailed,
  retry: 'נסה שוב',
  back: 'חזרה',
  /** Embedded: goes on to the runner's next step. */
  continue: 'המשך',
} as const;

/** How long the games' own snack bars (audio, saving) stay up. */
export const GAME_SNACK_BAR_MS = 4_000;

interface GamePageProps {
  children: ReactNode;
  /** For the end-to-end tests and the styles of one game. */
  name: string;
}

/** The right-to-left frame of a game screen. */
export function GamePage({ children, name }: GamePageProps) {
  return (
    <div className={`game-page game-page-${name}`} dir="rtl" data-testid={`${name}-game`}>
      {children}
    </div>
  );
}

interface GameTopBarProps {
  game: GameSessionControls;
  /** The back arrow's tooltip. */
  backLabel?: string;
  /** The finish-game button's action; without it (or embedded) there is no button. */
  onFinishEarly?: () => void;
  /** Enabled while true; by default until the game has ended. */
  finishEnabled?: boolean;
}

/** The finish-game button at the top right (games opened alone) and the back arrow at the top left. */
export function GameTopBar({ game, backLabel = 'חזור', onFinishEarly, finishEnabled }: GameTopBarProps) {
  const showsFinish = game.showsFinishButton && onFinishEarly !== undefined;
  return (
    <header className="game-top-bar">
      {showsFinish ? (
        <GameFinishGameBarButton onTap={onFinishEarly} enabled={finishEnabled ?? !game.hasEnded} />
      ) : (
        <span />
      )}
      <button
        type="button"
        className="icon-button"
        aria-label={backLabel}
        title={backLabel}
        onClick={game.leave}
      >
        <ArrowLeftIcon />
      </button>
    </header>
  );
}

interface GameMessagePanelProps {
  game: GameSessionControls;
  message: string;
  /** Offers "נסה שוב" when given. */
  onRetry?: () => void;
  /** Embedded: what "המשך" does instead of handing over at once (a game with work left at its end). */
  onContinue?: () => void;
}

/**
 * A state the learner cannot play on from (a failed load, nothing to play): the message, a retry
 * when there is one, and a way on: back out when opened alone, the runner's next step when embedded.
 */
export function GameMessagePanel({ game, message, onRetry, onContinue }: GameMessagePanelProps) {
  return (
    <div className="game-message-panel" role="alert">
      <p>{message}</p>
      <div className="game-message-actions">
        {onRetry ? (
          <button type="button" className="game-button" onClick={onRetry}>
            {GameTexts.retry}
          </button>
        ) : null}
        {game.isEmbedded ? (
          <button
            type="button"
            className="game-button game-button-quiet"
            onClick={onContinue ?? (() => game.finishEmbedded())}
          >
            {GameTexts.continue}
          </button>
        ) : (
          <button type="button" className="game-button game-button-quiet" onClick={game.leave}>
            {GameTexts.back}
          </button>
        )}
      </div>
    </div>
  );
}

/** Covers the game while its result loads, and offers a retry when that load failed. */
export function GameResultOverlay({ game }: { game: GameSessionControls }) {
  if (game.resultStatus === 'loading') return <LoadingOverlay label={GameTexts.loadingResult} />;
  if (game.resultStatus !== 'failed') return null;
  return (
    <div className="game-result-failed">
      <GameMessagePanel game={game} message={GameTexts.resultFailed} onRetry={game.retryResult} />
    </div>
  );
}
