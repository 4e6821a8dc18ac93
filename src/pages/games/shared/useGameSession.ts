import { createElement, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { GameType } from '../../../models/GameType';
import { useIsPageOnTop, useMounted, useNavigator, usePageActive } from '../../../routes/navigatorHooks';
import { FireBaseAuthService } from '../../../services/auth/FireBaseAuthService';
import { service_load_profile, service_update_know_word } from '../../../services/auth/progressRecords';
import { registry } from '../../../services/registry';
import { GameSessionSummaryPage, type GameSessionSummaryProps } from '../summary/GameSessionSummaryPage';
import {
  endMessage,
  GameSession,
  incorrectCountOf,
  type ProgressGateway,
  type SessionGain,
} from './gameSession';

/** How a guided runner configures a game it embeds. */
interface EmbeddedGameOptions {
  /** The runner's next step. With it the game shows no finish button and no summary, and calls it once at its end. */
  onFinished?: (() => void) | null;
  /** Any of the game's skip flags: no summary; the game ends with `onFinished`, or by closing its page. */
  skipDialog?: boolean;
}

export interface UseGameSessionOptions extends EmbeddedGameOptions {
  gameType: GameType;
  /** False for a game whose result needs no profile (it loads none when it opens). */
  loadsStartProfile?: boolean;
}

type GameResultStatus = 'none' | 'loading' | 'failed';

/** What a game alone tells its summary page; the message and the wrong count follow from it. */
export interface SessionSummaryContent extends Omit<
  GameSessionSummaryProps,
  'message' | 'incorrectCount' | 'fromPath'
> {
  /** The learner ended the game before its last item. */
  isEarlyFinish?: boolean;
}

/** What the summary of a game opened alone shows: the content, with the gain's end message. */
export function sessionSummaryProps(
  gain: SessionGain,
  { isEarlyFinish = false, ...content }: SessionSummaryContent,
): GameSessionSummaryProps {
  return {
    ...content,
    message: endMessage(gain, isEarlyFinish),
    incorrectCount: incorrectCountOf(content.totalCount, content.correctCount),
    fromPath: false,
  };
}

export interface GameSessionControls {
  session: GameSession;
  /** No summary of its own: a runner's callback or a skip flag is set. */
  isEmbedded: boolean;
  /** Opened alone (no finished callback): shows the finish-game button. */
  showsFinishButton: boolean;
  hasEnded: boolean;
  /** The end result (the end profile) being loaded, or its load failed. */
  resultStatus: GameResultStatus;
  /** Reports a known word with the game's code; never fails, and gives whether the backend took it. */
  reportKnownWord: (wordKey: string) => Promise<boolean>;
  /**
   * Ends the game once; later calls do nothing and give false. Embedded: calls the runner back (or
   * closes the page). Alone: loads the gain and hands it to `showResult` while the page is shown.
   */
  finish: (showResult: (gain: SessionGain) => void, options?: { deferCallback?: boolean }) => boolean;
  /** Ends the game once and always loads the gain first (a result that is shown in embedded mode too). */
  finishWithResult: (showResult: (gain: SessionGain) => void | Promise<void>) => boolean;
  /** Calls the runner's callback exactly once, or closes the page when there is none. Ends the game. */
  finishEmbedded: (options?: { deferCallback?: boolean }) => void;
  /** Loads the failed end result again. */
  retryResult: () => void;
  /** Replaces the game's page with its summary, so closing the summary never returns to the game. */
  openSummary: (summary: ReactNode) => void;
  /** Opens the shared session summary of a game opened alone, with the gain's end message. */
  openSessionSummary: (gain: SessionGain, content: SessionSummaryContent) => void;
  /** The back arrow: closes the top page at once; with nothing beneath it, goes to the tab shell. */
  leave: () => void;
}

/**
 * The progress calls come with the game's own code, not through the facade's lazily loaded copy:
 * a game's first call would otherwise wait for one more file.
 */
function accountGateway(): ProgressGateway {
  const { session } = registry.get(FireBaseAuthService);
  return {
    service_load_profile: () => service_load_profile(session),
    service_update_know_word: (wordKey, gameType) => service_update_know_word(session, wordKey, gameType),
  };
}

/**
 * The session of one game screen: starts the start profile load when the game opens and runs the
 * game's end (once), whether the game is opened alone or embedded by a guided runner.
 */
export function useGameSession({
  gameType,
  onFinished = null,
  skipDialog = false,
  loadsStartProfile = true,
}: UseGameSessionOptions): GameSessionControls {
  const [session] = useState(() => new GameSession(accountGateway(), gameType));
  const nav = useNavigator();
  const mounted = useMounted();
  const isActive = usePageActive();
  const [hasEnded, setHasEnded] = useState(false);
  const [resultStatus, setResultStatus] = useState<GameResultStatus>('none');
  const onFinishedRef = useRef(onFinished);
  const showResultRef = useRef<((gain: SessionGain) => void | Promise<void>) | null>(null);
  const hasCalledBack = useRef(false);
  const readyGain = useRef<SessionGain | null>(null);
  const isOnTop = useIsPageOnTop();
  const isEmbedded = onFinished !== null || skipDialog;

  useEffect(() => {
    onFinishedRef.current = onFinished;
  });

  useEffect(() => {
    if (!loadsStartProfile) return;
    // A failure is recorded by the profile call and shown only when the game needs the profile.
    session.loadStartProfile().catch(() => {});
  }, [session, loadsStartProfile]);

  const showReadyResult = useCallback(async () => {
    const gain = readyGain.current;
    const showResult = showResultRef.current;
    if (gain === null || !showResult || !isActive.current) return;
    readyGain.current = null;
    await showResult(gain);
  }, [isActive]);

  const loadResult = useCallback(async () => {
    if (!showResultRef.current) return;
    setResultStatus('loading');
    let gain: SessionGain;
    try {
      gain = await session.loadGain();
    } catch {
      if (mounted.current) setResultStatus('failed');
      return;
    }
    if (!mounted.current) return;
    setResultStatus('none');
    // Shown now, or as soon as the game's page is on top again.
    readyGain.current = gain;
    await showReadyResult();
  }, [session, mounted, showReadyResult]);

  useEffect(() => {
    if (isOnTop) void showReadyResult();
  }, [isOnTop, showReadyResult]);

  const claimEnd = useCallback((): boolean => {
    if (!session.claimEnd()) return false;
    setHasEnded(true);
    return true;
  }, [session]);

  const finishEmbedded = useCallback(
    ({ deferCallback = false }: { deferCallback?: boolean } = {}) => {
      claimEnd();
      if (hasCalledBack.current) return;
      hasCalledBack.current = true;
      const callBack = () => {
        if (!mounted.current) return;
        const next = onFinishedRef.current;
        if (next) next();
        // Leave the way a back press would, so a page that refuses to close keeps its say.
        else if (nav.canPop()) nav.handleBack();
      };
      if (deferCallback) setTimeout(callBack, 0);
      else callBack();
    },
    [claimEnd, mounted, nav],
  );

  const finish = useCallback(
    (showResult: (gain: SessionGain) => void, options?: { deferCallback?: boolean }): boolean => {
      if (!claimEnd()) return false;
      if (isEmbedded) {
        finishEmbedded(options);
        return true;
      }
      showResultRef.current = showResult;
      void loadResult();
      return true;
    },
    [claimEnd, isEmbedded, finishEmbedded, loadResult],
  );

  const finishWithResult = useCallback(
    (showResult: (gain: SessionGain) => void | Promise<void>): boolean => {
      if (!claimEnd()) return false;
      showResultRef.current = showResult;
      void loadResult();
      return true;
    },
    [claimEnd, loadResult],
  );

  const retryResult = useCallback(() => void loadResult(), [loadResult]);

  const openSummary = useCallback(
    (summary: ReactNode) => void nav.replacePage(summary, { name: 'game_summary' }),
    [nav],
  );

  const openSessionSummary = useCallback(
    (gain: SessionGain, content: SessionSummaryContent) =>
      openSummary(createElement(GameSessionSummaryPage, sessionSummaryProps(gain, content))),
    [openSummary],
  );

  const leave = useCallback(() => {
    nav.back();
  }, [nav]);

  const reportKnownWord = useCallback((wordKey: string) => session.reportKnownWord(wordKey), [session]);

  const showsFinishButton = onFinished === null;
  return useMemo(
    () => ({
      session,
      isEmbedded,
      showsFinishButton,
      hasEnded,
      resultStatus,
      reportKnownWord,
      finish,
      finishWithResult,
      finishEmbedded,
      retryResult,
      openSummary,
      openSessionSummary,
      leave,
    }),
    [
      session,
      isEmbedded,
      showsFinishButton,
      hasEnded,
      resultStatus,
      reportKnownWord,
      finish,
      finishWithResult,
      finishEmbedded,
      retryResult,
      openSummary,
      openSessionSummary,
      leave,
    ],
  );
}
