import { useRef, useState } from 'react';
import { trackOfLevel } from '../../config/levelNumbering';
import { useNavigator } from '../../routes/navigatorHooks';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { CardsApiService } from '../../services/CardsApiService';
import { registry } from '../../services/registry';
import { getLevelsCubit } from '../../ui/state/appState';
import { AudioChoiceGamePage } from '../games/audioChoice/AudioChoiceGamePage';
import { GameSessionSummaryPage } from '../games/summary/GameSessionSummaryPage';
import { LettersGamePage } from '../games/letters/LettersGamePage';
import { MemoryGame } from '../games/memory/MemoryGame';
import { SentenceCreationGamePage } from '../games/sentenceCreation/SentenceCreationGamePage';
import { useWhenShown } from '../games/shared/useWhenShown';
import { SpeedChallengeGamePage } from '../games/speedChallenge/SpeedChallengeGamePage';
import { TriviaGamePage } from '../games/trivia/TriviaGamePage';
import { WithOwnTriviaCubit } from '../games/trivia/triviaCubitScope';
import {
  _buildStationSummaryWords,
  _getGamesOrderForLevel,
  _LEGACY_GAMES_ORDER,
  _resolveWordsForLevel,
  finishMessage,
  startStepOf,
  stepGameOf,
  type LevelPlan,
  type StepGame,
} from './pathModeRules';
import { NEXT_BUTTON_TEXT, RunnerFrame, SerialQueue, useRunnerStart, useRunnerSteps } from './RunnerFrame';
import { countFinishedPathGame, savePathStep, writePathProgress } from './runnerRecords';

export interface PathModeGamePageProps {
  /** The cumulative level, 1 or more. */
  level: number;
  /** The level's word list from the path. */
  categories: readonly string[];
  /** The list is non-empty. */
  categoriesAsWords: boolean;
}

/** What the start learned from the server; none of it when the server record could not be read. */
interface ServerView {
  token: string;
  /** The server's level; null when unknown, and then nothing is saved. */
  serverLevel: number | null;
}

interface LevelStart {
  server: ServerView;
  gameOrder: number[];
  startStep: number;
}

/** The server's record decides the step to resume at; the device record notes the start. */
async function startLevel(level: number): Promise<LevelStart> {
  const auth = registry.get(FireBaseAuthService);
  const token = await auth.token;
  const record = await auth.loadUserPathModeGame(token);
  const gameOrder = _getGamesOrderForLevel(level);
  const startStep = startStepOf(record, level, gameOrder.length);
  await writePathProgress(false, level, startStep);
  return { server: { token, serverLevel: record.currentLevel }, gameOrder, startStep };
}

/** Without the server's record the level's own order cannot be resumed: the first games, unsaved. */
const FALLBACK_START: LevelStart = {
  server: { token: '', serverLevel: null },
  gameOrder: [..._LEGACY_GAMES_ORDER],
  startStep: 0,
};

async function fetchSummaryWords(words: readonly string[]) {
  return registry.get(CardsApiService).fetchCards(words.length, words, { categoriesAsWords: true });
}

/** A step's game, embedded: no summary of its own, and `onFinished` once at its end. */
function StepGameView({ game, onFinished }: { game: StepGame; onFinished: () => void }) {
  switch (game.kind) {
    case 'trivia':
      return (
        <WithOwnTriviaCubit>
          <TriviaGamePage
            categories={game.categories}
            categoriesToWords={game.categoriesToWords}
            endButtonText={NEXT_BUTTON_TEXT}
            timerEnabled={false}
            skipDialog
            skipDialog2
            amount={game.amount}
            onFinished={onFinished}
          />
        </WithOwnTriviaCubit>
      );
    case 'audioChoice':
      return (
        <WithOwnTriviaCubit>
          <AudioChoiceGamePage
            categories={game.categories}
            categoriesToWords={game.categoriesToWords}
            amount={game.amount}
            endButtonText={NEXT_BUTTON_TEXT}
            onFinished={onFinished}
          />
        </WithOwnTriviaCubit>
      );
    case 'memory':
      return (
        <MemoryGame
          amount={game.amount}
          categories={game.categories}
          categoriesAsWords={game.categoriesAsWords}
          skipDialog
          skipDialog2
          skipDialog3
          onFinished={onFinished}
        />
      );
    case 'speedChallenge':
      return (
        <SpeedChallengeGamePage
          language="arabic"
          wordList={game.wordList}
          waitSeconds={0}
          timerEnabled={false}
          maxRounds={game.maxRounds}
          onFinished={onFinished}
        />
      );
    case 'letters':
      return (
        <LettersGamePage
          presetLetters={game.presetLetters}
          rounds={game.rounds}
          endButtonText={NEXT_BUTTON_TEXT}
          timerEnabled={false}
          showProgressCounter
          skipDialog
          skipDialog2
          onFinished={onFinished}
        />
      );
    case 'sentenceCreation':
      return (
        <SentenceCreationGamePage
          language={game.language}
          difficulty="easy"
          wordList={game.wordList}
          timerEnabled={false}
          maxRounds={game.maxRounds}
          showAppBar={false}
          onFinished={onFinished}
        />
      );
    case 'unavailable':
      return <p className="runner-unavailable">משחק לא זמין</p>;
  }
}

/**
 * One level of the path: its games one after another, the level's words shared out among them.
 * Each step is saved as it ends, and the end advances the learner and shows the summary. A level
 * replayed below the learner's level saves nothing, so a replay never takes progress back.
 */
export default function PathModeGamePage({ level, categories, categoriesAsWords }: PathModeGamePageProps) {
  const nav = useNavigator();
  const whenShown = useWhenShown();
  const [plan, setPlan] = useState<LevelPlan | null>(null);
  const [isFinishing, setIsFinishing] = useState(false);
  const server = useRef<ServerView>({ token: '', serverLevel: null });
  // Saves go out one after another, so a quick second step end never overtakes the first.
  const [saves] = useState(() => new SerialQueue());
  const { stepIndex, setStepIndex, claimStepEnd } = useRunnerSteps();

  /** A step save is kept only when it cannot lower what the server already has. */
  const savesSteps = () => server.current.serverLevel !== null && level >= server.current.serverLevel;

  /** Where the level starts, once the start (or its fallback) is known. */
  function applyStart(start: LevelStart) {
    server.current = start.server;
    setStepIndex(start.startStep);
    setPlan({
      level,
      gameOrder: start.gameOrder,
      words: _resolveWordsForLevel(level, categories),
      categoriesAsWords,
    });
  }

  async function _nextStep(finished: number) {
    if (!plan) return;
    void countFinishedPathGame();
    const { gameOrder } = plan;
    if (finished >= gameOrder.length - 1) {
      await _finishLevel(plan);
      return;
    }
    const next = finished + 1;
    setStepIndex(next);
    if (!savesSteps()) return;
    const { token } = server.current;
    await saves.run(async () => {
      if (await savePathStep(token, level, next)) await writePathProgress(false, level, next);
    });
  }

  async function _finishLevel(finishedPlan: LevelPlan) {
    setIsFinishing(true);
    const stepCount = finishedPlan.gameOrder.length;
    const summaryWords = await _buildStationSummaryWords(level, finishedPlan.words, fetchSummaryWords);
    const { token, serverLevel } = server.current;
    await saves.run(async () => {
      // Only a level that takes the learner further is saved: a replay leaves the server's level as it is.
      if (serverLevel === null || level + 1 <= serverLevel) return;
      if (await savePathStep(token, level + 1, 0)) await writePathProgress(true, level, stepCount - 1);
    });
    void getLevelsCubit()
      .refreshProgress()
      .catch((error: unknown) => console.log('Error refreshing progress: ', String(error)));
    if (!(await whenShown())) return;
    void nav.replacePage(
      <GameSessionSummaryPage
        title="סיכום משחק המסלול"
        message={finishMessage(level, summaryWords.length > 0)}
        totalCount={stepCount}
        correctCount={stepCount}
        incorrectCount={0}
        perfectText="כל הכבוד! השלמת את כל שלבי המסלול."
        fromPath
        correctWords={summaryWords}
        incorrectWords={[]}
      />,
      { name: 'game_summary' },
    );
  }

  useRunnerStart(() => startLevel(level), FALLBACK_START, applyStart, level);

  return (
    <RunnerFrame
      title={`רמה ${trackOfLevel(level)}`}
      variant="path"
      isLoading={plan === null || isFinishing}
      gameOrder={plan?.gameOrder ?? []}
      stepIndex={stepIndex}
      emptyText="אין משחקים זמינים"
      renderStep={(_gameId, index) =>
        plan ? (
          <StepGameView
            game={stepGameOf(plan, index)}
            onFinished={() => {
              if (claimStepEnd(index)) void _nextStep(index);
            }}
          />
        ) : null
      }
    />
  );
}
