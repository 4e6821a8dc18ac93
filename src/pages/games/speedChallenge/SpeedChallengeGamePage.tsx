import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import type { ArabicWord } from '../../../models/ArabicWord';
import { GameType } from '../../../models/GameType';
import { useMounted, usePageActive } from '../../../routes/navigator';
import { CardsApiService } from '../../../services/CardsApiService';
import { registry } from '../../../services/registry';
import { Spinner } from '../../../ui/overlay/LoadingOverlay';
import { showSnackBar } from '../../../ui/overlay/snackBars';
import type { RandomSource } from '../../../utils/translationAlternatives';
import { logFailure, wait } from '../../../utils/async';
import {
  GAME_SNACK_BAR_MS,
  GameMessagePanel,
  GamePage,
  GameResultOverlay,
  GameTexts,
  GameTopBar,
} from '../shared/GameFrame';
import { useCountdown } from '../shared/useCountdown';
import { useGameSession } from '../shared/useGameSession';
import { useWhenShown } from '../shared/useWhenShown';
import { useWordAudio } from '../../../ui/audio/useWordAudio';
import { CancelIcon, CheckCircleIcon } from './feedbackIcons';
import { _TopSection, _WordCard, type Verdict } from './SpeedChallengeParts';
import {
  DEFAULT_WAIT_SECONDS,
  isAnswerComplete,
  isAnswerRight,
  isFitWord,
  MAX_WORD_LENGTH,
  roundTextsFromWord,
} from './speedChallengeRules';
import './speedChallenge.css';

const RIGHT_FEEDBACK_MS = 1500;
const WRONG_FEEDBACK_MS = 350;
const WRONG_SNACK_MS = 1200;
/** The pause between one word's end and the next word, in two steps (the boxes settle first). */
const WORD_END_PAUSE_MS = 430;
const WORD_END_SETTLE_MS = 130;
const WORD_TRIES = 10;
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

interface WordRequest {
  wordList: readonly string[] | null;
  maxWordLength: number;
}

/**
 * One playable word: asked for one at a time, skipping the word just shown and words too long to
 * type; null after ten unfit words or an empty reply, or once the caller's round is over.
 */
async function fetchRandomWord(
  cards: CardsApiService,
  { wordList, maxWordLength }: WordRequest,
  excludeKey: string | null,
  isCurrent: () => boolean,
): Promise<ArabicWord | null> {
  const categories = wordList && wordList.length > 0 ? wordList : null;
  for (let attempt = 0; attempt < WORD_TRIES; attempt += 1) {
    const [word] = await cards.fetchCards(1, categories, { categoriesAsWords: categories !== null });
    if (!word || !isCurrent()) return null;
    if (isFitWord(word, excludeKey, maxWordLength)) return word;
  }
  return null;
}

interface Round {
  current: ArabicWord | null;
  /** Drawn ahead, so its audio is ready when it is shown. */
  next: ArabicWord | null;
  prompt: string;
  solution: string;
}

const NO_ROUND: Round = { current: null, next: null, prompt: '', solution: '' };

interface Tally {
  score: number;
  wordsAnswered: number;
  correctWords: readonly ArabicWord[];
  wrongWords: readonly ArabicWord[];
}

const EMPTY_TALLY: Tally = { score: 0, wordsAnswered: 0, correctWords: [], wrongWords: [] };

type Phase = 'loading' | 'loadFailed' | 'playing';
/** Between words: looking for the next one, or that request failed. */
type Seeking = 'idle' | 'seeking' | 'failed';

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
  const isActive = usePageActive();
  const mounted = useMounted();
  const whenShown = useWhenShown();
  const [cards] = useState(() => registry.get(CardsApiService));
  const [wordRequest] = useState<WordRequest>(() => ({ wordList, maxWordLength }));
  const audio = useWordAudio();

  const [phase, setPhase] = useState<Phase>('loading');
  const [seeking, setSeeking] = useState<Seeking>('idle');
  const [round, setRoundState] = useState<Round>(NO_ROUND);
  const [tally, setTallyState] = useState<Tally>(EMPTY_TALLY);
  const [typed, setTyped] = useState('');
  const [verdict, setVerdict] = useState<Verdict>('none');
  const [isAudioPlaying, setAudioPlaying] = useState(false);
  // The game's moves read these between renders; the state above draws them.
  const roundRef = useRef<Round>(NO_ROUND);
  const tallyRef = useRef<Tally>(EMPTY_TALLY);
  /** Set while a word's end is under way: one end per word, and no typing meanwhile. */
  const isBusy = useRef(false);
  /**
   * The round id: it changes with every word shown, every restart and the game's end, so a
   * continuation that finds it changed after an await belongs to a round that is over.
   */
  const roundId = useRef(0);

  const isCountdownOn = timerEnabled && waitSeconds > 0;
  const countdown = useCountdown({
    seconds: waitSeconds,
    enabled: isCountdownOn,
    lastShownSecond: 1,
    onExpired: () => void endWord(false, 0),
  });
  const { restart: restartCountdown, stop: stopCountdown } = countdown;

  /** The round is still on: the screen is mounted and no later word, restart or end has begun. */
  const isCurrentRound = (id: number) => () => mounted.current && id === roundId.current;

  function showRound(current: ArabicWord | null, next: ArabicWord | null) {
    roundRef.current = { current, next, ...roundTextsFromWord(current, language, random) };
    setRoundState(roundRef.current);
  }

  function setTally(tallyNow: Tally) {
    tallyRef.current = tallyNow;
    setTallyState(tallyNow);
  }

  // A word without audio still plays; its audio button says so.
  function preloadAudio(word: ArabicWord | null) {
    if (word) void audio.load(word.wordKey);
  }

  /** The countdown runs only while a word is shown: with no word there is nothing to time out. */
  function startWord() {
    isBusy.current = false;
    setTyped('');
    setVerdict('none');
    if (roundRef.current.current) restartCountdown();
    else stopCountdown();
  }

  /** Two words: the one shown and the one drawn ahead. */
  async function loadGame() {
    roundId.current += 1;
    const isCurrent = isCurrentRound(roundId.current);
    stopCountdown();
    isBusy.current = true;
    let first: ArabicWord | null;
    let second: ArabicWord | null;
    try {
      first = await fetchRandomWord(cards, wordRequest, null, isCurrent);
      if (!isCurrent()) return;
      second = await fetchRandomWord(cards, wordRequest, first?.wordKey ?? null, isCurrent);
    } catch (error) {
      logFailure('❌ טעינת מילים לאתגר המהירות נכשלה:', error);
      if (await whenShown(isCurrent)) setPhase('loadFailed');
      return;
    }
    if (!(await whenShown(isCurrent))) return;
    showRound(first, second);
    setTally(EMPTY_TALLY);
    setSeeking('idle');
    setPhase('playing');
    preloadAudio(first);
    preloadAudio(second);
    startWord();
  }

  /** The restart button, and the retry of a failed start. */
  function _initGame() {
    setPhase('loading');
    void loadGame();
  }

  /** The next word: the one drawn ahead becomes current, and one more is drawn behind it. */
  async function advance(id: number) {
    const isCurrent = isCurrentRound(id);
    isBusy.current = true;
    setSeeking('seeking');
    let upcoming = roundRef.current.next;
    let drawn: ArabicWord | null;
    try {
      // Nothing was drawn ahead (no fit word last time): look for the word to show first.
      if (!upcoming) {
        upcoming = await fetchRandomWord(
          cards,
          wordRequest,
          roundRef.current.current?.wordKey ?? null,
          isCurrent,
        );
        if (!isCurrent()) return;
      }
      drawn = await fetchRandomWord(cards, wordRequest, upcoming?.wordKey ?? null, isCurrent);
    } catch (error) {
      logFailure('❌ טעינת המילה הבאה נכשלה:', error);
      if (!(await whenShown(isCurrent))) return;
      // Not busy any more: the retry (or restart, or finish) is the learner's.
      isBusy.current = false;
      setSeeking('failed');
      return;
    }
    if (!(await whenShown(isCurrent))) return;
    roundId.current += 1;
    showRound(upcoming, drawn);
    preloadAudio(upcoming);
    preloadAudio(drawn);
    setSeeking('idle');
    startWord();
  }

  function finishSession() {
    stopCountdown();
    const hasEnded = game.finish((gain) => {
      const { score, wordsAnswered, correctWords, wrongWords } = tallyRef.current;
      game.openSessionSummary(gain, {
        title: 'סיכום אתגר מהירות',
        totalCount: wordsAnswered,
        correctCount: score,
        perfectText: 'כל הכבוד! כל התשובות היו נכונות.',
        correctWords,
        incorrectWords: wrongWords,
      });
    });
    // Whatever verdict or wait was pending belongs to a game that is over.
    if (hasEnded) roundId.current += 1;
  }

  /**
   * Ends the word shown: counted (and a right one reported) at once, so a finish during the
   * feedback keeps it; then, after the feedback, the pause and the next word.
   */
  async function endWord(isCorrect: boolean, feedbackMs: number) {
    if (isBusy.current || game.session.hasEnded) return;
    stopCountdown();
    isBusy.current = true;
    const isCurrent = isCurrentRound(roundId.current);
    const word = roundRef.current.current;
    // With no word shown there is nothing to count.
    if (word) {
      const { score, wordsAnswered, correctWords, wrongWords } = tallyRef.current;
      setTally({
        score: isCorrect ? score + 1 : score,
        wordsAnswered: wordsAnswered + 1,
        correctWords: isCorrect ? [...correctWords, word] : correctWords,
        wrongWords: isCorrect ? wrongWords : [...wrongWords, word],
      });
      if (isCorrect) void game.reportKnownWord(word.wordKey);
    }
    if (feedbackMs > 0) {
      await wait(feedbackMs);
      if (!(await whenShown(isCurrent))) return;
      setTyped('');
      setVerdict('none');
    }
    if (maxRounds !== null && tallyRef.current.wordsAnswered >= maxRounds) {
      isBusy.current = false;
      finishSession();
      return;
    }
    await wait(WORD_END_PAUSE_MS);
    if (!(await whenShown(isCurrent))) return;
    await wait(WORD_END_SETTLE_MS);
    if (!(await whenShown(isCurrent))) return;
    await advance(roundId.current);
  }

  function submit(text: string) {
    const { solution } = roundRef.current;
    if (isBusy.current || !isAnswerComplete(text, solution)) return;
    const isCorrect = isAnswerRight(text, solution);
    setVerdict(isCorrect ? 'right' : 'wrong');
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
    void endWord(isCorrect, isCorrect ? RIGHT_FEEDBACK_MS : WRONG_FEEDBACK_MS);
  }

  const controller = {
    text: typed,
    setText(next: string) {
      // The boxes hold still while a word ends.
      if (isBusy.current || game.session.hasEnded) return;
      setTyped(next);
      submit(next);
    },
  };

  async function onPlayAudio() {
    const word = roundRef.current.current;
    if (!word) return;
    if (!audio.hasAudio(word.wordKey)) {
      showSnackBar({ message: GameTexts.audioNotLoaded, durationMs: GAME_SNACK_BAR_MS });
      return;
    }
    setAudioPlaying(true);
    try {
      // The audio service records a failed playback with crash reporting.
      await audio.play(word.wordKey);
    } catch {
      if (isActive.current) {
        showSnackBar({ message: GameTexts.audioPlayFailed, durationMs: GAME_SNACK_BAR_MS });
      }
    } finally {
      if (mounted.current) setAudioPlaying(false);
    }
  }

  const onOpen = useEffectEvent(() => void loadGame());
  useEffect(() => {
    onOpen();
    return () => {
      roundId.current += 1;
    };
  }, []);

  const retryNextWord = () => void advance(roundId.current);
  const instruction = language === 'arabic' ? INSTRUCTIONS.arabic : INSTRUCTIONS.other;

  return (
    <GamePage name="speed-challenge">
      <GameTopBar game={game} onFinishEarly={phase === 'playing' ? finishSession : undefined} finishEnabled />
      {phase === 'loading' ? (
        <div className="game-center">
          <Spinner />
        </div>
      ) : null}
      {phase === 'loadFailed' ? (
        <GameMessagePanel game={game} message={GameTexts.wordsFailed} onRetry={_initGame} />
      ) : null}
      {phase === 'playing' ? (
        <div className="speed-body">
          <_TopSection score={tally.score} wordsAnswered={tally.wordsAnswered} onRestart={_initGame} />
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
                controller={controller}
                verdict={verdict}
                timerEnabled={timerEnabled}
                secondsLeft={countdown.secondsLeft}
                totalSeconds={waitSeconds}
                isAudioPlaying={isAudioPlaying}
                onPlayAudio={() => void onPlayAudio()}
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
