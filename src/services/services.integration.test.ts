// @vitest-environment node
// Node, not jsdom: jsdom's FormData and Blob never reach Node's fetch, so the avatar upload would hang.
import { crc32, deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  LOCAL_DEMO_LEARNER,
  LOCAL_FILE_HOST_TOKEN,
  startLocalServer,
  type LocalServer,
} from '../test/localServer';

const GREETINGS_CATEGORY = 'ברכות ונימוס';
const KNOWN_WORD_POINTS = 10;
/**
 * The audio test's own limit is 5 seconds longer than this wait, so its polling loop gives up
 * first and shows the real fetch error instead of a bare test time-out.
 */
const AUDIO_WAIT_MS = 20_000;
const AUDIO_POLL_INTERVAL_MS = 250;
const SETUP_TIMEOUT_MS = 40_000;

/** A Map-backed stand-in for the browser's localStorage. */
class MemoryStorage {
  private readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key(index: number) {
    // A Map keeps insertion order and overwriting a key keeps its place, so indexes stay stable
    // between writes. An index past the end gives null, as localStorage does.
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Real storage holds only strings, so a number or boolean is converted here too.
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
  clear() {
    this.entries.clear();
  }
}

/** The app's modules, loaded after the build settings point at the local server. */
async function loadApp() {
  // The names are matched to the imports by position, so a module added to one list must take the
  // same place in the other.
  const [auth, fakes, cards, trivia, letters, audio, exception, letter, gameType, profile, path, day] =
    await Promise.all([
      import('./auth/FireBaseAuthService'),
      import('../test/fakes'),
      import('./CardsApiService'),
      import('./TriviaApiService'),
      import('./ArabicLettersApiService'),
      import('./AudioService'),
      import('./ServiceException'),
      import('../models/ArabicLetter'),
      import('../models/GameType'),
      import('../models/UserProfile'),
      import('../models/UserPathModeGame'),
      import('../models/UserChallengeDay'),
    ]);
  // Everything is merged into one flat object; if two modules export the same name, the one spread
  // later wins.
  return {
    ...auth,
    ...fakes,
    ...cards,
    ...trivia,
    ...letters,
    ...audio,
    ...exception,
    ...letter,
    ...gameType,
    ...profile,
    ...path,
    ...day,
  };
}

type App = Awaited<ReturnType<typeof loadApp>>;
type AuthService = InstanceType<App['FireBaseAuthService']>;

/** A 1×1 opaque red PNG with real chunk checksums. */
function onePixelPng(): Uint8Array {
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data. The empty IEND chunk is therefore 12 bytes: a zero length,
  // 4 type bytes and 4 checksum bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const checksum = Buffer.alloc(4);
    checksum.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, checksum]);
  };
  // The last three bytes stay zero from `alloc`: standard compression, standard filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0); // width
  header.writeUInt32BE(1, 4); // height
  header.writeUInt8(8, 8); // bits per channel
  header.writeUInt8(2, 9); // truecolour
  const scanline = Buffer.from([0, 0xff, 0, 0]); // filter byte, then R G B
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(scanline)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/**
 * Filled by the set-up hooks and shared by every test below. The tests act on one signed-in
 * learner on one server, so what one saves is still there for the next.
 */
let server: LocalServer;
let app: App;
let auth: AuthService;
/**
 * Reads `auth` at each call, not here, where it is still unassigned.
 */
const sessionToken = () => auth.token;

// Stopped by its own teardown, which runs only when it started, also when the set-up below fails.
beforeAll(async () => {
  server = await startLocalServer();
  return () => server.stop();
}, SETUP_TIMEOUT_MS);

beforeAll(async () => {
  // The web device adapters take localStorage when their module loads; Node has none.
  vi.stubGlobal('window', { localStorage: new MemoryStorage() });
  vi.stubEnv('VITE_API_BASE_URL', server.url);
  vi.stubEnv('VITE_FILE_HOST_URL', server.url);
  vi.stubEnv('VITE_FILE_HOST_TOKEN', LOCAL_FILE_HOST_TOKEN);
  // Drops modules that were already loaded, so the imports in `loadApp` run again and see the
  // values stubbed above. The stubs must therefore come first.
  vi.resetModules();
  app = await loadApp();
  auth = new app.FireBaseAuthService(app.fakeAuthDeps());
  // The tests use this session without signing in themselves, so a failure here fails them all.
  await auth.signInWithEmailPassword(LOCAL_DEMO_LEARNER.username, LOCAL_DEMO_LEARNER.password);
}, SETUP_TIMEOUT_MS);

afterAll(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('session and progress', () => {
  it('keeps the password session and loads the profile with it; a wrong password leaves no session', async () => {
    expect(auth.isPasswordSessionUser).toBe(true);
    expect(auth.effectiveEmail).toBe(LOCAL_DEMO_LEARNER.email);
    expect(await auth.token).not.toBe('');

    const profile = await auth.service_load_profile();
    expect(profile).toBeInstanceOf(app.UserProfile);
    expect(profile.email).toBe(LOCAL_DEMO_LEARNER.email);
    expect(profile.userLevel).toBeGreaterThanOrEqual(1);

    // The wrong password is tried on a second service, because the tests that follow still need
    // `auth` signed in.
    const stranger = new app.FireBaseAuthService(app.fakeAuthDeps());
    // One promise is kept and checked twice, so a single login attempt proves both the error class
    // and its message. `toThrow` with a string looks for a substring, so any server text after the
    // status does not matter.
    const refusal = stranger.signInWithEmailPassword(LOCAL_DEMO_LEARNER.username, 'not-the-password');
    await expect(refusal).rejects.toBeInstanceOf(app.ServiceException);
    await expect(refusal).rejects.toThrow('Failed backend credential login: 401');
    expect(stranger.isSignedIn()).toBe(false);
    expect(await stranger.token).toBe('');
  });

  it('a known word earns its points and shows in the word list and achievements', async () => {
    const [word] = await new app.CardsApiService(server.url, sessionToken).fetchCards(1, [
      GREETINGS_CATEGORY,
    ]);
    expect(word).toBeDefined();
    const wordKey = word!.wordKey;
    // The later checks compare with this snapshot rather than with fixed totals: a score of 30
    // before must read 40 after, and the known-word count must rise by exactly one.
    const before = await auth.service_load_profile();

    await auth.service_update_know_word(wordKey, app.GameType.memory);

    const after = await auth.service_load_profile();
    expect(after.scorePoints).toBe(before.scorePoints + KNOWN_WORD_POINTS);
    expect(after.totalKnownWords).toBe(before.totalKnownWords + 1);
    const token = await auth.token;
    expect((await auth.loadMyWords(token)).words.map((known) => known.wordKey)).toContain(wordKey);
    expect((await auth.loadAchievementsData(token)).knownWordKeys).toContain(wordKey);

    await expect(auth.service_update_know_word('no_such_word', app.GameType.memory)).rejects.toThrow(
      'Failed to update know word: 404',
    );
  });
});

describe('level path and daily challenge records', () => {
  it("a learner's first saves create the records, and each reads back as it was saved", async () => {
    const token = await auth.token;
    // Needs a learner with no saved path yet: the defaults come back with id 0.
    const fresh = await auth.loadUserPathModeGame(token);
    expect(fresh).toMatchObject({ id: 0, currentLevel: 1, currentState: 1 });

    const now = new Date();
    const saved = await auth.saveUserPathModeGame(
      token,
      new app.UserPathModeGame({
        ...fresh,
        currentLevel: 1,
        currentState: 2,
        createdAt: now,
        updatedAt: now,
      }),
    );
    // State 2 differs from the default 1, so the read-back below cannot pass on defaults alone.
    expect(saved).toMatchObject({ currentLevel: 1, currentState: 2, userEmail: LOCAL_DEMO_LEARNER.email });
    expect((await auth.loadUserPathModeGame(token)).toJson()).toEqual(saved.toJson());

    const today = await auth.getUserChallengeDay(token);
    expect(today).toMatchObject({ id: 0, currentGame: 1, gameDataJson: { games: [1] } });
    const gameData = { games: [1, 2, 3, 6], step: 0, completed: false };
    const day = await auth.setUserChallengeDay(
      new app.UserChallengeDay({ ...today, currentGame: 1, gameDataJson: gameData }),
      ['currentGame', 'gameDataJson'],
      token,
    );
    const read = await auth.getUserChallengeDay(token);
    expect(read.toJson()).toEqual(day.toJson());
    // `toEqual` ignores the order of keys; comparing the JSON text also proves that `games`,
    // `step` and `completed` come back in the order they were saved.
    expect(JSON.stringify(read.gameDataJson)).toBe(JSON.stringify(gameData));
    // Compares the local calendar day only, not the time of day.
    expect(read.challengeDate.toDateString()).toBe(now.toDateString());
  });
});

describe('content', () => {
  it('gives words by category and by word list, and the category names', async () => {
    const cards = new app.CardsApiService(server.url, sessionToken);

    const categories = await cards.getWordsCategories();
    expect(categories.length).toBeGreaterThanOrEqual(12);
    expect(categories).toContain(GREETINGS_CATEGORY);

    const greetings = await cards.fetchCards(5, [GREETINGS_CATEGORY]);
    expect(greetings).toHaveLength(5);
    expect(greetings.every((word) => word.category === GREETINGS_CATEGORY)).toBe(true);

    const chosenKeys = greetings.slice(0, 2).map((word) => word.wordKey);
    // With `categoriesAsWords` the second argument holds word keys instead of category names, so
    // asking for two keys must give exactly those two words.
    const listed = await cards.fetchCards(chosenKeys.length, chosenKeys, { categoriesAsWords: true });
    // Both sides are sorted because the order of the reply is not being tested. The spread copies
    // `chosenKeys`, since `sort` changes an array in place.
    expect(listed.map((word) => word.wordKey).sort()).toEqual([...chosenKeys].sort());
  });

  it('gives trivia questions with four options holding the answer at its index', async () => {
    const questions = await new app.TriviaApiService(server.url, sessionToken).fetchQuestions(
      3,
      [GREETINGS_CATEGORY],
      false,
    );
    expect(questions).toHaveLength(3);
    for (const question of questions) {
      expect(question.options).toHaveLength(4);
      // An index outside the options gives undefined here, which fails the comparison instead of
      // throwing.
      expect(question.options[question.correctIndex]?.wordKey).toBe(question.wordKey);
      // Four distinct Arabic words mean that no option appears twice.
      expect(new Set(question.options.map((option) => option.arabicWord)).size).toBe(4);
    }
  });

  it('gives the 28 letters in alphabet order', async () => {
    const letters = new app.ArabicLettersApiService(server.url, sessionToken);
    await letters.ensureLoaded();
    expect(letters.letters).toHaveLength(28);
    // The order index counts from 1, so the expected list runs from 1 to 28, while the array
    // positions checked below run from 0 to 27.
    expect(letters.letters.map((letter) => app.ArabicLetter.wordKeyOrderIndex(letter.wordKey))).toEqual(
      Array.from({ length: 28 }, (_, i) => i + 1),
    );
    expect(letters.letters[0]?.letter).toBe('ا');
    expect(letters.letters[27]?.letter).toBe('ي');
  });

  it(
    'fetches a recording from the file host once it is made, and the host refuses a wrong token',
    async () => {
      const audio = new app.AudioService();
      // The server records in the background after it starts; the first letter comes early.
      let bytes: Uint8Array | null = null;
      const deadline = Date.now() + AUDIO_WAIT_MS;
      // A failed fetch leaves `bytes` null, so the loop tries again after 250 ms until a recording
      // arrives or the deadline passes.
      while (bytes === null) {
        try {
          bytes = await audio.fetchAudioForWord('alif_1');
        } catch (error) {
          // Past the deadline the latest fetch error is rethrown, so the test reports why the
          // recording could not be had.
          if (Date.now() > deadline) throw error;
          await new Promise((resolve) => setTimeout(resolve, AUDIO_POLL_INTERVAL_MS));
        }
      }
      // Opus in Ogg, or WAV from a server without the encoder.
      expect(['ogg', 'wav']).toContain(app.audioExtension(bytes));

      // Asks the same host for the recording just fetched, so only the token differs. The player
      // factory throws, which would show up if fetching ever tried to create a player.
      const intruder = new app.AudioService({
        createPlayer: () => {
          throw new Error('not played here');
        },
        crashReporter: new app.RecordingCrashReporter(),
        fileHostUrl: server.url,
        fileHostToken: 'wrong-token',
      });
      await expect(intruder.fetchAudioForWord('alif_1')).rejects.toThrow('(קוד: 401)');
    },
    AUDIO_WAIT_MS + 5_000,
  );
});

describe('account settings', () => {
  it('changes the display name and reads it back', async () => {
    const name = 'לומד בדיקה';
    expect(await auth.updateDisplayName(name)).toBe(true);
    expect(await auth.getCurrentDisplayName()).toBe(name);
    // The profile is loaded again, so the new name is also checked outside
    // `getCurrentDisplayName`.
    expect((await auth.service_load_profile()).displayName).toBe(name);
  });

  it('uploads an avatar and fetches the same picture back', async () => {
    const png = onePixelPng();
    const notified = vi.fn();
    auth.addAvatarUpdateCallback(notified);

    expect(await auth.updateUserAvatar(png, 'image/png')).toBe(true);
    // One upload must call the callback exactly once.
    expect(notified).toHaveBeenCalledOnce();
    expect(await auth.getUserAvatarBytes(true)).toEqual(png);
    expect(await auth.getUserAvatarImageProvider()).toMatch(/^data:image\/png;base64,/);

    // `auth` outlives this test, so the callback is taken off again.
    auth.removeAvatarUpdateCallback(notified);
  });
});
