import { useCallback, useEffect, useRef, useState } from 'react';
import type { ArabicWord } from '../../../models/ArabicWord';
import { GameType } from '../../../models/GameType';
import type { SentenceCreationResult } from '../../../models/SentenceCreationResult';
import { useMounted, usePageActive } from '../../../routes/navigator';
import { CardsApiService } from '../../../services/CardsApiService';
import { registry } from '../../../services/registry';
import { DialogSurface, DialogTitle, showDialog } from '../../../ui/overlay/dialogs';
import { Spinner } from '../../../ui/overlay/LoadingOverlay';
import { ArabicAwareText } from '../../../ui/theme/ArabicText';
import { showSnackBar } from '../../../ui/overlay/snackBars';
import { logFailure, wait } from '../../../utils/async';
import { GAME_SNACK_BAR_MS, GameMessagePanel, GamePage, GameTexts } from '../shared/GameFrame';
import { ArrowLeftIcon } from '../../../ui/icons/GameIcons';
import { SpeakerIcon } from '../../../ui/icons/LineIcons';
import { useCountdown } from '../shared/useCountdown';
import { useGameSession } from '../shared/useGameSession';
import { useWordAudio } from '../../../ui/audio/useWordAudio';
import { SentenceCreationGameSummaryPage } from './SentenceCreationGameSummaryPage';
import {
  _buildCurrentResult,
  _prepareEasyMode,
  _prepareHardMode,
  _selectWord,
  _timerTotalSeconds,
  additionalTileTexts,
  EASY_EXTRA_TILES,
  emptySelection,
  EXCLUDED_CATEGORIES,
  isPlayable,
  isRightAnswer,
  isSelectionEmpty,
  producedLine,
  sentenceWordsOf,
  shownLabel,
  sidesOf,
  type Selection,
  type SentenceRound,
  type Tile,
} from './sentenceCreationRules';
import './sentenceCreation.css';

/** A right answer shows its green frame this long before the next sentence. */
const RIGHT_FEEDBACK_MS = 850;
/** A wrong answer shows its red frame this long before the learner tries again. */
const WRONG_FEEDBACK_MS = 700;
/** Words whose sentence cannot be played are skipped; after this many draws the game gives up. */
const MAX_WORD_DRAWS = 10;

export const SentenceCreationTexts = {
  loadFailed: 'שגיאה בטעינת המשחק',
  saveFailed: 'שמירת הנקודות נכשלה, נסה שוב',
} as const;

export interface SentenceCreationGamePageProps {
  /** "arabic" or "hebrew": which sentence is shown and which one is produced. */
  language: string;
  /** "easy" (one missing word) or "hard" (the whole sentence). */
  difficulty: string;
  /** The words to draw from; empty: any word. */
  wordList: readonly string[];
  timerEnabled: boolean;
  /** End after this many sentences answered right; none: until the learner ends the game. */
  maxRounds?: number | null;
  /** Embedded: called at the end instead of showing the summary. */
  onFinished?: (() => void) | null;
  showAppBar: boolean;
}

type Phase = 'loading' | 'loadFailed' | 'playing' | 'saveFailed';
type Feedback = 'none' | 'right' | 'wrong';
type LoadKind = 'start' | 'next';

function fetchWords(words: readonly string[], amount: number): Promise<ArabicWord[]> {
  return registry.get(CardsApiService).fetchCards(amount, words, {
    categoriesAsWords: words.length > 0,
    excludeCategories: EXCLUDED_CATEGORIES,
  });
}

async function _fetchRandomWord(words: readonly string[]): Promise<ArabicWord | null> {
  return (await fetchWords(words, 1))[0] ?? null;
}

async function _fetchAdditionalWords(
  words: readonly string[],
  count: number,
  word: ArabicWord,
  tileLanguage: 'arabic' | 'hebrew',
): Promise<string[]> {
  return additionalTileTexts(await fetchWords(words, 4 * count), word.wordKey, tileLanguage, count);
}

/**
 * A word whose sentence has words, prepared for the difficulty. None when no playable word came
 * or a request failed: the game then shows its load error with a retry.
 */
async function drawRound(
  words: readonly string[],
  difficulty: string,
  language: string,
): Promise<SentenceRound | null> {
  try {
    for (let draw = 0; draw < MAX_WORD_DRAWS; draw += 1) {
      const word = await _fetchRandomWord(words);
      if (!word) return null;
      if (!isPlayable(word, difficulty, language)) continue;
      const { tileLanguage, produced } = sidesOf(word, difficulty, language);
      if (difficulty === 'hard') {
        const extras = await _fetchAdditionalWords(
          words,
          sentenceWordsOf(produced).length,
          word,
          tileLanguage,
        );
        return _prepareHardMode(word, language, extras, Math.random);
      }
      const extras = await _fetchAdditionalWords(words, EASY_EXTRA_TILES, word, tileLanguage);
      return _prepareEasyMode(word, language, extras, Date.now(), Math.random);
    }
  } catch (error) {
    logFailure('❌ טעינת משפט נכשלה:', error);
  }
  return null;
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
  const mountedRef = useMounted();
  const isActiveRef = usePageActive();
  const audio = useWordAudio();
  // The words are drawn from what the game was opened with.
  const [words] = useState(() => [...wordList]);
  const totalSeconds = _timerTotalSeconds(difficulty);

  const [phase, setPhaseState] = useState<Phase>('loading');
  const [round, setRound] = useState<SentenceRound | null>(null);
  const [selection, setSelectionState] = useState<Selection>(() => emptySelection('easy'));
  const [feedback, setFeedbackState] = useState<Feedback>('none');
  const [score, setScore] = useState(0);
  const [isEnding, setIsEnding] = useState(false);
  const [isAudioBusy, setIsAudioBusy] = useState(false);

  const phaseRef = useRef<Phase>('loading');
  const roundRef = useRef<SentenceRound | null>(null);
  const selectionRef = useRef<Selection>(emptySelection('easy'));
  const feedbackRef = useRef<Feedback>('none');
  const endingRef = useRef(false);
  const isEndDialogOpen = useRef(false);
  const audioBusyRef = useRef(false);
  const scoreRef = useRef(0);
  /** Sentences loaded so far. */
  const roundsRef = useRef(0);
  const resultsRef = useRef<SentenceCreationResult[]>([]);
  /** Word keys answered right, in the order learned. */
  const learnedRef = useRef(new Set<string>());
  /** Word keys the backend has taken: a retried save never sends them again. */
  const reportedRef = useRef(new Set<string>());
  /** A new id for every sentence loaded, so a late continuation knows it is stale. */
  const roundId = useRef(0);
  const retryKind = useRef<LoadKind>('start');
  const [loadRequest, setLoadRequest] = useState<{ kind: LoadKind; count: number }>({
    kind: 'start',
    count: 0,
  });

  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);
  const setSelection = useCallback((next: Selection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);
  const setFeedback = useCallback((next: Feedback) => {
    feedbackRef.current = next;
    setFeedbackState(next);
  }, []);

  const expired = useRef<() => void>(() => {});
  const countdown = useCountdown({
    seconds: totalSeconds,
    enabled: timerEnabled,
    // The time bar never empties: the answer is checked on the tick after 1.
    lastShownSecond: 1,
    onExpired: () => expired.current(),
  });
  const { restart: restartCountdown, stop: stopCountdown } = countdown;

  /** Restarts the countdown unless the game is paused: ending, asking to end, or between verdicts. */
  const resumeCountdown = useCallback(() => {
    if (endingRef.current || isEndDialogOpen.current) return;
    if (phaseRef.current !== 'playing' || feedbackRef.current !== 'none') return;
    restartCountdown();
  }, [restartCountdown]);

  /** Shows the sentence drawn for a load request, or the load error. */
  const applyRound = useCallback(
    (next: SentenceRound | null, kind: LoadKind) => {
      if (!next) {
        retryKind.current = kind;
        setPhase('loadFailed');
        return;
      }
      roundId.current += 1;
      roundRef.current = next;
      setRound(next);
      setSelection(emptySelection(next.difficulty));
      roundsRef.current += 1;
      setPhase('playing');
      resumeCountdown();
    },
    [setPhase, setSelection, resumeCountdown],
  );

  // Each load request (the start, every next sentence and every retry) draws one sentence; a later one makes it stale.
  useEffect(() => {
    let isStale = false;
    void drawRound(words, difficulty, language).then((next) => {
      if (!isStale && mountedRef.current) applyRound(next, loadRequest.kind);
    });
    return () => {
      isStale = true;
    };
  }, [loadRequest, words, difficulty, language, mountedRef, applyRound]);

  const requestLoad = useCallback(
    (kind: LoadKind) => {
      roundId.current += 1;
      stopCountdown();
      if (kind === 'start') {
        scoreRef.current = 0;
        setScore(0);
        roundsRef.current = 0;
        resultsRef.current = [];
        learnedRef.current = new Set();
        reportedRef.current = new Set();
        endingRef.current = false;
        setIsEnding(false);
      }
      setPhase('loading');
      setFeedback('none');
      roundRef.current = null;
      setRound(null);
      setLoadRequest((request) => ({ kind, count: request.count + 1 }));
    },
    [stopCountdown, setPhase, setFeedback],
  );

  const savingRef = useRef<Promise<boolean> | null>(null);
  /**
   * Reports the learned words the backend does not have yet, one after another; false at the first
   * failure. Once begun it runs to its end even when the page closes meanwhile, and a second call
   * joins the run under way, so no word is sent twice at once.
   */
  const saveLearnedWords = useCallback((): Promise<boolean> => {
    if (savingRef.current) return savingRef.current;
    const run = (async () => {
      for (const wordKey of learnedRef.current) {
        if (reportedRef.current.has(wordKey)) continue;
        if (!(await game.reportKnownWord(wordKey))) return false;
        reportedRef.current.add(wordKey);
      }
      return true;
    })();
    savingRef.current = run;
    void run.finally(() => {
      if (savingRef.current === run) savingRef.current = null;
    });
    return run;
  }, [game]);

  // Leaving before the end (back, or the runner closing the step) still sends what was learned.
  const saveOnLeave = useRef(saveLearnedWords);
  useEffect(() => {
    saveOnLeave.current = saveLearnedWords;
  });
  useEffect(
    () => () => {
      const isUnreported = [...learnedRef.current].some((wordKey) => !reportedRef.current.has(wordKey));
      if (isUnreported) void saveOnLeave.current();
    },
    [],
  );

  /** Embedded, after a failed save: what is still unreported goes out in the background, and the runner goes on. */
  const goOnAfterFailedSave = useCallback(() => {
    void saveLearnedWords();
    game.finishEmbedded();
  }, [saveLearnedWords, game]);

  const openSummary = useCallback(() => {
    const results = resultsRef.current;
    game.openSummary(
      <SentenceCreationGameSummaryPage
        score={scoreRef.current}
        rightResults={results.filter((result) => result.isCorrect)}
        wrongResults={results.filter((result) => !result.isCorrect)}
      />,
    );
  }, [game]);

  const setEnding = (ending: boolean) => {
    endingRef.current = ending;
    setIsEnding(ending);
  };

  const _completeSession = useCallback(async () => {
    if (endingRef.current) return;
    endingRef.current = true;
    setIsEnding(true);
    stopCountdown();
    const isSaved = await saveLearnedWords();
    if (!mountedRef.current) return;
    if (!isSaved) {
      // Nothing is left to play: the learner saves again from here, or (embedded) goes on.
      endingRef.current = false;
      setIsEnding(false);
      setPhase('saveFailed');
      return;
    }
    if (onFinished) game.finishEmbedded();
    else if (isActiveRef.current) openSummary();
  }, [stopCountdown, saveLearnedWords, mountedRef, isActiveRef, setPhase, onFinished, game, openSummary]);

  const _handleSubmit = useCallback(async () => {
    const current = roundRef.current;
    if (feedbackRef.current !== 'none' || endingRef.current || !current || phaseRef.current !== 'playing')
      return;
    stopCountdown();
    const picked = selectionRef.current;
    const isRight = isRightAnswer(current, picked);
    resultsRef.current = [...resultsRef.current, _buildCurrentResult(current, picked, isRight)];
    const id = roundId.current;
    if (isRight) {
      learnedRef.current.add(current.word.wordKey);
      scoreRef.current += 1;
      setScore(scoreRef.current);
      setFeedback('right');
      await wait(RIGHT_FEEDBACK_MS);
      if (!mountedRef.current || id !== roundId.current) return;
      if (maxRounds === null || roundsRef.current < maxRounds) requestLoad('next');
      else void _completeSession();
      return;
    }
    setFeedback('wrong');
    await wait(WRONG_FEEDBACK_MS);
    if (!mountedRef.current || id !== roundId.current) return;
    setFeedback('none');
    setSelection(emptySelection(current.difficulty));
    resumeCountdown();
  }, [
    stopCountdown,
    setFeedback,
    setSelection,
    mountedRef,
    maxRounds,
    requestLoad,
    _completeSession,
    resumeCountdown,
  ]);

  useEffect(() => {
    expired.current = () => void _handleSubmit();
  }, [_handleSubmit]);

  const _endGame = async () => {
    if (endingRef.current || isEndDialogOpen.current) return;
    stopCountdown();
    isEndDialogOpen.current = true;
    const isConfirmed = await showDialog<boolean>((close) => <EndGameDialog close={close} />);
    isEndDialogOpen.current = false;
    if (!mountedRef.current) return;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the game can end or close while the dialog is open
    if (!isConfirmed || endingRef.current) {
      resumeCountdown();
      return;
    }
    setEnding(true);
    const isSaved = await saveLearnedWords();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the game can close while saving
    if (!mountedRef.current) return;
    if (!isSaved) {
      showSnackBar({ message: SentenceCreationTexts.saveFailed, durationMs: GAME_SNACK_BAR_MS });
      setEnding(false);
      resumeCountdown();
      return;
    }
    if (isActiveRef.current) openSummary();
  };

  const onTileTap = (tile: Tile) => {
    if (feedbackRef.current !== 'none') return;
    setSelection(_selectWord(selectionRef.current, tile));
  };

  const _playAudio = async () => {
    const current = roundRef.current;
    if (!current || audioBusyRef.current) return;
    audioBusyRef.current = true;
    setIsAudioBusy(true);
    try {
      await audio.play(current.word.wordKey);
    } catch {
      if (isActiveRef.current) {
        showSnackBar({ message: GameTexts.audioPlayFailed, durationMs: GAME_SNACK_BAR_MS });
      }
    }
    audioBusyRef.current = false;
    if (mountedRef.current) setIsAudioBusy(false);
  };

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
          onRetry={() => requestLoad(retryKind.current)}
          onContinue={() => void _completeSession()}
        />
      );
    }
    if (phase === 'saveFailed') {
      return (
        <GameMessagePanel
          game={game}
          message={SentenceCreationTexts.saveFailed}
          onRetry={() => void _completeSession()}
          onContinue={goOnAfterFailedSave}
        />
      );
    }
    if (!round) return null;
    const isHard = round.difficulty === 'hard';
    const timeShare = timerEnabled ? countdown.secondsLeft / totalSeconds : 1;
    return (
      <div className="sc-body">
        <div
          className="sc-time-bar"
          role="progressbar"
          aria-label="זמן"
          aria-valuenow={countdown.secondsLeft}
        >
          <div className="sc-time-bar-fill" style={{ width: `${timeShare * 100}%` }} />
        </div>
        <button
          type="button"
          className="sc-speaker"
          aria-label="השמע את המילה"
          disabled={isAudioBusy}
          onClick={() => void _playAudio()}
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
            const isChosen =
              selection.kind === 'easy' ? selection.text === tile.text : selection.tileIds.includes(tile.id);
            return (
              <button
                key={tile.id}
                type="button"
                className={`sc-tile${isChosen ? ' is-chosen' : ''}`}
                data-testid="sentence-tile"
                aria-pressed={isChosen}
                onClick={() => onTileTap(tile)}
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
          onClick={() => void _handleSubmit()}
        >
          {isHard ? 'בדוק משפט' : 'בדוק תשובה'}
        </button>
      </div>
    );
  })();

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
              onClick={() => void _endGame()}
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

export default SentenceCreationGamePage;
