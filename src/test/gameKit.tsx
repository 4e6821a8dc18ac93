/** Test helpers of the game screens: words, a fake backend behind the real services, a page stack. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ArabicLetter } from '../models/ArabicLetter';
import { ArabicWord } from '../models/ArabicWord';
import { Navigator, type NavigatorConfig } from '../routes/navigator';
import { NavigatorHost } from '../routes/NavigatorHost';
import { ArabicLettersApiService } from '../services/ArabicLettersApiService';
import { AudioService } from '../services/AudioService';
import { FireBaseAuthService } from '../services/auth/FireBaseAuthService';
import { CardsApiService } from '../services/CardsApiService';
import { registry } from '../services/registry';
import { SearchWordsApiService } from '../services/SearchWordsApiService';
import { TriviaApiService } from '../services/TriviaApiService';
import { fakeAuthDeps, RecordingCrashReporter } from './fakes';
import { stubFetch, type StubbedCall, type StubReply } from './fetchStub';
import { DialogLayer } from '../ui/overlay/dialogs';
import { SnackBarLayer } from '../ui/overlay/snackBars';
import type { SessionProfile } from '../pages/games/shared/gameSession';

const SOME_DATE = new Date(2024, 0, 1);

type WordFields = ConstructorParameters<typeof ArabicWord>[0];

export function word(wordKey: string, fields: Partial<WordFields> = {}): ArabicWord {
  return new ArabicWord({
    id: 1,
    arabicWord: `ar-${wordKey}`,
    transliteration: `tr-${wordKey}`,
    pronunciation: '',
    hebrewTranslation: `he-${wordKey}`,
    englishTranscription: wordKey,
    usageExample: '',
    exampleTranslation: '',
    grammarNotes: '',
    category: 'כללי',
    wordKey,
    createdAt: SOME_DATE,
    updatedAt: SOME_DATE,
    ...fields,
  });
}

/** A letter of the alphabet; its key ends in its place, as the backend's keys do. */
export function letter(
  glyph: string,
  place: number,
  fields: Partial<ConstructorParameters<typeof ArabicLetter>[0]> = {},
) {
  return new ArabicLetter({
    id: place,
    letter: glyph,
    nameArabic: '',
    spellingHebrew: `spelling-${place}`,
    nameHebrew: `name-${place}`,
    hebrewEquivalent: '',
    spellingEnglish: '',
    formStart: glyph,
    formMiddle: glyph,
    formEnd: glyph,
    pronunciationNotes: '',
    wordKey: `letter_${place}`,
    createdAt: SOME_DATE,
    updatedAt: SOME_DATE,
    ...fields,
  });
}

export function profile(scorePoints: number, knownWordsDaily: number): SessionProfile {
  return { scorePoints, knownWordsDaily };
}

/** A trivia question as the backend sends it: the question word and its options, by word key. */
export function questionJson(wordKey: string, optionKeys: readonly string[], correctIndex: number) {
  const wordJson = (key: string) => ({ ...word(key).toJson(), createdAt: undefined, updatedAt: undefined });
  return { ...wordJson(wordKey), correct_index: correctIndex, options: optionKeys.map(wordJson) };
}

function profileJson({ scorePoints, knownWordsDaily }: SessionProfile) {
  return {
    user_level: 1,
    score_points: scorePoints,
    total_known_words: knownWordsDaily,
    known_words_daily: knownWordsDaily,
    game_types_daily: [],
    game_types: [],
  };
}

type Answer<T> = T | Error | ((call: StubbedCall) => T | Error | Promise<T | Error>);

export interface FakeBackendOptions {
  /** Successive profile loads (the last repeats); an Error answers 500; a promise holds the reply until it settles. */
  profiles?: Array<SessionProfile | Error | Promise<SessionProfile | Error>>;
  /** The words of every word request. */
  words?: Answer<readonly ArabicWord[]>;
  /** The question list of every trivia request. */
  questions?: Answer<readonly unknown[]>;
  /** Word keys whose audio the file host does not have. */
  missingAudio?: readonly string[];
  /** The alphabet of every letters request; a number answers with that status and no letters. */
  letters?: readonly ArabicLetter[] | number;
  /** The reply to each known-word report (200 by default); may wait, to hold a report in flight. */
  knowWord?: (wordKey: string) => StubReply | Promise<StubReply>;
  /** The category names of every categories request. */
  categories?: Answer<readonly string[]>;
  /** The reply to each word search, by its text. */
  search?: (text: string) => StubReply | Promise<StubReply>;
  /** Holds a word's audio download until the promise it gives settles. */
  audioGate?: (wordKey: string) => Promise<void>;
  /** How each playback goes: it ends when the promise settles (at once by default), or fails. */
  playback?: (bytes: Uint8Array) => Promise<void>;
}

interface FakeBackend {
  calls: StubbedCall[];
  /** The known-word reports sent, as [word key, game type]. */
  reports: () => Array<[string, string]>;
  profileLoads: () => number;
  requests: (path: string) => StubbedCall[];
  audioPlays: Uint8Array[];
  /** How many playbacks were stopped before their end. */
  audioStops: () => number;
  /** The word keys whose audio was downloaded, in order. */
  audioFetches: () => string[];
}

async function reply<T>(
  answer: Answer<T>,
  call: StubbedCall,
  toBody: (value: T) => unknown,
): Promise<StubReply> {
  const value =
    typeof answer === 'function' ? await (answer as (call: StubbedCall) => T | Error)(call) : answer;
  return value instanceof Error ? { status: 500, body: value.message } : { status: 200, body: toBody(value) };
}

/**
 * The game services of the registry, real, in front of a fetch stub that plays the backend and the
 * file host. Call it before rendering; undo the stub with `vi.unstubAllGlobals()`.
 */
export function installFakeBackend({
  profiles = [profile(0, 0)],
  words = [],
  questions = [],
  missingAudio = [],
  letters = [],
  knowWord = () => ({ status: 200, body: { success: true } }),
  categories = [],
  search = () => ({ status: 404, body: 'No matching words found' }),
  audioGate = async () => {},
  playback = async () => {},
}: FakeBackendOptions = {}): FakeBackend {
  const audioPlays: Uint8Array[] = [];
  let audioStops = 0;
  registry.clear();
  registry.registerLazySingleton(FireBaseAuthService, () => new FireBaseAuthService(fakeAuthDeps()));
  registry.registerLazySingleton(CardsApiService, () => new CardsApiService());
  registry.registerLazySingleton(TriviaApiService, () => new TriviaApiService());
  registry.registerLazySingleton(SearchWordsApiService, () => new SearchWordsApiService());
  registry.registerLazySingleton(ArabicLettersApiService, () => new ArabicLettersApiService());
  registry.registerLazySingleton(
    AudioService,
    () =>
      new AudioService({
        createPlayer: () => {
          let end = () => {};
          return {
            play: (bytes) => {
              audioPlays.push(bytes);
              return new Promise<void>((resolve, reject) => {
                end = resolve;
                playback(bytes).then(resolve, reject);
              });
            },
            stop: () => {
              audioStops += 1;
              end();
            },
          };
        },
        crashReporter: new RecordingCrashReporter(),
        fileHostUrl: window.location.origin,
        fileHostToken: 'file-host-test-token',
      }),
  );
  let profileLoads = 0;
  const calls = stubFetch({
    '/api/profile/load': async () => {
      const index = Math.min(profileLoads, profiles.length - 1);
      profileLoads += 1;
      const next = (await profiles[index]) ?? profile(0, 0);
      return next instanceof Error
        ? { status: 500, body: next.message }
        : { status: 200, body: profileJson(next) };
    },
    '/api/know_word': (call) => knowWord(String((call.body as { word_key?: unknown }).word_key)),
    '/api/arabic_letters/all': () =>
      typeof letters === 'number'
        ? { status: letters, body: 'Unauthorized' }
        : { status: 200, body: letters.map((item) => item.toJson()) },
    '/api/cards_game/get_cards': (call) =>
      reply(words, call, (list) => ({ words: list.map((item) => item.toJson()) })),
    '/api/trivia_game/start_game': (call) => reply(questions, call, (list) => list),
    '/api/cards_game/get_categories': (call) => reply(categories, call, (list) => ({ categories: list })),
    '/api/search/word': (call) => search(String((call.body as { search?: unknown }).search ?? '')),
    '/file_data/index.php': async (call) => {
      const name = String((call.body as { name?: unknown }).name ?? '');
      const wordKey = name.replace(/\.wav$/, '');
      await audioGate(wordKey);
      return missingAudio.includes(wordKey)
        ? { status: 404, body: '' }
        : { status: 200, body: `RIFF-${wordKey}` };
    },
  });
  return {
    calls,
    reports: () =>
      calls
        .filter((call) => call.path === '/api/know_word')
        .map((call) => {
          const body = call.body as { word_key: string; game_type: string };
          return [body.word_key, body.game_type];
        }),
    profileLoads: () => profileLoads,
    requests: (path) => calls.filter((call) => call.path === path),
    audioPlays,
    audioStops: () => audioStops,
    audioFetches: () =>
      calls
        .filter((call) => call.path === '/file_data/index.php')
        .map((call) => String((call.body as { name: string }).name).replace(/\.wav$/, '')),
  };
}

/**
 * Fake timers around every test of the file (real promises and microtasks stay), and the fetch stub
 * undone after each. Call it once at the top of a game's test file.
 */
export function installFakeGameTimers(): void {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}

/** Lets pending promises and zero-delay work run, with or without fake timers. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round += 1) await Promise.resolve();
  });
}

/** Moves fake timers on and lets what they started finish. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/**
 * Renders a page stack whose "/" and "/games_page" stand in for the tab shell, with `page` pushed
 * on top of the shell, the way a game is opened from the games tab.
 */
export async function renderOnPageStack(page: ReactNode) {
  const nav = new Navigator();
  const config: NavigatorConfig = {
    routes: [
      { path: '/', name: '/', build: () => <p>tab shell: last tab</p> },
      { path: '/games_page', name: '/games_page', build: () => <p>tab shell: games</p> },
    ],
    notFound: () => <p>not found</p>,
    initialLocation: '/',
  };
  const view = render(
    <NavigatorHost navigator={nav} config={config} errorPage={() => <p>page failed</p>}>
      <DialogLayer />
      <SnackBarLayer />
    </NavigatorHost>,
  );
  await act(async () => {
    await nav.idle();
    void nav.pushPage(page, { name: 'game' });
    await nav.idle();
  });
  return { nav, ...view };
}
