import { useRef, useState } from 'react';
import { GameType } from '../../models/GameType';
import { useMounted, useNavigator } from '../../routes/navigatorHooks';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { CelebrationDialogShell } from '../../ui/dialogs/CelebrationDialogShell';
import { DialogSurface, DialogTitle, showDialog } from '../../ui/overlay/dialogs';
import { CardsGamePage } from '../games/cards/CardsGamePage';
import { LettersGamePage } from '../games/letters/LettersGamePage';
import { MemoryGame } from '../games/memory/MemoryGame';
import { useWhenShown } from '../games/shared/useWhenShown';
import { TriviaGamePage } from '../games/trivia/TriviaGamePage';
import { WithOwnTriviaCubit } from '../games/trivia/triviaCubitScope';
import {
  _INITIAL_GAMES_ORDER,
  parseDeviceRecord,
  resolveDailyStart,
  type DailyStart,
} from './dailyChallengeRules';
import { TrophyIcon } from './GuidedIcons';
import { NEXT_BUTTON_TEXT, RunnerFrame, SerialQueue, useRunnerStart, useRunnerSteps } from './RunnerFrame';
import { readDailyProgress, saveDailyStep, writeDailyProgress } from './runnerRecords';
import './dailyChallenge.css';

const GAME_AMOUNT = 2;

/** A day's game, embedded: no summary of its own, and `onFinished` once at its end. Unknown ids play cards. */
function DailyGame({ gameId, onFinished }: { gameId: number; onFinished: () => void }) {
  switch (gameId) {
    case GameType.trivia:
      return (
        <WithOwnTriviaCubit>
          <TriviaGamePage
            endButtonText={NEXT_BUTTON_TEXT}
            categoriesToWords={false}
            timerEnabled={false}
            skipDialog
            skipDialog2
            amount={GAME_AMOUNT}
            onFinished={onFinished}
          />
        </WithOwnTriviaCubit>
      );
    case GameType.memory:
      return (
        <MemoryGame
          amount={GAME_AMOUNT}
          categories={[]}
          categoriesAsWords={false}
          skipDialog
          onFinished={onFinished}
        />
      );
    case GameType.letters:
      return (
        <LettersGamePage
          rounds={GAME_AMOUNT}
          endButtonText={NEXT_BUTTON_TEXT}
          timerEnabled
          showProgressCounter
          skipDialog
          onFinished={onFinished}
        />
      );
    default:
      return <CardsGamePage totalCards={GAME_AMOUNT} categoriesAsWords={false} onFinished={onFinished} />;
  }
}

function _showAlreadyDoneDialog(): Promise<unknown> {
  return showDialog((close) => (
    <DialogSurface>
      <div className="daily-dialog" dir="rtl">
        <DialogTitle className="daily-dialog-title">אתגר יומי</DialogTitle>
        <p className="daily-dialog-text">
          כבר סיימת את האתגר היומי היום!
          <br />
          חזור מחר 😎
        </p>
        <div className="daily-dialog-actions">
          <button type="button" className="daily-text-button" onClick={() => close()}>
            סבבה
          </button>
        </div>
      </div>
    </DialogSurface>
  ));
}

function showEndDialog(): Promise<unknown> {
  return showDialog(
    (close) => (
      <CelebrationDialogShell
        showConfetti
        child={
          <DialogSurface>
            <div className="daily-dialog daily-end" dir="rtl">
              <span className="daily-end-trophy">
                <TrophyIcon sizePx={44} />
              </span>
              <DialogTitle className="daily-dialog-title">כל הכבוד!</DialogTitle>
              <p className="daily-dialog-text">סיימת את כל שלבי האתגר היומי 🎉</p>
              <div className="daily-dialog-actions">
                <button type="button" className="daily-text-button" onClick={() => close()}>
                  סגירה
                </button>
              </div>
            </div>
          </DialogSurface>
        }
      />
    ),
    { barrierDismissible: false },
  );
}

/** The Bearer token, or "" when it cannot be read. */
function readToken(): Promise<string> {
  return registry.get(FireBaseAuthService).token.catch(() => '');
}

/** Where today's records say the day starts. */
async function readDayStart(token: Promise<string>): Promise<DailyStart> {
  const day = await registry.get(FireBaseAuthService).getUserChallengeDay(await token);
  return resolveDailyStart(day, parseDeviceRecord(await readDailyProgress()));
}

/**
 * The day's four short games in one page, once per calendar day. The server's record names the
 * game to resume at; each step is saved as it ends, and the day's end is celebrated.
 */
export default function DailyChallengePage() {
  const nav = useNavigator();
  const mounted = useMounted();
  const whenShown = useWhenShown();
  const [gameOrder, setGameOrder] = useState<number[] | null>(null);
  const [isFinishing, setIsFinishing] = useState(false);
  // Read at start and held for every save of the day, whatever the day's own read gives.
  const token = useRef<Promise<string> | null>(null);
  // Saves go out one after another, so a quick second step end never overtakes the first.
  const [saves] = useState(() => new SerialQueue());
  const { stepIndex, setStepIndex, claimStepEnd } = useRunnerSteps();

  /**
   * Shows a dialog once the page is on top, then leaves once the page is on top again: back where
   * the challenge was opened from, or from a reloaded page, to the tab shell.
   */
  async function showDialogThenClose(show: () => Promise<unknown>) {
    if (!(await whenShown())) return;
    await show();
    if (await whenShown()) nav.back();
  }

  /** The held token; when none could be read, the next save reads it again rather than go out without one. */
  async function heldToken(): Promise<string> {
    const held = await (token.current ??= readToken());
    if (!held) token.current = null;
    return held;
  }

  /** Plays the day from where its records say, or from the first order when they could not be read. */
  async function beginDay(start: DailyStart | null) {
    if (!start) {
      setStepIndex(0);
      setGameOrder([..._INITIAL_GAMES_ORDER]);
      return;
    }
    if (start.kind === 'alreadyDone') {
      // Nothing to play and nothing to save: the page keeps its spinner under the dialog.
      await showDialogThenClose(_showAlreadyDoneDialog);
      return;
    }
    const { completed, gameOrder: games, serverCurrentGame, stepIndex: step } = start;
    await writeDailyProgress(completed, games, serverCurrentGame, step);
    if (!mounted.current) return;
    setStepIndex(step);
    await saves.run(async () => saveDailyStep(await heldToken(), completed, games, step));
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the page can close while saving
    if (mounted.current) setGameOrder(games);
  }

  async function _nextStep(finished: number) {
    if (!gameOrder) return;
    const games = gameOrder;
    if (finished >= games.length - 1) {
      await _finishChallenge(games);
      return;
    }
    const next = finished + 1;
    setStepIndex(next);
    await saves.run(async () => {
      if (await saveDailyStep(await heldToken(), false, games, next)) {
        await writeDailyProgress(false, games, games[next] ?? 0, next);
      }
    });
  }

  async function _finishChallenge(games: readonly number[]) {
    setIsFinishing(true);
    const last = games.length - 1;
    await saves.run(async () => {
      if (await saveDailyStep(await heldToken(), true, games, last)) {
        await writeDailyProgress(true, games, games[last] ?? 0, last);
      }
    });
    await showDialogThenClose(showEndDialog);
  }

  useRunnerStart<DailyStart | null>(
    () => readDayStart(heldToken()),
    null,
    (start) => void beginDay(start),
  );

  return (
    <RunnerFrame
      title="אתגר יומי"
      variant="daily"
      isLoading={gameOrder === null || isFinishing}
      gameOrder={gameOrder ?? []}
      stepIndex={stepIndex}
      renderStep={(gameId, index) => (
        <DailyGame
          gameId={gameId}
          onFinished={() => {
            if (claimStepEnd(index)) void _nextStep(index);
          }}
        />
      )}
    />
  );
}
