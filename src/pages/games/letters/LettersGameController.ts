import type { ArabicLetter } from '../../../models/ArabicLetter';
import type { ArabicLettersApiService } from '../../../services/ArabicLettersApiService';
import type { WordAudioStore } from '../../../ui/audio/WordAudioStore';
import { PageController } from '../../../ui/state/PageController';
import { logFailure } from '../../../utils/async';
import type { RandomSource } from '../../../utils/translationAlternatives';
import { GameTexts } from '../shared/GameFrame';
import type { GameSession, SessionGain } from '../shared/gameSession';
import { RoundCountdown } from '../shared/RoundCountdown';
import type { GameSessionControls, SessionSummaryContent } from '../shared/useGameSession';
import {
  _wordListsForSession,
  copyWith,
  finishWithoutDialogText,
  isTarget,
  MIN_ALPHABET_SIZE,
  newRound,
  presetLettersOf,
  roundsReportedOnEarlyFinish,
  type _LettersRoundState,
} from './lettersRounds';

const ROUND_SECONDS = 30;

export const LettersTexts = {
  lettersFailed: 'לא הצלחנו לטעון את האותיות. בדוק את החיבור ונסה שוב.',
  pickLetter: 'בחר אות כדי להמשיך',
  wrong: 'לא נכון — נסה שוב',
  reportFailed: 'שמירת התשובה נכשלה, נסה שוב',
  audioFetchFailed: 'שגיאה בטעינת האודיו',
} as const;

type LettersPhase = 'loading' | 'lettersFailed' | 'startProfileFailed' | 'playing';

interface LettersState {
  readonly phase: LettersPhase;
  readonly history: readonly _LettersRoundState[];
  readonly roundIndex: number;
  /** The right tile has been chosen or confirmed: the tiles no longer react. */
  readonly isLocked: boolean;
  /** The session is ending: everything stops reacting. */
  readonly isEnding: boolean;
  /** The word key whose audio is being fetched or played. */
  readonly playingKey: string | null;
  readonly secondsLeft: number;
}

export interface LettersGameDeps {
  rounds: number;
  timerEnabled: boolean;
  /** Letter glyphs played in this order before random letters. */
  presetGlyphs: readonly string[] | null;
  /** Looked up at each preparation. */
  letters: () => Pick<ArabicLettersApiService, 'ensureLoaded' | 'letters'>;
  game: Pick<GameSessionControls, 'session' | 'isEmbedded' | 'reportKnownWord' | 'finish' | 'finishEmbedded'>;
  /** Opened alone, without a runner's callback: a hand-over without summary says what was done. */
  isAlone: boolean;
  openSummary: (gain: SessionGain, content: SessionSummaryContent) => void;
  audio: Pick<WordAudioStore, 'load' | 'hasAudio' | 'play'>;
  /** True while the page is on top; messages and late continuations ask first. */
  isPageShown: () => boolean;
  showSnack: (text: string) => void;
  random: RandomSource;
}

type Preparation =
  | { kind: 'lettersFailed' | 'startProfileFailed' }
  | { kind: 'ready'; alphabet: readonly ArabicLetter[]; presets: readonly ArabicLetter[] };

/** The alphabet, then the start profile: the game begins only with both. */
async function prepareLetters(
  letters: Pick<ArabicLettersApiService, 'ensureLoaded' | 'letters'>,
  session: Pick<GameSession, 'loadStartProfile'>,
  presetGlyphs: readonly string[] | null,
): Promise<Preparation> {
  try {
    await letters.ensureLoaded();
  } catch (error) {
    logFailure('❌ טעינת האותיות נכשלה:', error);
    return { kind: 'lettersFailed' };
  }
  // A 401 leaves the alphabet empty; too few letters cannot fill a round either.
  if (letters.letters.length < MIN_ALPHABET_SIZE) return { kind: 'lettersFailed' };
  const alphabet = letters.letters;
  try {
    await session.loadStartProfile();
  } catch {
    return { kind: 'startProfileFailed' };
  }
  return { kind: 'ready', alphabet, presets: presetLettersOf(alphabet, presetGlyphs) };
}

const initialState: LettersState = {
  phase: 'loading',
  history: [],
  roundIndex: 0,
  isLocked: false,
  isEnding: false,
  playingKey: null,
  secondsLeft: ROUND_SECONDS,
};

/**
 * The rounds of the letters game: preparing the alphabet, the round history the learner steps
 * through, the countdown, confirmations with their reports, audio and the end. The page draws
 * `state` and calls the operations.
 */
export class LettersGameController extends PageController<LettersState> {
  private alphabet: readonly ArabicLetter[] = [];
  private presets: readonly ArabicLetter[] = [];
  /** Rounds whose right answer is being reported: further confirmations of them wait for it. */
  private readonly reportingRounds = new Set<number>();
  /** A new id for every round shown (and for the end), so a late continuation knows it is stale. */
  private roundId = 0;
  /** A new id for every preparation; closing the page makes the one under way stale. */
  private attempt = 0;
  private readonly countdown: RoundCountdown;

  constructor(private readonly deps: LettersGameDeps) {
    super(initialState, () => deps.isPageShown());
    this.countdown = new RoundCountdown({
      // 00:30 down to 00:01: the round times out 30 s after it started.
      lastShownSecond: 1,
      isPaused: () => !this.deps.isPageShown(),
      onChange: (secondsLeft) => this.set({ secondsLeft }),
      onExpired: () => void this._submitAnswer(true),
    });
  }

  /** The page opened (again, in development's double mount): the alphabet and start profile load. */
  override open(): void {
    super.open();
    void this.prepare();
  }

  /** The page closed: the countdown stops and nothing changes any more. */
  override close(): void {
    super.close();
    this.attempt += 1;
    this.countdown.stop();
  }

  private async prepare(): Promise<void> {
    this.attempt += 1;
    const attempt = this.attempt;
    const { letters, game, presetGlyphs } = this.deps;
    const preparation = await prepareLetters(letters(), game.session, presetGlyphs);
    if (attempt !== this.attempt || this.isClosed) return;
    if (preparation.kind !== 'ready') {
      this.set({ phase: preparation.kind });
      return;
    }
    this.alphabet = preparation.alphabet;
    this.presets = preparation.presets;
    this.set({ phase: 'playing' });
    if (this.current.history.length === 0) this._generateRound(0);
  }

  /** After a failed preparation. */
  retry(): void {
    this.set({ phase: 'loading' });
    void this.prepare();
  }

  private writeRound(index: number, round: _LettersRoundState): void {
    const history = [...this.current.history];
    history[index] = round;
    this.set({ history });
  }

  private currentRound(): _LettersRoundState | undefined {
    return this.current.history[this.current.roundIndex];
  }

  private restartCountdown(): void {
    this.countdown.restart(ROUND_SECONDS, this.deps.timerEnabled);
  }

  /** Shows the round: restored from the history when visited before, else a new one. */
  _generateRound(index: number): void {
    this.roundId += 1;
    let round = this.current.history[index];
    if (!round) {
      round = newRound(this.alphabet, this.presets, index, this.deps.random);
      this.writeRound(index, round);
    }
    this.set({ roundIndex: index, isLocked: round.answeredCorrect });
    this.restartCountdown();
  }

  /** Embedded (or with a skip flag): the end profile first, for the snack bar of a game alone. */
  private async _finishWithoutDialog(roundsReported: number): Promise<void> {
    let gain: SessionGain | null = null;
    try {
      gain = await this.deps.game.session.loadGain();
    } catch {
      // Embedded, a lost end profile only costs the snack bar: the game still hands over.
    }
    if (this.isClosed) return;
    if (gain && this.deps.isAlone && this.isShown) {
      const { correctWords } = _wordListsForSession(this.current.history, roundsReported);
      this.deps.showSnack(finishWithoutDialogText(roundsReported, correctWords.length, gain));
    }
    this.deps.game.finishEmbedded();
  }

  private _showSuccessDialog(roundsReported: number): void {
    const { rounds } = this.deps;
    this.deps.game.finish((gain) => {
      const { correctWords, incorrectWords } = _wordListsForSession(this.current.history, roundsReported);
      // Counted over the rounds reported, like the lists: a round answered after stepping back
      // beyond an early finish must not make the counts disagree with the lists.
      const correctCount = correctWords.length;
      this.deps.openSummary(gain, {
        title: 'סיכום משחק האותיות',
        isEarlyFinish: roundsReported < rounds,
        totalCount: roundsReported,
        correctCount,
        perfectText: 'כל הכבוד! כל התשובות היו נכונות.',
        correctWords,
        incorrectWords,
      });
    });
  }

  private endSession(roundsReported: number): void {
    if (this.current.isEnding) return;
    this.set({ isEnding: true });
    this.roundId += 1;
    this.countdown.stop();
    if (this.deps.game.isEmbedded) void this._finishWithoutDialog(roundsReported);
    else this._showSuccessDialog(roundsReported);
  }

  private _nextRound(): void {
    this.countdown.stop();
    const next = this.current.roundIndex + 1;
    if (next < this.deps.rounds) this._generateRound(next);
    else this.endSession(this.deps.rounds);
  }

  /** The main button, and the countdown with `forceAdvance`. */
  async _submitAnswer(forceAdvance = false): Promise<void> {
    if (this.current.isEnding) return;
    const index = this.current.roundIndex;
    const round = this.current.history[index];
    if (!round || this.reportingRounds.has(index)) return;
    const isRight = isTarget(round, round.selectedIndex);
    if (!isRight && !forceAdvance) {
      if (round.selectedIndex === null) {
        this.deps.showSnack(LettersTexts.pickLetter);
      } else {
        this.set({ isLocked: false });
        this.deps.showSnack(LettersTexts.wrong);
      }
      return;
    }
    if (isRight && !round.answeredCorrect) {
      const shownRound = this.roundId;
      this.reportingRounds.add(index);
      const isReported = await this.deps.game.reportKnownWord(round.target.wordKey);
      this.reportingRounds.delete(index);
      if (this.isClosed) return;
      if (!isReported) {
        // The round stays open, uncounted: confirming again sends the report again.
        if (shownRound === this.roundId && this.isShown) this.deps.showSnack(LettersTexts.reportFailed);
        return;
      }
      // The backend has it, so the round is answered right even if the learner has moved on.
      const reported = this.current.history[index];
      if (reported) this.writeRound(index, copyWith(reported, { answeredCorrect: true }));
      if (shownRound !== this.roundId) return;
    }
    if (isRight) this.set({ isLocked: true });
    this._nextRound();
  }

  selectTile(optionIndex: number): void {
    const round = this.currentRound();
    if (!round || this.current.isEnding || this.current.isLocked) return;
    const selected = copyWith(round, { selectedIndex: optionIndex });
    this.writeRound(this.current.roundIndex, selected);
    // The right letter, once chosen, can no longer be changed.
    if (isTarget(selected, optionIndex)) this.set({ isLocked: true });
  }

  previousRound(): void {
    if (this.current.isEnding || this.current.roundIndex < 1) return;
    this.countdown.stop();
    this._generateRound(this.current.roundIndex - 1);
  }

  _finishGameEarly(): void {
    if (this.current.phase !== 'playing') return;
    this.endSession(roundsReportedOnEarlyFinish(this.deps.rounds, this.current.roundIndex));
  }

  async _playCurrentAudio(): Promise<void> {
    const round = this.currentRound();
    if (!round || this.current.playingKey !== null || this.current.isEnding) return;
    const { wordKey } = round.target;
    const { audio } = this.deps;
    this.set({ playingKey: wordKey });
    await audio.load(wordKey);
    if (!audio.hasAudio(wordKey)) {
      if (this.isShown) this.deps.showSnack(LettersTexts.audioFetchFailed);
      this.set({ playingKey: null });
      return;
    }
    try {
      await audio.play(wordKey);
    } catch {
      if (this.isShown) this.deps.showSnack(GameTexts.audioPlayFailed);
    }
    this.set({ playingKey: null });
  }
}
