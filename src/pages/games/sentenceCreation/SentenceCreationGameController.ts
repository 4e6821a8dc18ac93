import type { ArabicWord } from '../../../models/ArabicWord';
import type { SentenceCreationResult } from '../../../models/SentenceCreationResult';
import type { CardsApiService } from '../../../services/CardsApiService';
import type { WordAudioStore } from '../../../ui/audio/WordAudioStore';
import { PageController } from '../../../ui/state/PageController';
import { logFailure, wait } from '../../../utils/async';
import type { RandomSource } from '../../../utils/translationAlternatives';
import { GameTexts } from '../shared/GameFrame';
import { RoundCountdown } from '../shared/RoundCountdown';
import type { GameSessionControls } from '../shared/useGameSession';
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
  sentenceWordsOf,
  sidesOf,
  type Selection,
  type SentenceRound,
  type Tile,
} from './sentenceCreationRules';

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

type SentenceCreationPhase = 'loading' | 'loadFailed' | 'playing' | 'saveFailed';
type SentenceFeedback = 'none' | 'right' | 'wrong';
type LoadKind = 'start' | 'next';

interface SentenceCreationState {
  readonly phase: SentenceCreationPhase;
  readonly round: SentenceRound | null;
  readonly selection: Selection;
  readonly feedback: SentenceFeedback;
  readonly score: number;
  /** The learned words are being reported at the end: the end button is busy. */
  readonly isEnding: boolean;
  readonly isAudioBusy: boolean;
  readonly secondsLeft: number;
}

export interface SentenceCreationSummary {
  score: number;
  rightResults: readonly SentenceCreationResult[];
  wrongResults: readonly SentenceCreationResult[];
}

type Cards = Pick<CardsApiService, 'fetchCards'>;

export interface SentenceCreationDeps {
  /** "arabic" or "hebrew": which sentence is shown and which one is produced. */
  language: string;
  /** "easy" (one missing word) or "hard" (the whole sentence). */
  difficulty: string;
  /** The words to draw from; empty: any word. */
  wordList: readonly string[];
  timerEnabled: boolean;
  /** End after this many sentences answered right; none: until the learner ends the game. */
  maxRounds: number | null;
  /** Embedded: the runner's callback ends the game instead of the summary. */
  hasRunnerCallback: boolean;
  /** Looked up at each draw. */
  cards: () => Cards;
  game: Pick<GameSessionControls, 'reportKnownWord' | 'finishEmbedded'>;
  openSummary: (summary: SentenceCreationSummary) => void;
  /** Asks whether to end the game; true to end it. */
  confirmEnd: () => Promise<boolean>;
  audio: Pick<WordAudioStore, 'play'>;
  /** True while the page is on top; messages and navigation after an await ask first. */
  isPageShown: () => boolean;
  showSnack: (text: string) => void;
  random: RandomSource;
  now: () => number;
}

function fetchWords(cards: Cards, words: readonly string[], amount: number): Promise<ArabicWord[]> {
  return cards.fetchCards(amount, words, {
    categoriesAsWords: words.length > 0,
    excludeCategories: EXCLUDED_CATEGORIES,
  });
}

async function _fetchRandomWord(cards: Cards, words: readonly string[]): Promise<ArabicWord | null> {
  return (await fetchWords(cards, words, 1))[0] ?? null;
}

async function _fetchAdditionalWords(
  cards: Cards,
  words: readonly string[],
  count: number,
  word: ArabicWord,
  tileLanguage: 'arabic' | 'hebrew',
): Promise<string[]> {
  return additionalTileTexts(await fetchWords(cards, words, 4 * count), word.wordKey, tileLanguage, count);
}

/**
 * A word whose sentence has words, prepared for the difficulty. None when no playable word came
 * or a request failed: the game then shows its load error with a retry.
 */
async function drawRound(
  { cards, difficulty, language, random, now }: SentenceCreationDeps,
  words: readonly string[],
): Promise<SentenceRound | null> {
  try {
    for (let draw = 0; draw < MAX_WORD_DRAWS; draw += 1) {
      const word = await _fetchRandomWord(cards(), words);
      if (!word) return null;
      if (!isPlayable(word, difficulty, language)) continue;
      const { tileLanguage, produced } = sidesOf(word, difficulty, language);
      if (difficulty === 'hard') {
        const count = sentenceWordsOf(produced).length;
        const extras = await _fetchAdditionalWords(cards(), words, count, word, tileLanguage);
        return _prepareHardMode(word, language, extras, random);
      }
      const extras = await _fetchAdditionalWords(cards(), words, EASY_EXTRA_TILES, word, tileLanguage);
      return _prepareEasyMode(word, language, extras, now(), random);
    }
  } catch (error) {
    logFailure('❌ טעינת משפט נכשלה:', error);
  }
  return null;
}

/**
 * The rounds of the sentence creation game: drawing sentences, the countdown, tile choices and
 * verdicts, the learned words and their reports at the end, and the word audio. The page draws
 * `state` and calls the operations.
 */
export class SentenceCreationGameController extends PageController<SentenceCreationState> {
  /** The words are drawn from what the game was opened with. */
  private readonly words: readonly string[];
  private readonly totalSeconds: number;
  private readonly countdown: RoundCountdown;
  private isEndDialogOpen = false;
  /** Sentences loaded so far. */
  private roundsLoaded = 0;
  private results: readonly SentenceCreationResult[] = [];
  /** Word keys answered right, in the order learned. */
  private learned = new Set<string>();
  /** Word keys the backend has taken: a retried save never sends them again. */
  private reported = new Set<string>();
  /** A new id for every sentence loaded, so a late continuation knows it is stale. */
  private roundId = 0;
  /** A new id for every load request; a later request (or closing the page) makes one stale. */
  private loadId = 0;
  private retryKind: LoadKind = 'start';
  private saving: Promise<boolean> | null = null;

  constructor(private readonly deps: SentenceCreationDeps) {
    const totalSeconds = _timerTotalSeconds(deps.difficulty);
    super(
      {
        phase: 'loading',
        round: null,
        selection: emptySelection('easy'),
        feedback: 'none',
        score: 0,
        isEnding: false,
        isAudioBusy: false,
        secondsLeft: totalSeconds,
      },
      () => deps.isPageShown(),
    );
    this.words = [...deps.wordList];
    this.totalSeconds = totalSeconds;
    this.countdown = new RoundCountdown({
      // The time bar never empties: the answer is checked on the tick after 1.
      lastShownSecond: 1,
      isPaused: () => !this.deps.isPageShown(),
      onChange: (secondsLeft) => this.set({ secondsLeft }),
      onExpired: () => void this._handleSubmit(),
    });
  }

  /** The time a sentence starts with. */
  get timerTotalSeconds(): number {
    return this.totalSeconds;
  }

  /** The page opened (again, in development's double mount): the first sentence is drawn. */
  override open(): void {
    super.open();
    this.requestLoad('start');
  }

  /**
   * The page closed: the countdown stops and nothing changes any more. Leaving before the end
   * (back, or the runner closing the step) still sends what was learned.
   */
  override close(): void {
    super.close();
    this.loadId += 1;
    this.countdown.stop();
    const isUnreported = [...this.learned].some((wordKey) => !this.reported.has(wordKey));
    if (isUnreported) void this.saveLearnedWords();
  }

  /** Restarts the countdown unless the game is paused: ending, asking to end, or between verdicts. */
  private resumeCountdown(): void {
    if (this.current.isEnding || this.isEndDialogOpen) return;
    if (this.current.phase !== 'playing' || this.current.feedback !== 'none') return;
    this.countdown.restart(this.totalSeconds, this.deps.timerEnabled);
  }

  /** The start, every next sentence and every retry draw one sentence. */
  private requestLoad(kind: LoadKind): void {
    this.roundId += 1;
    this.countdown.stop();
    if (kind === 'start') {
      this.roundsLoaded = 0;
      this.results = [];
      this.learned = new Set();
      this.reported = new Set();
      this.set({ score: 0, isEnding: false });
    }
    this.set({ phase: 'loading', feedback: 'none', round: null });
    void this.load(kind);
  }

  private async load(kind: LoadKind): Promise<void> {
    this.loadId += 1;
    const loadId = this.loadId;
    const next = await drawRound(this.deps, this.words);
    if (loadId !== this.loadId || this.isClosed) return;
    if (!next) {
      this.retryKind = kind;
      this.set({ phase: 'loadFailed' });
      return;
    }
    this.roundId += 1;
    this.roundsLoaded += 1;
    this.set({ round: next, selection: emptySelection(next.difficulty), phase: 'playing' });
    this.resumeCountdown();
  }

  /** After a failed draw: the same kind of load again. */
  retryLoad(): void {
    this.requestLoad(this.retryKind);
  }

  /**
   * Reports the learned words the backend does not have yet, one after another; false at the first
   * failure. Once begun it runs to its end even when the page closes meanwhile, and a second call
   * joins the run under way, so no word is sent twice at once.
   */
  private saveLearnedWords(): Promise<boolean> {
    if (this.saving) return this.saving;
    const run = (async () => {
      for (const wordKey of this.learned) {
        if (this.reported.has(wordKey)) continue;
        if (!(await this.deps.game.reportKnownWord(wordKey))) return false;
        this.reported.add(wordKey);
      }
      return true;
    })();
    this.saving = run;
    void run.finally(() => {
      if (this.saving === run) this.saving = null;
    });
    return run;
  }

  /** Embedded, after a failed save: what is still unreported goes out in the background, and the runner goes on. */
  goOnAfterFailedSave(): void {
    void this.saveLearnedWords();
    this.deps.game.finishEmbedded();
  }

  private openSummary(): void {
    this.deps.openSummary({
      score: this.current.score,
      rightResults: this.results.filter((result) => result.isCorrect),
      wrongResults: this.results.filter((result) => !result.isCorrect),
    });
  }

  async _completeSession(): Promise<void> {
    if (this.current.isEnding) return;
    this.set({ isEnding: true });
    this.countdown.stop();
    const isSaved = await this.saveLearnedWords();
    if (this.isClosed) return;
    if (!isSaved) {
      // Nothing is left to play: the learner saves again from here, or (embedded) goes on.
      this.set({ isEnding: false, phase: 'saveFailed' });
      return;
    }
    if (this.deps.hasRunnerCallback) this.deps.game.finishEmbedded();
    else if (this.isShown) this.openSummary();
  }

  /** The check button, and the countdown running out. */
  async _handleSubmit(): Promise<void> {
    const { round, feedback, isEnding, phase, selection } = this.current;
    if (feedback !== 'none' || isEnding || !round || phase !== 'playing') return;
    this.countdown.stop();
    const isRight = isRightAnswer(round, selection);
    this.results = [...this.results, _buildCurrentResult(round, selection, isRight)];
    const id = this.roundId;
    if (isRight) {
      this.learned.add(round.word.wordKey);
      this.set({ score: this.current.score + 1, feedback: 'right' });
      await wait(RIGHT_FEEDBACK_MS);
      if (this.isClosed || id !== this.roundId) return;
      const { maxRounds } = this.deps;
      if (maxRounds === null || this.roundsLoaded < maxRounds) this.requestLoad('next');
      else void this._completeSession();
      return;
    }
    this.set({ feedback: 'wrong' });
    await wait(WRONG_FEEDBACK_MS);
    if (this.isClosed || id !== this.roundId) return;
    this.set({ feedback: 'none', selection: emptySelection(round.difficulty) });
    this.resumeCountdown();
  }

  /** The end button: asks first, then reports the learned words and opens the summary. */
  async _endGame(): Promise<void> {
    if (this.current.isEnding || this.isEndDialogOpen) return;
    this.countdown.stop();
    this.isEndDialogOpen = true;
    const isConfirmed = await this.deps.confirmEnd();
    this.isEndDialogOpen = false;
    if (this.isClosed) return;
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the game can end while the dialog is open
    if (!isConfirmed || this.current.isEnding) {
      this.resumeCountdown();
      return;
    }
    this.set({ isEnding: true });
    const isSaved = await this.saveLearnedWords();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the game can close while saving
    if (this.isClosed) return;
    if (!isSaved) {
      this.deps.showSnack(SentenceCreationTexts.saveFailed);
      this.set({ isEnding: false });
      this.resumeCountdown();
      return;
    }
    if (this.isShown) this.openSummary();
  }

  selectTile(tile: Tile): void {
    if (this.current.feedback !== 'none') return;
    this.set({ selection: _selectWord(this.current.selection, tile) });
  }

  async _playAudio(): Promise<void> {
    const { round, isAudioBusy } = this.current;
    if (!round || isAudioBusy) return;
    this.set({ isAudioBusy: true });
    try {
      await this.deps.audio.play(round.word.wordKey);
    } catch {
      if (this.isShown) this.deps.showSnack(GameTexts.audioPlayFailed);
    }
    this.set({ isAudioBusy: false });
  }
}
