/*
 * Draws the sentence game and passes the learner's actions to a controller that holds all of the
 * game's state. The controller is created once per mounted page, opened and closed by an effect,
 * and read through a subscription, so a change of its state redraws the page. The phase decides
 * whether the body is a spinner, a failure panel or the current round. What the controller needs
 * from outside, such as the dialog, the summary page, randomness and the clock, is handed to it as
 * callbacks.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { GameType } from '../../../models/GameType';
import { usePageActive } from '../../../routes/navigatorHooks';
import { CardsApiService } from '../../../services/CardsApiService';
import { registry } from '../../../services/registry';
import { DialogSurface, DialogTitle, showDialog } from '../../../ui/overlay/dialogs';
import { Spinner } from '../../../ui/overlay/LoadingOverlay';
import { ArabicAwareText } from '../../../ui/theme/ArabicText';
import { showSnackBar } from '../../../ui/overlay/snackBars';
import { GAME_SNACK_BAR_MS, GameMessagePanel, GamePage } from '../shared/GameFrame';
import { ArrowLeftIcon } from '../../../ui/icons/GameIcons';
import { SpeakerIcon } from '../../../ui/icons/LineIcons';
import { useGameSession } from '../shared/useGameSession';
import { useWordAudio } from '../../../ui/audio/useWordAudio';
import { SentenceCreationGameController, SentenceCreationTexts } from './SentenceCreationGameController';
import { SentenceCreationGameSummaryPage } from './SentenceCreationGameSummaryPage';
import { isSelectionEmpty, producedLine, shownLabel } from './sentenceCreationRules';
import './sentenceCreation.css';

export interface SentenceCreationGamePageProps {
  /** "arabic" or "hebrew": which sentence is shown and which one is produced. */
  language: string;
  /** "easy" (one missing word) or "hard" (the whole sentence). */
  difficulty: string;
  /** The words to draw from; empty: any word. */
  wordList: readonly string[];
  /**
   * When false, the time bar is drawn full whatever the seconds left are.
   */
  timerEnabled: boolean;
  /** End after this many sentences answered right; none: until the learner ends the game. */
  maxRounds?: number | null;
  /** Embedded: called at the end instead of showing the summary. */
  onFinished?: (() => void) | null;
  /**
   * Without the bar there is no score, back arrow or end button, so an embedded game needs another
   * way to end, such as maxRounds.
   */
  showAppBar: boolean;
}

/** Completing or building a word's example sentence from tiles; the words learned are reported at the end. */
export function SentenceCreationGamePage({
  language,
  difficulty,
  wordList,
  timerEnabled,
  maxRounds = null,
  onFinished = null,
  showAppBar,
}: SentenceCreationGamePageProps) {
  const game = useGameSession({ gameType: GameType.sentenceCreation, onFinished, loadsStartProfile: false });
  const pageActive = usePageActive();
  const audio = useWordAudio();
  // The game is set up once, with what it was opened with.
  const [controller] = useState(
    () =>
      new SentenceCreationGameController({
        language,
        difficulty,
        wordList,
        timerEnabled,
        maxRounds,
        hasRunnerCallback: onFinished !== null,
        // Looked up when called, not when the controller is built.
        cards: () => registry.get(CardsApiService),
        game,
        // These callbacks keep the game and audio objects of the first render, so both must stay
        // usable on later renders.
        openSummary: (summary) => game.openSummary(<SentenceCreationGameSummaryPage {...summary} />),
        // Only an explicit true ends the game; any other result of the dialog counts as a cancel.
        confirmEnd: async () =>
          (await showDialog<boolean>((close) => <EndGameDialog close={close} />)) === true,
        audio,
        // Reads the ref at call time, so the controller sees the present value although this
        // closure was made on the first render.
        isPageShown: () => pageActive.current,
        showSnack: (message) => showSnackBar({ message, durationMs: GAME_SNACK_BAR_MS }),
        random: () => Math.random(),
        now: () => Date.now(),
      }),
  );
  // Both methods are passed without their object, so they must not depend on how they are called.
  // getSnapshot has to return the same object until the state changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { phase, round, selection, feedback, score, isEnding, isAudioBusy } = state;

  // The controller never changes, so the game opens when the page mounts and closes when it
  // unmounts. Reports of an end already begun must still go out after closing.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  // The phases are tested before the round, so a round left from the previous sentence is not
  // drawn behind a spinner or a failure panel.
  const body = (() => {
    if (phase === 'loading') {
      return (
        <div className="game-center">
          <Spinner />
        </div>
      );
    }
    if (phase === 'loadFailed') {
      // Going on from here ends the game: the sentences solved so far are reported first.
      return (
        <GameMessagePanel
          game={game}
          message={SentenceCreationTexts.loadFailed}
          onRetry={() => controller.retryLoad()}
          onContinue={() => void controller._completeSession()}
        />
      );
    }
    // Retrying runs the same completion again, which sends only words not yet reported. Going on
    // takes a separate path that still leads to the end of the game.
    if (phase === 'saveFailed') {
      return (
        <GameMessagePanel
          game={game}
          message={SentenceCreationTexts.saveFailed}
          onRetry={() => void controller._completeSession()}
          onContinue={() => controller.goOnAfterFailedSave()}
        />
      );
    }
    // Covers a state in which no sentence has been set up; everything below relies on a round.
    if (!round) return null;
    const isHard = round.difficulty === 'hard';
    // Share of the time left, from 0 to 1: 12 of 60 seconds gives 0.2 and a bar 20% wide.
    const timeShare = timerEnabled ? state.secondsLeft / controller.timerTotalSeconds : 1;
    return (
      <div className="sc-body">
        <div className="sc-time-bar" role="progressbar" aria-label="זמן" aria-valuenow={state.secondsLeft}>
          <div className="sc-time-bar-fill" style={{ width: `${timeShare * 100}%` }} />
        </div>
        <button
          type="button"
          className="sc-speaker"
          aria-label="השמע את המילה"
          disabled={isAudioBusy}
          onClick={() => void controller._playAudio()}
        >
          {isAudioBusy ? <Spinner sizePx={24} /> : <SpeakerIcon sizePx={28} />}
        </button>
        <div className={`sc-sentence-box is-${feedback}`} data-testid="sentence-box">
          <p className="sc-sentence-shown">
            {shownLabel(round)}
            <ArabicAwareText text={round.shownSentence} />
          </p>
          <p className="sc-sentence-produced" data-testid="sentence-produced">
            <ArabicAwareText text={producedLine(round, selection)} />
          </p>
        </div>
        <div className="sc-tiles">
          {round.tiles.map((tile) => {
            // An easy choice is held as text, so tiles with equal text would be marked together. A
            // hard sentence is held as tile ids, which keeps a word that occurs twice as two
            // separate choices.
            const isChosen =
              selection.kind === 'easy' ? selection.text === tile.text : selection.tileIds.includes(tile.id);
            return (
              <button
                key={tile.id}
                type="button"
                className={`sc-tile${isChosen ? ' is-chosen' : ''}`}
                data-testid="sentence-tile"
                aria-pressed={isChosen}
                onClick={() => controller.selectTile(tile)}
              >
                <ArabicAwareText text={tile.text} />
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className="wide-button"
          disabled={isSelectionEmpty(selection)}
          onClick={() => void controller._handleSubmit()}
        >
          {isHard ? 'בדוק משפט' : 'בדוק תשובה'}
        </button>
      </div>
    );
  })();

  // The header stands outside the body, so the score and the end button remain during loading and
  // after a failure. The end button is disabled while an end is under way, which prevents a second
  // one from being started there.
  return (
    <GamePage name="sentence-creation">
      {showAppBar ? (
        <header>
          <div className="sc-app-bar">
            <h1 className="sc-title">יצירת משפטים - {difficulty === 'hard' ? 'קשה' : 'קל'}</h1>
            <button type="button" className="icon-button" aria-label="חזור" title="חזור" onClick={game.leave}>
              <ArrowLeftIcon />
            </button>
          </div>
          <div className="sc-app-actions">
            <span className="sc-score-pill" data-testid="sentence-score">
              ניקוד: {score}
            </span>
            <button
              type="button"
              className="sc-end-button"
              disabled={isEnding}
              aria-busy={isEnding}
              onClick={() => void controller._endGame()}
            >
              {isEnding ? <Spinner sizePx={16} /> : 'סיים משחק'}
            </button>
          </div>
        </header>
      ) : null}
      {body}
    </GamePage>
  );
}

/**
 * Asks before ending; the value passed to close becomes the answer that confirmEnd waits for.
 */
function EndGameDialog({ close }: { close: (confirmed?: boolean) => void }) {
  return (
    <DialogSurface>
      <DialogTitle className="sc-dialog-title">סיים משחק</DialogTitle>
      <p className="sc-dialog-text">
        האם לסיים את המשחק ולעבור לסיכום?
        <br />
        הנקודות יישמרו בפרופיל שלך.
      </p>
      <div className="sc-dialog-actions">
        <button type="button" className="game-button game-button-quiet" onClick={() => close(false)}>
          ביטול
        </button>
        <button type="button" className="game-button" onClick={() => close(true)}>
          סיים
        </button>
      </div>
    </DialogSurface>
  );
}
