import { useCallback, useEffect, useRef, useState } from 'react';
import type { ArabicWord } from '../../../models/ArabicWord';
import { GameType } from '../../../models/GameType';
import { useMounted } from '../../../routes/navigatorHooks';
import { CardsApiService } from '../../../services/CardsApiService';
import { registry } from '../../../services/registry';
import { Spinner } from '../../../ui/overlay/LoadingOverlay';
import { logFailure, wait } from '../../../utils/async';
import { GameMessagePanel, GamePage, GameResultOverlay, GameTexts, GameTopBar } from '../shared/GameFrame';
import type { GameSession } from '../shared/gameSession';
import { useGameSession } from '../shared/useGameSession';
import { MemoryCard } from './MemoryCard';
import { buildBoard, isPair, unpairedWords, withMatchedWord, type _MemoryCard } from './memoryBoard';
import './memoryGame.css';

/** A wrong pair stays face up this long before it is judged, and this long after. */
const PAIR_CHECK_DELAY_MS = 700;
const WRONG_PAIR_SHOW_MS = 600;
const DEFAULT_SUBTITLE = 'כללי';
const NO_CATEGORIES: readonly string[] = [];

interface MemoryGameProps {
  /** Words asked for; the board holds two cards per word received. */
  amount: number;
  /** Category names, or words when `categoriesAsWords`. */
  categories?: readonly string[];
  categoriesAsWords?: boolean;
  /** The guided runner's next step. */
  onFinished?: (() => void) | null;
  /** The three skip flags count as one: any of them set, no summary. */
  skipDialog?: boolean;
  skipDialog2?: boolean;
  skipDialog3?: boolean;
}

type Phase = 'loading' | 'startProfileFailed' | 'wordsFailed' | 'noWords' | 'playing';

type BoardOutcome =
  { kind: 'startProfileFailed' } | { kind: 'wordsFailed' } | { kind: 'ready'; words: ArabicWord[] };

interface WordRequest {
  amount: number;
  categories: readonly string[];
  categoriesAsWords: boolean;
}

/** The start profile first, then the words: the board is laid out only once both have arrived. */
async function prepareBoard(session: GameSession, request: WordRequest): Promise<BoardOutcome> {
  try {
    await session.loadStartProfile();
  } catch {
    return { kind: 'startProfileFailed' };
  }
  try {
    const words = await registry.get(CardsApiService).fetchCards(request.amount, request.categories, {
      categoriesAsWords: request.categoriesAsWords,
    });
    return { kind: 'ready', words };
  } catch (error) {
    logFailure('❌ טעינת מילים למשחק הזיכרון נכשלה:', error);
    return { kind: 'wordsFailed' };
  }
}

/** Pair-matching: each word gives a Hebrew and an Arabic card; every pair found is a known word. */
export function MemoryGame({
  amount,
  categories = NO_CATEGORIES,
  categoriesAsWords = false,
  onFinished = null,
  skipDialog = false,
  skipDialog2 = false,
  skipDialog3 = false,
}: MemoryGameProps) {
  const game = useGameSession({
    gameType: GameType.memory,
    onFinished,
    skipDialog: skipDialog || skipDialog2 || skipDialog3,
  });
  const mountedRef = useMounted();
  const [phase, setPhase] = useState<Phase>('loading');
  const [subtitle, setSubtitle] = useState(DEFAULT_SUBTITLE);
  const [cards, setCards] = useState<readonly _MemoryCard[]>([]);
  const [pairsFound, setPairsFound] = useState(0);
  // The game's moves read and write these between renders; the state above draws them.
  const cardsRef = useRef<readonly _MemoryCard[]>([]);
  const pairsFoundRef = useRef(0);
  const matchedWordsRef = useRef<readonly ArabicWord[]>([]);
  const selection = useRef<{ first: number | null; second: number | null }>({ first: null, second: null });
  const canTap = useRef(false);
  const [attempt, setAttempt] = useState(0);
  const { session } = game;
  // The words are asked for once, with what the game was opened with.
  const [wordRequest] = useState<WordRequest>(() => ({ amount, categories, categoriesAsWords }));

  const updateCards = useCallback((change: (cards: _MemoryCard[]) => void) => {
    const next = [...cardsRef.current];
    change(next);
    cardsRef.current = next;
    setCards(next);
  }, []);

  const applyBoard = useCallback(
    (outcome: BoardOutcome) => {
      if (outcome.kind !== 'ready') {
        setPhase(outcome.kind);
        return;
      }
      const { words } = outcome;
      if (wordRequest.categories.length > 0 && words[0]) setSubtitle(words[0].category);
      cardsRef.current = buildBoard(words);
      setCards(cardsRef.current);
      pairsFoundRef.current = 0;
      setPairsFound(0);
      matchedWordsRef.current = [];
      selection.current = { first: null, second: null };
      canTap.current = true;
      setPhase(words.length === 0 ? 'noWords' : 'playing');
    },
    [wordRequest],
  );

  // Each attempt (the first, and every retry) prepares the board once; a later one makes it stale.
  useEffect(() => {
    let isStale = false;
    void prepareBoard(session, wordRequest).then((outcome) => {
      if (!isStale && mountedRef.current) applyBoard(outcome);
    });
    return () => {
      isStale = true;
    };
  }, [session, wordRequest, attempt, mountedRef, applyBoard]);

  const showSummary = useCallback(
    (isEarlyFinish: boolean) => {
      game.finish(
        (gain) => {
          const board = cardsRef.current;
          game.openSessionSummary(gain, {
            title: 'סיכום משחק הזיכרון',
            isEarlyFinish,
            totalCount: board.length / 2,
            correctCount: pairsFoundRef.current,
            perfectText: 'מעולה! מצאת את כל הזוגות.',
            correctWords: matchedWordsRef.current,
            incorrectWords: unpairedWords(board, matchedWordsRef.current),
          });
        },
        // The runner takes over after the frame that shows the last pair.
        { deferCallback: true },
      );
    },
    [game],
  );

  /**
   * Judges the two turned cards: a pair is kept, counted and reported at once (and the selection
   * cleared); gives null when no pair of cards is turned.
   */
  const judgeSelection = useCallback((): 'pair' | 'wrong' | null => {
    const { first, second } = selection.current;
    if (first === null || second === null) return null;
    const firstCard = cardsRef.current[first];
    const secondCard = cardsRef.current[second];
    if (!firstCard || !secondCard) return null;
    if (!isPair(firstCard, secondCard)) return 'wrong';
    selection.current = { first: null, second: null };
    updateCards((next) => {
      next[first] = { ...firstCard, matched: true };
      next[second] = { ...secondCard, matched: true };
    });
    pairsFoundRef.current += 1;
    setPairsFound(pairsFoundRef.current);
    matchedWordsRef.current = withMatchedWord(matchedWordsRef.current, firstCard.word);
    void game.reportKnownWord(firstCard.word.wordKey);
    return 'pair';
  }, [game, updateCards]);

  const checkMatch = useCallback(async () => {
    const { first, second } = selection.current;
    const verdict = judgeSelection();
    if (verdict === null) return;
    if (verdict === 'wrong' && first !== null && second !== null) {
      await wait(WRONG_PAIR_SHOW_MS);
      if (!mountedRef.current) return;
      updateCards((next) => {
        const [firstCard, secondCard] = [next[first], next[second]];
        if (firstCard) next[first] = { ...firstCard, revealed: false };
        if (secondCard) next[second] = { ...secondCard, revealed: false };
      });
    }
    selection.current = { first: null, second: null };
    canTap.current = true;
    if (pairsFoundRef.current === cardsRef.current.length / 2) showSummary(false);
  }, [mountedRef, updateCards, judgeSelection, showSummary]);

  const onCardTap = useCallback(
    async (position: number) => {
      const card = cardsRef.current[position];
      if (!canTap.current || session.hasEnded || !card || card.revealed || card.matched) return;
      updateCards((next) => {
        next[position] = { ...card, revealed: true };
      });
      if (selection.current.first === null) {
        selection.current.first = position;
        return;
      }
      selection.current.second = position;
      canTap.current = false;
      await wait(PAIR_CHECK_DELAY_MS);
      // A game that ended meanwhile has judged this pair already, before it measured the gain.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the game can end or close while waiting
      if (mountedRef.current && !session.hasEnded) await checkMatch();
    },
    [session, mountedRef, updateCards, checkMatch],
  );

  const onTap = useCallback((position: number) => void onCardTap(position), [onCardTap]);

  const retry = () => {
    setPhase('loading');
    setAttempt((count) => count + 1);
  };

  const finishEarly = () => {
    if (cardsRef.current.length === 0) return;
    // A pair still waiting for its verdict counts now, so its report goes out before the end profile loads.
    judgeSelection();
    showSummary(pairsFoundRef.current < cardsRef.current.length / 2);
  };

  return (
    <GamePage name="memory">
      <GameTopBar game={game} onFinishEarly={phase === 'playing' ? finishEarly : undefined} />
      <p className="game-counter" data-testid="memory-counter">
        {pairsFound}/{cards.length / 2}
      </p>
      <h1 className="game-title">משחק הזיכרון</h1>
      <p className="game-subtitle">{subtitle}</p>
      {phase === 'loading' ? (
        <div className="game-center">
          <Spinner />
        </div>
      ) : null}
      {phase === 'startProfileFailed' ? (
        <GameMessagePanel game={game} message={GameTexts.startProfileFailed} onRetry={retry} />
      ) : null}
      {phase === 'wordsFailed' ? (
        <GameMessagePanel game={game} message={GameTexts.wordsFailed} onRetry={retry} />
      ) : null}
      {phase === 'noWords' ? <GameMessagePanel game={game} message={GameTexts.noWords} /> : null}
      {phase === 'playing' ? (
        <div className="memory-board">
          {cards.map((card, position) => (
            <MemoryCard key={position} card={card} position={position} onTap={onTap} />
          ))}
        </div>
      ) : null}
      <GameResultOverlay game={game} />
    </GamePage>
  );
}

export default MemoryGame;
