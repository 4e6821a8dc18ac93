import type { ArabicWord } from '../../../models/ArabicWord';
import type { CardsApiService } from '../../../services/CardsApiService';
import type { WordAudioStore } from '../../../ui/audio/WordAudioStore';
import { PageController } from '../../../ui/state/PageController';
import { logFailure, wait } from '../../../utils/async';
import type { RandomSource } from '../../../utils/translationAlternatives';
import { GameTexts } from '../shared/GameFrame';
import type { SessionGain } from '../shared/gameSession';
import { RoundCountdown } from '../shared/RoundCountdown';
import type { GameSessionControls, SessionSummaryContent } from '../shared/useGameSession';
import type { Verdict } from './SpeedChallengeParts';
import { isAnswerComplete, isAnswerRight, isFitWord, roundTextsFromWord } from './speedChallengeRules';

export const RIGHT_FEEDBACK_MS = 1500;
const WRONG_FEEDBACK_MS = 350;
/** The pause between one word's end and the next word, in two steps (the boxes settle first). */
const WORD_END_PAUSE_MS = 430;
const WORD_END_SETTLE_MS = 130;
const WORD_TRIES = 10;

type Cards = Pick<CardsApiService, 'fetchCards'>;

interface WordRequest {
  wordList: readonly string[] | null;
  maxWordLength: number;
}

/**
 * One playable word: asked for one at a time, skipping the word just shown and words too long to
 * type; null after ten unfit words or an empty reply, or once the caller's round is over.
 */
async function fetchRandomWord(
  cards: Cards,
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

interface SpeedRound {
  readonly current: ArabicWord | null;
  /** Drawn ahead, so its audio is ready when it is shown. */
  readonly next: ArabicWord | null;
  readonly prompt: string;
  readonly solution: string;
}

const NO_ROUND: SpeedRound = { current: null, next: null, prompt: '', solution: '' };

interface SpeedTally {
  readonly score: number;
  readonly wordsAnswered: number;
  readonly correctWords: readonly ArabicWord[];
  readonly wrongWords: readonly ArabicWord[];
}

const EMPTY_TALLY: SpeedTally = { score: 0, wordsAnswered: 0, correctWords: [], wrongWords: [] };

type SpeedPhase = 'loading' | 'loadFailed' | 'playing';
/** Between words: looking for the next one, or that request failed. */
type SpeedSeeking = 'idle' | 'seeking' | 'failed';

interface SpeedChallengeState {
  readonly phase: SpeedPhase;
  readonly seeking: SpeedSeeking;
  readonly round: SpeedRound;
  readonly tally: SpeedTally;
  /** What the letter keyboard has typed into the boxes. */
  readonly typed: string;
  readonly verdict: Verdict;
  readonly isAudioPlaying: boolean;
  readonly secondsLeft: number;
}

export interface SpeedChallengeDeps {
  language: string;
  wordList: readonly string[] | null;
  waitSeconds: number;
  maxWordLength: number;
  timerEnabled: boolean;
  maxRounds: number | null;
  cards: Cards;
  game: Pick<GameSessionControls, 'session' | 'reportKnownWord' | 'finish'>;
  openSummary: (gain: SessionGain, content: SessionSummaryContent) => void;
  audio: Pick<WordAudioStore, 'load' | 'hasAudio' | 'play'>;
  /** True while the page is on top. */
  isPageShown: () => boolean;
  /**
   * Settles with true once the page is on top and `isCurrent` still holds, with false when the
   * page goes away first: a continuation that resumes while the page is covered waits.
   */
  whenShown: (isCurrent: () => boolean) => Promise<boolean>;
  /** The right-or-wrong snack bar of a submitted answer. */
  showVerdict: (isCorrect: boolean) => void;
  showSnack: (text: string) => void;
  random: RandomSource;
}

/**
 * The rounds of the speed challenge: two words drawn ahead, the countdown, the answer judged when
 * the last box is filled, the tally with its reports, the next word and the end. The page draws
 * `state` and calls the operations.
 */
export class SpeedChallengeGameController extends PageController<SpeedChallengeState> {
  private readonly wordRequest: WordRequest;
  private readonly countdown: RoundCountdown;
  /** Set while a word's end is under way: one end per word, and no typing meanwhile. */
  private isBusy = false;
  /**
   * The round id: it changes with every word shown, every restart and the game's end, so a
   * continuation that finds it changed after an await belongs to a round that is over.
   */
  private roundId = 0;

  constructor(private readonly deps: SpeedChallengeDeps) {
    super(
      {
        phase: 'loading',
        seeking: 'idle',
        round: NO_ROUND,
        tally: EMPTY_TALLY,
        typed: '',
        verdict: 'none',
        isAudioPlaying: false,
        secondsLeft: deps.waitSeconds,
      },
      () => deps.isPageShown(),
    );
    this.wordRequest = { wordList: deps.wordList, maxWordLength: deps.maxWordLength };
    this.countdown = new RoundCountdown({
      lastShownSecond: 1,
      isPaused: () => !this.deps.isPageShown(),
      onChange: (secondsLeft) => this.set({ secondsLeft }),
      onExpired: () => void this.endWord(false, 0),
    });
  }

  /** The page opened (again, in development's double mount): the first two words are drawn. */
  override open(): void {
    super.open();
    void this.loadGame();
  }

  /** The page closed: the countdown stops and whatever was pending is over. */
  override close(): void {
    super.close();
    this.roundId += 1;
    this.countdown.stop();
  }

  /** The round is still on: the page is open and no later word, restart or end has begun. */
  private isCurrentRound(id: number): () => boolean {
    return () => !this.isClosed && id === this.roundId;
  }

  private showRound(current: ArabicWord | null, next: ArabicWord | null): void {
    const texts = roundTextsFromWord(current, this.deps.language, this.deps.random);
    this.set({ round: { current, next, ...texts } });
  }

  // A word without audio still plays; its audio button says so.
  private preloadAudio(word: ArabicWord | null): void {
    if (word) void this.deps.audio.load(word.wordKey);
  }

  /** The countdown runs only while a word is shown: with no word there is nothing to time out. */
  private startWord(): void {
    this.isBusy = false;
    this.set({ typed: '', verdict: 'none' });
    if (this.current.round.current) {
      this.countdown.restart(this.deps.waitSeconds, this.deps.timerEnabled && this.deps.waitSeconds > 0);
    } else {
      this.countdown.stop();
    }
  }

  /** Two words: the one shown and the one drawn ahead. */
  private async loadGame(): Promise<void> {
    this.roundId += 1;
    const isCurrent = this.isCurrentRound(this.roundId);
    this.countdown.stop();
    this.isBusy = true;
    const { cards, whenShown } = this.deps;
    let first: ArabicWord | null;
    let second: ArabicWord | null;
    try {
      first = await fetchRandomWord(cards, this.wordRequest, null, isCurrent);
      if (!isCurrent()) return;
      second = await fetchRandomWord(cards, this.wordRequest, first?.wordKey ?? null, isCurrent);
    } catch (error) {
      logFailure('❌ טעינת מילים לאתגר המהירות נכשלה:', error);
      if (await whenShown(isCurrent)) this.set({ phase: 'loadFailed' });
      return;
    }
    if (!(await whenShown(isCurrent))) return;
    this.showRound(first, second);
    this.set({ tally: EMPTY_TALLY, seeking: 'idle', phase: 'playing' });
    this.preloadAudio(first);
    this.preloadAudio(second);
    this.startWord();
  }

  /** The restart button, and the retry of a failed start. */
  _initGame(): void {
    this.set({ phase: 'loading' });
    void this.loadGame();
  }

  /** The retry of a failed or fruitless search for the next word. */
  retryNextWord(): void {
    void this.advance(this.roundId);
  }

  /** The next word: the one drawn ahead becomes current, and one more is drawn behind it. */
  private async advance(id: number): Promise<void> {
    const isCurrent = this.isCurrentRound(id);
    const { cards, whenShown } = this.deps;
    this.isBusy = true;
    this.set({ seeking: 'seeking' });
    let upcoming = this.current.round.next;
    let drawn: ArabicWord | null;
    try {
      // Nothing was drawn ahead (no fit word last time): look for the word to show first.
      if (!upcoming) {
        const shownKey = this.current.round.current?.wordKey ?? null;
        upcoming = await fetchRandomWord(cards, this.wordRequest, shownKey, isCurrent);
        if (!isCurrent()) return;
      }
      drawn = await fetchRandomWord(cards, this.wordRequest, upcoming?.wordKey ?? null, isCurrent);
    } catch (error) {
      logFailure('❌ טעינת המילה הבאה נכשלה:', error);
      if (!(await whenShown(isCurrent))) return;
      // Not busy any more: the retry (or restart, or finish) is the learner's.
      this.isBusy = false;
      this.set({ seeking: 'failed' });
      return;
    }
    if (!(await whenShown(isCurrent))) return;
    this.roundId += 1;
    this.showRound(upcoming, drawn);
    this.preloadAudio(upcoming);
    this.preloadAudio(drawn);
    this.set({ seeking: 'idle' });
    this.startWord();
  }

  /** The finish-game button, and the end after the last word. */
  finishSession(): void {
    this.countdown.stop();
    const hasEnded = this.deps.game.finish((gain) => {
      const { score, wordsAnswered, correctWords, wrongWords } = this.current.tally;
      this.deps.openSummary(gain, {
        title: 'סיכום אתגר מהירות',
        totalCount: wordsAnswered,
        correctCount: score,
        perfectText: 'כל הכבוד! כל התשובות היו נכונות.',
        correctWords,
        incorrectWords: wrongWords,
      });
    });
    // Whatever verdict or wait was pending belongs to a game that is over.
    if (hasEnded) this.roundId += 1;
  }

  /**
   * Ends the word shown: counted (and a right one reported) at once, so a finish during the
   * feedback keeps it; then, after the feedback, the pause and the next word.
   */
  private async endWord(isCorrect: boolean, feedbackMs: number): Promise<void> {
    if (this.isBusy || this.deps.game.session.hasEnded) return;
    this.countdown.stop();
    this.isBusy = true;
    const isCurrent = this.isCurrentRound(this.roundId);
    const { whenShown, maxRounds } = this.deps;
    const word = this.current.round.current;
    // With no word shown there is nothing to count.
    if (word) {
      const { score, wordsAnswered, correctWords, wrongWords } = this.current.tally;
      this.set({
        tally: {
          score: isCorrect ? score + 1 : score,
          wordsAnswered: wordsAnswered + 1,
          correctWords: isCorrect ? [...correctWords, word] : correctWords,
          wrongWords: isCorrect ? wrongWords : [...wrongWords, word],
        },
      });
      if (isCorrect) void this.deps.game.reportKnownWord(word.wordKey);
    }
    if (feedbackMs > 0) {
      await wait(feedbackMs);
      if (!(await whenShown(isCurrent))) return;
      this.set({ typed: '', verdict: 'none' });
    }
    if (maxRounds !== null && this.current.tally.wordsAnswered >= maxRounds) {
      this.isBusy = false;
      this.finishSession();
      return;
    }
    await wait(WORD_END_PAUSE_MS);
    if (!(await whenShown(isCurrent))) return;
    await wait(WORD_END_SETTLE_MS);
    if (!(await whenShown(isCurrent))) return;
    await this.advance(this.roundId);
  }

  /** Every change the letter keyboard makes; the answer is judged once the last box is filled. */
  setTyped(typed: string): void {
    // The boxes hold still while a word ends.
    if (this.isBusy || this.deps.game.session.hasEnded) return;
    this.set({ typed });
    this.submit(typed);
  }

  private submit(text: string): void {
    const { solution } = this.current.round;
    if (this.isBusy || !isAnswerComplete(text, solution)) return;
    const isCorrect = isAnswerRight(text, solution);
    this.set({ verdict: isCorrect ? 'right' : 'wrong' });
    this.deps.showVerdict(isCorrect);
    void this.endWord(isCorrect, isCorrect ? RIGHT_FEEDBACK_MS : WRONG_FEEDBACK_MS);
  }

  async onPlayAudio(): Promise<void> {
    const word = this.current.round.current;
    if (!word) return;
    const { audio } = this.deps;
    if (!audio.hasAudio(word.wordKey)) {
      this.deps.showSnack(GameTexts.audioNotLoaded);
      return;
    }
    this.set({ isAudioPlaying: true });
    try {
      // The audio service records a failed playback with crash reporting.
      await audio.play(word.wordKey);
    } catch {
      if (this.isShown) this.deps.showSnack(GameTexts.audioPlayFailed);
    } finally {
      this.set({ isAudioPlaying: false });
    }
  }
}
