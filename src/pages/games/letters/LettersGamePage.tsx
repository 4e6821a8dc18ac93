/*
 * Draws the letters game and passes taps on to a controller that holds all of its state. The page
 * creates that controller once, opens it on mount, closes it on unmount and redraws on each new
 * snapshot. The phase picks between an error panel with a retry and the playing layout, and the
 * history entry at the current round index supplies the tiles. The controller keeps the props it
 * was created with, so a game with other rounds or presets needs a freshly mounted page.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ArabicLetter } from '../../../models/ArabicLetter';
import { GameType } from '../../../models/GameType';
import { usePageActive } from '../../../routes/navigatorHooks';
import { ArabicLettersApiService } from '../../../services/ArabicLettersApiService';
import { registry } from '../../../services/registry';
import { GameFinishGameBarButton } from '../../../ui/GameFinishGameBarButton';
import { LoadingOverlay, Spinner } from '../../../ui/overlay/LoadingOverlay';
import { showSnackBar } from '../../../ui/overlay/snackBars';
import { ArabicText } from '../../../ui/theme/ArabicText';
import { GameMessagePanel, GamePage, GameResultOverlay, GameTexts } from '../shared/GameFrame';
import { SpeakerIcon } from '../../../ui/icons/LineIcons';
import { useGameSession } from '../shared/useGameSession';
import { useWordAudio } from '../../../ui/audio/useWordAudio';
import { LettersGameController, LettersTexts } from './LettersGameController';
import { countdownText } from './lettersRounds';
import './lettersGame.css';

const DEFAULT_ROUNDS = 10;

export interface LettersGamePageProps {
  rounds?: number;
  /** The guided runner's next step. */
  onFinished?: (() => void) | null;
  /** The main button's caption on the last round. */
  endButtonText?: string;
  /**
   * When false, the countdown text is not drawn and the controller is told not to time the rounds.
   */
  timerEnabled?: boolean;
  showProgressCounter?: boolean;
  /** Letter glyphs played in this order before random letters. */
  presetLetters?: readonly string[] | null;
  /** The two skip flags count as one: either set, no summary. */
  skipDialog?: boolean;
  skipDialog2?: boolean;
}

/** Recognising letters by ear: play the target's sound, pick it among four tiles, confirm. */
export function LettersGamePage({
  rounds = DEFAULT_ROUNDS,
  onFinished = null,
  endButtonText = 'סיום',
  timerEnabled = true,
  showProgressCounter = false,
  presetLetters = null,
  skipDialog = false,
  skipDialog2 = false,
}: LettersGamePageProps) {
  const game = useGameSession({
    gameType: GameType.letters,
    onFinished,
    skipDialog: skipDialog || skipDialog2,
  });
  // A ref, not a value: the controller reads it through isPageShown at the moment it asks, so the
  // countdown pauses and late messages are held back while another page is on top.
  const pageActive = usePageActive();
  const audio = useWordAudio();
  // The rounds are set up once, with what the game was opened with.
  const [controller] = useState(
    () =>
      new LettersGameController({
        rounds,
        timerEnabled,
        presetGlyphs: presetLetters,
        letters: () => registry.get(ArabicLettersApiService),
        game,
        isAlone: onFinished === null,
        openSummary: game.openSessionSummary,
        audio,
        isPageShown: () => pageActive.current,
        showSnack: (message) => showSnackBar({ message }),
        random: () => Math.random(),
      }),
  );
  // Both functions are handed over unbound, so they must work without their object. The snapshot
  // must also stay the same object until the state changes, or React would render again without
  // end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { phase, history, roundIndex, isLocked, isEnding, playingKey } = state;

  // Closing makes a preparation under way stale, and opening starts a new one. Under a development
  // double mount the first load is therefore ignored and the second fills the game, so open must
  // work again after close.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  // Undefined while loading, and also between the switch to the playing phase and the creation of
  // the first round, so the tiles below must cope with its absence.
  const current = phase === 'playing' ? history[roundIndex] : undefined;
  const isPlaying = playingKey !== null;
  // Not the opposite of game.isEmbedded: with a skip flag and no runner both are true. The page
  // then keeps its top row, yet ends without a summary.
  const isAlone = onFinished === null;

  // The loading phase has no branch of its own and falls through to the playing layout without
  // tiles. Taps there do nothing, because the controller returns early when there is no round.
  const body = (() => {
    if (phase === 'lettersFailed') {
      return (
        <GameMessagePanel
          game={game}
          message={LettersTexts.lettersFailed}
          onRetry={() => controller.retry()}
        />
      );
    }
    if (phase === 'startProfileFailed') {
      return (
        <GameMessagePanel
          game={game}
          message={GameTexts.startProfileFailed}
          onRetry={() => controller.retry()}
        />
      );
    }
    // The tile keys include the round index, so a letter that appears in two rounds gets a new
    // button instead of carrying over the old one.
    return (
      <div className="letters-body">
        {showProgressCounter ? (
          <p className="game-counter" data-testid="letters-progress">
            שאלה {roundIndex + 1} מתוך {rounds}
          </p>
        ) : null}
        <p className="letters-instruction">
          זהה את האות - לחץ על הרמקול כדי לשמוע
          <br />
          את האות ונסה לזהות אותה למטה.
        </p>
        <button
          type="button"
          className="letters-speaker"
          aria-label="השמע את האות"
          aria-busy={isPlaying}
          disabled={isPlaying || isEnding}
          onClick={() => void controller._playCurrentAudio()}
        >
          {isPlaying ? <Spinner sizePx={32} /> : <SpeakerIcon sizePx={40} />}
        </button>
        {timerEnabled ? (
          <p className="letters-countdown" data-testid="letters-countdown" dir="ltr">
            {countdownText(state.secondsLeft)}
          </p>
        ) : null}
        <div className="letters-options">
          {current?.options.map((option, optionIndex) => (
            <LetterTile
              key={`${roundIndex}-${option.wordKey}`}
              option={option}
              isSelected={current.selectedIndex === optionIndex}
              isRight={option.wordKey === current.target.wordKey}
              isInactive={isLocked || isEnding}
              onTap={() => controller.selectTile(optionIndex)}
            />
          ))}
        </div>
        <button
          type="button"
          className="wide-button letters-main-button"
          disabled={isEnding}
          onClick={() => void controller._submitAnswer()}
        >
          {roundIndex + 1 < rounds ? 'הבא' : endButtonText}
        </button>
      </div>
    );
  })();

  return (
    <GamePage name="letters">
      {isAlone ? (
        <div className="letters-top-row">
          <button
            type="button"
            className="letters-text-button"
            disabled={isEnding || roundIndex < 1}
            onClick={() => controller.previousRound()}
          >
            חזור
          </button>
          <GameFinishGameBarButton
            onTap={() => controller._finishGameEarly()}
            enabled={!isEnding && phase === 'playing'}
          />
        </div>
      ) : null}
      {body}
      {/* Embedded, the end profile loads before the hand-over: the screen says it is busy. */}
      {isEnding && game.isEmbedded ? <LoadingOverlay /> : null}
      <GameResultOverlay game={game} />
    </GamePage>
  );
}

interface LetterTileProps {
  option: ArabicLetter;
  isSelected: boolean;
  /**
   * Handed to every tile but shown only on the selected one, so the target is not given away
   * before it is chosen.
   */
  isRight: boolean;
  /** Locked or ending: the tile keeps its look but no longer reacts. */
  isInactive: boolean;
  onTap: () => void;
}

function LetterTile({ option, isSelected, isRight, isInactive, onTap }: LetterTileProps) {
  // The leading space separates the class names: a selected target becomes "letters-tile
  // is-right", a selected decoy "letters-tile is-wrong", and an unselected tile stays plain. The
  // verdict shows on selection, before the main button is pressed.
  const verdict = isSelected ? (isRight ? ' is-right' : ' is-wrong') : '';
  // An inactive tile drops its click handler and sets aria-disabled rather than disabled, so it
  // keeps its look and can still take focus.
  return (
    <button
      type="button"
      className={`letters-tile${verdict}`}
      data-testid="letters-tile"
      data-word-key={option.wordKey}
      aria-pressed={isSelected}
      aria-disabled={isInactive}
      onClick={isInactive ? undefined : onTap}
    >
      <ArabicText className="letters-tile-glyph" size={22} weight={700}>
        {option.letter}
      </ArabicText>
      <ArabicText className="letters-tile-form">({option.letter})</ArabicText>
      <span className="letters-tile-name">{option.displayTitleHebrew}</span>
    </button>
  );
}

export default LettersGamePage;
