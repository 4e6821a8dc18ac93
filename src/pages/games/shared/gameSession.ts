import type { GameType } from '../../../models/GameType';
import { logFailure } from '../../../utils/async';

/**
 * One game session: the start profile, the known-word reports and the gain between two profile
 * loads. The backend keeps the points and known words, so a game never counts them itself; it
 * only tells the backend of each known word and compares the profile before and after.
 */

/** The two numbers of a profile that a session compares. */
export interface SessionProfile {
  scorePoints: number;
  knownWordsDaily: number;
}

/** What a session needs from the account gateway. */
export interface ProgressGateway {
  service_load_profile(): Promise<SessionProfile>;
  service_update_know_word(wordKey: string, gameType: GameType): Promise<unknown>;
}

export interface SessionGain {
  /** End minus start points; may be zero or negative. */
  points: number;
  /** End minus start words known today; may be zero or negative. */
  newWords: number;
}

const EARLY_FINISH_PREFIX = 'סיימת את המשחק באמצע. ';

function gainBetween(start: SessionProfile, end: SessionProfile): SessionGain {
  return {
    points: end.scorePoints - start.scorePoints,
    newWords: end.knownWordsDaily - start.knownWordsDaily,
  };
}

/** The summary's end message; a loss reads as 0 points, and no new words add no words clause. */
export function endMessage(gain: SessionGain, isEarlyFinish: boolean): string {
  const prefix = isEarlyFinish ? EARLY_FINISH_PREFIX : '';
  const points = gain.points < 1 ? '0 נקודות' : `${gain.points} נקודות`;
  const words = gain.newWords >= 1 ? ` ולמדת ${gain.newWords} מילים חדשות` : '';
  return `${prefix}צברת ${points}${words}.`;
}

/** Items answered wrong: whatever of the total was not answered right, never below 0 or above the total. */
export function incorrectCountOf(totalCount: number, correctCount: number): number {
  return Math.min(Math.max(totalCount - correctCount, 0), Math.max(totalCount, 0));
}

export class GameSession {
  private startLoad: Promise<SessionProfile> | null = null;
  private readonly reportsInFlight = new Set<Promise<boolean>>();
  private ended = false;

  constructor(
    private readonly progress: ProgressGateway,
    readonly gameType: GameType,
  ) {}

  /**
   * The start profile: the load already under way or done, else a new one. A failed load is
   * forgotten, so the next call tries again (the retry of the screens, and the end of the game).
   */
  loadStartProfile(): Promise<SessionProfile> {
    if (!this.startLoad) {
      const load = this.progress.service_load_profile();
      this.startLoad = load;
      load.catch(() => {
        if (this.startLoad === load) this.startLoad = null;
      });
    }
    return this.startLoad;
  }

  /**
   * Tells the backend the learner knows the word. Never fails: a lost report must not stop the
   * game. The returned promise settles with the report, true when the backend took it, for the
   * games that wait for it (and keep a round open, or retry, when it did not).
   */
  reportKnownWord(wordKey: string): Promise<boolean> {
    const report = this.progress.service_update_know_word(wordKey, this.gameType).then(
      () => true,
      (error: unknown) => {
        logFailure('❌ דיווח מילה ידועה נכשל:', error);
        return false;
      },
    );
    this.reportsInFlight.add(report);
    void report.then(() => this.reportsInFlight.delete(report));
    return report;
  }

  get hasReportsInFlight(): boolean {
    return this.reportsInFlight.size > 0;
  }

  /** Waits until every report sent so far, and any sent meanwhile, has settled. */
  async settleReports(): Promise<void> {
    while (this.reportsInFlight.size > 0) await Promise.all([...this.reportsInFlight]);
  }

  /**
   * The session's gain. The end profile is loaded only after the start profile has arrived and the
   * reports have settled, so the backend has credited every word of the session.
   */
  async loadGain(): Promise<SessionGain> {
    const start = await this.loadStartProfile();
    await this.settleReports();
    const end = await this.progress.service_load_profile();
    return gainBetween(start, end);
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  /** True for the first caller only: a game ends once, whichever of its ends comes first. */
  claimEnd(): boolean {
    if (this.ended) return false;
    this.ended = true;
    return true;
  }
}
