/*
 * Plays a session of flash cards. The cubit supplies a word, its audio fetch must finish before
 * the card shows, and one answer per card, from a swipe or a button, goes into refs that always
 * hold the latest counts. nextCard then either loads another word or completes the session once
 * the total is reached; the top bar can complete it sooner. Completion waits for the celebration
 * dialog, then hands over to the surrounding flow when embedded or opens the summary with copies
 * of both word lists.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SuccessPageComponent } from './SuccessPageComponent';
import { AssetPaths } from '../../../config/assetPaths';
import type { ArabicWord } from '../../../models/ArabicWord';
import { GameType } from '../../../models/GameType';
import { platform } from '../../../platform';
import { useMounted } from '../../../routes/navigatorHooks';
import { CardsApiService } from '../../../services/CardsApiService';
import { registry } from '../../../services/registry';
import { CelebrationDialogShell } from '../../../ui/dialogs/CelebrationDialogShell';
import { showDialog } from '../../../ui/overlay/dialogs';
import { Spinner } from '../../../ui/overlay/LoadingOverlay';
import { showSnackBar } from '../../../ui/overlay/snackBars';
import { CardsCubit, CardsError, CardsLoaded } from '../../../ui/state/CardsCubit';
import { recordQuietly } from '../../../ui/state/recordQuietly';
import { useStateHolder } from '../../../ui/state/StateHolder';
import { arabicTextStyle } from '../../../ui/theme/theme';
import { CheckIcon, CrossIcon } from '../../../ui/icons/GameIcons';
import { SpeakerIcon } from '../../../ui/icons/LineIcons';
import {
  GAME_SNACK_BAR_MS,
  GameMessagePanel,
  GamePage,
  GameResultOverlay,
  GameTexts,
  GameTopBar,
} from '../shared/GameFrame';
import type { SessionGain } from '../shared/gameSession';
import { useGameSession } from '../shared/useGameSession';
import { useScreenHolder } from '../shared/useScreenHolder';
import { useWordAudio } from '../../../ui/audio/useWordAudio';
import { CardsGameSummaryPage } from './CardsGameSummaryPage';
import { celebrationTexts } from './cardsResult';
import { SwipeCard, type SwipeDirection } from './SwipeCard';
import './cardsGame.css';

interface CardsGamePageProps {
  /**
   * Number of answers that ends the game: the answer that reaches it completes the session instead
   * of loading another card.
   */
  totalCards: number;
  /** The daily challenge's next step. */
  onFinished?: (() => void) | null;
  /** Category names, or words when `categoriesAsWords`; none means any word. */
  categories?: readonly string[] | null;
  categoriesAsWords?: boolean;
}

/** Flash cards: one word at a time, marked known or unknown by a swipe or a button. */
export function CardsGamePage({
  totalCards,
  onFinished = null,
  categories = null,
  categoriesAsWords = false,
}: CardsGamePageProps) {
  const game = useGameSession({ gameType: GameType.cards, onFinished });
  const mountedRef = useMounted();
  const cubit = useScreenHolder(
    () => new CardsCubit(registry.get(CardsApiService), { categories, categoriesAsWords }),
  );
  const state = useStateHolder(cubit);
  const audio = useWordAudio();
  const [isPlaying, setIsPlaying] = useState(false);
  const [answeredCount, setAnsweredCount] = useState(0);
  // Tells one card from the next, also when the same word comes twice.
  const [cardCounter, setCardCounter] = useState(0);
  // Holds the cardCounter value of the card last answered; -1 matches no card because the counter
  // starts at 0. As a ref it changes at once, so a second tap handled before the next render
  // already sees it.
  const answeredCard = useRef(-1);
  // Counted at the answer; shown with the next card, which after a swipe comes once the throw is over.
  const answeredCountRef = useRef(0);
  // The word lists are in answer order and keep repeats if a word is dealt twice. Nothing on this
  // page renders from them, so pushing into a ref needs no re-render.
  const knownWords = useRef<ArabicWord[]>([]);
  const unknownWords = useRef<ArabicWord[]>([]);
  // Word keys whose audio fetch has finished, with or without audio: their card can show.
  const [audioDoneKeys, setAudioDoneKeys] = useState<ReadonlySet<string>>(() => new Set());

  // Loads the first card only; later loads come from nextCard and from the retry button.
  useEffect(() => {
    void cubit.loadNextCard();
  }, [cubit]);

  const currentWord = state instanceof CardsLoaded ? state.word : null;
  // Adding a finished key re-runs this effect, and the has check then ends it; without that check
  // the same word would be fetched in a loop. A word that comes back later skips the fetch and its
  // card shows straight away.
  useEffect(() => {
    if (!currentWord) return;
    const { wordKey } = currentWord;
    if (audioDoneKeys.has(wordKey)) return;
    void audio.load(wordKey).then(() => {
      // React compares state by identity, so the set is copied rather than changed in place. The
      // updater form builds on the latest set, so two fetches finishing close together both keep
      // their keys.
      if (mountedRef.current) setAudioDoneKeys((keys) => new Set(keys).add(wordKey));
    });
  }, [currentWord, audio, mountedRef, audioDoneKeys]);

  // Reads the list lengths when called, not when created, so they need no place in the
  // dependencies. The returned promise is what completeSession awaits before leaving the page.
  const showCelebrationDialog = useCallback(
    (gain: SessionGain, answered: number) => {
      const texts = celebrationTexts({
        answered,
        totalCards,
        knownCount: knownWords.current.length,
        unknownCount: unknownWords.current.length,
        gain,
      });
      return showDialog<void>(
        (close) => (
          <CelebrationDialogShell
            showConfetti
            child={
              <SuccessPageComponent
                imagePath={AssetPaths.successPage}
                title="כל הכבוד!"
                {...texts}
                buttonText={onFinished ? 'הבא' : 'המשך לסיכום'}
                onClose={() => close()}
              />
            }
          />
        ),
        { barrierDismissible: false },
      );
    },
    [totalCards, onFinished],
  );

  // Takes the count as an argument because the answeredCount state can still be one behind when
  // the last card is answered or the game is finished early.
  const completeSession = useCallback(
    (answered: number) => {
      game.finishWithResult(async (gain) => {
        await showCelebrationDialog(gain, answered);
        // The page may have been left while the dialog was open; going on would then navigate from
        // a screen that no longer exists.
        if (!mountedRef.current) return;
        if (game.isEmbedded) {
          game.finishEmbedded();
          return;
        }
        // The spread copies give the summary its own arrays, detached from the refs.
        game.openSummary(
          <CardsGameSummaryPage
            total={answered}
            knownWords={[...knownWords.current]}
            unknownWords={[...unknownWords.current]}
          />,
        );
      });
    },
    [game, mountedRef, showCelebrationDialog],
  );

  /** The first answer for a card wins; gives whether this one was taken. */
  const recordAnswer = (word: ArabicWord, isKnown: boolean): boolean => {
    // cardCounter here is the value of the render that created the handler. Two quick taps on card
    // 3 both carry 3: the first stores it, the second finds it equal and is refused, even if
    // nextCard has already asked for card 4.
    if (game.session.hasEnded || answeredCard.current === cardCounter) return false;
    answeredCard.current = cardCounter;
    if (isKnown) {
      knownWords.current.push(word);
      // Not awaited, so the next card does not wait for the report. Words marked unknown are only
      // collected, not reported from here.
      void game.reportKnownWord(word.wordKey);
    } else {
      unknownWords.current.push(word);
    }
    answeredCountRef.current += 1;
    return true;
  };

  /** Shows the next card with the count of answers so far, or ends the game after the last one. */
  const nextCard = () => {
    // After a swipe this runs when the throw is over, and the session may have been finished from
    // the top bar in between; no further card may load then.
    if (game.session.hasEnded) return;
    const answered = answeredCountRef.current;
    setAnsweredCount(answered);
    // The counter is the SwipeCard key, so raising it mounts a fresh card. A thrown card keeps its
    // dismissed flag set and would ignore further drags if it were reused.
    setCardCounter((counter) => counter + 1);
    // With totalCards 3, the second answer gives 2 < 3 and loads a card; the third gives 3 < 3,
    // which is false, and completes the session.
    if (answered < totalCards) void cubit.loadNextCard();
    else completeSession(answered);
  };

  // A button answers and advances in one step, while a swipe answers at release and advances from
  // onDismissed. A tap during the throw is refused by recordAnswer, so the card cannot advance
  // twice.
  const answerByButton = (word: ArabicWord, isKnown: boolean) => {
    if (recordAnswer(word, isKnown)) nextCard();
  };

  const playAudio = async (word: ArabicWord) => {
    // A fetch that finished without audio still lets the card show, so the speaker button can be
    // pressed with nothing to play.
    if (!audio.hasAudio(word.wordKey)) {
      showSnackBar({ message: GameTexts.audioNotLoaded, durationMs: GAME_SNACK_BAR_MS });
      return;
    }
    setIsPlaying(true);
    try {
      await audio.play(word.wordKey);
    } catch (error) {
      await recordQuietly(platform.crashReporter, error, 'CardsGamePage._playAudio');
      if (mountedRef.current)
        showSnackBar({ message: GameTexts.audioPlayFailed, durationMs: GAME_SNACK_BAR_MS });
    } finally {
      // Runs after success and failure alike, so the speaker button becomes usable again either
      // way.
      if (mountedRef.current) setIsPlaying(false);
    }
  };

  const isCardReady = currentWord !== null && audioDoneKeys.has(currentWord.wordKey);

  const body = () => {
    // The error state also leaves currentWord null, so this test has to come before the spinner
    // branch or the retry panel would never appear.
    if (state instanceof CardsError) {
      return (
        <GameMessagePanel game={game} message={state.message} onRetry={() => void cubit.loadNextCard()} />
      );
    }
    if (!currentWord || !isCardReady) {
      return (
        <div className="game-center">
          <Spinner />
        </div>
      );
    }
    // The result is dropped because SwipeCard calls onDismissed after the throw, and that is what
    // moves on.
    const onSwipe = (direction: SwipeDirection) => void recordAnswer(currentWord, direction === 'right');
    return (
      <>
        <p className="game-counter" data-testid="cards-counter">
          {answeredCount}/{totalCards}
        </p>
        <div className="cards-stage">
          <SwipeCard key={cardCounter} onSwipe={onSwipe} onDismissed={nextCard}>
            <article className="word-card" data-testid="word-card" data-word-key={currentWord.wordKey}>
              <p className="word-card-category">{currentWord.category}</p>
              <p
                className="word-card-arabic"
                lang="ar"
                style={arabicTextStyle(44, { fontWeight: 700, height: 1.35 })}
              >
                {currentWord.arabicWord}
              </p>
              <p className="word-card-transliteration">{currentWord.transliteration}</p>
              <button
                type="button"
                className="word-card-speaker"
                aria-label="השמע מילה"
                aria-busy={isPlaying}
                onClick={isPlaying ? undefined : () => void playAudio(currentWord)}
              >
                {isPlaying ? <Spinner sizePx={24} /> : <SpeakerIcon sizePx={28} />}
              </button>
              <div className="word-card-answers">
                <button
                  type="button"
                  className="answer-button answer-unknown"
                  onClick={() => answerByButton(currentWord, false)}
                >
                  <CrossIcon sizePx={20} />
                  לא הכרתי
                </button>
                <button
                  type="button"
                  className="answer-button answer-known"
                  onClick={() => answerByButton(currentWord, true)}
                >
                  <CheckIcon sizePx={20} />
                  הכרתי
                </button>
              </div>
            </article>
          </SwipeCard>
        </div>
        <p className="cards-note">מילה שסימנת כ"ללא הכרתי" תחזור בהמשך ברנדומלית</p>
      </>
    );
  };

  return (
    <GamePage name="cards">
      <GameTopBar
        game={game}
        onFinishEarly={() => {
          // Uses the ref rather than the displayed count so that a card still being thrown is
          // included: with two answers shown and a third in flight, the display says 2 and the ref
          // 3.
          if (!game.session.hasEnded) completeSession(answeredCountRef.current);
        }}
      />
      {body()}
      <GameResultOverlay game={game} />
    </GamePage>
  );
}

export default CardsGamePage;
