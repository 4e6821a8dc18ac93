/** Test helpers of the guided runners: stand-in games, a fake backend for the progress records, the learner. */
import { fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import type { ArabicWord } from '../models/ArabicWord';
import { platform } from '../platform';
import { CardsApiService } from '../services/CardsApiService';
import { FireBaseAuthService } from '../services/auth/FireBaseAuthService';
import { registry } from '../services/registry';
import { TriviaApiService } from '../services/TriviaApiService';
import { fakeAuthDeps } from './fakes';
import { stubFetch, type StubbedCall, type StubReply } from './fetchStub';
import { resetAppStateForTests } from '../ui/state/appState';
import { useTriviaCubit } from '../pages/games/trivia/triviaCubitScope';

export const LEARNER_EMAIL = 'learner@nubo.test';

interface GameMount {
  game: string;
  props: Record<string, unknown>;
  isMounted: boolean;
  /** The trivia state holder above a trivia or audio-choice step. */
  cubit: unknown;
  /** Calls the game's finished callback, as the game itself would. */
  finish: () => void;
}

/** Every stand-in game mounted so far, in order. */
export const gameMounts: GameMount[] = [];

function FakeGameView({
  game,
  props,
  cubit,
}: {
  game: string;
  props: Record<string, unknown>;
  cubit: unknown;
}) {
  const [mount] = useState<GameMount>(() => {
    const { onFinished, ...shown } = props;
    return { game, props: shown, isMounted: true, cubit, finish: onFinished as () => void };
  });
  useEffect(() => {
    gameMounts.push(mount);
    return () => {
      mount.isMounted = false;
    };
  }, [mount]);
  return (
    <div data-testid="fake-game" data-game={game}>
      <button type="button" onClick={props.onFinished as () => void}>
        סיים {game}
      </button>
    </div>
  );
}

/** A stand-in for a game: shows its name and a button that ends it, and records what it was opened with. */
export function fakeGame(game: string) {
  return function FakeGame(props: Record<string, unknown>) {
    return <FakeGameView game={game} props={props} cubit={null} />;
  };
}

/** A stand-in for a game that finds a trivia state holder above it, as trivia and audio choice do. */
export function fakeTriviaGame(game: string) {
  return function FakeTriviaGame(props: Record<string, unknown>) {
    return <FakeGameView game={game} props={props} cubit={useTriviaCubit()} />;
  };
}

export function finishShownGame(): void {
  fireEvent.click(screen.getByRole('button', { name: /^סיים / }));
}

export const shownGame = () => screen.getByTestId('fake-game').dataset.game;

type Answer = StubReply | ((call: StubbedCall) => StubReply | Promise<StubReply>);

interface PathFields {
  current_level: number;
  current_state: number;
}

interface DayFields {
  current_game: number;
  game_data_json: Record<string, unknown>;
}

interface ProgressBackendOptions {
  /** The learner's level path record at first; null: none yet (404); a reply: every read gets it. */
  path?: PathFields | null | StubReply;
  /** How level path saves are answered; by default they update the record. */
  pathSave?: Answer;
  /** Today's challenge record at first; null: none yet (404); a reply: every read gets it. */
  day?: DayFields | null | StubReply;
  daySave?: Answer;
  /** The words of every word lookup. */
  words?: readonly ArabicWord[];
}

const SOME_TIME = '2025-03-01T10:00:00.000Z';
const TODAY = '2025-03-01T00:00:00.000';
const NOT_FOUND: StubReply = { status: 404, body: { success: false, message: 'not found' } };

function recordJson(fields: object) {
  return { id: 7, user_email: LEARNER_EMAIL, ...fields, createdAt: SOME_TIME, updatedAt: SOME_TIME };
}

const isReply = (value: object): value is StubReply => 'status' in value;
const updateOf = (call: StubbedCall) => (call.body as { updateData: object }).updateData;

/**
 * The learner signed in with a backend session, the registry's real services, and a fetch stub
 * that keeps the level path and challenge records as the backend would (a save updates what the
 * next read gets). Undo the stub with `vi.unstubAllGlobals()`.
 */
export function installProgressBackend({
  path = null,
  pathSave,
  day = null,
  daySave,
  words = [],
}: ProgressBackendOptions = {}) {
  registry.clear();
  resetAppStateForTests();
  localStorage.clear();
  registry.registerLazySingleton(FireBaseAuthService, () => {
    const service = new FireBaseAuthService(fakeAuthDeps());
    service._backendSessionToken = 'session-token';
    service._backendSessionEmail = LEARNER_EMAIL;
    return service;
  });
  registry.registerLazySingleton(CardsApiService, () => new CardsApiService());
  registry.registerLazySingleton(TriviaApiService, () => new TriviaApiService());
  let pathRecord: object | null = path && !isReply(path) ? recordJson(path) : null;
  let dayRecord: object | null = day && !isReply(day) ? recordJson({ challenge_date: TODAY, ...day }) : null;
  const calls = stubFetch({
    '/api/user_path_mode_game/get': () =>
      path && isReply(path) ? path : pathRecord ? { status: 200, body: pathRecord } : NOT_FOUND,
    '/api/user_path_mode_game/set':
      pathSave ??
      ((call) => {
        pathRecord = {
          ...(pathRecord ?? recordJson({ current_level: 1, current_state: 1 })),
          ...updateOf(call),
        };
        return { status: 200, body: { success: true, updated: pathRecord } };
      }),
    '/api/user_challenge_game/get': () =>
      day && isReply(day) ? day : dayRecord ? { status: 200, body: dayRecord } : NOT_FOUND,
    '/api/user_challenge_game/set':
      daySave ??
      ((call) => {
        dayRecord = {
          ...(dayRecord ?? recordJson({ challenge_date: TODAY, current_game: 1 })),
          ...updateOf(call),
        };
        return { status: 200, body: { success: true, userChallangeDay: dayRecord } };
      }),
    '/api/cards_game/get_cards': { status: 200, body: { words: words.map((entry) => entry.toJson()) } },
  });
  const updates = (path: string) => calls.filter((call) => call.path === path).map(updateOf);
  return {
    calls,
    /** The update data of every level path save, in order. */
    pathSaves: () => updates('/api/user_path_mode_game/set'),
    /** The update data of every challenge day save, in order. */
    daySaves: () => updates('/api/user_challenge_game/set'),
  };
}

/** A device record as stored, decoded. */
export async function deviceRecord(key: string): Promise<unknown> {
  const text = await platform.preferences.getString(key);
  return text === null ? null : JSON.parse(text);
}
