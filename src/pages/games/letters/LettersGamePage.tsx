import { useCallback, useEffect, useRef, useState } from 'react';
import type { ArabicLetter } from '../../../models/ArabicLetter';
import { GameType } from '../../../models/GameType';
import { useMounted, usePageActive } from '../../../routes/navigator';
import { ArabicLettersApiService } from '../../../services/ArabicLettersApiService';
import { registry } from '../../../services/registry';
import { GameFinishGameBarButton } from '../../../ui/GameFinishGameBarButton';
import { LoadingOverlay, Spinner } from '../../../ui/overlay/LoadingOverlay';
import { showSnackBar } from '../../../ui/overlay/snackBars';
import { ArabicText } from '../../../ui/theme/ArabicText';
import { logFailure } from '../../../utils/async';
import { GameMessagePanel, GamePage, GameResultOverlay, GameTexts } from '../shared/GameFrame';
import { SpeakerIcon } from '../../../ui/icons/LineIcons';
import type { GameSession, SessionGain } from '../shared/gameSession';
import { useCountdown } from '../shared/useCountdown';
import { useGameSession } from '../shared/useGameSession';
import { useWordAudio } from '../../../ui/audio/useWordAudio';
import {
  _wordListsForSession,
  copyWith,
  countdownText,
  finishWithoutDialogText,
  isTarget,
  MIN_ALPHABET_SIZE,
  newRound,
  presetLettersOf,
  roundsReportedOnEarlyFinish,
  type _LettersRoundState,
} from './lettersRounds';
import './lettersGame.css';

const ROUND_SECONDS = 30;
const DEFAULT_ROUNDS = 10;

export const LettersTexts = {
  lettersFailed: 'לא הצלחנו לטעון את האותיות. בדוק את החיבור ונסה שוב.',
  pickLetter: 'בחר אות כדי להמשיך',
  wrong: 'לא נכון — נסה שוב',
  reportFailed: 'שמירת התשובה נכשלה, נסה שוב',
  audioFetchFailed: 'שגיאה בטעינת האודיו',
} as const;

export interface LettersGamePageProps {
  rounds?: number;
  /** The guided runner's next step. */
  onFinished?: (() => void) | null;
  /** The main button's caption on the last round. */
  endButtonText?: string;
  timerEnabled?: boolean;
  showProgressCounter?: boolean;
  /** Letter glyphs played in this order before random letters. */
  presetLetters?: readonly string[] | null;
  /** The two skip flags count as one: either set, no summary. */
  skipDialog?: boolean;
  skipDialog2?: boolean;
}

type Phase = 'loading' | 'lettersFailed' | 'startProfileFailed' | 'playing';

type Preparation =
  | { kind: 'lettersFailed' | 'startProfileFailed' }
  | { kind: 'ready'; alphabet: readonly ArabicLetter[]; presets: readonly ArabicLetter[] };

/** The alphabet, then the start profile: the game begins only with both. */
async function prepareLetters(
  session: GameSession,
  presetGlyphs: readonly string[] | null,
): Promise<Preparation> {
  const service = registry.get(ArabicLettersApiService);
  try {
    await service.ensureLoaded();
  } catch (error) {
    logFailure('❌ טעינת האותיות נכשלה:', error);
    return { kind: 'lettersFailed' };
  }
  // A 401 leaves the alphabet empty; too few letters cannot fill a round either.
  if (service.letters.length < MIN_ALPHABET_SIZE) return { kind: 'lettersFailed' };
  const alphabet = service.letters;
  try {
    await session.loadStartProfile();
  } catch {
    return { kind: 'startProfileFailed' };
  }
  return { kind: 'ready', alphabet, presets: presetLettersOf(alphabet, presetGlyphs) };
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
  const { session } = game;
  const mountedRef = useMounted();
  const isActiveRef = usePageActive();
  const audio = useWordAudio();
  // The preset letters are read once, with what the game was opened with.
  const [presetGlyphs] = useState(() => presetLetters);

  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);
  const [history, setHistory] = useState<readonly _LettersRoundState[]>([]);
  const [roundIndex, setRoundIndex] = useState(0);
  const [isLocked, setIsLocked] = useState(false);
  const [isEnding, setIsEnding] = useState(false);
  const [playingKey, setPlayingKey] = useState<string | null>(null);

  // The game's moves read and write these between renders; the state above draws them.
  const historyRef = useRef<_LettersRoundState[]>([]);
  const roundIndexRef = useRef(0);
  const lockedRef = useRef(false);
  const endingRef = useRef(false);
  const playingRef = useRef<string | null>(null);
  const alphabetRef = useRef<readonly ArabicLetter[]>([]);
  const presetsRef = useRef<readonly ArabicLetter[]>([]);
  /** Rounds whose right answer is being reported: further confirmations of them wait for it. */
  const reportingRounds = useRef(new Set<number>());
  /** A new id for every round shown (and for the end), so a late continuation knows it is stale. */
  const roundId = useRef(0);

  const writeRound = useCallback((index: number, round: _LettersRoundState) => {
    const next = [...historyRef.current];
    next[index] = round;
    historyRef.current = next;
    setHistory(next);
  }, []);

  const setLocked = useCallback((locked: boolean) => {
    lockedRef.current = locked;
    setIsLocked(locked);
  }, []);

  const countdownExpired = useRef<() => void>(() => {});
  const countdown = useCountdown({
    seconds: ROUND_SECONDS,
    enabled: timerEnabled,
    // 00:30 down to 00:01: the round times out 30 s after it started.
    lastShownSecond: 1,
    onExpired: () => countdownExpired.current(),
  });
  const { restart: restartCountdown, stop: stopCountdown } = countdown;

  const _generateRound = useCallback(
    (index: number) => {
      roundId.current += 1;
      let round = historyRef.current[index];
      if (!round) {
        round = newRound(alphabetRef.current, presetsRef.current, index, Math.random);
        writeRound(index, round);
      }
      roundIndexRef.current = index;
      setRoundIndex(index);
      setLocked(round.answeredCorrect);
      restartCountdown();
    },
    [writeRound, setLocked, restartCountdown],
  );

  const applyPreparation = useCallback(
    (preparation: Preparation) => {
      if (preparation.kind !== 'ready') {
        setPhase(preparation.kind);
        return;
      }
      alphabetRef.current = preparation.alphabet;
      presetsRef.current = preparation.presets;
      setPhase('playing');
      if (historyRef.current.length === 0) _generateRound(0);
    },
    [_generateRound],
  );

  // Each attempt (the first, and every retry) prepares the game once; a later one makes it stale.
  useEffect(() => {
    let isStale = false;
    void prepareLetters(session, presetGlyphs).then((preparation) => {
      if (!isStale && mountedRef.current) applyPreparation(preparation);
    });
    return () => {
      isStale = true;
    };
  }, [session, presetGlyphs, attempt, mountedRef, applyPreparation]);

  const retry = () => {
    setPhase('loading');
    setAttempt((count) => count + 1);
  };

  const _finishWithoutDialog = useCallback(
    async (roundsReported: number) => {
      let gain: SessionGain | null = null;
      try {
        gain = await session.loadGain();
      } catch {
        // Embedded, a lost end profile only costs the snack bar: the game still hands over.
      }
      if (!mountedRef.current) return;
      if (gain && onFinished === null && isActiveRef.current) {
        const { correctWords } = _wordListsForSession(historyRef.current, roundsReported);
        showSnackBar({ message: finishWithoutDialogText(roundsReported, correctWords.length, gain) });
      }
      game.finishEmbedded();
    },
    [session, mountedRef, isActiveRef, onFinished, game],
  );

  const _showSuccessDialog = useCallback(
    (roundsReported: number) => {
      game.finish((gain) => {
        const { correctWords, incorrectWords } = _wordListsForSession(historyRef.current, roundsReported);
        // Counted over the rounds reported, like the lists: a round answered after stepping back
        // beyond an early finish must not make the counts disagree with the lists.
        const correctCount = correctWords.length;
        game.openSessionSummary(gain, {
          title: 'סיכום משחק האותיות',
          isEarlyFinish: roundsReported < rounds,
          totalCount: roundsReported,
          correctCount,
          perfectText: 'כל הכבוד! כל התשובות היו נכונות.',
          correctWords,
          incorrectWords,
        });
      });
    },
    [game, rounds],
  );

  const endSession = useCallback(
    (roundsReported: number) => {
      if (endingRef.current) return;
      endingRef.current = true;
      setIsEnding(true);
      roundId.current += 1;
      stopCountdown();
      if (game.isEmbedded) void _finishWithoutDialog(roundsReported);
      else _showSuccessDialog(roundsReported);
    },
    [game, stopCountdown, _finishWithoutDialog, _showSuccessDialog],
  );

  const _nextRound = useCallback(() => {
    stopCountdown();
    if (roundIndexRef.current + 1 < rounds) _generateRound(roundIndexRef.current + 1);
    else endSession(rounds);
  }, [rounds, stopCountdown, _generateRound, endSession]);

  const _submitAnswer = useCallback(
    async (forceAdvance = false) => {
      if (endingRef.current) return;
      const index = roundIndexRef.current;
      const round = historyRef.current[index];
      if (!round || reportingRounds.current.has(index)) return;
      const isRight = isTarget(round, round.selectedIndex);
      if (!isRight && !forceAdvance) {
        if (round.selectedIndex === null) {
          showSnackBar({ message: LettersTexts.pickLetter });
        } else {
          setLocked(false);
          showSnackBar({ message: LettersTexts.wrong });
        }
        return;
      }
      if (isRight && !round.answeredCorrect) {
        const shownRound = roundId.current;
        reportingRounds.current.add(index);
        const isReported = await game.reportKnownWord(round.target.wordKey);
        reportingRounds.current.delete(index);
        if (!mountedRef.current) return;
        if (!isReported) {
          // The round stays open, uncounted: confirming again sends the report again.
          if (shownRound === roundId.current && isActiveRef.current) {
            showSnackBar({ message: LettersTexts.reportFailed });
          }
          return;
        }
        // The backend has it, so the round is answered right even if the learner has moved on.
        const reported = historyRef.current[index];
        if (reported) writeRound(index, copyWith(reported, { answeredCorrect: true }));
        if (shownRound !== roundId.current) return;
      }
      if (isRight) setLocked(true);
      _nextRound();
    },
    [game, mountedRef, isActiveRef, writeRound, setLocked, _nextRound],
  );

  useEffect(() => {
    countdownExpired.current = () => void _submitAnswer(true);
  }, [_submitAnswer]);

  const onTileTap = (optionIndex: number) => {
    const index = roundIndexRef.current;
    const round = historyRef.current[index];
    if (!round || endingRef.current || lockedRef.current) return;
    const selected = copyWith(round, { selectedIndex: optionIndex });
    writeRound(index, selected);
    // The right letter, once chosen, can no longer be changed.
    if (isTarget(selected, optionIndex)) setLocked(true);
  };

  const onPreviousRound = () => {
    if (endingRef.current || roundIndexRef.current < 1) return;
    stopCountdown();
    _generateRound(roundIndexRef.current - 1);
  };

  const _finishGameEarly = () => {
    if (phase !== 'playing') return;
    endSession(roundsReportedOnEarlyFinish(rounds, roundIndexRef.current));
  };

  const _playCurrentAudio = async () => {
    const round = historyRef.current[roundIndexRef.current];
    if (!round || playingRef.current !== null || endingRef.current) return;
    const { wordKey } = round.target;
    const setPlaying = (key: string | null) => {
      playingRef.current = key;
      if (mountedRef.current) setPlayingKey(key);
    };
    setPlaying(wordKey);
    await audio.load(wordKey);
    if (!audio.hasAudio(wordKey)) {
      if (isActiveRef.current) showSnackBar({ message: LettersTexts.audioFetchFailed });
      setPlaying(null);
      return;
    }
    try {
      await audio.play(wordKey);
    } catch {
      if (isActiveRef.current) showSnackBar({ message: GameTexts.audioPlayFailed });
    }
    setPlaying(null);
  };

  const current = phase === 'playing' ? history[roundIndex] : undefined;
  const isPlaying = playingKey !== null;
  const isAlone = onFinished === null;

  const body = (() => {
    if (phase === 'lettersFailed') {
      return <GameMessagePanel game={game} message={LettersTexts.lettersFailed} onRetry={retry} />;
    }
    if (phase === 'startProfileFailed') {
      return <GameMessagePanel game={game} message={GameTexts.startProfileFailed} onRetry={retry} />;
    }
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
          onClick={() => void _playCurrentAudio()}
        >
          {isPlaying ? <Spinner sizePx={32} /> : <SpeakerIcon sizePx={40} />}
        </button>
        {timerEnabled ? (
          <p className="letters-countdown" data-testid="letters-countdown" dir="ltr">
            {countdownText(countdown.secondsLeft)}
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
              onTap={() => onTileTap(optionIndex)}
            />
          ))}
        </div>
        <button
          type="button"
          className="wide-button letters-main-button"
          disabled={isEnding}
          onClick={() => void _submitAnswer()}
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
            onClick={onPreviousRound}
          >
            חזור
          </button>
          <GameFinishGameBarButton onTap={_finishGameEarly} enabled={!isEnding && phase === 'playing'} />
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
  isRight: boolean;
  /** Locked or ending: the tile keeps its look but no longer reacts. */
  isInactive: boolean;
  onTap: () => void;
}

function LetterTile({ option, isSelected, isRight, isInactive, onTap }: LetterTileProps) {
  const verdict = isSelected ? (isRight ? ' is-right' : ' is-wrong') : '';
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
