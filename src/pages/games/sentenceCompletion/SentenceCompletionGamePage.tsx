import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { VirtualKeyboard } from '../shared/VirtualKeyboard';
import type { ArabicWord } from '../../../models/ArabicWord';
import { GameType } from '../../../models/GameType';
import { useMounted } from '../../../routes/navigatorHooks';
import { CardsApiService } from '../../../services/CardsApiService';
import { registry } from '../../../services/registry';
import { GameFinishGameBarButton } from '../../../ui/GameFinishGameBarButton';
import { Spinner } from '../../../ui/overlay/LoadingOverlay';
import { arabicTextStyle } from '../../../ui/theme/theme';
import { graphemes } from '../../../utils/graphemes';
import type { RandomSource } from '../../../utils/translationAlternatives';
import { logFailure, wait } from '../../../utils/async';
import { ArrowLeftIcon } from '../../../ui/icons/GameIcons';
import { RefreshIcon, SpeakerIcon } from '../../../ui/icons/LineIcons';
import { GameMessagePanel, GamePage, GameResultOverlay, GameTexts } from '../shared/GameFrame';
import { useGameSession } from '../shared/useGameSession';
import { useWhenShown } from '../shared/useWhenShown';
import { useWordAudio } from '../../../ui/audio/useWordAudio';
import { _SentenceWithHighlight, _SolutionInputBoxes, type Verdict } from './SentenceCompletionParts';
import {
  EMPTY_ROUND,
  isValidForGame,
  keyboardLanguageOf,
  longestCandidate,
  matchesAnyAccepted,
  rebuildRoundVariants,
  sentenceOf,
  wordSourceOf,
  type RoundTexts,
  type WordSource,
} from './sentenceCompletionRules';
import './sentenceCompletion.css';

/** A right answer stays green this long before the next sentence. */
const RIGHT_ANSWER_SHOW_MS = 850;
/** A full wrong answer stays red this long, then the boxes empty for another try. */
const WRONG_ANSWER_SHOW_MS = 700;
const WORD_BATCH_SIZE = 6;
const WORD_TRIES = 10;
const HINT = 'המילה המסומנת באדום היא המילה שאותה צריך לזהות ולכתוב את פירושה';

export interface SentenceCompletionGamePageProps {
  /** "arabic": an Arabic sentence, the Hebrew meaning typed; any other value the other way round. */
  language: string;
  /** A category name; empty for all. */
  category?: string;
  /** Words to draw from; they take precedence over the category. */
  wordList?: readonly string[] | null;
  /** Tests pass a fixed one. */
  random?: RandomSource;
}

/**
 * A word whose sentence holds it: up to ten batches of six, the first fit word of a batch; after
 * that any one word, so the game never stalls on a source without fit words.
 */
async function fetchRandomWord(
  cards: CardsApiService,
  { categories, categoriesAsWords, excludeCategories }: WordSource,
  language: string,
  isCurrent: () => boolean,
): Promise<ArabicWord | null> {
  const request = { categoriesAsWords, excludeCategories };
  for (let attempt = 0; attempt < WORD_TRIES; attempt += 1) {
    const words = await cards.fetchCards(WORD_BATCH_SIZE, categories, request);
    if (words.length === 0 || !isCurrent()) return null;
    const fit = words.find((word) => isValidForGame(word, language));
    if (fit) return fit;
  }
  const [anyWord] = await cards.fetchCards(1, categories, request);
  return anyWord ?? null;
}

interface Tally {
  wordsShown: number;
  rightAnswers: number;
  correctWords: readonly ArabicWord[];
}

const EMPTY_TALLY: Tally = { wordsShown: 0, rightAnswers: 0, correctWords: [] };

type Phase = 'loading' | 'failed' | 'noWord' | 'playing';

/**
 * An example sentence with one word marked: the learner types its meaning in the other language on
 * the letter keyboard. Every right answer is a known word; the session runs until the learner ends it.
 */
export function SentenceCompletionGamePage({
  language,
  category = '',
  wordList = null,
  random = Math.random,
}: SentenceCompletionGamePageProps) {
  const game = useGameSession({ gameType: GameType.sentenceCompletion });
  const mounted = useMounted();
  const whenShown = useWhenShown();
  const [cards] = useState(() => registry.get(CardsApiService));
  const audio = useWordAudio();
  const [wordSource] = useState(() => wordSourceOf(wordList, category));

  const [phase, setPhase] = useState<Phase>('loading');
  const [word, setWord] = useState<ArabicWord | null>(null);
  const [roundTexts, setRoundTexts] = useState<RoundTexts>(EMPTY_ROUND);
  const [typed, setTyped] = useState('');
  const [verdict, setVerdict] = useState<Verdict>('none');
  const [isAudioPlaying, setAudioPlaying] = useState(false);
  // The game's moves read these between renders; the state above draws them. The tally is not drawn.
  const wordRef = useRef<ArabicWord | null>(null);
  const roundTextsRef = useRef<RoundTexts>(EMPTY_ROUND);
  const tallyRef = useRef<Tally>(EMPTY_TALLY);
  /** Set while a verdict shows: the boxes hold still and nothing is judged twice. */
  const isJudged = useRef(false);
  /**
   * The round id: it changes with every word asked for and at the game's end, so a continuation
   * that finds it changed after an await belongs to a round that is over.
   */
  const roundId = useRef(0);

  /** The round is still on: the screen is mounted and no later word or end has begun. */
  const isCurrentRound = (id: number) => () => mounted.current && id === roundId.current;

  /** Asks for the next word; the screen shows the spinner meanwhile. */
  async function fetchNextWord() {
    roundId.current += 1;
    const isCurrent = isCurrentRound(roundId.current);
    isJudged.current = true;
    let next: ArabicWord | null;
    try {
      next = await fetchRandomWord(cards, wordSource, language, isCurrent);
    } catch (error) {
      logFailure('❌ טעינת מילה להשלמת משפטים נכשלה:', error);
      if (await whenShown(isCurrent)) setPhase('failed');
      return;
    }
    if (!(await whenShown(isCurrent))) return;
    wordRef.current = next;
    roundTextsRef.current = rebuildRoundVariants(next, language, random);
    setWord(next);
    setRoundTexts(roundTextsRef.current);
    setTyped('');
    setVerdict('none');
    isJudged.current = false;
    if (next) tallyRef.current = { ...tallyRef.current, wordsShown: tallyRef.current.wordsShown + 1 };
    setPhase(next ? 'playing' : 'noWord');
  }

  /** The refresh button, the retry and the move on after a right answer: a refreshed word counts as shown. */
  function _loadNext() {
    setPhase('loading');
    setTyped('');
    setVerdict('none');
    void fetchNextWord();
  }

  async function showRightAnswer() {
    const current = wordRef.current;
    if (!current) return;
    isJudged.current = true;
    const { rightAnswers, correctWords } = tallyRef.current;
    tallyRef.current = {
      ...tallyRef.current,
      rightAnswers: rightAnswers + 1,
      correctWords: [...correctWords, current],
    };
    void game.reportKnownWord(current.wordKey);
    setVerdict('right');
    const isCurrent = isCurrentRound(roundId.current);
    await wait(RIGHT_ANSWER_SHOW_MS);
    if (await whenShown(isCurrent)) _loadNext();
  }

  async function showWrongAnswer() {
    isJudged.current = true;
    setVerdict('wrong');
    const isCurrent = isCurrentRound(roundId.current);
    await wait(WRONG_ANSWER_SHOW_MS);
    if (!(await whenShown(isCurrent))) return;
    setTyped('');
    setVerdict('none');
    isJudged.current = false;
  }

  function _handleSubmit(text: string) {
    if (isJudged.current) return;
    const isAccepted = matchesAnyAccepted(text, roundTextsRef.current.candidates);
    console.log(
      `🔍 SentenceCompletion - אותיות בלבד: "${text.trim()}" → ${isAccepted ? '✅ נכון' : '❌ שגוי'}`,
    );
    if (isAccepted) void showRightAnswer();
  }

  const controller = {
    text: typed,
    setText(next: string) {
      if (isJudged.current || game.session.hasEnded) return;
      setTyped(next);
      const { candidates, letterCount } = roundTextsRef.current;
      if (matchesAnyAccepted(next, candidates)) _handleSubmit(next);
      // Every box filled and no spelling matches: say so, and let the learner try again.
      else if (graphemes(next.trim()).length >= letterCount) void showWrongAnswer();
    },
  };

  function _finishSession() {
    const hasEnded = game.finish((gain) => {
      const { wordsShown, rightAnswers, correctWords } = tallyRef.current;
      const current = wordRef.current;
      // Only the word on screen can be unanswered; a word answered right is not listed again.
      const isCurrentUnanswered =
        current !== null && !correctWords.some((known) => known.wordKey === current.wordKey);
      game.openSessionSummary(gain, {
        title: 'סיכום השלמת משפטים',
        totalCount: wordsShown,
        correctCount: rightAnswers,
        perfectText: 'מעולה! ענית נכון על כל המשפטים.',
        correctWords,
        incorrectWords: isCurrentUnanswered ? [current] : [],
      });
    });
    // A pending move on belongs to a game that is over.
    if (hasEnded) roundId.current += 1;
  }

  async function _onPlayAudio() {
    const current = wordRef.current;
    if (!current || isAudioPlaying) return;
    setAudioPlaying(true);
    try {
      await audio.play(current.wordKey);
    } catch {
      // A word without audio is still played without it.
    } finally {
      if (mounted.current) setAudioPlaying(false);
    }
  }

  const onOpen = useEffectEvent(() => void fetchNextWord());
  useEffect(() => {
    onOpen();
    return () => {
      roundId.current += 1;
    };
  }, []);

  const isFinishing = game.hasEnded;
  const isArabic = language === 'arabic';

  return (
    <GamePage name="sentence-completion">
      <header className="game-top-bar">
        <div className="sentence-top-actions">
          <button
            type="button"
            className="icon-button"
            aria-label="רענן מילה"
            title="רענן מילה"
            disabled={isFinishing}
            onClick={_loadNext}
          >
            <RefreshIcon />
          </button>
          {phase === 'playing' && !isFinishing ? (
            <GameFinishGameBarButton onTap={_finishSession} enabled />
          ) : null}
        </div>
        <button
          type="button"
          className="icon-button"
          aria-label="חזור"
          title="חזור"
          disabled={isFinishing}
          onClick={game.leave}
        >
          <ArrowLeftIcon />
        </button>
      </header>
      {phase === 'loading' ? (
        <div className="game-center">
          <Spinner />
        </div>
      ) : null}
      {phase === 'failed' ? (
        <GameMessagePanel game={game} message={GameTexts.wordsFailed} onRetry={_loadNext} />
      ) : null}
      {phase === 'noWord' ? (
        <GameMessagePanel game={game} message={GameTexts.noWords} onRetry={_loadNext} />
      ) : null}
      {phase === 'playing' && word ? (
        <div className="sentence-body" data-testid="sentence-round" data-word-key={word.wordKey}>
          <button
            type="button"
            className="round-audio-button"
            aria-label="השמע מילה"
            disabled={isAudioPlaying}
            onClick={() => void _onPlayAudio()}
          >
            {isAudioPlaying ? <Spinner sizePx={20} /> : <SpeakerIcon />}
          </button>
          <_SentenceWithHighlight
            sentence={sentenceOf(word, language)}
            highlight={roundTexts.highlight}
            lang={isArabic ? 'ar' : 'he'}
          />
          <_SolutionInputBoxes
            typed={typed}
            letterCount={roundTexts.letterCount}
            layoutTemplate={roundTexts.layoutTemplate}
            verdict={verdict}
          />
          <VirtualKeyboard
            answerText={longestCandidate(roundTexts.candidates)}
            extraLetters={6}
            language={keyboardLanguageOf(language)}
            controller={controller}
            lettersSource={roundTexts.keyboardLetters === '' ? null : roundTexts.keyboardLetters}
            maxChars={roundTexts.letterCount}
            random={random}
          />
          <div className="sentence-word">
            {isArabic ? (
              <>
                <p lang="ar" style={arabicTextStyle(28, { fontWeight: 700 })}>
                  {word.arabicWord}
                </p>
                {word.transliteration !== '' ? (
                  <p className="sentence-word-line">{word.transliteration}</p>
                ) : null}
                {word.englishTranscription !== '' ? (
                  <p className="sentence-word-line" dir="ltr">
                    {word.englishTranscription}
                  </p>
                ) : null}
              </>
            ) : (
              <p className="sentence-word-main">{word.hebrewTranslation}</p>
            )}
          </div>
          <p className="game-hint">{HINT}</p>
        </div>
      ) : null}
      <GameResultOverlay game={game} />
    </GamePage>
  );
}

export default SentenceCompletionGamePage;
